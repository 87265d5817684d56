/*
 * Drives the common channel from both ends against a simulated host and checks what comes out:
 * replies, calls on the routing mocks, events on the bus, tracking reports and the stored keyboard
 * height. Before each test a new simulated host is connected and the singleton rebuilt on it, so
 * the handler under test belongs to that host. Incoming cases go through sim.sendToApp, where a
 * handler that throws shows up as a PlatformException. Outgoing cases call the channel and then
 * read what the host received. Event tests subscribe with collect before sending and wait with
 * flush before they count.
 */
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { CommonCallback } from "@/event/common_callback";
import { EventAction } from "@/event/event_action";
import { BeaconUpdateEvent, InputMethodCompatibilityEvent, QuillToolbarEvent } from "@/event/shell_events";
import { PlatformException } from "@/platform/native_host";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { AppManager } from "@/util/app_manager";
import { type EventClass, eventBus } from "@/util/event_bus_util";
import { COMMON_CHANNEL, goScanPage, QelChannels, SCAN_REOPEN_DELAY_MS } from "./qel_channels";
import {
  QelEventMessage,
  QelEventParameters,
  QelNavigationMessage,
  QelNavigationParameters,
} from "./qel_messages";
import { markRootViewBuilt, resetRootViewBuiltForTesting } from "./root_view";

/**
 * vi.mock factories run before the module's ordinary statements, so the functions they share with
 * the tests have to be created in vi.hoisted. The gate answers false unless a test sets it.
 */
const mocks = vi.hoisted(() => ({
  nativePop: vi.fn(),
  pop: vi.fn(),
  pushNamed: vi.fn(async () => {}),
  openUrl: vi.fn(async () => {}),
  gate: vi.fn(() => false),
}));

// Replacing these lookups spares the tests the binding through setChannelRouting, without which
// the real ones throw.
vi.mock("./channel_deps", () => ({
  loadZentNavigation: async () => ({
    nativePop: mocks.nativePop,
    pop: mocks.pop,
    pushNamed: mocks.pushNamed,
  }),
  loadZentRouter: async () => ({ openUrl: mocks.openUrl }),
  loadRouteInterceptor: async () => ({
    canIntercept: (u: URL) => u.host === "docs.example.com",
    convertPath: (u: URL) => new URL(`https://app.local/document${u.search}`),
  }),
  // The feed detail path is not in this list, yet a case below expects it to be recognised, so
  // that result cannot come from the list.
  loadPathList: async () => ["profile/qr", "overview"],
  loadQelGardenHost: async () => "https://qelgarden.example.com/",
}));
// The session (and through it the HTTP layer) is not part of what is tested here.
vi.mock("@/account/session", () => ({ Session: { user: null, getUser: async () => null } }));
vi.mock("@/config/feature_gating", () => ({ isFeatureGating: mocks.gate }));

let sim: SimulatedHost;

beforeEach(() => {
  // The host has to be connected first: QelChannels.instance() takes nativeHost() once, when it
  // creates the instance, and keeps it.
  sim = connectSimulatedHostForTesting();
  // Without dropping the old instance, instance() below would return it and install no handler on
  // the new host.
  QelChannels.resetForTesting();
  AppManager.resetForTesting();
  UBA.clearForTesting();
  resetRootViewBuiltForTesting();
  // The keyboard heights below are counted from this screen height of 800.
  setScreenMetricsForTesting({ height: 800 });
  QelChannels.instance();
});

afterEach(() => {
  // Listeners added by collect are not unsubscribed one by one, so the bus is torn down after each
  // test.
  eventBus.destroyForTesting();
  setScreenMetricsForTesting(null);
  // Clears the recorded calls but not a value set with mockReturnValue, so a test that depends on
  // the gate sets it itself.
  vi.clearAllMocks();
  // flush waits on a real setTimeout and would hang if fake timers stayed on from an earlier test.
  vi.useRealTimers();
});

/**
 * Returns the live array, which keeps filling as events arrive; call it before the message is
 * sent, or the event is missed.
 */
function collect<T>(type: EventClass<T>): T[] {
  const got: T[] = [];
  eventBus.on(type, (e) => got.push(e));
  return got;
}

