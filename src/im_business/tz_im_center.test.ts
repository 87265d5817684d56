/*
 * Drives `TZIMCenter` from end to end against a simulated IM engine, so the real controllers,
 * listeners and event bus take part. Before a test, the set-up binds a fresh engine, makes a new
 * centre and signs a user in; `started` then runs `init` and waits until the feed has arrived.
 * Tests either push engine events and read the feed lists, the badge and the bus, or call an
 * action and compare the state before and after the engine's answer. Toast texts and log lines are
 * collected in shared arrays, because failures surface there more often than as rejections. The
 * tear-down undoes the process-wide state, without which one test's user, timers or controllers
 * would reach the next.
 */
import { create } from "@bufbuild/protobuf";
import { groupInviteHandlers } from "@dev/services/group_invite";
import { SIM_ERROR, type SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { bindSimulatedEngineForTesting, settle } from "@dev/sim_engine/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session, sessionForHttp } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { TZLogger } from "@/debug/tz_logger";
import { NewJsBridgeEvent } from "@/event/shell_events";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { SdkError } from "@/ffi/sdk_error";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { EventSyncPayloadSchema, EventType, SyncEventType, SyncType } from "@/im_protocol/gen/event_pb";
import { endUserSession, isUserSessionEnded, setNetSession } from "@/net/net_user";
import { ZentRouter } from "@/route/zent_router";
import { Debounce } from "@/toolkit/debounce";
import { Get } from "@/toolkit/get";
import { QelToast } from "@/ui_component/qel_toast";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { FeedController } from "./controller/feed_controller";
import { FeedGroupManager } from "./controller/feed_group_manager";
import { RedDotController } from "./controller/red_dot_controller";
import { ProfileAvatarChangedEvent, SyncStatusEvent } from "./event/sync_status_event";
import { appFeedController } from "./feed_tab";
import { FeedTexts } from "./feed_texts";
import { RedDot } from "./model/red_dot";
import { TZIMCenter } from "./tz_im_center";

const SELF = "u1001";

let engine: SimulatedImEngine;
let center: TZIMCenter;
let toasts: string[];
let logs: string[];

/**
 * The default applies to `undefined` alone, so `signIn(null)` really makes a user without an
 * account id. `init` reads this user, so a test that wants another one has to sign in before it
 * calls `started`.
 */
function signIn(accountId: string | null = SELF): void {
  Session.user = TirakUserInfo.fromJson({ userId: "1", accountId, email: "zhangwei@example.com" });
}

/**
 * `init` starts the feed load without waiting for its result, hence the extra settling before the
 * controller is handed out. The cast holds outside the sub-application; inside it `feedController`
 * stays null, and those tests call `center.init` themselves.
 */
async function started(): Promise<FeedController> {
  await center.init();
  await settle(5);
  return center.feedController as FeedController;
}

/**
 * Looks through the four lists, because pinning and folding move a row from one to another.
 * `undefined` means that the conversation is shown nowhere, which the hide and sign-out tests rely
 * on.
 */
const rowOf = (c: FeedController, chatId: string) =>
  [...c.pinList, ...c.unPinList, ...c.foldList, ...c.foldPinList].find((r) => r.chat.chatId === chatId);

beforeEach(async () => {
  // The old centre has to go before `instance` is read below, or the getter would hand it out
  // again with its listener flags and session count. This reset also cancels a re-sync that is
  // still pending.
  TZIMCenter.resetForTesting();
  FeedGroupManager.resetForTesting();
  engine = await bindSimulatedEngineForTesting();
  center = TZIMCenter.instance;
  // Loads the engine side now, since `_handleSyncEvent` throws while it is missing. This lets the
  // debounce tests feed payloads in directly, without running `init` first.
  await center.engine();
  signIn();
  toasts = [];
  logs = [];
  for (const m of ["showTitle", "showInfo", "showSuccess"] as const) {
    // The spy sits on the prototype, so a toast from whichever instance is caught. The callback
    // reads the variable `toasts` when it runs, so a test may assign a new array halfway and see
    // just the later texts.
    vi.spyOn(QelToast.prototype, m).mockImplementation((text: string) => {
      toasts.push(text);
    });
  }
  vi.spyOn(ZentRouter, "openPage").mockImplementation(() => {});
  TZLogger.setConsoleSinkForTesting((line) => logs.push(line));
});

afterEach(() => {
  // Some tests end with no feed controller registered, hence the lookup that may answer null.
  // Closing comes first, while the engine library and the user are still in place.
  Get.findOrNull(FeedController)?.onClose();
  vi.restoreAllMocks();
  vi.useRealTimers();
  TZLogger.setConsoleSinkForTesting(() => {});
  Debounce.cancelAllForTesting();
  AppManager.instance.isSubApp = false;
  Session.user = null;
  ImEngineLib.resetForTesting();
});

describe("init", () => {
  // The listener counts are compared with exactly 1, because a second registration would handle an
  // event twice, for example counting one new message as two.
  it("registers the controllers and the listeners, reads the account and loads the feed", async () => {
    const feed = await started();
    expect(Get.findOrNull(FeedController)).toBe(feed);
    expect(center.redDotController).toBeInstanceOf(RedDotController);
    for (const t of [EventType.FEED_ITEM, EventType.CHAT_MEMBER, EventType.SYNC, EventType.GLOBAL_CALLBACK]) {
      expect(engine.listenerCount(t)).toBe(1);
    }
    expect(engine.listenerCount(EventType.FEED_GROUP)).toBe(1);
    expect(center.accountInfo?.displayName).toBe("张三");
    expect(center.feedList?.feeds.length).toBeGreaterThan(5);
    expect(feed.isLoading).toBe(false);
    expect(feed.pinList.length + feed.unPinList.length).toBeGreaterThan(3);
  });

  it("fills the account's global settings some time after its first use", async () => {
    TZIMCenter.resetForTesting();
    const fresh = TZIMCenter.instance;
    // The getter itself starts the settings load, but the answer comes asynchronously, so a read
    // straight after it still finds null.
    expect(fresh.accountGlobalSettings).toBeNull();
    await settle();
    expect(fresh.accountGlobalSettings?.map((s) => s.settingsType)).toEqual(["focusCountdown"]);
  });

  it("adopts the feed controller the messages tab made first", async () => {
    // The tab may ask for its controller before `init` has run. `init` must then take over that
    // same object; with a second one, the engine's events would go to a controller that no view
    // shows.
    const mine = appFeedController();
    await center.init();
    expect(center.feedController).toBe(mine);
    expect(appFeedController()).toBe(mine);
  });

  it("a feed controller created again after the first list starts from that list", async () => {
    const first = await started();
    const rows = first.unPinList.length;
    Get.delete(FeedController);
    const again = Get.put(new FeedController());
    // The new controller has to fill itself from the centre's `feedList`, as no further load is
    // started here. That is why `isLoading` is checked without settling first. The message
    // afterwards shows that events reach the new instance and not just the deleted one.
    again.onInit();
    expect(again.isLoading).toBe(false);
    expect(again.unPinList).toHaveLength(rows);
    engine.receiveMessage("c_single_1003", "u1003", "在吗");
    await settle();
    expect(again.unPinList[0].chat.chatId).toBe("c_single_1003");
  });

  it("registers no controllers in the sub-application but still loads the feed", async () => {
    AppManager.instance.isSubApp = true;
    await center.init();
    await settle();
    expect(center.feedController).toBeNull();
    expect(Get.findOrNull(FeedController)).toBeNull();
    expect(center.feedList?.feeds.length).toBeGreaterThan(0);
  });

  it("in the sub-application, a feed controller the tab made shows the loaded list but gets no feed events", async () => {
    AppManager.instance.isSubApp = true;
    const tabs = appFeedController();
    await center.init();
    await settle(5);
    expect(center.feedController).toBeNull();
    const ids = () => tabs.unPinList.map((r) => r.chat.chatId);
    const before = ids();
    expect(before.length).toBeGreaterThan(1);
    // Makes the comparison below meaningful: with more than one row and this chat not on top, a
    // message that was handled would move it to the front and change the order of the ids.
    expect(before[0]).not.toBe("c_single_1003");
    engine.receiveMessage("c_single_1003", "u1003", "在吗");
    await settle();
    expect(ids()).toEqual(before);
  });

  it("with the engine library not open, logs each failed registration and reads the empty defaults", async () => {
    // Unbinds the library after the set-up but before `init`, so the registrations and reads fail
    // one by one. None of these failures may stop the steps after it: the feed still ends as an
    // empty list and the loading state is cleared.
    ImEngineLib.resetForTesting();
    const feed = await started();
    for (const name of ["FEED_ITEM", "CHAT_MEMBER", "SYNC", "GLOBAL_CALLBACK", "ACCOUNT_INFO"]) {
      expect(logs.some((l) => l.includes(`LogLevel.error imcenter ${name}Listener err`))).toBe(true);
    }
    expect(center.feedList?.feeds).toEqual([]);
    expect(feed.isLoading).toBe(false);
  });

  it("logs a user without account id and still loads the feed", async () => {
    signIn(null);
    const feed = await started();
    expect(logs.some((l) => l.includes("LogLevel.error imcenter") && l.includes("getAccountInfoBy"))).toBe(
      true,
    );
    expect(feed.unPinList.length).toBeGreaterThan(0);
  });

  it("raises the failure flag when the first feed list cannot be loaded, and loads it after the next sync", async () => {
    // With `once`, just the first list request fails. The successful sync pushed later makes the
    // centre load the list again, and that load must clear the flag on the centre as well as on
    // the controller.
    engine.failMethod(CallMethod.GET_FEED_LIST, SIM_ERROR.notReady, { once: true });
    const feed = await started();
    expect(center.loadError).toBe(true);
    expect(feed.isLoadError).toBe(true);
    engine.pushSync(SyncEventType.SUCCESS, SyncType.RECONNECT);
    await settle(6);
    expect(center.loadError).toBe(false);
    expect(feed.isLoadError).toBe(false);
    expect(feed.unPinList.length).toBeGreaterThan(0);
  });

  it("runs its set-up once, so no listener is registered twice", async () => {
    await started();
    await center.init();
    expect(engine.listenerCount(EventType.GLOBAL_CALLBACK)).toBe(1);
  });

  // Both cases leave `settingsSession` different from `sessionGeneration`, which is what makes the
  // set-up ask again. Ending the session raises the generation from 0 to 1 while the load was
  // noted for 0; a failed load sets the note back to null, and null differs from 0.
  it.each([
    ["the session it was made in ended before its set-up", () => center.endUserSession()],
    [
      "its load at first use failed",
      async () => {
        TZIMCenter.resetForTesting();
        engine.failMethod(CallMethod.GET_ACCOUNT_GLOBAL_SETTINGS, SIM_ERROR.notReady, { once: true });
        center = TZIMCenter.instance;
        await settle();
      },
    ],
  ])("the user's set-up loads the global settings when %s", async (_, before) => {
    await before();
    expect(center.accountGlobalSettings).toBeNull();
    await started();
    expect(center.accountGlobalSettings?.map((s) => s.settingsType)).toEqual(["focusCountdown"]);
  });

  it("sets a session up again for the next user, with that user's account and feed, and no second listener", async () => {
    const first = await started();
    // Has to be awaited: the controllers and the user's data are dropped after the engine side has
    // been waited for, so the nulls checked next are not there as soon as the call returns its
    // promise.
    await center.endUserSession();
    expect(Get.findOrNull(FeedController)).toBeNull();
    expect([center.feedList, center.accountInfo, center.feedController]).toEqual([null, null, null]);
    // The engine's account and the app's `Session.user` are separate and both have to change
    // before `init` runs again, since the feed comes from the former and the account id from the
    // latter.
    engine.signInAs("acc-10002");
    Session.user = TirakUserInfo.fromJson({ userId: "HR10002", accountId: "acc-10002" });
    const next = await started();
    expect(next).not.toBe(first);
    expect(center.accountInfo?.displayName).toBe("李四");
    expect(next.unPinList.map((r) => r.chat.chatId)).toContain("CHAT_li_group_market");
    expect(rowOf(next, "c_single_1002")).toBeUndefined();
    // The listeners outlive the session, so the second `init` must set up controllers, account and
    // feed without registering them again. The counts therefore stay at 1.
    for (const t of [EventType.FEED_ITEM, EventType.CHAT_MEMBER, EventType.SYNC, EventType.GLOBAL_CALLBACK]) {
      expect(engine.listenerCount(t)).toBe(1);
    }
    await settle();
    expect(center.accountGlobalSettings).not.toBeNull();
  });
});

describe("engine events", () => {
  it("merges a new message's feed event into the lists and the badge", async () => {
    const feed = await started();
    const before = center.tabRedDotCount;
    engine.receiveMessage("c_single_1003", "u1003", "在吗");
    await settle();
    expect(feed.unPinList[0].chat.chatId).toBe("c_single_1003");
    expect(center.tabRedDotCount).toBe(before + 1);
  });

  it("turns sync steps into SyncStatusEvents, ignoring the start of a scheduled sync", async () => {
    await started();
    const seen: string[] = [];
    eventBus.on(SyncStatusEvent, (e) => seen.push(`${e.status}:${e.syncType}`));
    // Four steps go in and two events come out. Besides the start of the scheduled sync, the
    // CANCEL step produces no event either, so a follower of `SyncStatusEvent` can see a START
    // that no final status follows.
    engine.pushSync(SyncEventType.START, SyncType.SCHEDULED_SYNC);
    engine.pushSync(SyncEventType.SUCCESS, SyncType.SCHEDULED_SYNC);
    engine.pushSync(SyncEventType.START, SyncType.RECONNECT);
    engine.pushSync(SyncEventType.CANCEL, SyncType.RECONNECT);
    await settle();
    expect(seen).toEqual(["SUCCESS:SCHEDULED_SYNC", "START:RECONNECT"]);
  });

  it("drops an unparsable sync payload with a log line", async () => {
    await started();
    const seen: unknown[] = [];
    eventBus.on(SyncStatusEvent, (e) => seen.push(e));
    engine.pushRaw(EventType.SYNC, Uint8Array.of(0x0a, 0xff));
    await settle();
    expect(seen).toEqual([]);
    expect(logs.some((l) => l.includes("解析SYNC事件错误"))).toBe(true);
  });

  it("pushes the red dot through the topic subscription into the red-dot controller", async () => {
    await started();
    await center.subscribeRedDot(SELF);
    // The id has to be kept after subscribing: `unsubscribeRedDot` and the end of the session use
    // it to cancel the topic, and both treat null as nothing to cancel.
    expect(center.redDotSubscribeId).toMatch(/^sub_/);
    engine.pushRedDot(7);
    await settle(6);
    expect(center.redDotController?.count).toBe(7);
    expect(center.redDotController?.mobileBreathingLamp).toBe(true);
  });

  it("hands other topic pushes to the JS bridge", async () => {
    await started();
    const got: NewJsBridgeEvent[] = [];
    eventBus.on(NewJsBridgeEvent, (e) => got.push(e));
    // The callback id becomes the event name, and the payload is passed on as the unparsed string;
    // decoding the JSON is left to the receiver.
    engine.pushGlobalCallback("cb_page_1", '{"x":1}');
    await settle();
    expect(got.map((e) => [e.eventName, e.data])).toEqual([["cb_page_1", '{"x":1}']]);
  });

  it("keeps the signed-in account's record and announces its avatar", async () => {
    await started();
    const avatars: string[] = [];
    eventBus.on(ProfileAvatarChangedEvent, (e) => avatars.push(e.avatar));
    // The update of another account goes first on purpose. If the centre did not compare ids, that
    // avatar would be announced too and would show up in `avatars`.
    engine.updateAccount("u1002", { avatar: "https://a.example.com/other.png" });
    engine.updateAccount(SELF, { avatar: "https://a.example.com/me.png" });
    await settle();
    expect(avatars).toEqual(["https://a.example.com/me.png"]);
    expect(center.accountInfo?.avatar).toBe("https://a.example.com/me.png");
  });

  it("cancels a red-dot topic the engine confirms only after its user signed out", async () => {
    setNetSession(sessionForHttp);
    try {
      await started();
      const before = new Set(engine.subscriptions.keys());
      // The engine answers after 20 ms and the session ends after about 5, so the confirmation is
      // certain to arrive for a user who is gone. These are real milliseconds, as no fake timers
      // are on.
      engine.delayMs = 20;
      // The rejection is turned into a value at once. The promise is awaited only after the
      // sign-out, and a rejection without a handler until then would be reported as unhandled.
      const subscribing = center.subscribeRedDot(SELF).catch((e: unknown) => e);
      await new Promise((r) => setTimeout(r, 5));
      endUserSession();
      Session.user = null;
      expect(isUserSessionEnded(await subscribing)).toBe(true);
      await settle(6);
      engine.delayMs = 0;
      // Gives the late confirmation and the cancellation that answers it time to finish before the
      // engine's topics are compared with those noted in `before`.
      await new Promise((r) => setTimeout(r, 50));
      // The engine keeps no topic of the user who left: it would push it to this device.
      expect([...engine.subscriptions.keys()].filter((k) => !before.has(k))).toEqual([]);
      expect(center.redDotSubscribeId).toBeFalsy();
    } finally {
      setNetSession(null);
    }
  });

  it("unsubscribes only a subscription it made", async () => {
    await started();
    // `redDotSubscribeId` is still null, so the centre returns before it calls the engine. The
    // engine's activity log is searched because the call would otherwise leave nothing to see
    // here.
    await center.unsubscribeRedDot();
    expect(engine.activity.some((a) => a.kind === "call" && a.method.includes("UNSUBSCRIBE"))).toBe(false);
  });
});

describe("the red-dot query", () => {
  it.each([
    ["takes the first entry of business 1", '[{"bizType":2,"count":5},{"bizType":1,"count":3}]', 3],
    ["keeps the values without an entry of business 1", '[{"bizType":2,"count":5}]', 9],
    ["keeps the values for an answer that is not an array", '{"count":1}', 9],
  ])("%s", async (_n, answer, count) => {
    await started();
    // Starts from a count of 9, which appears in none of the answers. A result of 9 thus means
    // that nothing was applied, while 3 can come only from the entry of business 1, which stands
    // second in its array.
    center.redDotController?.apply(new RedDot(1, 9, null, false, "", ""));
    engine.apiRequestHandler = (p) => (p.uri.endsWith("reddot/queryRedDot") ? answer : undefined);
    await center.queryRedDot();
    expect(center.redDotController?.count).toBe(count);
  });

  it("before the engine is open decodes an empty answer and changes nothing", async () => {
    await started();
    // Unbinding after `started` keeps the red-dot controller alive but lets the query find no
    // engine. The error is logged and not thrown, and the count of 4 set below must survive it.
    ImEngineLib.resetForTesting();
    center.redDotController?.apply(new RedDot(1, 4, null, true, "s", ""));
    await center.queryRedDot();
    expect(center.redDotController?.count).toBe(4);
    expect(logs.some((l) => l.includes("TZIM queryRedDot error:"))).toBe(true);
  });
});

describe("the debounced re-sync", () => {
  it("re-syncs with the engine once per failure until a sync succeeds", async () => {
    await started();
    vi.useFakeTimers();
    const seen: string[] = [];
    eventBus.on(SyncStatusEvent, (e) => seen.push(e.status));
    // Three failures in a row: the first is reported at once and the next two answer re-syncs.
    // Each failure waits one second before its re-sync, so the third re-sync succeeds after about
    // 3 seconds, well inside the 5 advanced below. This gives three SYNC_FEED calls and a fail
    // count back at 0.
    engine.loseSync(3);
    await vi.advanceTimersByTimeAsync(5000);
    const syncs = engine.activity.filter((a) => a.kind === "call" && a.method === "CALL_METHOD_SYNC_FEED");
    expect(syncs).toHaveLength(3);
    expect(seen).toEqual(["FAILED", "START", "FAILED", "START", "FAILED", "START", "SUCCESS"]);
    expect(center.syncFailCount).toBe(0);
  });

  const failed = () =>
    create(EventSyncPayloadSchema, { eventType: SyncEventType.FAILED, syncType: SyncType.MANUAL });

  it("sends one re-sync per failure burst, a second after the last failure", () => {
    vi.useFakeTimers();
    // The mock keeps the re-sync from reaching the engine, whose own sync events would change the
    // count while the test measures the timing.
    const sync = vi.spyOn(center, "syncFeedMethod").mockResolvedValue();
    center._handleSyncEvent(failed());
    vi.advanceTimersByTime(500);
    // The second failure at 500 ms restarts the one-second wait. Nothing has been sent at 1499 ms,
    // and a single re-sync goes out at 1500 ms. The count still grows with both failures, which is
    // why the log line speaks of attempt 2.
    center._handleSyncEvent(failed());
    expect(center.syncFailCount).toBe(2);
    vi.advanceTimersByTime(999);
    expect(sync).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(logs.some((l) => l.includes("执行弱网重试第2次"))).toBe(true);
  });

  it("a refused re-sync is logged as an error under the feed tag, with the engine's error", async () => {
    engine.failMethod(CallMethod.SYNC_FEED, SIM_ERROR.notReady, { once: true });
    // The call resolves although the engine refused. The caller learns nothing from the promise,
    // so the log line is where the failure shows.
    await center.syncFeedMethod();
    await settle(5);
    expect(logs.some((l) => l.startsWith("LogLevel.error feed syncFeed失败 data:{error: "))).toBe(true);
  });

  it("a success resets the count but keeps a pending re-sync", () => {
    vi.useFakeTimers();
    const sync = vi.spyOn(center, "syncFeedMethod").mockResolvedValue();
    center._handleSyncEvent(failed());
    // The success sets the count to 0 but does not cancel the debounce, so the re-sync still runs
    // at 1000 ms. Its log line names attempt 0 because the count is read when the timer fires, not
    // when it is set.
    center._handleSyncEvent(create(EventSyncPayloadSchema, { eventType: SyncEventType.SUCCESS }));
    expect(center.syncFailCount).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(logs.some((l) => l.includes("执行弱网重试第0次"))).toBe(true);
  });
});

describe("row actions against the engine", () => {
  it.each([
    ["pin", "CHAT_group_rd", CallMethod.SET_FEED_PIN_STATUS, FeedTexts.pinned, FeedTexts.pinFailed],
    ["mute", "CHAT_group_rd", CallMethod.SET_CHAT_DISTURB_STATUS, FeedTexts.muted, FeedTexts.muteFailed],
  ])(
    "%s shows its toast once the engine confirmed, and rolls back on failure",
    async (kind, chatId, method, ok, fail) => {
      const feed = await started();
      const act = (id: string) => {
        // The row is looked up anew for each press, as the first press may have moved it to
        // another list.
        const row = rowOf(feed, id);
        if (!row) throw new Error(`no row ${id}`);
        return kind === "pin" ? feed.updatePinStatus(row) : feed.updateDisturbStatus(row);
      };
      // This chat adds 5 unread messages to the badge, which counts notifying conversations only.
      // Muting must therefore give `badge - 5`, and a refused unmute must leave it there.
      const badge = center.tabRedDotCount;
      await act(chatId);
      await settle();
      expect(toasts).toEqual([ok]);
      if (kind === "pin") expect(feed.pinList.some((r) => r.chat.chatId === chatId)).toBe(true);
      else expect(center.tabRedDotCount).toBe(badge - 5);

      toasts = [];
      engine.failMethod(method, SIM_ERROR.notReady);
      await act(chatId);
      await settle();
      // The second press reverses the first, so for a pinned row the refused action is an unpin
      // with a text of its own. Muting uses one failure text for both directions.
      expect(toasts).toEqual([kind === "pin" ? FeedTexts.unpinFailed : fail]);
      if (kind === "pin") expect(feed.pinList.some((r) => r.chat.chatId === chatId)).toBe(true);
      else {
        expect(rowOf(feed, chatId)?.chat.disturbStatus).toBe(2);
        expect(center.tabRedDotCount).toBe(badge - 5);
      }
    },
  );

  it("pinning a row the engine refuses puts it back in the main list", async () => {
    const feed = await started();
    engine.failMethod(CallMethod.SET_FEED_PIN_STATUS, SIM_ERROR.notReady);
    const row = rowOf(feed, "c_single_1003");
    if (!row) throw new Error("no row");
    // Not awaited yet, because the row moves to the pinned list at once, before the engine has
    // answered. The refusal then has to undo both parts: the place in the lists and the
    // `pinStatus` written into the feed.
    const pending = feed.updatePinStatus(row);
    expect(feed.pinList.some((r) => r.chat.chatId === "c_single_1003")).toBe(true);
    await pending;
    expect(feed.pinList.some((r) => r.chat.chatId === "c_single_1003")).toBe(false);
    expect(feed.unPinList.some((r) => r.chat.chatId === "c_single_1003")).toBe(true);
    expect(row.feed.pinStatus).toBe(1);
  });

  it("folds a row into the folded list behind the fold row, and a failed fold changes nothing", async () => {
    const feed = await started();
    const row = rowOf(feed, "c_single_1003");
    if (!row) throw new Error("no row");
    // Refuses the first attempt only, so the same row object can be folded right afterwards. That
    // second attempt also shows that the failure left no state behind that would turn it into an
    // unfold.
    engine.failMethod(CallMethod.UPDATE_FEED_FOLD_STATUS, SIM_ERROR.notReady, { once: true });
    await feed.updateFoldStatus(row);
    expect(toasts).toEqual([FeedTexts.foldFailed]);
    expect(row.feed.foldStatus).toBe(2);
    expect(feed.foldList.some((r) => r.chat.chatId === "c_single_1003")).toBe(false);
    await feed.updateFoldStatus(row);
    await settle();
    expect(feed.foldList.some((r) => r.chat.chatId === "c_single_1003")).toBe(true);
    expect(feed.unPinList.some((r) => r.chat.chatId === "c_single_1003")).toBe(false);
    expect(feed.unPinList.some((r) => r.isFoldRow)).toBe(true);
  });

  it("folding and hiding an unread conversation take its count off the badge", async () => {
    const feed = await started();
    const weekly = rowOf(feed, "CHAT_group_weekly");
    const pinned = rowOf(feed, "c_single_1002");
    if (!weekly || !pinned) throw new Error("no rows");
    const badge = center.tabRedDotCount;
    await feed.updateFoldStatus(weekly);
    expect(center.tabRedDotCount).toBe(badge - weekly.chat.redDotCount);
    // Hiding waits 500 ms, so the clock has to be moved while the call is pending; awaiting it
    // first would never finish. Faking just `setTimeout` and `Date` leaves the other timers real.
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    const hiding = feed.hideFeed(pinned);
    await vi.advanceTimersByTimeAsync(500);
    await hiding;
    expect(center.tabRedDotCount).toBe(badge - weekly.chat.redDotCount - pinned.chat.redDotCount);
  });

  it("hides a row after the engine confirmed, and keeps it when the engine refuses", async () => {
    const feed = await started();
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    const row = rowOf(feed, "c_single_1003");
    if (!row) throw new Error("no row");
    engine.failMethod(CallMethod.UPDATE_FEED_HIDE_STATUS, SIM_ERROR.notReady, { once: true });
    // Can be awaited without moving the clock, since a refused hide ends without the 500 ms wait.
    // The successful one below shows no toast at 499 ms and shows it at 500.
    await feed.hideFeed(row);
    expect(toasts).toEqual([FeedTexts.hideFailed]);
    expect(rowOf(feed, "c_single_1003")?.feed.hideStatus).toBe(0);
    toasts = [];
    const hiding = feed.hideFeed(row);
    await vi.advanceTimersByTimeAsync(499);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await hiding;
    expect(rowOf(feed, "c_single_1003")).toBeUndefined();
    expect(toasts).toEqual([FeedTexts.hidden]);
  });
});

describe("chats", () => {
  it("createChat with one person opens the single chat and shows its row at once", async () => {
    const feed = await started();
    await center.createChat([{ accountId: "u1012", showName: "孙丽" }]);
    expect(ZentRouter.openPage).toHaveBeenCalledWith("messageList", {
      chatId: expect.stringMatching(/^c_single_new_/),
      dstSeq: null,
    });
    // Checked without settling: `createChat` merges the new row itself and does not depend on a
    // later feed event. The row is found by its recipient because the engine makes up the chat id.
    expect(feed.unPinList.some((r) => r.chat.recipientId === "u1012")).toBe(true);
  });

  // The order is own name, partner, picked people. Up to three picked names are joined as they
  // are; with five, the first three are kept and the dots stand for the rest, while the own name
  // does not count towards the three.
  it.each([
    [[["A"], ["B"]], undefined, "张三、A、B"],
    [[["A"]], "李四", "张三、李四、A"],
    [[["A"], ["B"], ["C"], ["D"], ["E"]], undefined, "张三、A、B、C..."],
  ])("names a group chat of %j with partner %s %s", async (people, partner, name) => {
    await started();
    const picked = people.map(([n]) => ({ accountId: "u1002", showName: n }));
    expect(center.groupChatName(picked, partner)).toBe(name);
  });

  it("cuts a generated group name above 60 characters to 57 and three dots", async () => {
    await started();
    const own = `${center.accountInfo?.displayName}、`;
    // The own name with its separator takes 3 characters, so `keep` has 57 and the name reaches
    // exactly 60, which is still left whole. One more character makes 61, and the result is the
    // first 57 plus three dots, again 60.
    const keep = "甲".repeat(60 - own.length);
    expect(center.groupChatName([{ showName: keep }])).toBe(own + keep);
    const long = center.groupChatName([{ showName: `${keep}乙` }]);
    expect([...long].length).toBe(60);
    expect(long.endsWith("...")).toBe(true);
  });

  it("creates a group from one person picked in a single chat, with the partner first among members", async () => {
    const feed = await started();
    // One picked person would normally give a single chat. `isFromSingleChat` turns it into a
    // group, as the partner of the current chat joins too.
    await center.createChat([{ accountId: "u1003", showName: "王芳" }], {
      currentAccountId: "u1002",
      currentAccountShowName: "李娜",
      isFromSingleChat: true,
    });
    const created = feed.unPinList.find((r) => r.chat.chatId.startsWith("CHAT_group_new_"));
    expect(created?.chat.displayName).toBe("张三、李娜、王芳");
  });

  it("an empty pick fails with the toast and no engine call", async () => {
    await started();
    await center.createChat([]);
    expect(toasts).toEqual(["创建失败"]);
    expect(ZentRouter.openPage).not.toHaveBeenCalled();
  });

  it("tryCreateSingleChat answers the chat id, and null when the engine refuses", async () => {
    await started();
    expect(await center.tryCreateSingleChat("u1002")).toBe("c_single_1002");
    // A refusal, here for an account the engine does not know, becomes null and never a rejection,
    // so callers have to check the value.
    expect(await center.tryCreateSingleChat("nobody")).toBeNull();
  });
});

describe("invitations", () => {
  it("answers the group of a valid token with the membership flag", async () => {
    await started();
    const info = await center.getGroupInfoByInviteToken("invite-demo-party");
    // The answer is either the group or a text to show. Throwing the text narrows the type for the
    // lines below and puts the reason into the test report.
    if (typeof info === "string") throw new Error(info);
    expect(info.chatId).toBe("CHAT_group_open");
    expect(info.isInGroup).toBe(false);
  });

  it("knows the token the group code page got from the gateway (the user is in that group)", async () => {
    await started();
    const request = new Request(
      "https://im.quobe.example/qelimgateway/web/api/chat/version/v1/createOrGetInviteToken",
      { method: "POST", body: JSON.stringify({ chatId: "CHAT_group_rd" }) },
    );
    // Depends on the order of `groupInviteHandlers`: the first one has to be the handler that
    // answers this path. The token it hands out must be known to the engine as well, which is what
    // the test joins up.
    const answer = await groupInviteHandlers[0].run({ request, requestId: "r1" });
    if (!answer?.response) throw new Error("the invite stand-in did not answer");
    const { data } = (await answer.response.json()) as { data: { inviteTokenId: string } };
    const info = await center.getGroupInfoByInviteToken(data.inviteTokenId);
    if (typeof info === "string") throw new Error(info);
    expect([info.chatId, info.isInGroup]).toEqual(["CHAT_group_rd", true]);
  });

  // The join resolves with the text in place of rejecting. Two codes share one text, and the last
  // code gets the general one that the next two tests expect for failures without a usable engine
  // code.
  it.each([
    [1204002, "链接失效，无法加入"],
    [1204003, "链接失效，无法加入"],
    [1204004, "加入群聊失败，群人数已达上限"],
    [1204007, "群已解散，链接失效"],
    [1209999, "加入群聊失败，请重试"],
  ])("joinGroupByInviteToken with engine code %i gives %s", async (code, text) => {
    await started();
    engine.failMethod(CallMethod.JOIN_CHAT_GROUP_BY_INVITE_TOKEN, code);
    expect(await center.joinGroupByInviteToken("itk_3001", "CHAT_group_open")).toBe(text);
  });

  it("a join that fails outside the engine's error table gives the join-failure text, logged under its log name", async () => {
    await started();
    // Set after `started`, because the mock rejects just the next `invoke`; placed earlier, one of
    // the set-up's own calls would use it up.
    vi.spyOn(ImEngineLib.instance.api, "invoke").mockRejectedValueOnce(new Error("channel closed"));
    expect(await center.joinGroupByInviteToken("itk_3001", "CHAT_group_open")).toBe("加入群聊失败，请重试");
    expect(logs.some((l) => l.includes("TZIM jonGroupByInviteToken error:"))).toBe(true);
  });

  it("an engine error whose text is not the expected JSON gives the join-failure text", async () => {
    await started();
    // An engine error's text is parsed as JSON to find the reason. When that parsing fails, the
    // exception must not escape, and the token check falls back to the same general text as a
    // join.
    vi.spyOn(ImEngineLib.instance.api, "invoke").mockRejectedValueOnce(SdkError.genericFailure("not json"));
    expect(await center.getGroupInfoByInviteToken("x")).toBe("加入群聊失败，请重试");
  });

  it("joins by token, sending no source when none is given, and shows the group's row", async () => {
    const feed = await started();
    const reply = await center.joinGroupByInviteToken("itk_3001", "CHAT_group_open");
    expect(typeof reply).not.toBe("string");
    const call = engine.activity.find(
      (a) => a.kind === "call" && a.method === "CALL_METHOD_JOIN_CHAT_GROUP_BY_INVITE_TOKEN",
    );
    // An omitted source has to be absent from the request, not sent as an empty or zero value. The
    // test on `kind` narrows the activity entry to a call, which is what carries `request`.
    expect(call?.kind === "call" && call.request).not.toContain("inviteTokenSource");
    await settle();
    expect(rowOf(feed, "CHAT_group_open")).toBeDefined();
  });
});
