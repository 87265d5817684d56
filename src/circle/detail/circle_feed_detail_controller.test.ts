/*
 * Drives the controller without a page, over fake services whose answers `qelGardenSwitch` can
 * turn into refusals or throws. What it did is read from the requests and toasts kept by
 * `recorder`, the events on the bus and the controller's own fields. The switches for comments,
 * count and publishing are set after the post is open, so that only the request under test fails.
 */
import { DELETED_POST_ID, qelGardenSwitch } from "@dev/services/qelgarden";
import { describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { CircleCommentScrollEvent, CommentAddedEvent, LikeActionEvent } from "@/event/circle_events";
import { FeedItem } from "@/model/qel_garden/feed_models";
import { type EventClass, eventBus } from "@/util/event_bus_util";
import { CircleTexts } from "../circle_texts";
import { serveCircleForTests, until } from "../testing/circle_services";
import { CircleFeedDetailController, HIGHLIGHT_MS } from "./circle_feed_detail_controller";
import { DetailTexts } from "./detail_texts";

const { recorder } = serveCircleForTests();

/**
 * Each request to `path` as its query parameters, in the order sent. The values are strings, hence
 * "10" for the page size.
 */
const asked = (path: string) =>
  recorder.urls.filter((u) => u.includes(path)).map((u) => Object.fromEntries(new URL(u).searchParams));

/**
 * Collects the events of one type from the moment of the call, so it has to come before the step
 * whose events matter; the returned array goes on filling.
 */
function heard<T>(type: EventClass<T>): T[] {
  const seen: T[] = [];
  eventBus.on(type, (e) => seen.push(e));
  return seen;
}

/**
 * Opens a post and waits for requests that may outlast `fetchAllData`: until no comments are
 * loading and a count request has been sent, then 20 ms more for late answers and events. A post
 * for which no count is asked would not pass this wait.
 */
async function opened(feedId: string, commentId = "", action = "0"): Promise<CircleFeedDetailController> {
  const c = new CircleFeedDetailController(recorder);
  await c.fetchAllData(feedId, commentId, action);
  await until(() => !c.isLoadingComments && asked("queryTotalCommentCount").length > 0);
  await new Promise((r) => setTimeout(r, 20));
  return c;
}

describe("opening a post", () => {
  it("asks the post, then the count and the first comments without highlight, and does not scroll", async () => {
    const scrolls = heard(CircleCommentScrollEvent);
    const counts = heard(CommentAddedEvent);
    const c = await opened("f21");
    expect(asked("queryFeedById")).toEqual([{ id: "f21" }]);
    expect(asked("queryCommentPage")[0]).toEqual({
      anchorId: "",
      feedItemId: "f21",
      highlightCommentId: "",
      scoreCursor: "0",
      size: "10",
      sortCursor: "",
    });
    expect([c.comments.length, c.hasMore, c.totalCommentCount]).toEqual([10, true, 33]);
    expect(counts).toEqual([new CommentAddedEvent(33, "f21")]);
    expect(scrolls).toEqual([]);
  });

  it("a deleted post asks no comments; another failure toasts and still asks them", async () => {
    const gone = await new CircleFeedDetailController(recorder);
    await gone.fetchAllData(DELETED_POST_ID, "", "0");
    expect([gone.isDeleted, asked("queryCommentPage").length, recorder.toasts]).toEqual([true, 0, []]);
    qelGardenSwitch.post = "refuseSilently";
    const failed = await opened("f21");
    expect([failed.post, failed.isDeleted]).toEqual([null, false]);
    expect(recorder.toasts).toEqual([DetailTexts.queryFailed]);
    expect(asked("queryCommentPage")).toHaveLength(1);
  });

  // With the action "comment" a scroll to index 1 comes in both rows; a real comment id adds a
  // scroll to index 2 before it. The id "0" counts as no comment: nothing is lit and that first
  // scroll is absent.
  it.each([
    ["f21-c1", { alignment: 0, index: 2 }, "f21-c1"],
    ["0", null, null],
  ])("commentId %s: highlight and scroll", async (commentId, scroll, lit) => {
    const scrolls = heard(CircleCommentScrollEvent);
    const c = await opened("f21", commentId, "comment");
    expect(c.comments.filter((x) => x.highlightComment).map((x) => x.id)).toEqual(lit ? [lit] : []);
    expect(scrolls).toEqual([
      ...(scroll ? [new CircleCommentScrollEvent(scroll.alignment, scroll.index)] : []),
      new CircleCommentScrollEvent(0, 1),
    ]);
    c.onClose();
  });
});

describe("the highlight's three seconds", () => {
  it.each([
    ["ends after 3 s", false, false],
    ["is cancelled with the page", true, true],
  ])("%s", async (_, close, stillLit) => {
    // Only the timeouts are faked, and before opening, because the highlight's timer starts there.
    // `shouldAdvanceTime` keeps the fake clock moving with the real one; without it the 20 ms
    // pause in `opened` would never end.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    try {
      const c = await opened("f21", "f21-c1", "0");
      expect(c.comments[0].highlightComment).toBe(true);
      // The timer is what puts the highlight out, so once it is cancelled the comment stays lit.
      if (close) c.onClose();
      vi.advanceTimersByTime(HIGHLIGHT_MS);
      expect(c.comments[0].highlightComment).toBe(stillLit);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("comment requests that fail", () => {
  // A refusal and a thrown error have different toasts; both refuse modes share one.
  it.each([
    ["comments", "refuseSilently", DetailTexts.commentsFailed],
    ["comments", "refuseBlank", DetailTexts.commentsFailed],
    ["comments", "throw", DetailTexts.commentsError],
    ["count", "refuseSilently", DetailTexts.countFailed],
    ["count", "refuseBlank", DetailTexts.countFailed],
    ["count", "throw", DetailTexts.countError],
  ] as const)("%s %s: the toast, lists and flags kept", async (which, mode, toast) => {
    const c = await opened("f21");
    const before = [c.comments, c.totalCommentCount, c.hasMore];
    qelGardenSwitch[which] = mode;
    if (which === "comments") await c.loadMoreCommentData("f21");
    else await c.fetchCommentCount("f21");
    expect(recorder.toasts).toEqual([toast]);
    expect([c.comments, c.totalCommentCount, c.hasMore]).toEqual(before);
    expect(c.isLoadingComments).toBe(false);
  });

  it("a refused follow keeps the relation", async () => {
    const c = new CircleFeedDetailController(recorder);
    await c.fetchRelationData("u1002");
    expect(c.relation.relationStatus).toBe("MUTUAL_FOLLOW");
    qelGardenSwitch.follow = "refuse";
    await c.relationFollowAction("u1002", false);
    expect([recorder.toasts, c.relation.relationStatus]).toEqual([["关注失败"], "MUTUAL_FOLLOW"]);
  });
});

describe("likes", () => {
  it("the post's like tells the feed: liked, one more", async () => {
    const events = heard(LikeActionEvent);
    const c = await opened("f22");
    // Starts from no like and a count of 0, whatever the fixture holds, so one like must give 1
    // and 1.
    c.post = FeedItem.copyWith(c.post!, { viewerLiked: 0, likeCount: 0 });
    await c.likeFeedClick(c.post);
    expect([c.post?.viewerLiked, c.post?.likeCount]).toEqual([1, 1]);
    await until(() => events.length > 0);
    expect(events).toEqual([new LikeActionEvent(1, 1, "f22")]);
    // The click takes its direction from the record it is given: `viewerLiked` is now 1, so this
    // one sends "unlike".
    await c.likeFeedClick(c.post!);
    expect(asked("/api/feed/like").map((q) => q.type)).toEqual(["like", "unlike"]);
  });

  it("a comment like goes 0 → 1 → 0; a reply whose comment is gone gets the network toast", async () => {
    const c = await opened("f21");
    const first = c.comments[0];
    await c.likeCommentClick(first, "f21");
    expect(c.comments[0].likeCount).toBe(1);
    expect(asked("/api/feed/like")[0]).toEqual({ anchorId: first.id, feedItemId: "f21", type: "like" });
    await c.likeCommentClick(c.comments[0], "f21");
    expect(c.comments[0].likeCount).toBe(0);
    const reply = first.previewReplyList![0];
    await c.likeSecondCommentClick(reply, "f21", first.id);
    expect(c.comments[0].previewReplyList![0].viewerLiked).toBe(1);
    // No comment has the id "gone", so the reply has no place in the list; the running flag still
    // comes down.
    await c.likeSecondCommentClick(reply, "f21", "gone");
    expect(recorder.toasts).toEqual([CircleTexts.likeError]);
    expect(c.isLikingReply).toBe(false);
  });
});

describe("publishing", () => {
  it("a comment goes first, the count is asked again and the heading scrolled to", async () => {
    const c = await opened("f22");
    const scrolls = heard(CircleCommentScrollEvent);
    expect(await c.addComment("f22", "新评论")).toBe(true);
    expect(c.comments[0].commentBlockList[0].clientRawData).toContain("新评论");
    await until(() => c.totalCommentCount === 3);
    expect(scrolls).toEqual([new CircleCommentScrollEvent(0, 1)]);
  });

  it("a published comment stays first and once when the last page holds it; the pages' cursors are their own", async () => {
    const c = await opened("f21");
    expect(await c.addComment("f21", "新评论")).toBe(true);
    const mine = c.comments[0].id;
    // Three pages are asked in all. The last repeats the published comment, which must stay in
    // front and count once: 25 others and this one make 26.
    while (c.hasMore) await c.loadMoreCommentData("f21");
    const ids = c.comments.map((x) => x.id);
    expect([ids[0], ids.filter((id) => id === mine).length, ids.length]).toEqual([mine, 1, 26]);
    // Each next page starts after the last comment of the page before, the repeated one included.
    expect(asked("queryCommentPage").map((q) => q.sortCursor)).toEqual(["", "10", "20"]);
    // The last page ends with the published comment, so the cursor is that comment's even though
    // the list shows it first.
    expect(c.sortCursor).toBe(c.comments.find((x) => x.id === mine)?.sortCursor);
  });

  it("a refused or thrown publish answers false with its toast and changes nothing", async () => {
    const c = await opened("f22");
    const before = c.comments;
    for (const [mode, toast] of [
      ["refuseSilently", DetailTexts.addFailed],
      ["throw", DetailTexts.addError],
    ] as const) {
      qelGardenSwitch.publish = mode;
      // Emptied in place, so each round sees only its own toast.
      recorder.toasts.length = 0;
      expect(await c.addComment("f22", "x")).toBe(false);
      expect(recorder.toasts).toEqual([toast]);
    }
    expect(c.comments).toBe(before);
  });

  it("a reply under a comment that is gone changes nothing, asks no count and shows no toast", async () => {
    const c = await opened("f21");
    const counted = asked("queryTotalCommentCount").length;
    const before = c.comments;
    // True because the service took the reply; only the comment to show it under is absent.
    expect(await c.addReplyComment("f21", "回复", c.comments[0], "father", "gone")).toBe(true);
    // Gives a stray count request time to be recorded, since the next check is that none was sent.
    await new Promise((r) => setTimeout(r, 20));
    expect([c.comments === before, asked("queryTotalCommentCount").length, recorder.toasts]).toEqual([
      true,
      counted,
      [],
    ]);
  });

  it("a reply to a reply is sent anchored on its comment, naming the reply", async () => {
    const c = await opened("f21");
    const parent = c.comments[0];
    const target = parent.previewReplyList![0];
    expect(await c.addReplyComment("f21", "同感", target, "son", parent.id)).toBe(true);
    const list = c.comments[0].previewReplyList!;
    // `anchorId` ties the reply to its top-level comment and `replyTo` to the reply it answers,
    // which stays first with the new one right after it.
    expect(list[1].anchorId).toBe(parent.id);
    expect(list[1].replyTo).toBe(target.id);
    expect(list.map((r) => r.id).indexOf(target.id)).toBe(0);
  });
});

describe("follow", () => {
  it("a double tap on a comment's expand row asks its next replies once", async () => {
    const c = await opened("f21");
    const first = c.comments[0];
    const last = first.previewReplyList?.at(-1);
    const more = () =>
      c.loadMoreReplayData("f21", last?.anchorId ?? "", last?.sortCursor ?? "", first.id, "");
    // Opening has already asked for comments, so only the difference counts.
    const before = asked("queryCommentPage").length;
    // Both calls start before either has an answer, so the second meets the first still running.
    await Promise.all([more(), more()]);
    expect(asked("queryCommentPage").length - before).toBe(1);
    const ids = c.comments[0].previewReplyList?.map((r) => r.id) ?? [];
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(2);
  });

  it("a double tap on the follow button sends one request", async () => {
    const c = new CircleFeedDetailController(recorder);
    await Promise.all([c.relationFollowAction("u1003", true), c.relationFollowAction("u1003", true)]);
    expect(asked("api/relation/edit")).toHaveLength(1);
    expect(c.relation.relationStatus).toBe("FOLLOWING");
  });

  it("follows with the signed-in user and shows the answer; nobody signed in gets a toast", async () => {
    const c = new CircleFeedDetailController(recorder);
    await c.relationFollowAction("u1003", true);
    expect(c.relation.relationStatus).toBe("FOLLOWING");
    // From here nobody is signed in. The relation must keep the FOLLOWING of the call before, and
    // the single toast shows that the earlier call raised none.
    Session.resetForTesting();
    await c.relationFollowAction("u1003", false);
    expect(recorder.toasts).toEqual([DetailTexts.networkFailed]);
    expect(c.relation.relationStatus).toBe("FOLLOWING");
  });
});
