/*
 * Drives push notifications, the notice counter and WeCom binding through a simulated host, with
 * the router and the notice client replaced by mocks. Tests send events or replies in from the
 * host side, wait briefly, and then look at the mocks, at the callback's results or at what the
 * host recorded. The push and WeCom objects are shared by the whole process, so they are reset
 * before each test, after a host has been connected. The counter tests build their own
 * `IncomingCount` and dispose of it at the end.
 */
import { WECOM_AUTH_DELAY_MS } from "@dev/sim_host/sim_wecom";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` above the imports, so its factory may use only what `vi.hoisted` has
 * created by then; an ordinary const would not be initialised yet.
 */
const router = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock("@/route/zent_router", () => ({ ZentRouter: router }));
/**
 * `getInstance` hands out this one object each time, so a test can inspect the call that the
 * counter made. Its success flag is what `reset` resolves with.
 */
const notice = vi.hoisted(() => ({ logNoticeOperation: vi.fn(async () => ({ success: true })) }));
vi.mock("@/net/notice_badge_client", () => ({
  NoticeBadgeClient: { getInstance: async () => notice },
  LogOperationRequest: { viewUpdates: { operationType: "view_updates", remark: "" } },
}));

import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { AppManager } from "@/util/app_manager";
import { type WecomAuthResult, WecomSdk } from "@/wecom/wecom_sdk";
import { IncomingCount } from "./incoming_count";
import { PUSH_EVENT_CHANNEL, QelPush } from "./qel_push";
import { notificationLink, TZNotificationHandler } from "./tz_notification_handler";

let sim: SimulatedHost;
/**
 * Emitting an event gives nothing to await, so tests let real time pass before they check.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => {
  sim = connectSimulatedHostForTesting();
  // The router mock outlives each test; its old calls would otherwise break the checks for one
  // call or none.
  router.openUrl.mockClear();
  QelPush.resetForTesting();
  WecomSdk.resetForTesting();
});
afterEach(() => vi.restoreAllMocks());

describe("notifications", () => {
  it("replaces the scene and keeps the other query parameters", () => {
    // The link already has a scene. `get` returns the first match, so a scene merely appended
    // after the old one would still read "chat" and fail.
    const url = notificationLink("quobe://chat/open?chatId=c1&scene=chat");
    const q = new URL(url ?? "").searchParams;
    expect(q.get("scene")).toBe("offlinePush");
    expect(q.get("chatId")).toBe("c1");
  });

  it("opens a tapped notification's link once, however many events carry it", async () => {
    QelPush.instance.handler = new TZNotificationHandler();
    const event = {
      userInfo: { link: "https://docs.quobe.example/doc/abc" },
      appState: "active",
      messageId: "m1",
    };
    // Two kinds of event carry the same message id and link, yet just one opening may follow. The
    // link has no query, so the scene is added behind a "?".
    sim.emitEvent(PUSH_EVENT_CHANNEL, { event: "didLaunchWithRemoteNotification", ...event });
    sim.emitEvent(PUSH_EVENT_CHANNEL, { event: "didReceiveRemoteNotification", ...event });
    await wait(5);
    expect(router.openUrl).toHaveBeenCalledTimes(1);
    expect(router.openUrl.mock.calls[0][0]).toBe("https://docs.quobe.example/doc/abc?scene=offlinePush");
  });

  // In turn: user info without a link, an event without any payload, extras that are not JSON, and
  // an unknown event name.
  it.each([
    [{ event: "didReceiveRemoteNotification", userInfo: {}, messageId: "m2" }],
    [{ event: "onNotificationOpened" }],
    [{ event: "onNotificationReceived", extras: { "cn.jpush.android.EXTRA": "not json" } }],
    [{ event: "somethingElse" }],
  ])("opens nothing for %j", async (e) => {
    // The handler is installed here as well, so the silence comes from the event and not from
    // there being no one to handle it.
    QelPush.instance.handler = new TZNotificationHandler();
    sim.emitEvent(PUSH_EVENT_CHANNEL, e);
    await wait(5);
    expect(router.openUrl).not.toHaveBeenCalled();
  });
});

describe("notice counter", () => {
  it("an equal count changes nothing; 0 from a positive value removes the badge and updates again", async () => {
    const count = new IncomingCount();
    const update = vi.fn(async () => {});
    (AppManager.instance as unknown as { updateAppBadge: () => Promise<void> }).updateAppBadge = update;
    await count.update2(0);
    expect(update).not.toHaveBeenCalled();
    await count.update2(5);
    expect(update).toHaveBeenCalledTimes(1);
    // Going from 5 to 0 does two things: the reaction removes the badge through the host, then
    // `update2` sees 0 and asks for a recount. That recount is the second call; the first came
    // from the change to 5.
    await count.update2(0);
    await wait(5);
    expect(update).toHaveBeenCalledTimes(2);
    expect(sim.badgeCount).toBe(0);
    count.dispose();
  });

  // `reset` writes its 0 from a timer, so a count set in the same turn lands first and is then
  // overwritten.
  it("a reset followed at once by a new count ends at 0 and reports the updates as viewed", async () => {
    const count = new IncomingCount();
    const done = count.reset();
    // Awaiting this passes only through promise callbacks, which run before any timer, so the
    // value is still 3 on the next line.
    await count.update2(3);
    expect(count.value).toBe(3);
    await expect(done).resolves.toBe(true);
    expect(count.value).toBe(0);
    expect(notice.logNoticeOperation).toHaveBeenCalledWith({ operationType: "view_updates", remark: "" });
    count.dispose();
  });
});

describe("WeCom binding", () => {
  // Runs one whole attempt and returns the replies that the SDK let through; an empty list means
  // that the reply was refused. The 30 ms on top of the host's delay leave room for delivery. The
  // callback stays set, so the returned array goes on growing if a later reply is accepted.
  async function authorise(): Promise<WecomAuthResult[]> {
    const seen: WecomAuthResult[] = [];
    WecomSdk.instance.authCallback = (r) => seen.push(r);
    await expect(WecomSdk.instance.sendWeComAuth()).resolves.toBe(true);
    await wait(WECOM_AUTH_DELAY_MS + 30);
    return seen;
  }

  it("sends a fresh state and takes the reply that echoes it", async () => {
    const seen = await authorise();
    const sent = sim.methodCalls("wecom_kivra", "sendWeComAuth")[0]?.payload as { state: string };
    // Checks for 36 characters of lower-case hex digits and hyphens, the shape of a UUID.
    expect(sent.state).toMatch(/^[0-9a-f-]{36}$/);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ errCode: 0, state: sent.state });
    expect(typeof seen[0].code).toBe("string");
  });

  it("refuses a reply with another state, and a second reply for the same attempt", async () => {
    // Spoils a single attempt: the second `authorise` below succeeds without setting it back.
    sim.wecom.nextAuth = "wrongState";
    expect(await authorise()).toEqual([]);
    const seen = await authorise();
    expect(seen).toHaveLength(1);
    // Sends the accepted reply again with its own state. That state has been used up, so `seen`,
    // to which the callback still adds, must stay at one entry.
    await sim.sendToApp("wecom_kivra", { method: "onAuthResponse", arguments: seen[0] as never });
    await wait(5);
    expect(seen).toHaveLength(1);
  });

  it("shares a web page with its type text and a title that may be null", async () => {
    // The title must reach the host as an explicit null and not be dropped, next to the type text
    // that names the model.
    await expect(
      WecomSdk.instance.shareToWeCom({ url: "https://docs.quobe.example/doc/1", title: null }),
    ).resolves.toBe(true);
    expect(sim.wecom.shared[0]).toEqual({
      type: "WeComShareWebPageModel",
      model: { url: "https://docs.quobe.example/doc/1", title: null },
    });
  });

  it("a host answer that is not a boolean is a type error", async () => {
    // A non-empty string is truthy, so a loose check would report the app as installed; the SDK
    // has to reject instead.
    sim.wecom.installed = "yes" as never;
    await expect(WecomSdk.instance.isWWAppInstalled()).rejects.toThrow(TypeError);
  });
});
