// The profile time line's controller over the circle stand-in, and its pure rules.
import { acceptAccessTokenForTesting } from "@dev/services/access_tokens";
import { resetQelGardenStandIn } from "@dev/services/qelgarden";
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { AccountProfileResponse } from "@/model/profile/account_profile_models";
import { QelGardenClient } from "@/net/qel_garden/qelgarden_client";
import { loadCount, ProfileFeedController } from "./profile_feed_controller";
import { circlePostUrl, handleCircleType, timeLineState } from "./profile_time_line";

serveCompanyServices();

beforeEach(async () => {
  TZLogger.setConsoleSinkForTesting(() => {});
  // The loads' tracking is not awaited and would outlive the file's stand-ins (a call to the
  // real collector); these tests do not read it.
  vi.spyOn(UBA, "reportUBAData").mockResolvedValue(undefined);
  resetProductionClient();
  QelGardenClient.resetForTesting();
  resetQelGardenStandIn(23);
  // The token accepted here and the one stored in the session below have to stay the same.
  acceptAccessTokenForTesting("tok");
  await Session.setApiInternalCookieToken({ userId: "u1", accessToken: "tok" } as never);
});
afterEach(() => {
  TZLogger.setConsoleSinkForTesting(null);
  // Also takes away the getInstance replacements, which would otherwise serve the next test's
  // controllers.
  vi.restoreAllMocks();
});

describe("ProfileFeedController", () => {
  it("loads the person's posts, reaches the end and then asks for nothing more", async () => {
    const c = new ProfileFeedController("u1002");
    await c.refreshData();
    expect(c.isLoading).toBe(false);
    // Needed before the next check, because every() is true for an empty list.
    expect(c.feedList.length).toBeGreaterThan(0);
    expect(c.feedList.every((f) => f.creator.userId === "u1002@quobe.example")).toBe(true);
    expect(c.hasMore).toBe(false);
    const before = c.feedList.length;
    await c.loadMoreData();
    expect(c.feedList).toHaveLength(before);
    // A refresh replaces the list: no doubled posts.
    await c.refreshData();
    expect(c.feedList).toHaveLength(before);
  });

  it("pages by cursor: a second page is appended", async () => {
    resetQelGardenStandIn(60);
    const c = new ProfileFeedController("u1001");
    await c.refreshData();
    expect(c.feedList).toHaveLength(10);
    expect(c.hasMore).toBe(true);
    await c.loadMoreData();
    expect(c.feedList).toHaveLength(20);
    // Length 20 alone would also pass if the first page had been appended twice; 20 distinct ids
    // rule that out.
    expect(new Set(c.feedList.map((f) => f.id)).size).toBe(20);
  });

  it("an answer without a next cursor ends the paging instead of asking the first page again", async () => {
    resetQelGardenStandIn(60);
    // Has to be fetched before the spy is set: afterwards getInstance returns the wrapper, which
    // would end up calling itself.
    const real = await QelGardenClient.getInstance();
    const asked: string[] = [];
    vi.spyOn(QelGardenClient, "getInstance").mockResolvedValue({
      getFeedList: async (cursor: string, ...rest: [string, number, string]) => {
        asked.push(cursor);
        const r = await real.getFeedList(cursor, ...rest);
        // The first page passes unchanged, so that the controller gets a genuine cursor for its
        // second request.
        if (cursor === "0" || !r.data) return r;
        // Copies the answer onto the same prototype, so its class's getters and methods still
        // work, and changes the paging fields only in the copy.
        return Object.assign(Object.create(Object.getPrototypeOf(r)), r, {
          data: { ...r.data, hasMore: true, nextCursorStr: null },
        });
      },
    } as never);
    const c = new ProfileFeedController("u1001");
    await c.refreshData();
    await c.loadMoreData();
    expect(c.feedList).toHaveLength(20);
    // The altered answer claimed hasMore: true, so the missing cursor must outweigh that claim.
    expect(c.hasMore).toBe(false);
    await c.loadMoreData();
    // Pins the number of requests at two, the first with "0"; the third load asked for nothing.
    // The second cursor's value is left open here, and the next line only demands that it is not
    // "0".
    expect(asked).toEqual(["0", asked[1]]);
    expect(asked[1]).not.toBe("0");
    expect(c.feedList).toHaveLength(20);
    expect(c.isLoading).toBe(false);
  });

  it("turns a no-permission answer into the no-permission state; a later load resets it", async () => {
    const real = await QelGardenClient.getInstance();
    // The person is refused first and seen at the second load, whose answer the test holds back.
    let answer = () => {};
    // A promise runs its executor at once, so answer is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((r) => (answer = r));
    let calls = 0;
    vi.spyOn(QelGardenClient, "getInstance").mockResolvedValue({
      getFeedList: async (cursor: string, direction: string, size: number) => {
        calls++;
        if (calls === 1) return real.getFeedList(cursor, direction, size, "nobody");
        await held;
        return real.getFeedList(cursor, direction, size, "u1001");
      },
    } as never);
    const c = new ProfileFeedController("u1001");
    await c.refreshData();
    expect(c.hasPermission).toBe(false);
    expect(c.isError).toBe(false);
    expect(c.feedList).toEqual([]);

    // Left unawaited so that the state between start and answer can be seen. This works only while
    // refreshData resets the flag before its first await.
    const second = c.refreshData();
    // Reset as the load starts, before its answer.
    expect(c.hasPermission).toBe(true);
    answer();
    await second;
    expect(c.hasPermission).toBe(true);
    expect(c.feedList.length).toBeGreaterThan(0);
  });

  it("drops a post locally on a delete event, and deletes one's own post on the server", async () => {
    const c = new ProfileFeedController("u1001");
    await c.refreshData();
    // Both posts are taken before anything is removed, so second still names the intended post
    // after the first has gone.
    const [first, second] = c.feedList;
    c.removeItemById(first.id);
    expect(c.feedList.some((f) => f.id === first.id)).toBe(false);
    await c.deleteFeedItem(second);
    expect(c.feedList.some((f) => f.id === second.id)).toBe(false);
    // Someone else's post is refused: it stays.
    const other = new ProfileFeedController("u1002");
    await other.refreshData();
    const theirs = other.feedList[0];
    // The refusal must not reject either, or this await would fail the test.
    await other.deleteFeedItem(theirs);
    expect(other.feedList.some((f) => f.id === theirs.id)).toBe(true);
  });
});

