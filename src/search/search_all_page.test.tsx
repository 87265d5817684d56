/*
 * Mounts the whole search page over a scripted engine and follows its requests: one general search
 * on opening, a scene search once the contacts tab is tapped, then the controller's removal from
 * the registry after unmount. Pending promises are flushed inside act before the assertions that
 * depend on them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { expect, it, vi } from "vitest";
import { Get } from "@/toolkit/get";
import { SearchAllController } from "./search_all_controller";
import { SearchAllPage } from "./search_all_page";
import { flush, reply, scriptedEngine } from "./search_testing";

vi.mock("@/ui_component/skeleton/skeletons", () => ({ SearchSkeleton: () => <p>loading</p> }));

it("under the development double mount each shown tab searches once; a real unmount closes the page", async () => {
  // jsdom scrolls nothing.
  Element.prototype.scrollTo ??= () => {};
  const engine = scriptedEngine();
  const spaces = { removeAll: vi.fn(), clearDo: vi.fn(), initUndoStatus: vi.fn() };
  const view = render(
    <StrictMode>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <SearchAllPage searchType="" spaces={spaces} engine={engine} />
      </VirtuosoMockContext.Provider>
    </StrictMode>,
  );
  await act(flush);
  // StrictMode runs the mount effects twice, so a single entry here shows that the second mount
  // did not search again.
  expect(engine.calls.map((c) => [c.method, c.query])).toEqual([["uniSearch", ""]]);
  await act(async () => {
    engine.calls[0].resolve(reply([{ type: "chat", n: 2 }]));
    await flush();
  });
  expect(screen.getByText("chat-1")).toBeInTheDocument();
  fireEvent.click(screen.getByRole("tab", { name: "联系人" }));
  await act(flush);
  // The empty code belongs to the opening search; the tap adds exactly one call.
  expect(engine.calls.map((c) => c.sceneCode)).toEqual(["", "accountSearch"]);
  expect(Get.findOrNull(SearchAllController)).not.toBeNull();
  view.unmount();
  await act(flush);
  expect(Get.findOrNull(SearchAllController)).toBeNull();
});
