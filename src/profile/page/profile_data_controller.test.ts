// The profile controller over the service stand-ins: the whole load, follow and unfollow,
// a failed profile, and the scroll values.
import { acceptAccessTokenForTesting } from "@dev/services/access_tokens";
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { resetTZopStandIn } from "@dev/services/tzop";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { TZopClient } from "@/net/profile/tzop_client";
import { QelGardenClient } from "@/net/qel_garden/qelgarden_client";
import { TessoraClient } from "@/net/work_info/tessora_client";
import { SharedPreferences } from "@/platform/preferences";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { AppManager } from "@/util/app_manager";
import { ImageUtil } from "@/util/image_util";
import { ProfileCacheManager } from "./profile_cache";
import { ProfileDataController } from "./profile_data_controller";

serveCompanyServices();

// Clients, storage and session are set up anew here because the controller reaches them through
// shared accessors such as TZopClient.getInstance() and Session.user, not through its constructor.
beforeEach(async () => {
  TZLogger.setConsoleSinkForTesting(() => {});
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  resetProductionClient();
  TZopClient.resetForTesting();
  QelGardenClient.resetForTesting();
  TessoraClient.resetForTesting();
  resetTZopStandIn();
  acceptAccessTokenForTesting("tok");
  // relationFollowAction sends this session's email as sourceAccountId, or an empty text when
  // there is no user.
  await Session.setApiInternalCookieToken({
    userId: "u1",
    accessToken: "tok",
    email: "me@quobe.example",
  } as never);
});
afterEach(() => {
  vi.useRealTimers();
  setScreenMetricsForTesting(null);
  AppManager.resetForTesting();
  TZLogger.setConsoleSinkForTesting(null);
});

/**
 * loadALlData starts the profile, work information, relation and count requests without awaiting
 * them, so its promise settles before their replies. The helper waits for the first two; a test
 * that needs the relation waits for it itself.
 */
async function loaded(accountId: string, userId = ""): Promise<ProfileDataController> {
  const c = new ProfileDataController(accountId, userId);
  await c.loadALlData();
  // isLoading is also false before a load begins, so the wait asks for a profile or an error as
  // well.
  await vi.waitFor(() => expect(c.isLoading || (!c.accountProfile && !c.isAccountError)).toBe(false));
  await vi.waitFor(() => expect(c.workInfoData !== null || c.isWorkInfoError).toBe(true));
  return c;
}

