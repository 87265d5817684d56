// The aggregated comments of a comment notice: the fold behind the history line, the unseen
// highlight and the seen report.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NoticeAggregationItem } from "@/net/notice_models";
import { AppManager } from "@/util/app_manager";
import { type AggregationCallbacks, AggregationDisplay } from "./aggregation_display";
import { notice } from "./notice_testing";

/**
 * The JSON text of one paragraph holding one text node, the form in which a comment's value is
 * stored.
 */
const body = (t: string) =>
  JSON.stringify([{ type: "paragraph", level: null, children: [{ type: "text", value: { text: t } }] }]);

/** Comments "第1条"… with the given browse statuses. */
function comments(statuses: number[], text = (i: number) => `第${i + 1}条`): NoticeAggregationItem[] {
  // Goes through the `notice` helper so the items come out as part of a whole notice. The ids
  // follow the position: statuses [1, 0] give c1 seen and c2 unseen.
  const n = notice({
    noticeAggregationVo: {
      aggregationPkIdList: [],
      aggregationUserNameList: [],
      noticeAggregationItemVoList: statuses.map((browseStatus, i) => ({
        userName: "李四",
        noticeId: `c${i + 1}`,
        browseStatus,
        value: body(text(i)),
      })),
    },
  });
  return n.noticeAggregationVo?.noticeAggregationItemVoList ?? [];
}

/**
 * Collects the reported ids in `seen`. `StrictMode` runs effects twice on mount, so an id may
 * appear more than once and the tests must not count reports.
 */
function show(items: NoticeAggregationItem[], seen: string[] = []) {
  const cb: AggregationCallbacks = {
    onReplySent: () => {},
    onBeforeReply: () => {},
    onItemShowAction: (id) => seen.push(id),
    toast: () => null,
    replying: () => {},
  };
  return render(
    <StrictMode>
      <AggregationDisplay notice={notice({ noticePkId: "N-9" })} items={items} cb={cb} />
    </StrictMode>,
  );
}

/**
 * Removes the author's name, which is part of each element's text, and leaves the comment alone in
 * display order.
 */
const shown = () =>
  screen.getAllByTestId("aggregated-comment").map((e) => e.textContent?.replace("李四", ""));

describe("aggregated comments", () => {
  afterEach(() => {
    // The opened notices live in a singleton that outlasts a render. Every test draws the notice
    // N-9, so a fold opened in one would still be open in the next.
    AppManager.instance.openedAggregationIds = [];
    vi.unstubAllGlobals();
  });

  it("five seen comments show the last two behind 查看3条历史评论; opened, they stay open when drawn again", () => {
    const view = show(comments([1, 1, 1, 1, 1]));
    expect(shown()).toEqual(["第4条", "第5条"]);
    fireEvent.click(screen.getByRole("button", { name: "查看3条历史评论" }));
    expect(shown()).toEqual(["第1条", "第2条", "第3条", "第4条", "第5条"]);
    // Unmounting discards the component's own state, so the second drawing can only know of the
    // opening from outside it.
    view.unmount();
    show(comments([1, 1, 1, 1, 1]));
    expect(screen.queryByText(/历史评论/)).toBeNull();
    expect(shown()).toHaveLength(5);
  });

  // The hidden count is the total less the visible: five comments with two shown leave three. The
  // rows with three and two comments have no fold at all.
  it.each([
    ["the fourth unseen first", [1, 1, 1, 0, 0], "查看3条历史评论", ["第4条", "第5条"]],
    ["the first of three unseen", [0, 1, 1], null, ["第1条", "第2条", "第3条"]],
    ["two comments", [1, 1], null, ["第1条", "第2条"]],
  ])("%s: history %s", (_n, statuses, history, visible) => {
    const seen: string[] = [];
    show(comments(statuses), seen);
    if (history) expect(screen.getByRole("button", { name: history })).toBeTruthy();
    else expect(screen.queryByText(/历史评论/)).toBeNull();
    expect(shown()).toEqual(visible);
    const unseen = screen
      .getAllByTestId("aggregated-comment")
      .filter((e) => e.className.includes("commentUnseen"))
      .map((e) => e.textContent?.replace("李四", ""));
    // Visible comments are the tail of the list, so their index is shifted: with five statuses and
    // two visible, the first visible one has status 5 - 2 + 0 = 3.
    expect(unseen).toEqual(visible.filter((_t, i) => statuses[statuses.length - visible.length + i] === 0));
    // Shown in full (jsdom reports every view as visible): each unseen one reported, the seen ones not.
    expect([...new Set(seen)]).toEqual(
      statuses.flatMap((s, i) => (s === 0 && i >= statuses.length - visible.length ? [`c${i + 1}`] : [])),
    );
  });

  // The first two rows differ only in length, the first and third only in the fraction on screen,
  // so each condition is tested by itself.
  it.each([
    ["a short comment a sliver on screen", "短", 0.1, false],
    ["a long comment a sliver on screen", "长".repeat(1001), 0.1, true],
    ["a short comment mostly on screen", "短", 0.71, true],
  ])("%s counts as seen: %s", (_n, text, fraction, reported) => {
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private readonly report: (e: unknown[]) => void) {}
        /**
         * Reports at once instead of later as a browser does, so the result is there when
         * rendering ends.
         */
        observe() {
          // A comment 100 high under a screen of 812, `fraction` of it on screen.
          this.report([
            {
              isIntersecting: true,
              intersectionRatio: fraction,
              intersectionRect: { height: 100 * fraction },
              boundingClientRect: { height: 100 },
              rootBounds: { height: 812 },
            },
          ]);
        }
        disconnect() {}
      },
    );
    const seen: string[] = [];
    act(() => {
      show(
        comments([0], () => text),
        seen,
      );
    });
    // Asks only whether there was a report, since the double mount may produce two.
    expect(seen.length > 0).toBe(reported);
  });
});
