// The comment side page as React's development mode runs it (mount, unmount, mount again).
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { CommentClient } from "@/net/comment/comment_client";
import { Comment, CommentsRequest } from "@/net/comment/comment_models";
import { QVKResponse } from "@/net/qvk_response";
import { _navigatorKey } from "@/route/navigator_key";
import { appNavigatorForTesting } from "@/route/testing/app_navigator";
import { SREManager } from "@/sre/sre_manager";
import { setSwitchFlag } from "@/sre/sre_switch";
import { ApmUploader } from "@/sre/uploader";
import { Navigator } from "@/toolkit/navigator";
import { eventBus } from "@/util/event_bus_util";
import { ScrollAnchorEvent } from "./comment_events";
import { COMMENT_CAN_CREATE } from "./comment_texts";
import { REFRESH_MS, TAP_GUARD_MS } from "./comment_view_controller";

const ME = "u-me";

/** A link to comment c-a2 of this document, as the editor writes one into a comment. */
const ANCHOR_LINK = "https://docs.quobe.example/doc/D1?anchorLinkId=comment-c-a2";

/**
 * Builds the comment through `Comment.fromJson`, with its content as a JSON string. Only comments
 * of anchor "a1" carry the link node after the text, so the link and edit tests must use that
 * card.
 */
function comment(id: string, anchorId: string, text: string, user = ME): Comment {
  const link = {
    text: "看这条",
    href: ANCHOR_LINK,
    title: ANCHOR_LINK,
    type: "link",
    url: ANCHOR_LINK,
    linkType: 3,
  };
  return Comment.fromJson({
    anchorId,
    commentId: id,
    commentUserId: user,
    shortcutId: "D1",
    commentContent: JSON.stringify([
      {
        type: "paragraph",
        level: null,
        children: [
          { type: "text", value: { text } },
          ...(anchorId === "a1" ? [{ type: "link", value: link }] : []),
        ],
      },
    ]),
    createTime: 0,
    updateTime: 0,
    userVo: { userID: user, displayName: user === ME ? "我" : "李四" },
  });
}

/**
 * Stubs the comment service and builds the page's request around it. `start` goes first in
 * `anchorIdList`, which the controller reads as the opening group: with "a4" of six groups the
 * pager opens at index 3. `asked` records the anchor of each quote request, which shows which
 * cards have loaded.
 */
function stubService(groups: readonly string[], start = groups[0]) {
  const asked: string[] = [];
  const client = {
    fetchQuoteContent: vi.fn(async (r: CommentsRequest) => {
      asked.push(r.anchorIdList[0]);
      return new QVKResponse(true, [
        { anchorId: r.anchorIdList[0], rawContent: `原文 ${r.anchorIdList[0]}` },
      ]);
    }),
    fetchCommentList: vi.fn(async (r: CommentsRequest) => {
      const a = r.anchorIdList[0];
      // The id is derived from the anchor, so group "a1" answers with comment "c-a1". The
      // back-pill test relies on that id.
      return new QVKResponse(true, {
        pageNum: 1,
        pageSize: 10000,
        total: 1,
        totalPage: 1,
        list: [comment(`c-${a}`, a, `评论 ${a}`)],
      });
    }),
    commentEditReq: vi.fn(async () => new QVKResponse(true, null)),
    searchUserNew: vi.fn(async () => new QVKResponse(true, [])),
  };
  vi.spyOn(CommentClient, "getInstance").mockResolvedValue(client as never);
  const request = new CommentsRequest([start], "D1");
  request.commentGroupIds = [...groups];
  request.pageKey = "page-1";
  request.permissionCodeList = [COMMENT_CAN_CREATE];
  return { client, asked, request };
}

/**
 * Puts a "base" route under the comment page, so a pop would have somewhere to go. The Virtuoso
 * context supplies the sizes that jsdom can't measure; without them the lists would render no
 * items.
 */
function open(request: CommentsRequest) {
  const nav = appNavigatorForTesting();
  nav.pushNamed("base");
  nav.pushNamed("/comment_view", request);
  return render(
    <StrictMode>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
        <Navigator navigator={nav} initialRoute="base" />
      </VirtuosoMockContext.Provider>
    </StrictMode>,
  );
}

