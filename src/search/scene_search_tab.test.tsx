/*
 * The test mounts a people tab on a scripted engine and counts row renders through a module-level
 * array that its row component fills. It compares what page 1 draws with what page 2 adds.
 */
import { act, render } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { expect, it, vi } from "vitest";
import { SceneSearchTab } from "./scene_search_tab";
import { PERSON_TAB, SceneTabController } from "./scene_tab_controller";
import type { RowProps } from "./search_rows";
import { flush, reply, scriptedEngine } from "./search_testing";

vi.mock("@/ui_component/skeleton/skeletons", () => ({ SearchSkeleton: () => <p>loading</p> }));

const renders: string[] = [];
function CountingRow({ item }: RowProps) {
  renders.push(item.title);
  return <p>{item.title}</p>;
}

it("a loaded page draws only its own rows; the rows already shown do not render again", async () => {
  const engine = scriptedEngine();
  const tab = new SceneTabController(PERSON_TAB, engine, () => {});
  // At 2000 high and 40 per row the mocked viewport holds 50 rows, so all 8 hits are drawn.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
      <SceneSearchTab controller={tab} Row={CountingRow} keywordPrompt={false} testId="t" />
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => {
    void tab.start("a");
    engine.calls[0].resolve(reply([{ type: "account", n: 5, hasMore: true }]));
    await flush();
  });
  expect(new Set(renders)).toEqual(
    new Set(["account-0", "account-1", "account-2", "account-3", "account-4"]),
  );
  renders.length = 0;
  await act(async () => {
    tab.loadMore();
    engine.calls[1].resolve(reply([{ type: "account", n: 3, hasMore: false, from: 5 }]));
    await flush();
  });
  // Compared as a sorted array, not a set, so a new row drawn twice or an old one drawn again
  // would fail.
  expect(renders.sort()).toEqual(["account-5", "account-6", "account-7"]);
});