/**
 * Lets queued work run before events are counted. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * JSON.stringify drops keys whose value is undefined, so a row with params undefined sends a
 * message with no params key at all.
 */
function hostText(messageType: string, data: unknown): string {
  return JSON.stringify({ messageType, data });
}

describe("sendMessageToNative", () => {
  it("sends the message's map and decodes the host's JSON reply", async () => {
    const reply = await QelChannels.instance().sendMessageToNative(
      new QelEventMessage(new QelEventParameters("getMainBundlePathEvent")),
    );
    expect(reply.messageType).toBe("eventMessageType");
    expect(typeof reply.params?.path).toBe("string");
    // Params left out of the constructor still go to the host, as an explicit null.
    expect(sim.channelMessages()).toEqual([
      { messageType: "eventMessageType", data: { eventType: "getMainBundlePathEvent", params: null } },
    ]);
  });

  // The rows fail at different steps: the first in JSON.parse, null in the check that the reply is
  // a text, and the last two while the parsed value is turned into a reply.
  it.each([
    ["a text that is not JSON", "<html>oops</html>", SyntaxError],
    ["null", null, TypeError],
    ["a JSON list", "[1]", TypeError],
    ["JSON without messageType", '{"params":{}}', TypeError],
  ])("a reply of %s reaches the caller as an error", async (_name, reply, kind) => {
    sim.overrideChannelReply({ type: "getMainBundlePathEvent" }, reply);
    await expect(
      QelChannels.instance().sendMessageToNative(
        new QelEventMessage(new QelEventParameters("getMainBundlePathEvent")),
      ),
    ).rejects.toBeInstanceOf(kind);
  });

  // Both requests are sent before either reply is awaited. Only the bundle path reply has a "path"
  // key, so a swapped pair would fail both checks.
  it("keeps each reply with its own send when several are in flight", async () => {
    const channels = QelChannels.instance();
    const [path, initial] = await Promise.all([
      channels.sendMessageToNative(new QelEventMessage(new QelEventParameters("getMainBundlePathEvent"))),
      channels.sendMessageToNative(
        new QelEventMessage(new QelEventParameters("subKivraAppInitialParamsEvent")),
      ),
    ]);
    expect(path.params).toHaveProperty("path");
    expect(initial.params).not.toHaveProperty("path");
  });

  // The host receives the bare string, with no JSON quoting and no messageType wrapper.
  it("sends the launch-finish text as it is", async () => {
    await QelChannels.instance().sendPlainText("kivra_launch_finish");
    expect(sim.channelMessages()).toEqual(["kivra_launch_finish"]);
  });
});

