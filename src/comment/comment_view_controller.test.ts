/*
 * Exercises the comment side page's controller and the controllers of its cards without rendering:
 * spies stand in for loading, toasts, clipboard and focus. Two rigs build the objects under test,
 * one a started page, the other a single card whose server answers are chosen by options. Page,
 * card and editor speak largely through the shared event bus, so cases subscribe before they act
 * and let pending work run before they look. Time is fake throughout, which lets the cases step to
 * the exact millisecond of a delay. A few cases check pure helpers: swipe direction, count text,
 * avatar room and anchor links.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { UBA } from "@/dataStatistics/uba";
import { CommonCallback } from "@/event/common_callback";
import { RemarkCheckbox, RemarkTodo } from "@/model/remark/remark";
import { type Comment, CommentsRequest, DisplayComment } from "@/net/comment/comment_models";
import { PageCollector } from "@/sre/page_collector";
import { PageState, RecordType } from "@/sre/record_type";
import { eventBus } from "@/util/event_bus_util";
import { generateCommentAnchor } from "./comment_anchor_link";
import {
  CommentCardController,
  type CommentCardPorts,
  HIGHLIGHT_MS,
  REPLY_USER_DELAY_MS,
} from "./comment_card_controller";
import { disagreeingRoom, swipeDirection } from "./comment_card_view";
import {
  CommentPermissionDataEvent,
  CommentViewEvent,
  RemoveCommentEvent,
  ScrollAnchorEvent,
  UpdateCommentCardEvent,
} from "./comment_events";
import { newCommentCountText } from "./comment_texts";
import {
  CommentViewController,
  FOCUS_LOSS_MS,
  PAGE_RECORD_TYPES,
  REFRESH_MS,
  TAP_GUARD_MS,
} from "./comment_view_controller";
import { MentionAddEvent } from "./mention_events";

/** What an address makes of a text: lone surrogates read as U+FFFD. */
const wellFormed = (v: string) =>
  v.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");

/**
 * Advancing by 0 ms moves no clock but runs timers already due and lets waiting promise callbacks
 * finish. Cases call it after firing on the bus, since handlers may not have run when fire
 * returns.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The asked group goes in as the request's anchor list and the full order is set afterwards. With
 * the defaults the asked a2 sits at index 1 of a1, a2, a3, so a page has a neighbour on both
 * sides.
 */
function request(groups = ["a1", "a2", "a3"], first = "a2"): CommentsRequest {
  const r = new CommentsRequest([first], "D1");
  r.commentGroupIds = groups;
  r.pageKey = "page-1";
  return r;
}

/**
 * Hands back a page whose onInit has already run, so its refresh timer and bus handlers are live.
 * Cases must not call onInit on it again. Passing null gives a page without a request; leaving the
 * argument out gives the three-group one.
 */
function viewRig(r: CommentsRequest | null = request()) {
  const ports = {
    fetchComments: vi.fn(async () => ({ list: [] as Comment[], error: null as string | null })),
    toast: vi.fn(),
    edgeToast: vi.fn(),
    pop: vi.fn(),
    blurField: vi.fn(),
    focusField: vi.fn(),
    forgetThreads: vi.fn(),
    // Each card gets spies of its own from a fresh card rig. What such a card loads or toasts
    // therefore does not show up in the page's ports, and call counts on the page's fetchComments
    // are the page's alone.
    makeCard: (cr: CommentsRequest, highlight: string | null) =>
      new CommentCardController(cr, () => false, cardRig().ports, highlight),
  };
  const page = new CommentViewController(r, ports);
  page.onInit();
  return { page, ports };
}

/**
 * Files the comment under the same id as its author, so cases that don't care about the difference
 * get a consistent record. The cast skips fields the controllers are not asked about here.
 */
const comment = (id: string, user = "u1") =>
  ({ commentId: id, commentUserId: user, userVo: { userID: user }, shortcutId: "D1" }) as unknown as Comment;

/** A comment whose author (its user record) is not the id it is filed under. */
const filed = (author: string | null, filedUnder: string, content: unknown[] = []) =>
  ({
    ...comment("c1", filedUnder),
    userVo: author === null ? null : { userID: author },
    commentContent: content,
  }) as unknown as Comment;

/**
 * Builds a card for the single group a1 but does not load it: a case that needs comments must
 * await initData first. Without options every port succeeds, and the thread holds c1 by u1 and c2
 * by u2.
 */