const card = (anchor: string) =>
  screen.getAllByTestId("comment-card").find((c) => c.dataset.anchor === anchor) as HTMLElement;

/** The route loads its page lazily; on a busy machine the first load takes seconds. */
const PAGE_LOAD = { timeout: 15_000 };
// Imports the page's module ahead of the tests, so the first one doesn't have to wait for the lazy
// load inside its own time limit.
beforeAll(async () => {
  await import("./comment_view_page");
});

beforeEach(() => {
  // jsdom lays nothing out: the pager's jumps have nowhere to go.
  Element.prototype.scrollTo ??= () => {};
  // Fakes intervals only. The controller's 15 s refresh then moves just when a test advances it,
  // while its `setTimeout` delays (tap guard, focus loss, reply bar) and the tests' own waits run
  // in real time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  Session.user = { userId: ME, name: "我" } as never;
});
// The session, the navigator key and the event bus are shared by the whole module, so each test
// must hand them back empty. Destroying the bus also drops listeners that a test added and never
// cancelled.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  _navigatorKey.current = null;
  eventBus.destroyForTesting();
  Session.resetForTesting();
});

describe("comment side page under StrictMode", () => {
  it("stays alive after the double mount: cards load, events are answered, the refresh runs; a real unmount ends it", async () => {
    const { client, request } = stubService(["a1", "a2", "a3"]);
    const view = await act(async () => open(request));
    // The shown card and its neighbour show their threads (not the loading row).
    expect(
      await within(await waitFor(() => card("a1"), PAGE_LOAD)).findByText("评论 a1"),
    ).toBeInTheDocument();
    // The lookup sits inside `waitFor` because the neighbour is built later than the shown card:
    // until it exists, `within` throws and the wait tries again.
    await waitFor(() => expect(within(card("a2")).getByText("评论 a2")).toBeInTheDocument());
    // A scroll request of the editor is answered: the way back shows.
    await act(async () => {
      // The group named is already the shown one, so what this request visibly adds is the pill,
      // through `showBackAction`.
      eventBus.fire(new ScrollAnchorEvent("commentAnchor", { anchorIdList: ["a1"], showBackAction: true }));
    });
    expect(await screen.findByTestId("comment-back-pill")).toBeInTheDocument();
    // The 15 s refresh asks for the shown group.
    const before = client.fetchCommentList.mock.calls.length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
    });
    // Exactly one more request: an interval left running by StrictMode's first mount would make it
    // two.
    expect(client.fetchCommentList.mock.calls.length).toBe(before + 1);
    // The reply bar enters typing mode, and comes back once typing mode ends.
    fireEvent.click(screen.getByTestId("comment-reply-bar"));
    expect(await screen.findByTestId("comment-editor-slot")).toBeInTheDocument();
    // Sets the controller's paused flag, under which a lost focus no longer ends typing mode. The
    // unmount below therefore happens with typing mode still on.
    await act(async () => {
      eventBus.fire(new CommonCallback("appPause", {}));
    });
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    });
    // Two more refresh periods have passed since the unmount. The count stays the same because
    // `onClose` cleared the interval.
    expect(client.fetchCommentList.mock.calls.length).toBe(before + 1);
  });

  it("a double tap on the page's background in typing mode leaves typing mode once and keeps the page", async () => {
    const { request } = stubService(["a1", "a2"]);
    await act(async () => open(request));
    await within(await waitFor(() => card("a1"), PAGE_LOAD)).findByText("评论 a1");
    fireEvent.click(screen.getByTestId("comment-reply-bar"));
    expect(await screen.findByTestId("comment-editor-slot")).toBeInTheDocument();
    // Past the moment after the field took the focus, in which the background takes no tap.
    const pass = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
    // The guard starts when the field takes the focus, so the test first polls for that, for up to
    // 50 × 20 ms = 1 s. Counting from the click on the reply bar could leave the taps below inside
    // the guard.
    for (let i = 0; i < 50 && document.activeElement?.tagName !== "TEXTAREA"; i++) await pass(20);
    await pass(TAP_GUARD_MS + 50);
    const background = screen.getByTestId("comment-view-page");
    // `detail` is the browser's click count. The first tap ends typing mode; if the second reached
    // the background after that, `backgroundTap` would take its other branch and pop the page.
    for (const detail of [1, 2]) {
      fireEvent.pointerDown(background, { clientX: 20, clientY: 20 });
      fireEvent.click(background, { detail });
    }
    await pass(50);
    expect(screen.queryByTestId("comment-editor-slot")).toBeNull();
    expect(_navigatorKey.current?.top?.name).toBe("/comment_view");
  });

  it("loads the shown card and its neighbour only, the others as the pager comes near", async () => {
    const groups = Array.from({ length: 40 }, (_, i) => `g${i}`);
    const { asked, request } = stubService(groups);
    await act(async () => open(request));
    await waitFor(() => expect(within(card("g0")).getByText("评论 g0")).toBeInTheDocument(), PAGE_LOAD);
    // Index 0 is shown and `LOAD_AROUND` is 1, so of the 40 groups only g0 and g1 are near. The
    // list is copied and sorted because the order of the requests doesn't matter here.
    await waitFor(() => expect([...asked].sort()).toEqual(["g0", "g1"]));
    await act(async () => {
      eventBus.fire(new ScrollAnchorEvent("commentAnchor", { anchorIdList: ["g20"] }));
    });
    // The scroll request only sets `jumpTo`. Nearness is counted from `index`, which changes once
    // the pager reports a new page, and in jsdom the pager can't move, so g20 isn't loaded.
    expect(asked.length).toBe(2);
  });

  it("builds the shown card first and its neighbour in a later task", async () => {
    const { request } = stubService(["a1", "a2"]);
    // The cards there when the first one is put in the document (before any later task runs).
    let firstBuilt: string[] | null = null;
    // Observer callbacks run as microtasks, right after the change to the document and before any
    // later task. Only the first non-empty set of cards is kept, so a neighbour added afterwards
    // can't alter the result.
    const watch = new MutationObserver(() => {
      const cards = screen.queryAllByTestId("comment-card").map((c) => c.dataset.anchor ?? "");
      if (firstBuilt === null && cards.length > 0) firstBuilt = cards;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await act(async () => open(request));
    await waitFor(() => card("a2"), PAGE_LOAD);
    watch.disconnect();
    expect(firstBuilt).toEqual(["a1"]);
  });

  it("返回原位置 after an anchor link in a comment leads back to that comment", async () => {
    const { request } = stubService(["a1", "a2"]);
    await act(async () => open(request));
    const first = await waitFor(() => card("a1"), PAGE_LOAD);
    await within(first).findByText("评论 a1");
    fireEvent.click(within(first).getByRole("button", { name: "看这条" }));
    // The editor scrolls to the linked comment and asks for the way back.
    await act(async () => {
      eventBus.fire(
        new ScrollAnchorEvent("commentAnchor", {
          anchorIdList: ["a2"],
          commentId: "c-a2",
          showBackAction: true,
        }),
      );
    });
    const back: ScrollAnchorEvent[] = [];
    // Subscribed after the editor's request was fired, so the list holds only what the pill itself
    // sends.
    eventBus.on(ScrollAnchorEvent, (e) => back.push(e));
    fireEvent.click(
      within(await screen.findByTestId("comment-back-pill")).getByRole("button", { name: "返回原位置" }),
    );
    await act(async () => {});
    // The data names the comment that held the link (a1), not the link's target (a2). With no
    // scroll data from the document on the request, `backToOrigin` fires this event instead of
    // popping the page.
    expect(back.map((e) => e.data)).toEqual([
      { isBackScrollEvent: true, anchorIdList: ["a1"], commentId: "c-a1", showBackAction: false },
    ]);
  });

  it("logs the sizes of the thread and quote answers, not their bodies", async () => {
    const lines: string[] = [];
    // The sink is global and `restoreAllMocks` doesn't touch it, hence the reset in `finally`,
    // which runs even when an expectation fails.
    TZLogger.setConsoleSinkForTesting((line) => void lines.push(line));
    try {
      const { request } = stubService(["a1"]);
      await act(async () => open(request));
      await within(await waitFor(() => card("a1"), PAGE_LOAD)).findByText("评论 a1");
    } finally {
      TZLogger.setConsoleSinkForTesting(null);
    }
    const answers = (message: string) => lines.filter((l) => l.includes(message) && l.includes("response"));
    expect(answers("评论_fetchCommentList_评论列表")).toEqual([expect.stringContaining("1 comments")]);
    expect(answers("评论_fetchQuoteContent_拉取引用内容")).toEqual([expect.stringContaining("1 anchors")]);
    expect(answers("评论_").join("\n")).not.toMatch(/评论 a1|原文 a1/);
    // The quoted passage is the document's own text: its line names the anchor and the size.
    const quote = lines.filter((l) => l.includes(" content: "));
    expect(quote).toEqual([expect.stringContaining('"anchorId":"a1"')]);
    // "原文 a1" is two characters, a space and two more: 5 in all.
    expect(quote[0]).toContain('"rawContent":"<5 chars>"');
    expect(lines.join("\n")).not.toContain("原文 a1");
  });

  it("a card's 编辑 hands the comment to the editor, which opens with its text", async () => {
    const { request } = stubService(["a1", "a2"]);
    await act(async () => open(request));
    const first = await waitFor(() => card("a1"), PAGE_LOAD);
    await within(first).findByText("评论 a1");
    fireEvent.click(within(first).getByRole("button", { name: "更多操作" }));
    fireEvent.click(within(first).getByRole("menuitem", { name: "编辑" }));
    const field = await within(await screen.findByTestId("comment-editor-slot")).findByRole("textbox");
    // The link comes back as its bare address followed by a space; its title "看这条" doesn't appear
    // in the field.
    expect((field as HTMLTextAreaElement).value).toBe(`评论 a1${ANCHOR_LINK} `);
  });

  // The second case opens at index 3, where the shown card has neighbours on both sides, so it
  // also checks that their loading doesn't send a second time cost.
  it.each([
    ["the first group", "a1"],
    ["its fourth group", "a4"],
  ])(
    "with page monitoring on, opened on %s, sends the time cost of the first card built once and the pager's frame rate on close",
    async (_, start) => {
      setSwitchFlag("canCollect", true);
      setSwitchFlag("canCollectPage", true);
      const sent: [string, Record<string, string>][] = [];
      ApmUploader.sink = (name, map) => void sent.push([name, map]);
      // Frames come from jsdom's interval timer, which is faked here; the uploads wait for no timer.
      const frames = () => act(() => vi.advanceTimersByTimeAsync(100));
      const uploads = () => act(() => new Promise((r) => setTimeout(r, 20)));
      try {
        const { request } = stubService(["a1", "a2", "a3", "a4", "a5", "a6"], start);
        const view = await act(async () => open(request));
        await within(await waitFor(() => card(start), PAGE_LOAD)).findByText(`评论 ${start}`);
        // The collector's `initFinish` state is recorded in an animation frame, so the faked
        // interval has to advance before the time cost can be complete.
        await frames();
        await uploads();
        expect(sent.map(([name]) => name)).toEqual(["pageTimeCost"]);
        expect(sent[0][1]).toMatchObject({ pageKey: "doc_details_page" });
        expect(Object.keys(sent[0][1])).toEqual(
          expect.arrayContaining(["requestTimeCost", "renderTimeCost", "totalTimeCost", "initTimeCost"]),
        );
        view.unmount();
        await uploads();
        // The frame rate is uploaded by `onClose`, so it appears only after the unmount, and the
        // time cost isn't sent again.
        expect(sent.map(([name]) => name)).toEqual(["pageTimeCost", "pageFPS"]);
        expect(sent[1][1]).toMatchObject({ pageKey: "doc_details_page" });
      } finally {
        SREManager.resetForTesting();
      }
    },
  );
});