describe("incoming text messages", () => {
  it("hands a navigation message to the native-pop handlers", async () => {
    const reply = await sim.sendToApp(
      COMMON_CHANNEL,
      JSON.stringify({ data: { action: "x" }, messageType: "navigationMessageType" }),
    );
    expect(reply).toBeNull();
    expect(mocks.nativePop).toHaveBeenCalledTimes(1);
    // The handler passes on a decoded message object, not the raw map, so both its class and its
    // data are checked.
    const message = mocks.nativePop.mock.calls[0][0] as QelNavigationMessage;
    expect(message).toBeInstanceOf(QelNavigationMessage);
    expect(message.data).toEqual(new QelNavigationParameters("x"));
  });

  // The first row rewrites the path and keeps the query u=1. A missing url counts as an empty text
  // and is answered with one, not with an error. The last two rows depend on the garden host and
  // the interceptor given in the mocks above.
  it.each([
    [
      "with a url",
      { url: "https://a.example.com/client/profile/open?u=1" },
      "https://a.example.com/profile/third?u=1",
    ],
    ["without params", undefined, ""],
    ["without url", {}, ""],
    [
      "of the colleague-circle host",
      { url: "https://qelgarden.example.com/home" },
      "https://qelgarden.example.com/colleague/circle",
    ],
    [
      "the interceptor converts",
      { url: "https://docs.example.com/d/1?x=2" },
      "https://app.local/document?x=2",
    ],
  ])("parseUrlEvent %s", async (_name, params, url) => {
    const reply = await sim.sendToApp(
      COMMON_CHANNEL,
      hostText("eventMessageType", { eventType: "parseUrlEvent", params }),
    );
    expect(reply).toEqual({ eventType: "parseUrlEvent", params: { url } });
  });

  // An action text that matches no known action, such as OTHER, is reported as an impression.
  it.each([
    ["CLICK", EventAction.click],
    ["PAGE_VIEW", EventAction.pageView],
    ["PAGE_END", EventAction.pageEnd],
    ["IMPRESSION", EventAction.impression],
    ["OTHER", EventAction.impression],
  ])("sendUbaEvent with action %s", async (action, expected) => {
    // The attributes travel as JSON text inside the JSON message and are reported as the parsed
    // map.
    const params = { attributes: '{"k":"v"}', pageKey: "page", moduleKey: "module", action, appId: 7 };
    expect(
      await sim.sendToApp(
        COMMON_CHANNEL,
        hostText("eventMessageType", { eventType: "sendUbaEvent", params }),
      ),
    ).toBeNull();
    expect(UBA.recentForTesting).toEqual([
      { action: expected, moduleKey: "module", pageKey: "page", attributes: { k: "v" }, appId: 7 },
    ]);
  });

  // The four texts are checked before anything is reported, so a missing one leaves the list of
  // reports empty.
  it.each(["attributes", "pageKey", "moduleKey", "action"])(
    "sendUbaEvent without %s fails and reports nothing",
    async (key) => {
      const params: Record<string, unknown> = {
        attributes: "{}",
        pageKey: "p",
        moduleKey: "m",
        action: "CLICK",
      };
      delete params[key];
      await expect(
        sim.sendToApp(COMMON_CHANNEL, hostText("eventMessageType", { eventType: "sendUbaEvent", params })),
      ).rejects.toBeInstanceOf(PlatformException);
      expect(UBA.recentForTesting).toEqual([]);
    },
  );

  // Listeners get an empty map, not null, when the host sends no params.
  it.each([
    ["with params", { uuid: "u" }, { uuid: "u" }],
    ["without params", undefined, {}],
  ])("beaconUpdatedEvent %s fires the beacon event", async (_name, params, expected) => {
    const got = collect(BeaconUpdateEvent);
    await sim.sendToApp(
      COMMON_CHANNEL,
      hostText("eventMessageType", { eventType: "beaconUpdatedEvent", params }),
    );
    await flush();
    expect(got).toHaveLength(1);
    expect(got[0].name).toBe("beaconUpdatedEvent");
    expect(got[0].params).toEqual(expected);
  });

  it("the host's finding on the input method fires its event; a finding that is no boolean is refused", async () => {
    const got = collect(InputMethodCompatibilityEvent);
    // Both values must get through: false is a real finding and must not be treated as missing.
    for (const compatible of [false, true])
      await sim.sendToApp(
        COMMON_CHANNEL,
        hostText("eventMessageType", { eventType: "inputMethodCompatibilityEvent", params: { compatible } }),
      );
    await expect(
      sim.sendToApp(
        COMMON_CHANNEL,
        hostText("eventMessageType", { eventType: "inputMethodCompatibilityEvent", params: {} }),
      ),
    ).rejects.toBeInstanceOf(PlatformException);
    await flush();
    // The refused message adds no third entry.
    expect(got.map((e) => e.compatible)).toEqual([false, true]);
  });

  it("storageReportEvent and an unknown event answer null", async () => {
    for (const eventType of ["storageReportEvent", "somethingElse"]) {
      expect(
        await sim.sendToApp(
          COMMON_CHANNEL,
          hostText("eventMessageType", { eventType, params: { data: "x" } }),
        ),
      ).toBeNull();
    }
  });

  it("tzKivraRouteHandle opens the URL", async () => {
    const reply = await sim.sendRouteUrl("https://docs.example.com/d/1");
    expect(reply).toBeNull();
    // The handler does not wait for openUrl, but the call is queued before the handler returns, so
    // it has been made by the time the reply arrives.
    expect(mocks.openUrl).toHaveBeenCalledWith("https://docs.example.com/d/1");
  });

  // In the first row the last path segment, 123, becomes feedId and the query is merged in. In the
  // other two the query a=1 is not passed on, and an unlisted path gives an empty text.
  it.each([
    [
      "https://h.example.com/circle/feed_detail/im/123?a=1",
      { path: "circle/feed_detail", feedId: "123", a: "1" },
    ],
    ["https://h.example.com/nothing?a=1", { path: "" }],
    ["https://h.example.com/overview?a=1", { path: "overview" }],
  ])("tzGetKivraPathByUrl %s", async (url, params) => {
    const reply = await sim.sendToApp(
      COMMON_CHANNEL,
      hostText("zentRouteMessageType", { action: "tzGetKivraPathByUrl", url }),
    );
    expect(reply).toEqual({ action: "tzGetKivraPathByUrl", url, params });
  });

  // An incomplete or unknown route request is answered with null, not an error, and opens nothing.
  it("a route request without url or of another action answers null", async () => {
    expect(
      await sim.sendToApp(COMMON_CHANNEL, hostText("zentRouteMessageType", { action: "tzKivraRouteHandle" })),
    ).toBeNull();
    expect(
      await sim.sendToApp(
        COMMON_CHANNEL,
        hostText("zentRouteMessageType", { action: "other", url: "https://x" }),
      ),
    ).toBeNull();
    expect(mocks.openUrl).not.toHaveBeenCalled();
  });

  // Each row breaks a different check: parsing, the map test, the message type, or the decoding of
  // one kind of message. The checks come before the routing calls, so neither mock is touched.
  it.each([
    ["not JSON", "{oops"],
    ["a JSON list", "[]"],
    ["without messageType", JSON.stringify({ data: {} })],
    ["an event without eventType", hostText("eventMessageType", { params: {} })],
    ["a route without action", hostText("zentRouteMessageType", { url: "https://x" })],
    ["a navigation without data", JSON.stringify({ messageType: "navigationMessageType" })],
  ])("a message that is %s gets an error reply and changes nothing", async (_name, text) => {
    await expect(sim.sendToApp(COMMON_CHANNEL, text)).rejects.toBeInstanceOf(PlatformException);
    expect(mocks.nativePop).not.toHaveBeenCalled();
    expect(mocks.openUrl).not.toHaveBeenCalled();
  });

  // An unknown type is tolerated, unlike a missing one, which is an error.
  it("an unknown message type answers null", async () => {
    expect(await sim.sendToApp(COMMON_CHANNEL, hostText("whatever", {}))).toBeNull();
  });
});