function cardRig(
  opts: {
    level4?: boolean;
    /**
     * A boolean is the server's answer; an Error is thrown instead, as a broken connection would
     * be. Both ways of failing must end the same for the user, so tables below run false and an
     * Error side by side.
     */
    deleteOk?: boolean | Error;
    editOk?: boolean | Error;
    /**
     * Null means the change was accepted, while a text is the refusal to show to the user.
     */
    disagreeRefusal?: string | null;
    comments?: Comment[];
  } = {},
) {
  const ports: CommentCardPorts = {
    fetchQuote: vi.fn(async () => null),
    fetchComments: vi.fn(async () => opts.comments ?? [comment("c1"), comment("c2", "u2")]),
    deleteComment: vi.fn(async () => {
      if (opts.deleteOk instanceof Error) throw opts.deleteOk;
      return opts.deleteOk ?? true;
    }),
    copy: vi.fn(async () => {}),
    toast: vi.fn(),
    confirmDelete: vi.fn(async () => true),
    disagreement: vi.fn(async () => opts.disagreeRefusal ?? null),
    editComment: vi.fn(async () => {
      if (opts.editOk instanceof Error) throw opts.editOk;
      return opts.editOk ?? true;
    }),
  };
  const r = request(["a1"], "a1");
  const card = new CommentCardController(r, () => opts.level4 ?? false, ports);
  return { card, ports };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Cases often leave a page open, so its timers and subscriptions would live on. Dropping the
  // fake clock and destroying the bus keeps one case's page from answering the next one's events;
  // resetting the session keeps a signed-in user from deciding another case's permissions.
  vi.useRealTimers();
  eventBus.destroyForTesting();
  Session.resetForTesting();
});

