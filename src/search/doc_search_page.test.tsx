/*
 * Renders the documents tab with a scripted engine and checks two things: the gap above its empty
 * view compared with another tab, and that two quick taps on the space chip open a single picker.
 * Replies and picker answers are released by the tests themselves, so each step happens in a known
 * order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { DocSearchController, spaceChipText } from "./doc_search_controller";
import { DocSearchPage } from "./doc_search_page";
import { SceneSearchTab } from "./scene_search_tab";
import { GROUP_TAB, SceneTabController } from "./scene_tab_controller";
import { flush, reply, scriptedEngine } from "./search_testing";

/**
 * Makes fresh mocks on each call, so no test sees another's calls.
 */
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
    // The searches are started without waiting, since their replies are released only by the loop
    // below.
    void doc.start("zz");
    void group.start("zz");
    for (const c of engine.calls) c.resolve(reply([]));
    await flush();
  });
  // Elements come back in document order, so the documents tab's view is first; the next check
  // confirms it.
  const [docEmpty, groupEmpty] = screen.getAllByTestId("search-default");
  expect(screen.getByTestId("search-tab-doc")).toContainElement(docEmpty);
  expect(docEmpty.style.paddingTop).toBe("calc(0 * var(--dw))");
  expect(groupEmpty.style.paddingTop).toBe("calc(12 * var(--dw))");
});

describe("a double tap on the space chip", () => {
  const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["the picker answers with a space", { status: "success", data: [{ spaceId: 2 }] }, [2]],
    ["the picker is cancelled", { status: "cancel" }, [1]],
  ])("opens one picker; %s: the chosen spaces follow its answer", async (_n, answer, chosen) => {
    const answers: ((v: unknown) => void)[] = [];
    // Each push stays open until its stored resolver is called, so an extra picker would leave an
    // extra entry in `answers`.
    const push = vi
      .spyOn(ZentNavigation, "pushNamed")
      .mockImplementation(() => new Promise((r) => answers.push(r)) as never);
    const doc = new DocSearchController(scriptedEngine(), () => {}, spaces());
    // Space 1 is chosen beforehand, so a cancelled picker must leave [1] and a successful one must
    // replace it with [2].
    doc.selectedSpaces = [{ spaceId: 1 }];
    render(<DocSearchPage controller={doc} />);
    const chip = screen.getByRole("button", { name: spaceChipText(1) });
    fireEvent.click(chip);
    // The second tap follows 100 ms after the first, and the 400 ms wait after it gives a late
    // second picker time to show up before the count.
    await pause(100);
    fireEvent.click(chip);
    await pause(400);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(RouteName.searchSelectSpace);
    // The picker on top answers; one left below it, if any, is cancelled.
    await act(async () => answers.pop()?.(answer));
    await act(async () => answers.pop()?.({ status: "cancel" }));
    expect(doc.selectedSpaces.map((s) => s.spaceId)).toEqual(chosen);
  });
});