describe("incoming notification maps", () => {
  it("keyboard: sets the height and fires both callbacks", async () => {
    // The keyboard branch is taken only once the root view is marked as built.
    markRootViewBuilt();
    const got = collect(CommonCallback);
    const message = { UIKeyboardWillChangeFrameNotification: { new: 500 } };
    expect(await sim.sendToApp(COMMON_CHANNEL, message)).toBeNull();
    await flush();
    // The host sends the keyboard's top edge, so the height is 800 - 500 = 300.
    expect(AppManager.instance.keyboardHeight).toBe(300);
    // The order matters: first the host's map unchanged, then the computed height.
    expect(got.map((c) => [c.type, c.data])).toEqual([
      ["keyboardEvent", message],
      ["toolKeyboardEvent", { keyboardHeight: 300 }],
    ]);
  });

  // 800 - 900 would be -100; the height is held at 0.
  it("keyboard: a top edge beyond the screen gives 0", async () => {
    markRootViewBuilt();
    await sim.sendToApp(COMMON_CHANNEL, { UIKeyboardWillChangeFrameNotification: { new: 900 } });
    expect(AppManager.instance.keyboardHeight).toBe(0);
  });

  // A top edge under 10 makes the handler ask the gate. Off, the plain result 800 - 5 = 795
  // stands; on, it is replaced by 0.
  it.each([
    [true, 0],
    [false, 795],
  ])("keyboard: a top edge of 5 with fixKeyboardEndY %s gives %d", async (gate, height) => {
    markRootViewBuilt();
    mocks.gate.mockReturnValue(gate);
    const got = collect(CommonCallback);
    await sim.sendToApp(COMMON_CHANNEL, { UIKeyboardWillChangeFrameNotification: { new: 5 } });
    await flush();
    expect(mocks.gate).toHaveBeenCalledWith("fixKeyboardEndY");
    expect(AppManager.instance.keyboardHeight).toBe(height);
    // The second event must carry the corrected height, the same one that is stored.
    expect(got[1].data).toEqual({ keyboardHeight: height });
  });

  // The map also has a "screen" key, so the single tracking report proves that the later tests
  // were reached after the keyboard one was passed over.
  it("keyboard before the root view built falls through to the other tests", async () => {
    const got = collect(CommonCallback);
    await sim.sendToApp(COMMON_CHANNEL, { UIKeyboardWillChangeFrameNotification: { new: 500 }, screen: 1 });
    await flush();
    expect(got).toEqual([]);
    expect(AppManager.instance.keyboardHeight).toBe(0);
    expect(UBA.recentForTesting).toHaveLength(1);
  });

  // The current page and the screenshot context end up side by side in one attributes map.
  it("screenshot: reports a click with the page and the screenshot context", async () => {
    AppManager.instance.currentPage = "/document";
    AppManager.instance.screenshotContext.doc_id = "D1";
    await sim.sendScreenshot();
    expect(UBA.recentForTesting).toEqual([
      {
        action: EventAction.click,
        moduleKey: "Tessora_app_screen",
        pageKey: "app_events",
        attributes: { currentPage: "/document", doc_id: "D1" },
      },
    ]);
  });

  // The key alone is not enough; the event depends on the flag in AppManager.
  it.each([
    [true, 1],
    [false, 0],
  ])("KeyDown with hideAccountServices %s fires the toolbar event %d times", async (hide, times) => {
    AppManager.instance.hideAccountServices = hide;
    const got = collect(QuillToolbarEvent);
    await sim.sendToApp(COMMON_CHANNEL, { KeyDown: 1 });
    await flush();
    expect(got).toHaveLength(times);
  });

  it("the scan shortcut reaches the scan branch", async () => {
    // Fake timers go in before the shortcut is sent, because the handler starts its delay while
    // serving it.
    vi.useFakeTimers();
    await sim.sendScanShortcut();
    await vi.advanceTimersByTimeAsync(SCAN_REOPEN_DELAY_MS);
    expect(mocks.pushNamed).toHaveBeenCalledWith("/profile/qr", { source: "desktop_icon" });
  });

  // Null, numbers, lists and booleans are treated like an empty map, so no branch applies.
  it("values that are no map answer null", async () => {
    for (const v of [null, 3, [1, 2], true]) expect(await sim.sendToApp(COMMON_CHANNEL, v)).toBeNull();
  });
});