describe("comment side page", () => {
  // A refused answer leaves the request without its stopRequest stamp: the recorded steps end at
  // startRequest, where an answered one goes on to stopRequest.
  it.each([
    ["answered", null, [PageState.init, PageState.startRequest, PageState.stopRequest]],
    ["refused", "不行", [PageState.init, PageState.startRequest]],
  ])(
    "with monitoring, a refresh %s stamps its request; closing sends the frame rate",
    async (_c, error, steps) => {
      const collector = PageCollector.factory(PAGE_RECORD_TYPES);
      const seen: PageState[] = [];
      // Replacing collect records the states in order instead of storing them.
      vi.spyOn(collector, "collect").mockImplementation((s) => void seen.push(s));
      const upload = vi.spyOn(collector, "upload").mockResolvedValue();
      const { page, ports } = viewRig();
      ports.fetchComments.mockResolvedValue({ list: [], error });
      // A second controller on the same request, differing only in having a collector factory. The
      // rig's own page has none, so closing it as well must add no upload, and the single frame
      // rate record below belongs to the monitored one.
      const monitored = new CommentViewController(page.request, {
        ...ports,
        makePageCollector: () => collector,
      });
      monitored.onInit();
      expect(monitored.pageCollector).toBe(collector);
      await monitored.initData();
      // The initFinish state is left out of the comparison, so neither its presence nor its place
      // among the request stamps is checked here.
      expect(seen.filter((s) => s !== PageState.initFinish)).toEqual(steps);
      monitored.onClose();
      page.onClose();
      expect(upload.mock.calls).toEqual([[RecordType.fps]]);
    },
  );

  it("opens at the asked group and tells the editor each group it pages to", async () => {
    const { page } = viewRig();
    expect([page.index, page.gid]).toEqual([1, "a2"]);
    const seen: CommentViewEvent[] = [];
    eventBus.on(CommentViewEvent, (e) => seen.push(e));
    page.pageChanged(2);
    await settle();
    expect(seen.map((e) => [e.data, e.pageKey])).toEqual([[{ gid: "a3" }, "page-1"]]);
    // Paging also rewrites the request's anchor list, so whoever reads the request later finds the
    // group now shown and not the one first asked for.
    expect(page.request?.anchorIdList).toEqual(["a3"]);
  });

  // The page starts on a2 at index 1. In the first row a2 is still in the list, so the index stays
  // 1. In the second a2 is gone and the page steps back to a1 at 0. In the third only a9 is left,
  // so index 0 is the only valid place.
  it.each([
    ["the shown group stays", ["a0", "a2", "a3"], 1, "a2"],
    ["the group before a removed one", ["a1", "a3"], 0, "a1"],
    ["the first group when the list shrinks", ["a9"], 0, "a9"],
  ])("a new group list keeps %s", async (_what, ids, index, gid) => {
    const { page } = viewRig();
    eventBus.fire(
      new CommonCallback("updateGids", { shortcutId: "D1", commentGroupIds: ids, commentGroupIdsState: {} }),
    );
    await settle();
    expect([page.groups, page.index, page.gid]).toEqual([ids, index, gid]);
  });

  it("a group list of another document changes nothing; one during a scroll waits, the newest wins", async () => {
    const { page } = viewRig();
    eventBus.fire(new CommonCallback("updateGids", { shortcutId: "OTHER", commentGroupIds: ["x"] }));
    await settle();
    expect(page.groups).toEqual(["a1", "a2", "a3"]);
    // Between scrollStarted and scrollEnded a new list is held back, so pages don't change under a
    // moving finger. Only one list is held: the second call replaces the first, and b never
    // appears.
    page.scrollStarted();
    page.updateGids({ commentGroupIds: ["a2", "b"] });
    page.updateGids({ commentGroupIds: ["a2", "c"] });
    expect(page.groups).toEqual(["a1", "a2", "a3"]);
    page.scrollEnded();
    expect(page.groups).toEqual(["a2", "c"]);
  });

  it.each([
    ["blockDeleted", null, "(原文段落已删)"],
    ["anchorDeleted", "引用的原文", "(原文已删)"],
  ])("a new group list gives a card already built its anchor state %s", async (state, raw, text) => {
    const { page } = viewRig();
    const card = page.cardOf("a2");
    if (!card) throw new Error("no card");
    // The quote is set by hand because the card's state text depends on it as well as on the
    // group's state. Before the event no state is known for a2, hence the empty text on the next
    // line.
    card.quote = { rawContent: raw } as never;
    expect(card.stateText).toBe("");
    eventBus.fire(
      new CommonCallback("updateGids", {
        shortcutId: "D1",
        commentGroupIds: ["a1", "a2"],
        commentGroupIdsState: { a2: state },
      }),
    );
    await settle();
    // The card must be the same object as before. It takes the new state in place, so its loaded
    // thread and open bars are not lost when the group list changes.
    expect(page.cardOf("a2")).toBe(card);
    expect(card.stateText).toBe(text);
  });

  it("arriving at every 30th page moves the anchor-dot column: down going forward, up going back", () => {
    const groups = Array.from({ length: 70 }, (_, i) => `g${i}`);
    const { page } = viewRig(request(groups, "g28"));
    const moves: number[] = [];
    // Starting from 28, the pages that count are 30 going forward (200), 30 coming back from 31
    // (-200), 60 (200) and 0 (-200). The jump from 29 to 60 passes 30 but moves once: arriving
    // counts, not crossing. A move shows as a replaced dotScroll object, so the comparison is by
    // identity.
    for (const n of [29, 30, 31, 30, 29, 60, 0]) {
      const before = page.dotScroll;
      page.pageChanged(n);
      if (page.dotScroll !== before) moves.push(page.dotScroll?.by ?? 0);
    }
    expect(moves).toEqual([200, -200, 200, -200]);
  });

  it("a send leaves typing mode at once; the card's loading row goes when no comment was added", async () => {
    const { page } = viewRig();
    const card = page.cardOf("a2");
    page.setTypingModel(true);
    page.mentionStatus(true);
    const updates: unknown[] = [];
    eventBus.on(CommonCallback, (e) => {
      if (e.type === "CommentCardViewUpdate") updates.push(e.data);
    });
    page.submitted();
    // Checked before any waiting, so typing mode, the mention list and the card's own typing flag
    // must all fall within the submitted call itself. The update event for the card at index 1 is
    // only looked for after settling.
    expect([page.isTypingMode, page.isMentionListShown, card?.typing]).toEqual([false, false, false]);
    await settle();
    expect(updates).toEqual([{ index: 1 }]);
    // The pending reply puts up the loading row; addEnded with false means no comment came of it.
    // No reload will follow to clear the row, so the page has to do it on the shown card.
    card?.replyPending();
    page.addEnded(false);
    expect(card?.waiting).toBe(false);
  });

  it("an edit that was not saved keeps typing mode (the editor keeps the text); a saved one ends it", () => {
    const { page } = viewRig();
    page.setTypingModel(true);
    page.edited(false);
    expect(page.isTypingMode).toBe(true);
    page.edited(true);
    expect(page.isTypingMode).toBe(false);
  });

  it("refreshes the shown group every 15 s until it closes, when the threads kept for it are dropped; a refused list shows the server's text", async () => {
    const { page, ports } = viewRig();
    const updates: UpdateCommentCardEvent[] = [];
    eventBus.on(UpdateCommentCardEvent, (e) => updates.push(e));
    // The two queued answers serve the first two refreshes in order: one with a list, which is
    // passed on for the shown group a2, and one with an error, which becomes a toast.
    ports.fetchComments.mockResolvedValueOnce({ list: [comment("c1")], error: null });
    ports.fetchComments.mockResolvedValueOnce({ list: [], error: "" });
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(updates.map((u) => u.anchorId)).toEqual(["a2"]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(ports.toast).toHaveBeenCalledWith("接口异常");
    expect(ports.forgetThreads).not.toHaveBeenCalled();
    page.onClose();
    expect(ports.forgetThreads).toHaveBeenCalledTimes(1);
    // Two more refresh periods after closing must add no fetch, so the total stays at the two made
    // before. A timer left running would show here as three or four.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(ports.fetchComments).toHaveBeenCalledTimes(2);
  });

  it("shows the way back for 60 s and jumps to the anchor the editor names", async () => {
    const { page } = viewRig();
    eventBus.fire(new ScrollAnchorEvent("commentAnchor", { anchorIdList: ["a3"], showBackAction: true }));
    await settle();
    expect(page.showBackAnchor).toBe(true);
    // The named anchor a3 is turned into its place in the group list, 2, and the page asks the
    // view to jump there.
    expect(page.jumpTo?.index).toBe(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.showBackAnchor).toBe(false);
  });

  it("swipes past either end show the end hints", () => {
    const { page, ports } = viewRig();
    // The first argument is the page the swipe began on, the second its direction. From 2 forward
    // and from 0 backward there is no neighbour, so each gives a hint; from 0 forward the page
    // asks for a jump to 1.
    page.swipeFrom(2, 1);
    page.swipeFrom(0, -1);
    page.swipeFrom(0, 1);
    expect(ports.edgeToast.mock.calls).toEqual([["已是最后一条评论"], ["已是第一条评论"]]);
    expect(page.jumpTo?.index).toBe(1);
  });

  // With no request there is no group to refresh, yet the timer period and a background tap still
  // have to pass without throwing. Index -1 stands for no page.
  it("without a request shows nothing and does not fail", async () => {
    const { page } = viewRig(null);
    expect([page.groups, page.index]).toEqual([[], -1]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    page.backgroundTap();
  });

  // An upward swipe goes on, a downward one back. The third row is fast (1.8 px per ms) but only
  // 18 px long, the fourth is 40 px but takes a second, and the fifth runs more sideways than
  // down; none of them turns the page.
  it.each([
    [10, -100, 100, 1],
    [0, 100, 100, -1],
    [0, 18, 10, 0],
    [0, 40, 1000, 0],
    [50, 40, 10, 0],
  ])("a swipe of dx %s, dy %s in %s ms goes %s", (dx, dy, ms, dir) => {
    expect(swipeDirection(dx, dy, ms)).toBe(dir);
  });

  it.each([
    [0, null],
    [99, "99"],
    [100, "99+"],
  ])("%s new comments read %s", (n, text) => {
    // Zero is turned to null by the case itself, since the count text function would give "0";
    // leaving out a pill with no new comments is up to its caller.
    expect(n === 0 ? null : newCommentCountText(n)).toBe(text);
  });
});

describe("comment card", () => {
  // Editing and deleting are offered to the author only. Level 4 leaves just the reply, even on
  // the user's own comment.
  it.each([
    ["u1", false, ["回复", "编辑", "锚链接", "删除"]],
    ["u2", false, ["回复", "锚链接"]],
    ["u1", true, ["回复"]],
  ])("the action bar of a comment by the user %s (level 4: %s) is %j", (user, level4, actions) => {
    Session.user = { userId: "u1" } as never;
    const { card } = cardRig({ level4 });
    expect(card.actionsOf(new DisplayComment(comment("c1", user)))).toEqual(actions);
  });

  it.each([
    ["the user's own comment filed under another id", "u1", "x9", ["回复", "编辑", "锚链接", "删除"]],
    ["another user's comment filed under the user's id", "u2", "u1", ["回复", "锚链接"]],
    ["a comment without an author", null, "u1", ["回复", "锚链接"]],
  ])(
    "the author is the comment's user: %s (by %s, filed under %s) offers %j",
    (_case, author, under, actions) => {
      // The rows set the user record against the id the comment is filed under, and the user
      // record decides. Without a record nobody counts as the author, even when the filed id
      // matches the signed-in user.
      Session.user = { userId: "u1" } as never;
      const { card } = cardRig();
      expect(card.actionsOf(new DisplayComment(filed(author, under)))).toEqual(actions);
    },
  );

  it.each([
    ["the user's own comment filed under another id", "u1", "x9", true],
    ["another user's comment filed under the user's id", "u2", "u1", false],
  ])("a check box tick in %s (by %s, filed under %s) is saved: %s", async (_case, author, under, saved) => {
    Session.user = { userId: "u1" } as never;
    const box = new RemarkCheckbox([], { id: "cb1", resolved: false });
    const { card, ports } = cardRig({ comments: [filed(author, under, [box])] });
    await card.initData();
    // The tick is given a different object with the same id, so the card has to find the box in
    // its loaded thread by id. The assertions look at the loaded box, not at the one passed in.
    await card.tick(new RemarkCheckbox([], { id: "cb1" }));
    expect(box.resolved).toBe(saved);
    expect(vi.mocked(ports.editComment).mock.calls.length).toBe(saved ? 1 : 0);
    if (!saved) expect(ports.toast).toHaveBeenCalledWith("暂无操作权限", "top");
  });

  it("opening one action bar closes another", async () => {
    const { card } = cardRig();
    await card.initData();
    card.tapMore(card.comments[0]);
    card.tapMore(card.comments[1]);
    expect(card.comments.map((c) => c.showMenu)).toEqual([false, true]);
    // A refresh keeps the open bar open, and a closed one closed.
    card.takeComments(card.comments.map((d) => d.comment));
    expect(card.comments.map((c) => c.showMenu)).toEqual([false, true]);
    card.closeBars();
    expect(card.comments.map((c) => c.showMenu)).toEqual([false, false]);
    card.takeComments(card.comments.map((d) => d.comment));
    expect(card.comments.map((c) => c.showMenu)).toEqual([false, false]);
  });

  it("a refresh with the very comments shown keeps the rows; one with new records takes them, the open bar still open", async () => {
    const { card } = cardRig();
    await card.initData();
    card.tapMore(card.comments[1]);
    const rows = card.comments;
    // Passing the very same records back must leave the rows array itself untouched, so an
    // unchanged refresh gives a view nothing new to draw. The spread copies further down hold
    // equal data but are new objects, and those do replace the rows.
    card.takeComments(rows.map((d) => d.comment));
    expect(card.comments).toBe(rows);
    card.takeComments(rows.map((d) => ({ ...d.comment })));
    expect(card.comments).not.toBe(rows);
    expect(card.comments.map((c) => [c.comment.commentId, c.showMenu])).toEqual([
      ["c1", false],
      ["c2", true],
    ]);
  });

  it("only the newest load shows; a failed first load ends the loading row", async () => {
    const { card, ports } = cardRig();
    let release: (v: Comment[]) => void = () => {};
    // The first load hangs until release is called, while the second one completes with c1 and c2.
    // The late answer is then let in and has to be dropped, or the older thread would overwrite
    // the newer.
    vi.mocked(ports.fetchComments).mockImplementationOnce(() => new Promise((r) => (release = r)));
    const first = card.initData();
    await card.initData();
    release([comment("old")]);
    await first;
    expect(card.comments.map((c) => c.comment.commentId)).toEqual(["c1", "c2"]);
    const failing = cardRig();
    vi.mocked(failing.ports.fetchQuote).mockRejectedValueOnce(new Error("down"));
    await failing.card.initData();
    expect(failing.card.loaded).toBe(true);
  });

  it.each([
    [true, null, 1],
    [false, "删除失败", 0],
    [new Error("network"), "删除失败", 0],
  ])("a delete answered %s shows %s and tells the editor %s times", async (answer, toast, told) => {
    const { card, ports } = cardRig({ deleteOk: answer });
    await card.initData();
    const removed: RemoveCommentEvent[] = [];
    eventBus.on(RemoveCommentEvent, (e) => removed.push(e));
    await card.deleteComment(card.comments[0]);
    await settle();
    // The event carries a1, the id of the card's group, although the comment deleted is c1. On a
    // refusal or an error no event may go out, as the comment still exists.
    expect(removed.map((e) => [e.data, e.pageKey])).toEqual(told ? [[{ commentId: "a1" }, "page-1"]] : []);
    if (toast) expect(ports.toast).toHaveBeenCalledWith(toast, "bottom");
  });

  it("a refused clipboard write says the link was not copied", async () => {
    const { card, ports } = cardRig();
    vi.mocked(ports.copy).mockRejectedValueOnce(new Error("NotAllowedError"));
    await card.copyAnchor(true, "a1");
    expect(vi.mocked(ports.toast).mock.calls).toEqual([["复制锚链接失败", "top"]]);
  });

  it("in typing mode a comment's action bar does not open", async () => {
    const { card } = cardRig();
    await card.initData();
    card.setTyping(true);
    card.tapMore(card.comments[0]);
    expect(card.comments[0].showMenu).toBe(false);
  });

  it("a reply's loading row stays until the reloaded thread has come", async () => {
    const { card } = cardRig();
    await card.initData();
    card.replyPending();
    // The reload is started but not awaited, so the reply ends while the thread is still on its
    // way. Clearing the loading row at replyEnded would leave a gap in which neither the row nor
    // the new comment shows.
    const reload = card.reloadAfterReply();
    card.replyEnded();
    expect(card.waiting).toBe(true);
    await reload;
    expect(card.waiting).toBe(false);
  });

  it("copies the anchor link of a comment and of the thread; without a document id nothing", async () => {
    const { card, ports } = cardRig();
    await card.copyAnchor(true, "a1");
    expect(ports.copy).toHaveBeenCalledWith("https://docs.quobe.example/doc/D1?anchorLinkId=commentgroup-a1");
    expect(ports.toast).toHaveBeenCalledWith("复制锚链接成功", "top");
    card.request.shortcutId = "";
    await card.copyAnchor(false, "c1");
    expect(ports.copy).toHaveBeenCalledTimes(1);
  });

  // A deleted anchor is mentioned only for a passage that has text and no plugin, so the okr row
  // stays blank. A deleted block gives its own wording, and an existing anchor gives none.
  it.each([
    ["anchorDeleted", null, "x", "(原文已删)"],
    ["anchorDeleted", "okr", "x", ""],
    ["anchorDeleted", null, "", ""],
    ["blockDeleted", null, "x", "(原文段落已删)"],
    ["anchorExist", null, "x", ""],
  ])("the passage in state %s (plugin %s, text %j) reads %j", (state, plugin, raw, text) => {
    const { card } = cardRig();
    card.request.commentGroupIdsState = { a1: state };
    card.quote = { pluginType: plugin, rawContent: raw } as never;
    expect(card.stateText).toBe(text);
  });

  it("random ids give anchor links that parse back", () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.string({ minLength: 1, unit: "binary" }),
        fc.string({ minLength: 1, unit: "binary" }).filter((d) => d !== "." && d !== ".."),
        (group, id, doc) => {
          // Ids of "." and ".." are filtered out above because URL parsing treats them as path
          // steps and removes them. The path segment has to be decoded by hand, whereas
          // searchParams decodes its values itself.
          const url = new URL(generateCommentAnchor(group, id, doc));
          expect(decodeURIComponent(url.pathname.split("/").at(-1) ?? "")).toBe(wellFormed(doc));
          expect(url.searchParams.get("anchorLinkId")).toBe(
            `${group ? "commentgroup" : "comment"}-${wellFormed(id)}`,
          );
          expect(url.host).toBe("docs.quobe.example");
        },
      ),
    );
  });

  it.each([
    [true, true],
    [false, false],
    [new Error("network"), false],
  ])("a tick saved with answer %s stays ticked: %s", async (answer, ticked) => {
    Session.user = { userId: "u1" } as never;
    const box = new RemarkCheckbox([], { id: "t1", resolved: false });
    const withBox = { ...comment("c1"), commentContent: [box] } as unknown as Comment;
    const { card, ports } = cardRig({ editOk: answer, comments: [withBox] });
    await card.initData();
    const drawn = card.comments[0];
    await card.tick(new RemarkCheckbox([], { id: "t1" }));
    expect(box.resolved).toBe(ticked);
    // The row must be a new object whether the save worked or not: the box is changed inside the
    // existing record, so the replaced row is what shows that something differs.
    expect(card.comments[0]).not.toBe(drawn);
    if (!ticked) expect(ports.toast).toHaveBeenCalledWith("网络请求失败，请稍后重试", "bottom");
  });

  it("reports a check box tick and the thread's link button", async () => {
    Session.user = { userId: "u1" } as never;
    const report = vi.spyOn(UBA, "reportUBAData").mockResolvedValue(undefined);
    // The box starts out ticked, so the tick takes it off and the report names the unticking. The
    // report carries the document's id as its page and the box's id as its task.
    const box = new RemarkCheckbox([], { id: "cb9", resolved: true });
    const { card } = cardRig({
      comments: [{ ...comment("c1"), commentContent: [box] } as unknown as Comment],
    });
    await card.initData();
    await card.tick(new RemarkCheckbox([], { id: "cb9" }));
    await card.threadAnchor();
    expect(report.mock.calls.map(([e]) => [e.moduleKey, e.pageKey, e.attributes])).toEqual([
      [
        "Tessora_checkbox_resolve",
        "checkbox_plugin_page",
        { operate_method: "取消勾选", page_id: "D1", task_id: "cb9" },
      ],
      ["Tessora_comment_anchor_link", "doc_details_page", {}],
    ]);
    // The spy sits on the shared UBA class and the clean-up after each case does not undo spies,
    // so it is removed here.
    report.mockRestore();
  });

  it("a tick without the right to it changes nothing", async () => {
    Session.user = { userId: "someone-else" } as never;
    // The to-do names its creator, u1, who also wrote the comment; the signed-in user is neither.
    // The refusal comes before anything is changed or sent, so the to-do stays open and no save is
    // attempted.
    const todo = new RemarkTodo([], { id: "t1", creator: "u1" });
    const { card, ports } = cardRig({
      comments: [{ ...comment("c1"), commentContent: [todo] } as unknown as Comment],
    });
    await card.initData();
    await card.tick(new RemarkTodo([], { id: "t1" }));
    expect(todo.resolved).toBe(false);
    expect(ports.editComment).not.toHaveBeenCalled();
    expect(ports.toast).toHaveBeenCalledWith("暂无操作权限", "top");
  });

  it.each([
    [["u1"], null, true, 2],
    [[], null, false, 2],
    [[], "不允许", false, 1],
  ])(
    "disagreement with %j (refusal %s) removes: %s and loads %s times",
    async (users, refusal, removes, loads) => {
      Session.user = { userId: "u1" } as never;
      const { card, ports } = cardRig({ disagreeRefusal: refusal });
      vi.mocked(ports.fetchQuote).mockResolvedValue({
        anchorId: "a1",
        disagreementRelateUserList: users,
      } as never);
      await card.initData();
      await card.toggleDisagreement("有分歧Tag");
      // The first argument says whether to remove: true when the user is already among the quote's
      // disagreeing users, false to add them. The load count includes the first load, so 2 means
      // an accepted change reloaded the thread and 1 means a refusal did not.
      expect(vi.mocked(ports.disagreement).mock.calls[0][0]).toBe(removes);
      expect(ports.fetchComments).toHaveBeenCalledTimes(loads);
      if (refusal) expect(ports.toast).toHaveBeenCalledWith(refusal, "bottom");
    },
  );

  it.each([
    [375, 12, 4, 4, 7],
    [375, 3, 3, 3, 0],
    [100, 7, 7, 5, 2],
    [375, 2000, 4, 4, 999],
  ])(
    "on a %s wide screen %s disagreeing users with %s avatars show %s and hide %s",
    (w, n, shown, show, hidden) => {
      // On the 100 wide screen there is room for 5 of the 7 avatars asked for, which leaves 2
      // hidden. With 2000 users the hidden number stops at 999.
      expect(disagreeingRoom(w, n, shown)).toEqual({ show, hidden });
    },
  );

  it("reply and edit ask for typing mode; a comment with to-dos cannot be edited", async () => {
    const todo = new RemarkTodo([], { id: "t1" });
    const { card, ports } = cardRig({
      comments: [comment("c1"), { ...comment("c2"), commentContent: [todo] } as unknown as Comment],
    });
    await card.initData();
    const typing: boolean[] = [];
    card.onTyping = (t) => typing.push(t);
    card.reply(card.comments[0]);
    card.edit(card.comments[1]);
    expect(ports.toast).toHaveBeenCalledWith("暂不支持编辑带有任务、列表的评论", "top");
    card.edit(card.comments[0]);
    expect(card.editing?.commentId).toBe("c1");
    // Two entries, not three: the reply and the edit of c1 each ask for typing mode, while the
    // refused edit of c2 asks for nothing.
    expect(typing).toEqual([true, true]);
  });

  it("a card's reply names its author to the side page, which asks the editor for a reply mention's id", async () => {
    const { page } = viewRig();
    const { card } = cardRig({
      comments: [{ ...comment("c1"), userVo: { userID: "u9", displayName: "李四" } } as unknown as Comment],
    });
    await card.initData();
    // This card is not one of the page's own, so only typing mode is wired up by hand. The author
    // reaches the page separately and later: nothing one millisecond before the reply delay ends,
    // then the request for an anchor id, with the user in its callback and marked as a reply.
    card.onTyping = (t) => page.setTypingModel(t);
    const asked: MentionAddEvent[] = [];
    const sub = eventBus.on(MentionAddEvent, (e) => asked.push(e));
    card.reply(card.comments[0]);
    expect(page.isTypingMode).toBe(true);
    await vi.advanceTimersByTimeAsync(REPLY_USER_DELAY_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    sub.cancel();
    page.onClose();
    expect(asked.map((e) => [e.eventType, e.data, e.pageKey, e.callback?.type, e.callback?.data])).toEqual([
      [
        "getAnchorId",
        {},
        "page-1",
        "getAnchorIdCallbackFromComment",
        { user: { userID: "u9", displayName: "李四" }, isReply: true },
      ],
    ]);
  });

  it("a highlight asked before the thread loads scrolls once it has, and ends 3 s after the newest ask", async () => {
    const { card } = cardRig();
    // With no thread loaded there is no row to scroll to, so the highlight is live at once but the
    // scroll request waits for initData.
    card.setHighlight("c2");
    expect([card.highlightLive, card.scrollAsk]).toEqual([true, null]);
    await card.initData();
    expect(card.scrollAsk).toMatchObject({ commentId: "c2", back: false });
    await vi.advanceTimersByTimeAsync(HIGHLIGHT_MS - 100);
    card.setHighlight("c2", true);
    expect(card.scrollAsk).toMatchObject({ commentId: "c2", back: true });
    // The second ask comes 100 ms before the first would end and starts the time anew. With 3 s
    // that is at 2900 ms, so the highlight is still live at 5899 and gone at 5900.
    await vi.advanceTimersByTimeAsync(HIGHLIGHT_MS - 1);
    expect(card.highlightLive).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(card.highlightLive).toBe(false);
    // A scroll request without a comment only has the list remember where it stands.
    const seq = card.scrollAsk?.seq ?? 0;
    card.setHighlight(null);
    // The sequence number goes up by one on each ask, so a view can tell a new request from the
    // one it has already served, even when the rest is equal.
    expect(card.scrollAsk).toEqual({ commentId: null, back: false, seq: seq + 1 });
    expect(card.highlightLive).toBe(false);
  });

  it.each([
    ["the field loses the focus", [], true, false],
    ["the app went to the background first", ["appPause"], true, true],
    ["the focus came back within 100 ms", [], false, true],
  ])("typing mode when %s", async (_n, callbacks, staysAway, typing) => {
    const { page, ports } = viewRig();
    page.setTypingModel(true);
    page.focusChanged(true);
    for (const c of callbacks) eventBus.fire(new CommonCallback(c, {}));
    await settle();
    // Losing the focus only starts a short wait. Typing mode ends when it runs out, unless the
    // focus returned or the app was paused beforehand; the pause must arrive before the blur to
    // count.
    page.focusChanged(false);
    if (!staysAway) page.focusChanged(true);
    await vi.advanceTimersByTimeAsync(FOCUS_LOSS_MS);
    expect(page.isTypingMode).toBe(typing);
    eventBus.fire(new CommonCallback("appResume", {}));
    await settle();
    // On resume the field gets the focus back only if typing mode survived, so a user who had left
    // the editor does not find the keyboard up again.
    expect(ports.focusField).toHaveBeenCalledTimes(typing ? 1 : 0);
    page.onClose();
  });

  it("a background tap in typing mode: nothing just after the field took the focus, then the mention list first", async () => {
    const { page, ports } = viewRig();
    page.setTypingModel(true);
    page.focusChanged(true);
    page.mentionStatus(true);
    // This tap falls inside the guard time after the field took the focus and changes nothing.
    // Once the guard has passed, taps peel off one layer each: first the mention list, signalled
    // by hideMentionSeq going to 1, then typing mode with a blur. The page itself stays open.
    page.backgroundTap();
    expect([page.isTypingMode, page.isMentionListShown]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS);
    page.backgroundTap();
    expect([page.isTypingMode, page.isMentionListShown, page.hideMentionSeq]).toEqual([true, false, 1]);
    page.backgroundTap();
    expect(page.isTypingMode).toBe(false);
    expect(ports.blurField).toHaveBeenCalledTimes(1);
    expect(ports.pop).not.toHaveBeenCalled();
    // The reply bar comes back a moment after typing mode ends.
    expect(page.showReplyBar).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(page.showReplyBar).toBe(true);
    page.onClose();
  });

  it("an access offer kept while the editor is built again reaches one editor", async () => {
    const { page } = viewRig();
    eventBus.fire(new CommentPermissionDataEvent("赵六", "edit", ["view", "edit"], null));
    await settle();
    expect(page.takePermissionData()?.permission).toBe("edit");
    // Taking the offer also clears it, so an editor built later gets null and cannot apply the
    // same offer twice.
    expect(page.takePermissionData()).toBeNull();
    page.onClose();
  });

  it("after a reply the thread loads again and shows its end", async () => {
    const { card, ports } = cardRig();
    await card.reloadAfterReply();
    expect(ports.fetchComments).toHaveBeenCalledTimes(1);
    // The request points at the end of the thread and names no comment, since the card need not
    // know the new reply's id to bring it into view.
    expect(card.scrollAsk).toMatchObject({ toEnd: true, commentId: null });
  });
});
