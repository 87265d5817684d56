/*
 * Exercises the feed controller's paging and likes through served HTTP requests and the event bus.
 * A recorder collects request URLs, toasts and tracked events, and the tests compare these with
 * the controller's public state. Most cases begin with started(), which leaves one loaded page of
 * ten posts; switches on the service then make later requests refuse or throw. Because of this
 * order, index 0 of the recorded pages is the initial load and index 1 the first request a test
 * causes.
 */
import { qelGardenSwitch } from "@dev/services/qelgarden";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { CommentAddedEvent, LikeActionEvent } from "@/event/circle_events";
import { FeedItem } from "@/model/qel_garden/feed_models";
import { LoadStatus, RefreshStatus } from "@/toolkit/refresh_list";
import { eventBus } from "@/util/event_bus_util";
import { CircleDataController } from "./circle_data_controller";
import { CircleTexts } from "./circle_texts";
import { serveCircleForTests, until } from "./testing/circle_services";

const { server, recorder } = serveCircleForTests();

/**
 * Computed from the recorder at each call, so a call after an await also sees the requests made in
 * the meantime.
 */
const pages = () =>
  recorder.urls.filter((u) => u.includes("queryHomeFeedPage")).map((u) => new URL(u).searchParams);
const likes = () =>
  recorder.urls.filter((u) => u.includes("/api/feed/like")).map((u) => new URL(u).searchParams);

/**
 * Returns only once the first page is in the list; a switch set afterwards cannot affect that
 * initial load.
 */
async function started(): Promise<CircleDataController> {
  const c = new CircleDataController(recorder);
  c.onInit();
  await until(() => c.feedList.length > 0);
  return c;
}

