/*
 * Exercises the header's fold arithmetic and the documents tab's state without rendering a page.
 * The scroll helpers get plain numbers or plain objects shaped like elements. Each state test
 * builds its own DocumentHomeState, drives it by method calls and reads back the keys, the tracked
 * actions and the bus events. The notice count, the event bus and the tracking log are shared by
 * the module, so hooks clear them around each state test.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { UpdatePageShowEvent, UpdateReadEvent } from "@/notice/notice_events";
import { noticeCount } from "@/push/incoming_count";
import { eventBus } from "@/util/event_bus_util";
import { foldAtListEnd, foldLeft, headerShift, isCollapsed, searchAlpha } from "./collapsing_header";
import { DocumentHomeState } from "./document_home_state";

describe("collapsing header", () => {
  // 6504 + 671 = 7175 is the list's exact end, and 6503.5 still counts although half a pixel is
  // left. 6400 leaves 104 px, so nothing folds. A list that fits its own height (671 of 671) is at
  // its end too, yet must not fold the header.
  it.each([
    // the list's offset, its scroll height, its height; the outer's offset; folded after
    [6504, 7175, 671, 0, true],
    [6503.5, 7175, 671, 60, true],
    [6400, 7175, 671, 0, false],
    [0, 671, 671, 0, false],
    [6504, 7175, 671, 146, true],
  ])(
    "a list at %d of %d (%d high) with the outer at %d: the header folded afterwards %s",
    (top, height, client, outerTop, folded) => {
      // 817 - 671 = 146, the fold span the assertion below uses. A plain object does not scroll,
      // so the mock writes the offset back itself.
      const outer = { scrollTop: outerTop, scrollHeight: 817, clientHeight: 671, scrollTo: vi.fn() };
      outer.scrollTo.mockImplementation(({ top: t }: { top: number }) => {
        outer.scrollTop = t;
      });
      foldAtListEnd(
        outer as unknown as HTMLElement,
        { scrollTop: top, scrollHeight: height, clientHeight: client } as Element,
      );
      expect(isCollapsed(outer.scrollTop, 146)).toBe(folded);
      // An outer already folded is left alone.
      if (outerTop === 146) expect(outer.scrollTo).not.toHaveBeenCalled();
    },
  );

  // The alpha rises linearly over the ten pixels from 70 to 80, so 75 gives 0.5, and it is clamped
  // outside them.
  it.each([
    [0, 0],
    [70, 0],
    [75, 0.5],
    [80, 1],
    [90, 1],
    [-20, 0],
  ])("search alpha at offset %d is %d", (offset, alpha) => {
    expect(searchAlpha(offset)).toBeCloseTo(alpha);
  });

  // The rise is the offset divided by 1.6, held between 0 and the span's share: 80 / 1.6 = 50 and
  // 146 / 1.6 = 91.25. An offset 0.3 px short of the span already counts as folded, while a span
  // of 0 does not.
  it.each([
    // offset, fold span, header view's rise, folded
    [0, 146, 0, false],
    [-30, 146, 0, false],
    [80, 146, 50, false],
    [146, 146, 91.25, true],
    [400, 146, 91.25, true],
    [145.7, 146, 145.7 / 1.6, true],
    [0, 0, 0, false],
  ])("offset %d over a span of %d: the header view rises %d, folded %s", (offset, span, rise, folded) => {
    expect(headerShift(offset, span)).toBeCloseTo(rise);
    expect(isCollapsed(offset, span)).toBe(folded);
  });

  // What is left of the fold: 146 - 100 = 46, never more than the span on an overscroll and never
  // below 0.
  it.each([
    // offset, fold span, the sub-pages' bottom below the screen
    [0, 146, 146],
    [-30, 146, 146],
    [100, 146, 46],
    [146, 146, 0],
    [400, 146, 0],
  ])("offset %d over a span of %d: the sub-pages end %d px below the screen", (offset, span, below) => {
    expect(foldLeft(offset, span)).toBe(below);
  });
});

describe("documents tab state", () => {
  const events: unknown[] = [];
  let subs: { cancel(): void }[] = [];
  const tracked = () => UBA.recentForTesting.map((e) => `${e.action.value} ${e.moduleKey} ${e.pageKey}`);
  beforeEach(() => {
    events.length = 0;
    UBA.clearForTesting();
    subs = [
      eventBus.on(UpdatePageShowEvent, (e) => events.push(e)),
      eventBus.on(UpdateReadEvent, (e) => events.push(e)),
    ];
  });
  afterEach(() => {
    // The count outlives a test. Left at 3, it would make the next switch back to the notices
    // rebuild them.
    runInAction(() => {
      noticeCount.value = 0;
    });
    // A subscription left on the shared bus would push later events into the same array a second
    // time.
    for (const s of subs) s.cancel();
  });

  it("hands the shell each change of visibility once, under the shown sub-tab's key", () => {
    const s = new DocumentHomeState();
    const calls: [string, boolean][] = [];
    const cb = (k: string, v: boolean) => calls.push([k, v]);
    for (const v of [true, true, false, false]) s.reportVisibility(v, cb);
    // A sub-tab tap counts the tab as shown.
    s.choose("recent");
    // Dropped, because choose already set pageShow to true without calling the callback. The hide
    // after it is a change and goes out under the new sub-tab's key.
    s.reportVisibility(true, cb);
    s.reportVisibility(false, cb);
    expect(calls).toEqual([
      ["notice_page", true],
      ["notice_page", false],
      ["recent_page", false],
    ]);
  });

  it("a tap on the shown sub-tab tracks the click only; a switch tracks the page and tells the stream", async () => {
    const s = new DocumentHomeState();
    s.choose("notice");
    await Promise.resolve();
    expect([tracked(), events]).toEqual([["CLICK Tessora_notice_tab doc_tab_page"], []]);
    s.choose("recent");
    s.choose("notice");
    await Promise.resolve();
    // The first click was checked above. The count is 0 here, so the return to the notices tracks
    // a page view without a rebuild.
    expect(tracked().slice(1)).toEqual([
      "CLICK Tessora_recent_tab doc_tab_page",
      "PAGE_VIEW Tessora_page recent_page",
      "CLICK Tessora_notice_tab doc_tab_page",
      "PAGE_VIEW Tessora_page notice_page",
    ]);
    expect(events).toEqual([new UpdatePageShowEvent(false), new UpdatePageShowEvent(true)]);
  });

  // With 3 notices the return runs refreshUpdate: one new key, one scroll to the top, the filter
  // dropped. With 0 the stream stays as it was, filter included.
  it.each([
    [3, 1, false],
    [0, 0, true],
  ])("back on 通知 with %d notices: rebuilt %d times, unread-only kept %s", (count, rebuilds, keptUnread) => {
    const s = new DocumentHomeState();
    let scrolled = 0;
    s.scrollToTop = () => scrolled++;
    s.toggleUnread();
    s.choose("recent");
    runInAction(() => {
      noticeCount.value = count;
    });
    s.choose("notice");
    expect([s.noticeKey, s.unread, scrolled]).toEqual([rebuilds, keptUnread, rebuilds]);
  });

  it("a re-tap of the tab rebuilds the shown sub-tab from its top", () => {
    const s = new DocumentHomeState();
    let scrolled = 0;
    s.scrollToTop = () => scrolled++;
    s.toggleUnread();
    s.reloadSelected();
    expect([s.noticeKey, s.recentKey, s.unread]).toEqual([1, 0, false]);
    s.choose("recent");
    s.reloadSelected();
    // The second reload touches the recent key alone, and the two scrolls come from the two
    // reloads, since choosing the recent tab does not scroll.
    expect([s.noticeKey, s.recentKey, scrolled]).toEqual([1, 1, 2]);
  });
});