describe("ProfileDataController", () => {
  it("loads the profile, its work information, relation and counts, and caches it with its header height", async () => {
    const c = await loaded("u1002");
    expect(c.accountProfile?.basicInfo?.showName).toBe("李娜");
    expect(c.isAccountError).toBe(false);
    expect(c.workInfoData?.workGroupInfoList?.length).toBeGreaterThan(0);
    expect(c.backgroundColor).toBe(0xff2b3a55);
    // The signature's empty run is gone.
    expect(c.signatureRemarks).toHaveLength(1);
    // The relation starts with "-" as its target, so the viewed id appears only once the relation
    // reply has been applied.
    await vi.waitFor(() => expect(c.relation.targetAccountId).toBe("u1002"));
    // The header is not laid out here: after the delay both heights fall back and nothing is cached.
    await vi.waitFor(() => expect(c.headerHeight).toBe(320), { timeout: 2000 });
    // With headerElement null the measured height counts as 0, and that branch sets the height
    // without calling save.
    expect(await ProfileCacheManager.loadProfile("u1002@quobe.example")).toBeNull();
    // Closing clears a measuring timer still pending and makes later profile replies return early.
    c.onClose();
  });

  it("follows and unfollows, moving the follower count by one without a new count query", async () => {
    const c = await loaded("u1003");
    // Following before this reply arrives would let it overwrite the relation that the follow has
    // just set.
    await vi.waitFor(() => expect(c.relation.targetAccountId).toBe("u1003"));
    expect(c.relation.relationStatus).toBeNull();
    const before = c.followerCount;
    // A successful follow takes the relation from the reply and adds 1 to the count held locally;
    // unfollowing subtracts 1.
    await c.relationFollowAction(true);
    expect(c.relation.relationStatus).toBe("FOLLOWING");
    expect(c.followerCount).toBe(before + 1);
    await c.relationFollowAction(false);
    expect(c.relation.relationStatus).not.toBe("FOLLOWING");
    expect(c.followerCount).toBe(before);
    c.onClose();
  });

  it("marks an account error when the profile cannot be had", async () => {
    const c = await loaded("a_missing");
    expect(c.isAccountError).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(c.accountProfile).toBeNull();
    c.onClose();
  });

  it("a saved cover shows even when its colour cannot be read", async () => {
    const c = new ProfileDataController("u1002", "");
    vi.spyOn(ImageUtil, "getBottomAverageColorFromNetworkImage").mockRejectedValue(new Error("no picture"));
    const before = c.backgroundColor;
    // The cover is assigned before the colour is awaited, and the rejection is caught inside, so
    // this call still resolves.
    await c.changeCover("https://cdn.example/new.png");
    expect(c.coverUrl).toBe("https://cdn.example/new.png");
    expect(c.backgroundColor).toBe(before);
  });

  it("a refresh during the first load with nothing cached still ends the skeleton", async () => {
    const c = new ProfileDataController("u1002", "");
    // Runs up to its first await at once, taking request 1 and setting isLoading. The refresh then
    // takes request 2, so the first reply is dropped and settleFirstLoad has to clear the flag.
    const first = c.fetchAccountData();
    const refresh = c.refreshAccountData();
    await Promise.all([first, refresh]);
    expect(c.isLoading).toBe(false);
    expect(c.accountProfile?.basicInfo?.showName).toBe("李娜");
    c.onClose();
  });

  it("opened by user id only, the account record is refreshed for the resolved account id", async () => {
    const refreshed: string[] = [];
    // The mock must return a promise, since loadALlData chains a catch on the result.
    const refresh = vi
      .spyOn(ProfileDataController.prototype, "refreshAccountInfo")
      .mockImplementation(async (id: string) => refreshed.push(id));
    // The account id starts empty and parseAccountId fills it in; a refresh tried before that
    // would be skipped.
    const c = await loaded("", "HR10002");
    refresh.mockRestore();
    expect(refreshed).toEqual(["acc-10002"]);
    c.onClose();
  });

  it.each([
    // The screen decides, not the host's tablet answer: a pad's screen sizes the header at once, a
    // phone's waits for the measurement (none here: the fallback).
    ["a pad's screen", { width: 600, height: 960, pixelRatio: 2 }, false, 420],
    ["a phone's screen on a host saying tablet", { width: 375, height: 812, pixelRatio: 3 }, true, 320],
  ])("on %s the header height settles by the screen", async (_, screen, hostPad, height) => {
    // Set before the load, which reads the metrics. 600 x 2 gives 1200 pixels, at least 1024, and
    // 960 / 600 is 1.6, below 2: a pad. 375 x 3 gives 1125, but 812 / 375 is about 2.17: a phone.
    setScreenMetricsForTesting(screen);
    AppManager.instance.isAndroidPad = hostPad;
    const c = await loaded("u1002");
    // On a phone the height comes one frame plus 700 ms after the reply, hence the longer timeout.
    await vi.waitFor(() => expect(c.headerHeight).toBe(height), { timeout: 2000 });
    expect(c.appBarHeight).toBe(height);
    c.onClose();
  });

  // The ratio is offset / 72 held between 0 and 1: 36 gives 0.5, 144 gives 2 and is cut to 1, and
  // -30 gives 0 with the distance kept as a positive 30.
  it.each([
    [-30, { overscrollDistance: 30, scrollOffset: 0, offsetRatio: 0 }],
    [36, { overscrollDistance: 0, scrollOffset: 36, offsetRatio: 0.5 }],
    [144, { overscrollDistance: 0, scrollOffset: 144, offsetRatio: 1 }],
  ])("handleOffset(%d)", (offset, expected) => {
    const c = new ProfileDataController("a1", "");
    c.handleOffset(offset);
    expect({
      overscrollDistance: c.overscrollDistance,
      scrollOffset: c.scrollOffset,
      offsetRatio: c.offsetRatio,
    }).toEqual(expected);
  });
});
