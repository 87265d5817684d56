/*
 * Drives a `NoticeListModel` with page fetches that wait until the test settles them, so replies
 * can arrive late, out of order or as failures. A case starts a load without awaiting it, answers
 * the recorded call by its index, and only then awaits the load: awaiting first would hang, since
 * nothing else settles that promise. The rows, the cursor and the footer status are compared after
 * that.
 */
import { describe, expect, it } from "vitest";
import { type FetchListResponse, FlowNoticeItem } from "@/net/notice_models";
import { LoadStatus } from "@/toolkit/refresh_list";
import { NoticeListModel } from "./notice_list";

/**
 * `browseStatus` 1 keeps a row out of `markSeen`, which changes only rows at exactly 0.
 */
const n = (id: string, browseStatus: number | null = 1) =>
  FlowNoticeItem.fromJson({ noticePkId: id, noticeSourceType: "doc", createTime: 0, browseStatus });
const page = (ids: string[], cursor: string | null): FetchListResponse => ({
  firstTime: null,
  flowNoticeItemVoList: ids.map((id) => n(id)),
  haveMore: true,
  lastNoticePkId: cursor,
});

/** A list whose fetches wait until the test answers them, in any order. */
function deferredList() {
  // In the order the model asked. The model calls its fetch before its first await, so `calls[0]`
  // exists as soon as `loadFirst()` has returned its promise.
  const calls: { cursor: string; answer: (r: FetchListResponse | null | Error) => void }[] = [];
  const list = new NoticeListModel(
    (_t, cursor) =>
      new Promise((resolve, reject) =>
        calls.push({ cursor, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
      ),
  );
  return { list, calls };
}

const ids = (list: NoticeListModel) => list.items.map((i) => i.noticePkId);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the notice list", () => {
  it("pages by cursor, de-duplicates appended rows and keeps the cursor of a page without one", async () => {
    const { list, calls } = deferredList();
    const first = list.loadFirst();
    calls[0].answer(page(["a", "b"], "b"));
    await first;
    const more = list.loadMore();
    expect(calls[1].cursor).toBe("b");
    // Row "b" comes twice and stays where it was. The null cursor is not stored, so the next page
    // would still be asked from "b".
    calls[1].answer(page(["b", "c"], null));
    await more;
    expect(ids(list)).toEqual(["a", "b", "c"]);
    expect(list.lastNoticePkId).toBe("b");
  });

  it("drops a later page answered after a reload", async () => {
    const { list, calls } = deferredList();
    const first = list.loadFirst();
    calls[0].answer(page(["a"], "a"));
    await first;
    const more = list.loadMore();
    // Raises the generation while the later page is still open: `calls[1]` now belongs to the old
    // generation, `calls[2]` to the reload.
    const reload = list.loadFirst();
    calls[2].answer(page(["x"], "x"));
    await reload;
    // The stale reply carries a cursor too; storing "old" would make the next page start from the
    // wrong row.
    calls[1].answer(page(["old"], "old"));
    await more;
    expect(ids(list)).toEqual(["x"]);
    expect(list.lastNoticePkId).toBe("x");
  });

  it("changes nothing once closed", async () => {
    const { list, calls } = deferredList();
    const first = list.loadFirst();
    list.close();
    calls[0].answer(page(["a"], "a"));
    await first;
    expect(ids(list)).toEqual([]);
  });

  it.each([
    ["an unsuccessful reply", null],
    ["a transport failure", new Error("offline")],
  ])(
    "%s: a later page leaves the footer failed and is asked again; a first page reads as empty",
    async (_n, bad) => {
      const { list, calls } = deferredList();
      const first = list.loadFirst();
      calls[0].answer(page(["a"], "a"));
      await first;
      const more = list.loadMore();
      calls[1].answer(bad);
      await more;
      expect(list.refresh.footerStatus).toBe(LoadStatus.failed);
      expect(ids(list)).toEqual(["a"]);
      // The retry asks the same page, whose rows then show.
      const retry = list.loadMore();
      // The failed page left the cursor at "a", so the retry continues right after the rows shown.
      expect(calls[2].cursor).toBe("a");
      calls[2].answer(page(["b"], "b"));
      await retry;
      expect(ids(list)).toEqual(["a", "b"]);
      expect(list.refresh.footerStatus).toBe(LoadStatus.idle);
      const reload = list.loadFirst();
      calls[3].answer(bad);
      await reload;
      expect(ids(list)).toEqual([]);
      expect(list.refresh.footerStatus).toBe(LoadStatus.idle);
    },
  );

  it("a load-more on an empty list asks for nothing", async () => {
    const { list, calls } = deferredList();
    await list.loadMore();
    // Gives a fetch started late a turn to show up before the count.
    await flush();
    expect(calls).toHaveLength(0);
  });

  it("marks only the first unseen row of each id, replacing only that row", async () => {
    const { list, calls } = deferredList();
    const first = list.loadFirst();
    // Null is not 0, so row "c" does not count as unseen although its id is reported below.
    calls[0].answer({ ...page([], null), flowNoticeItemVoList: [n("a", 0), n("b", 0), n("c", null)] });
    await first;
    const [a, b, c] = list.items;
    list.markSeen(["b", "c"]);
    expect(list.items.map((i) => i.browseStatus)).toEqual([0, 1, null]);
    // Identity, not equality: the row frames are memoized on the record object.
    expect(list.items[0]).toBe(a);
    expect(list.items[1]).not.toBe(b);
    expect(list.items[2]).toBe(c);
  });
});
