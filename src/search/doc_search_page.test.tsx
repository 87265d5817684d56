import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it, vi } from "vitest";
import { DocSearchController } from "./doc_search_controller";
import { DocSearchPage } from "./doc_search_page";
import { SceneSearchTab } from "./scene_search_tab";
import { GROUP_TAB, SceneTabController } from "./scene_tab_controller";
import { flush, reply, scriptedEngine } from "./search_testing";

const spaces = () => ({ removeAll: vi.fn(), clearDo: vi.fn(), initUndoStatus: vi.fn() });

it("the documents tab's no-result view sits right under the filter bar; the other tabs keep their gap", async () => {
  const engine = scriptedEngine();
  const doc = new DocSearchController(engine, () => {}, spaces());
  const group = new SceneTabController(GROUP_TAB, engine, () => {});
  render(
    <StrictMode>
      <DocSearchPage controller={doc} />
      <SceneSearchTab controller={group} Row={() => null} keywordPrompt testId="g" />
    </StrictMode>,
  );
  await act(async () => {
    void doc.start("zz");
    void group.start("zz");
    for (const c of engine.calls) c.resolve(reply([]));
    await flush();
  });
  const [docEmpty, groupEmpty] = screen.getAllByTestId("search-default");
  expect(screen.getByTestId("search-tab-doc")).toContainElement(docEmpty);
  expect(docEmpty.style.paddingTop).toBe("calc(0 * var(--dw))");
  expect(groupEmpty.style.paddingTop).toBe("calc(12 * var(--dw))");
});