describe("CircleDataController paging", () => {
  it("asks the first page with cursor 0 and size 10, then the next one with the answer's cursor", async () => {
    const c = await started();
    expect(pages()[0].get("cursor")).toBe("0");
    expect(pages()[0].get("size")).toBe("10");
    const next = c.cursor;
    // Above 2^53 a JavaScript number can no longer hold every integer, so the cursor is a bigint,
    // and the next request must carry its exact digits.
    expect(next).toBeGreaterThan(2n ** 53n); // every digit of a 64-bit cursor survives
    await c.loadMoreData();
    expect(pages()[1].get("cursor")).toBe(next.toString());
    expect(c.feedList).toHaveLength(20);
    // In both entries load_count is the cursor of the request plus one: 0 + 1 for the first page,
    // next + 1 for the second.
    expect(recorder.tracked.map((t) => t.attributes)).toEqual([
      { load_count: 1, total_posts: 10 },
      // Beyond a safe number the count travels as its digits.
      { load_count: (next + 1n).toString(), total_posts: 20 },
    ]);
    expect(recorder.tracked[0]).toMatchObject({
      action: "CLICK",
      moduleKey: "Tessora_profile_qelgarden_display",
    });
  });

  it("a last page ends the footer with no more; the end asks nothing more; a refresh starts over", async () => {
    // The initial load and the two calls below make three pages, and the third one reports the
    // end.
    const c = await started();
    await c.loadMoreData();
    await c.loadMoreData();
    expect(c.hasMore).toBe(false);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.noMore);
    // The count is taken before the extra call, so the check proves that no request went out, not
    // merely that the list stayed the same.
    const asked = pages().length;
    await c.loadMoreData();
    expect(pages()).toHaveLength(asked);
    await c.refreshData();
    expect(pages().at(-1)?.get("cursor")).toBe("0");
    // Ten posts, not more: a refresh replaces the list instead of adding to it.
    expect(c.feedList).toHaveLength(10);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  // Only the first mode expects a text of its own; the silent and the blank refusal both fall back
  // to the controller's standard text.
  it.each([
    ["refuse", "动态加载失败"],
    ["refuseSilently", CircleTexts.pageFailed],
    ["refuseBlank", CircleTexts.pageFailed],
  ] as const)("a %s page shows its toast and keeps list, cursor and hasMore", async (mode, toast) => {
    const c = await started();
    const cursor = c.cursor;
    qelGardenSwitch.page = mode;
    await c.loadMoreData();
    expect(recorder.toasts).toEqual([toast]);
    expect(c.feedList).toHaveLength(10);
    expect([c.cursor, c.hasMore, c.isLoadingMore]).toEqual([cursor, true, false]);
    // The footer may load again: the next scroll retries.
    expect(c.refreshController.footerStatus).toBe(LoadStatus.idle);
    qelGardenSwitch.page = "ok";
    // The retry goes on from the kept cursor, so the list grows from 10 to 20.
    await c.loadMoreData();
    expect(c.feedList).toHaveLength(20);
  });

  it("a thrown refresh toasts the error, stops the header and keeps the list", async () => {
    const c = await started();
    qelGardenSwitch.page = "throw";
    c.refreshController.requestRefresh();
    await c.refreshData();
    // Only the prefix is fixed, since the rest depends on the error that was thrown.
    expect(recorder.toasts[0]).toMatch(/^FeedListResponse error: /);
    expect(c.refreshController.headerStatus).not.toBe(RefreshStatus.refreshing);
    expect([c.feedList.length, c.isLoading]).toEqual([10, false]);
  });

  it("a next page that answers after a newer refresh is dropped", async () => {
    const c = await started();
    // Starts as an empty function and is replaced when the held request reaches the handler;
    // calling it then lets the late answer go.
    let release = () => {};
    server.use(
      http.get(/queryHomeFeedPage/, async ({ request }) => {
        // An msw handler that returns nothing passes the request on to the next matching one, so
        // the refresh with cursor 0 gets its usual answer while the next page is held.
        if (new URL(request.url).searchParams.get("cursor") === "0") return;
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json({ success: true, data: { hasMore: false, list: [], nextCursor: 7 } });
      }),
    );
    const more = c.loadMoreData();
    // The older request must be under way before the refresh starts, otherwise there would be no
    // late answer to drop.
    await until(() => pages().length === 2);
    await c.refreshData();
    release();
    await more;
    // The late answer carries an empty list, so the length alone would not betray it; hasMore
    // turning false or the cursor becoming 7 would.
    expect([c.feedList.length, c.hasMore, c.cursor === 7n]).toEqual([10, true, false]);
  });
});

describe("CircleDataController likes", () => {
  // Reads from the current list at each call, so a check after a like sees the post that is in the
  // list by then and not one captured earlier.
  const post = (c: CircleDataController, i = 0) => c.feedList[i];

  it("like then unlike: the request kinds and the counts of the post", async () => {
    const c = await started();
    // Fixes the starting point, so the count can be followed from 3 to 4 and back to 3.
    c.feedList = [FeedItem.copyWith(post(c), { viewerLiked: 0, likeCount: 3 }), ...c.feedList.slice(1)];
    await c.likeFeedClick(post(c));
    expect(likes()[0].get("type")).toBe("like");
    expect(likes()[0].get("anchorId")).toBe("");
    expect([post(c).viewerLiked, post(c).likeCount]).toEqual([1, 4]);
    await c.likeFeedClick(post(c));
    expect(likes()[1].get("type")).toBe("unlike");
    expect([post(c).viewerLiked, post(c).likeCount]).toEqual([0, 3]);
  });

  it("a post without a viewer mark counts as not liked: it ends liked, one more", async () => {
    const c = await started();
    c.feedList = [{ ...post(c), viewerLiked: null, likeCount: null }, ...c.feedList.slice(1)];
    await c.likeFeedClick(post(c));
    expect(likes()[0].get("type")).toBe("like");
    // A null count is taken as zero, so one like gives 1.
    expect([post(c).viewerLiked, post(c).likeCount]).toEqual([1, 1]);
  });

  it.each([
    ["refuse", "操作太频繁"],
    ["refuseSilently", CircleTexts.likeFailed],
    ["refuseBlank", CircleTexts.likeFailed],
    ["throw", CircleTexts.likeError],
  ] as const)("a %s like toasts and leaves the post as it was", async (mode, toast) => {
    const c = await started();
    const before = post(c);
    qelGardenSwitch.like = mode;
    // Not awaited yet: isLiking has to be true as soon as the call returns, while the request is
    // still open.
    const running = c.likeFeedClick(before);
    expect(c.isLiking).toBe(true);
    await running;
    expect(recorder.toasts).toEqual([toast]);
    // toBe compares identity, so even an equal copy put in place of the post would fail here.
    expect(post(c)).toBe(before);
    expect(c.isLiking).toBe(false);
  });

  it("the detail page's events replace the post's like state and comment count; unknown posts change nothing", async () => {
    const c = await started();
    // Takes the third post, so that an update applied to the first one by mistake would be
    // noticed.
    const id = post(c, 2).id;
    const list = c.feedList;
    eventBus.fire(new LikeActionEvent(1, 9, id));
    eventBus.fire(new CommentAddedEvent(5, id));
    eventBus.fire(new CommentAddedEvent(5, "missing"));
    // Waits for the effect, so the test does not depend on the bus delivering events
    // synchronously.
    await until(() => post(c, 2).commentCount === 5);
    expect([post(c, 2).viewerLiked, post(c, 2).likeCount]).toEqual([1, 9]);
    expect(c.feedList[0]).toBe(list[0]);
    c.onClose();
    eventBus.fire(new CommentAddedEvent(6, id));
    // No change is expected after onClose, so there is no condition to wait for; a short fixed
    // delay gives a late delivery the chance to show itself.
    await new Promise((r) => setTimeout(r, 10));
    expect(post(c, 2).commentCount).toBe(5);
  });
});