describe("time line rules", () => {
  // The count is the cursor plus one, and 1 when the cursor is not a number. The long cursor comes
  // back as a string because a JavaScript number cannot hold 9007199254740993001 exactly.
  it.each([
    ["0", 1],
    ["9", 10],
    ["9007199254740993000", "9007199254740993001"],
    ["abc", 1],
  ])("load count of cursor %s is %s", (cursor, count) => {
    expect(loadCount(cursor)).toBe(count);
  });

  const profile = (accountType: number, permission = 0) =>
    AccountProfileResponse.fromJson({ basicInfo: { accountId: "1", accountType, permission } });
  // Holds just the fields timeLineState reads, at rest: loaded, allowed and without posts. Each
  // row below then changes only what it tests.
  const c = (over: Partial<{ isLoading: boolean; hasPermission: boolean; feedList: never[] }>) => ({
    isLoading: false,
    hasPermission: true,
    feedList: [] as never[],
    ...over,
  });

  // The first column is the test's title. The type 2 and hidden rows leave hasPermission true,
  // which shows that the profile alone is enough to refuse.
  it.each([
    ["loading", c({ isLoading: true }), profile(1), "loading"],
    ["refused", c({ hasPermission: false }), profile(1), "noPermission"],
    ["type 2", c({}), profile(2), "noPermission"],
    ["hidden profile", c({}), profile(1, 1), "noPermission"],
    ["no posts", c({}), profile(1), "empty"],
    ["posts", c({ feedList: [{}] as never[] }), profile(1), "posts"],
  ])("%s", (_, controller, p, state) => {
    expect(timeLineState(controller, p)).toBe(state);
  });

  it("names the circle type's icon and builds the circle's post pages", () => {
    expect(handleCircleType("OPEN")).toContain("open");
    expect(handleCircleType(undefined)).toContain("open");
    expect(handleCircleType("RESTRICTED")).toContain("half_open");
    expect(handleCircleType("SECRET")).toContain("private");
    expect(circlePostUrl()).toMatch(/\/m\/post$/);
    // The slash in the id becomes %2F and so stays within one path segment. Both patterns are
    // anchored at the end only, which leaves the host free.
    expect(circlePostUrl("a/b")).toMatch(/\/m\/post\/a%2Fb$/);
  });
});
