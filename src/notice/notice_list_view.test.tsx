// A row's change (seen, answered, re-read) draws that row and no other.
import { act, render } from "@testing-library/react";
import { Profiler, type ProfilerOnRenderCallback } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { expect, it } from "vitest";
import { FlowNoticeItem } from "@/net/notice_models";
import { NoticeListModel } from "./notice_list";
import { NoticeListView } from "./notice_list_view";

/**
 * Unseen, so that `markSeen` has a change to make.
 */
const notice = (id: string) =>
  FlowNoticeItem.fromJson({ noticePkId: id, noticeSourceType: "doc", createTime: 0, browseStatus: 0 });

// The list scrolls its refreshable parent, which Virtuoso measures; jsdom has no ResizeObserver.
class NoResize {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

it("marking one notice seen draws only its row", async () => {
  // Assigned only where the environment has none; an existing observer stays in use.
  globalThis.ResizeObserver ??= NoResize as unknown as typeof ResizeObserver;
  const ids = ["a", "b", "c", "d", "e"];
  const list = new NoticeListModel(async () => ({
    firstTime: null,
    flowNoticeItemVoList: ids.map(notice),
    haveMore: false,
    lastNoticePkId: "e",
  }));
  // A first draw is logged as "a:mount", a later one as plain "a", which tells a redrawn row from
  // one mounted anew.
  const drawn: string[] = [];
  const onRender: ProfilerOnRenderCallback = (id, phase) =>
    drawn.push(phase === "mount" ? `${id}:mount` : id);
  const renderRow = (n: FlowNoticeItem) => (
    <Profiler id={n.noticePkId} onRender={onRender}>
      <span>{n.noticePkId}</span>
    </Profiler>
  );
  // This function, `onVisible` and `renderRow` are created once, outside the tree, so a redraw can
  // come only from the list's data and not from a new function.
  const unseen = (n: FlowNoticeItem) => n.browseStatus === 0;
  const onVisible = () => {};
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <div style={{ height: 2000 }}>
        <NoticeListView
          list={list}
          label="通知"
          onRefresh={async () => {}}
          unseen={unseen}
          onVisible={onVisible}
          render={renderRow}
          empty={null}
        />
      </div>
    </VirtuosoMockContext.Provider>,
  );
  await act(() => list.loadFirst());
  // One more turn for the list to mount its rows once it has its scroll parent.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // Compared as a set, since a row may draw more than once while the list settles.
  expect(new Set(drawn.map((d) => d.replace(":mount", "")))).toEqual(new Set(ids));
  // Emptied in place because `onRender` holds this same array.
  drawn.length = 0;
  await act(async () => list.markSeen(["c"]));
  // Exactly one plain "c": the row was updated in place, not remounted, and the other four kept
  // their records, so their frames were skipped.
  expect(drawn).toEqual(["c"]);
});