describe("goScanPage", () => {
  it("pops the scan page when it is on top and opens it again a second later", async () => {
    vi.useFakeTimers();
    AppManager.instance.currentPage = "/profile/qr";
    const done = goScanPage({ type: "scan" });
    // One millisecond short of the delay the page is already popped but not yet pushed. The async
    // advance also lets goScanPage get past its first await and set its timer.
    await vi.advanceTimersByTimeAsync(SCAN_REOPEN_DELAY_MS - 1);
    expect(mocks.pop).toHaveBeenCalledTimes(1);
    expect(mocks.pushNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(mocks.pushNamed).toHaveBeenCalledWith("/profile/qr", { source: "desktop_icon" });
  });

  it("opens without popping from another page, and ignores other types", async () => {
    vi.useFakeTimers();
    AppManager.instance.currentPage = "/overview";
    const done = goScanPage({ type: "scan" });
    // The delay applies even when nothing was popped.
    await vi.advanceTimersByTimeAsync(SCAN_REOPEN_DELAY_MS);
    await done;
    expect(mocks.pop).not.toHaveBeenCalled();
    expect(mocks.pushNamed).toHaveBeenCalledTimes(1);
    // Another type returns before a timer is set, so this await ends without moving the fake
    // clock.
    await goScanPage({ type: "other" });
    expect(mocks.pushNamed).toHaveBeenCalledTimes(1);
  });
});
