// The messages tab's rows: a tap opens the conversation through the cell click (and its log line),
// on the tab and on the folded-conversations page; rows that come and go one at a time fade and
// change height in place, and only they draw.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ProfilerOnRenderCallback, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { FeedTexts } from "@/im_business/feed_texts";
import { FOLD_FEED_ID } from "@/im_business/util/wapper_im";
import { type FakeFeedTab, fakeFeedTab, feedRow, group } from "@/im_business/view/feed_fakes";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { ROW_TRANSITION_MS } from "@/toolkit/row_transitions";
import { imFeedCenter } from "../feed_tab";
import { FeedContext, type FeedTab } from "../view/feed_context";
import { RowRenderProbe } from "../view/feed_list_item";
import { FeedFoldPage } from "./feed_fold_page";
import { FeedPage } from "./feed_page";
import { laidOut } from "./page_testing";

let ports: FakeFeedTab;
beforeEach(() => {
  ports = fakeFeedTab();
  // Keeps the log lines the taps write out of the test output; passing null afterwards removes
  // this sink.
  TZLogger.setConsoleSinkForTesting(() => {});
});
afterEach(() => {
  TZLogger.setConsoleSinkForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the tab as an argument instead of always using the fakes, so a test can swap in the real
 * center. `probe` receives the rows' profiler callbacks, and null stands for no probe.
 */
function show(tab: FeedTab, page: ReactNode, probe?: ProfilerOnRenderCallback) {
  return render(
    <RowRenderProbe.Provider value={probe ?? null}>
      <FeedContext.Provider value={tab}>{laidOut(page)}</FeedContext.Provider>
    </RowRenderProbe.Provider>,
  );
}

/**
 * Finds the first match only. While a row moves between the pinned and main rows it has two boxes,
 * and the test for that queries all of them.
 */
const rowBox = (feedId: string) => document.querySelector(`[data-feed-id="${feedId}"]`);
/** The transition a row is in ("in", "out"), or null. */
const phaseOf = (feedId: string) =>
  rowBox(feedId)?.closest("[data-row-phase]")?.getAttribute("data-row-phase") ?? null;

describe("a row tap", () => {
  it.each([
    ["the messages tab", <FeedPage key="tab" />],
    ["the folded-conversations page", <FeedFoldPage key="fold" />],
  ])("on %s opens the conversation with the cell-click log line", async (_, page) => {
    const open = vi.spyOn(ZentRouter, "openPage").mockImplementation(() => {});
    const info = vi.spyOn(TZLogger, "i");
    // Fills the lists of both pages, so that one test body serves either case of the table.
    runInAction(() => {
      ports.controller.showUnPinList = [feedRow("a"), feedRow("b")];
      ports.controller.showFoldList = [feedRow("a"), feedRow("b")];
      ports.controller.foldList = [feedRow("a"), feedRow("b")];
    });
    // The real center replaces the fake one here, so the tap runs the actual cell click, which
    // writes the log line and calls `ZentRouter.openPage`.
    show({ ...ports, center: imFeedCenter }, page);
    fireEvent.click(await screen.findByRole("button", { name: "b" }));
    await act(async () => {});
    expect(info).toHaveBeenCalledWith("点击会话", {
      tag: "feed",
      data: { arguments: { chatId: "c_b", dstSeq: null } },
    });
    expect(open).toHaveBeenCalledWith("messageList", { chatId: "c_b", dstSeq: null });
  });

  it.each([
    ["a conversation on the messages tab", <FeedPage key="tab" />, "b"],
    ["a conversation on the folded-conversations page", <FeedFoldPage key="fold" />, "b"],
    ["the folded-conversations entry", <FeedPage key="tab" />, FeedTexts.foldTitle],
  ])("a double tap on %s opens it once", async (_, page, name) => {
    const open = vi.spyOn(ZentRouter, "openPage").mockImplementation(() => {});
    const push = vi.spyOn(ZentNavigation, "pushNamed").mockResolvedValue(undefined);
    runInAction(() => {
      ports.controller.showUnPinList = [feedRow("a"), feedRow("b"), feedRow(FOLD_FEED_ID)];
      ports.controller.showFoldList = [feedRow("a"), feedRow("b")];
      ports.controller.foldList = [feedRow("a"), feedRow("b")];
    });
    show({ ...ports, center: imFeedCenter }, page);
    const row = await screen.findByRole("button", { name });
    // `detail` is the browser's click count, so these two events look like the first and second
    // click of a double click.
    fireEvent.click(row, { detail: 1 });
    fireEvent.click(row, { detail: 2 });
    await act(async () => {});
    // Conversations open through `openPage` and the fold entry through `pushNamed`. Adding up both
    // spies lets one check cover each case, and it also fails if a tap triggers both.
    expect(open.mock.calls.length + push.mock.calls.length).toBe(1);
  });
});

describe("rows coming and going", () => {
  // One record per conversation, as the controller keeps them: an unchanged row keeps its record.
  const records = new Map<string, ReturnType<typeof feedRow>>();
  // Reuses the stored record for an id and creates it only the first time. The last fallback is
  // there for the types, as `Map.get` may return undefined; it is not reached after the `set`.
  const rows = (...ids: string[]) =>
    ids.map((id) => records.get(id) ?? records.set(id, feedRow(id)).get(id) ?? feedRow(id));
  // Both lists change inside one action, so a row moving between them reaches the page as a single
  // update rather than a removal followed by an insertion.
  const setRows = (pin: string[], main: string[]) =>
    act(() =>
      runInAction(() => {
        const ctl = ports.controller;
        ctl.showPinList = rows(...pin);
        ctl.showUnPinList = rows(...main);
        // The fake's lists hold observable copies: those are the records from now on.
        for (const r of [...ctl.showPinList, ...ctl.showUnPinList]) records.set(r.feed.feedId, r);
      }),
    );

  it("a new row enters and a removed one leaves in its place, then goes; only they draw", async () => {
    // With the clock stopped, the leaving row stays in its "out" phase until the test advances the
    // time.
    vi.useFakeTimers();
    await setRows([], ["a", "b", "c"]);
    const drawn: string[] = [];
    show(ports, <FeedPage />, (id, phase) => drawn.push(`${id}:${phase}`));
    await act(async () => {});
    // Rows present at the first render are simply there: no phase, so no entering animation.
    expect(["a", "b", "c"].map(phaseOf)).toEqual([null, null, null]);

    drawn.length = 0;
    await setRows([], ["d", "a", "b", "c"]);
    expect(phaseOf("d")).toBe("in");
    expect(["a", "b", "c"].map(phaseOf)).toEqual([null, null, null]);
    // a, b and c keep their records and are not drawn again, although each has moved down by one
    // place.
    expect(drawn).toEqual(["d:mount"]);

    drawn.length = 0;
    await setRows([], ["d", "a", "c"]);
    // The leaving row keeps its place between its neighbours while it shrinks.
    const order = [...document.querySelectorAll("[data-feed-id]")].map((e) => e.getAttribute("data-feed-id"));
    expect(order).toEqual(["d", "a", "b", "c"]);
    expect(phaseOf("b")).toBe("out");
    // Even the leaving row is not redrawn; its phase is set on an element around it.
    expect(drawn).toEqual([]);

    await act(async () => {
      vi.advanceTimersByTime(ROW_TRANSITION_MS);
    });
    expect(rowBox("b")).toBeNull();
    expect(["d", "a", "c"].map(phaseOf)).toEqual([null, null, null]);
  });

  it("a row moving from the main rows to the pinned ones leaves one place and enters the other", async () => {
    await setRows(["p"], ["a", "b"]);
    show(ports, <FeedPage />);
    await act(async () => {});
    await setRows(["b", "p"], ["a"]);
    const boxes = [...document.querySelectorAll('[data-feed-id="b"]')];
    // The pinned rows come first in the document, so the entering copy of b precedes the one still
    // leaving the main rows.
    expect(boxes.map((b) => b.closest("[data-row-phase]")?.getAttribute("data-row-phase"))).toEqual([
      "in",
      "out",
    ]);
  });

  it.each([
    [
      "another group is shown",
      () => {
        // Only x arrives and b leaves here, few enough to animate otherwise, so it is the group
        // switch that suppresses the transitions. The change is a function because the table is
        // built before `beforeEach` has assigned `ports`.
        ports.manager.selectedIndex = 1;
        ports.controller.showUnPinList = rows("x", "a");
      },
    ],
    ["many rows change at once", () => (ports.controller.showUnPinList = rows("x", "y", "z", "w", "v"))],
  ])("no row transitions when %s", async (_, change) => {
    await setRows([], ["a", "b"]);
    // Gives index 1 a group to point at when the first case switches to it.
    ports.manager.displayGroups = [group("allGroup", "全部"), group("unread", "未读")];
    show(ports, <FeedPage />);
    await act(async () => {});
    await act(() => runInAction(change));
    expect(document.querySelector("[data-row-phase]")).toBeNull();
    // No time is advanced before this check: without a transition b has to be gone at once.
    expect(rowBox("b")).toBeNull();
  });
});
