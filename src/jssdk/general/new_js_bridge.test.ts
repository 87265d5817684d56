/*
 * Runs the general bridge end to end against a simulated host and a simulated engine, with a fake
 * web view that records what the page would receive. A test sends a call through `page().send`,
 * the bridge handles it as it would a real page's, and the recorded page functions are read back
 * as callback answers or as events. Host, channels and engine are set up afresh before each test,
 * and a case changes their behaviour before it makes the page's call. Events arrive
 * asynchronously, so tests call `settle` between firing one and reading the record.
 */
import type { SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { bindSimulatedEngineForTesting, settle } from "@dev/sim_engine/testing";
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QelChannels } from "@/channels/qel_channels";
import { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { BeaconUpdateEvent, NewJsBridgeEvent } from "@/event/shell_events";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import type { WebViewController as InApp, PageFunctionCall } from "@/platform/embedded_web_view";
import { setNativeHost } from "@/platform/native_host";
import {
  hideContainer,
  PROFILE_STRIP_DEFAULT,
  ProfileFeedContainerController,
  showContainer,
} from "@/profile/profile_feed_container_controller";
import { ZentNavigation } from "@/route/zent_navigation";
import { QelToast } from "@/ui_component/qel_toast";
import { eventBus } from "@/util/event_bus_util";
import { NewJsBridge, WS_SUBSCRIBE_DELAY_MS } from "./new_js_bridge";

// Several cases provoke failures that are logged on purpose; the empty sink keeps them out of the
// test output.
TZLogger.setConsoleSinkForTesting(() => {});

const PAGE = "https://lab.quobe.example/console";

/**
 * Makes one web page with its own controller, bridge and call record. Two pages in one test share
 * only the global parts, such as the event bus, which is what the tests on addressing rely on.
 */
function page(url = PAGE) {
  const calls: PageFunctionCall[] = [];
  const c = new WebViewController({
    checkConnection: async () => true,
    connectivity: () => ({ checkConnectivity: async () => "wifi", onConnectivityChanged: () => () => {} }),
    random: () => 0,
  });
  // `current` and `history` stand in for the browser. History starts at 1, so `canGoBack` is false
  // until `moveTo` has raised it to 2.
  let current = url;
  let history = 1;
  c.inAppWebViewController = {
    getUrl: () => current,
    evaluateJavascript: async (call: PageFunctionCall) => {
      // Answers and events both arrive as page function calls in this one list; `answers` and
      // `events` below tell them apart.
      calls.push(call);
      return null;
    },
    canGoBack: async () => history > 1,
    // Going back lowers only the count; `current` keeps the last address, so a test that needs the
    // earlier address has to set it with `moveTo`.
    goBack: () => {
      history -= 1;
    },
  } as Partial<InApp> as InApp;
  c.visited(url);
  const bridge = new NewJsBridge(c);
  c.bridges = [bridge];
  // Undefined `args` leaves the key out of the JSON altogether, which is how the "without args"
  // cases differ from those that send an empty map.
  const send = (method: string, args?: unknown, callback = "cb") =>
    bridge.callback([JSON.stringify({ method, callback, ...(args === undefined ? {} : { args }) })]);
  return {
    c,
    bridge,
    send,
    // Answers are recognised by the default callback name "cb"; a call sent with another name
    // would not show up here.
    answers: () => calls.filter((x) => x.path === "cb").map((x) => JSON.parse(x.json)),
    // Only event calls have a `fallbackPath`. Its prefix is removed, so an event reads as a pair
    // like ["onTopic", {...}].
    events: () =>
      calls
        .filter((x) => x.fallbackPath)
        .map((x) => [x.fallbackPath?.replace("TessoraEvents.", ""), JSON.parse(x.json)]),
    // Reports the new address to the controller as well as changing what the web view returns,
    // because leaving an origin has to reach the bridge through the controller.
    moveTo: (to: string) => {
      current = to;
      history += 1;
      c.visited(to);
    },
  };
}

let sim: SimulatedHost;
let engine: SimulatedImEngine;

// New simulators for each test keep one case's refused permissions, overridden replies and engine
// failures from leaking into the next.
beforeEach(async () => {
  sim = connectSimulatedHostForTesting();
  QelChannels.resetForTesting();
  engine = await bindSimulatedEngineForTesting();
});

// Real timers come back here too, in case a test failed before it restored them itself; the spies
// on shared navigation and toast objects are undone for the same reason.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  eventBus.destroyForTesting();
  ImEngineLib.resetForTesting();
  setNativeHost(null);
});

/**
 * Marks permissions as already held, so no request is needed. `sim.permissionAnswers`, used in
 * other cases, instead decides how a request is answered.
 */
const grant = (...ps: string[]) => {
  for (const p of ps) sim.permissionStatus.set(p, "granted");
};

describe("the general bridge's method answers", () => {
  // Each row holds a name, the page's method, its arguments, a setup step and the one answer
  // expected. The answer is compared whole, so code, message and value are all part of the
  // contract with pages.
  it.each<[string, string, unknown, () => void, unknown]>([
    [
      "unknown method",
      "noSuchMethod",
      {},
      () => {},
      { result: -10000, message: "native method not support", value: {} },
    ],
    [
      "sdk command without args",
      "executeSdkCommand",
      undefined,
      () => {},
      { result: -12001, message: "native lack of args", value: {} },
    ],
    [
      "unknown sdk command",
      "executeSdkCommand",
      { commandName: "dropAll" },
      () => {},
      { result: -10000, message: "native method not support", value: {} },
    ],
    [
      "activateApp beyond 7",
      "executeSdkCommand",
      { commandName: "activateApp", bizType: 8 },
      () => {},
      { result: -12002, message: "native wrong args", value: {} },
    ],
    [
      "activateApp with a fraction",
      "executeSdkCommand",
      { commandName: "activateApp", bizType: 2.5 },
      () => {},
      { result: -12002, message: "native wrong args", value: {} },
    ],
    [
      "activateApp contact",
      "executeSdkCommand",
      { commandName: "activateApp", bizType: 5 },
      () => {},
      { result: 0, message: "Success", value: {} },
    ],
    [
      "deactivateApp",
      "executeSdkCommand",
      { commandName: "deactivateApp" },
      () => {},
      { result: 0, message: "Success", value: {} },
    ],
    [
      "contact service not initialised",
      "executeSdkCommand",
      { commandName: "checkContactServiceInitialized" },
      () => {
        // A service that is not ready is a valid finding, not a failure: the expected answer still
        // has result 0.
        engine.contactServiceInitialized = false;
      },
      { result: 0, message: "Success", value: {} },
    ],
    [
      "engine failure with a JSON code",
      "executeSdkCommand",
      { commandName: "getContactDepartmentPathTree" },
      () => engine.failMethod(CallMethod.GET_CONTACT_DEPARTMENT_PATH_TREE, 1_000_503),
      { result: 1_000_503, message: "Failed", value: {} },
    ],
    [
      "engine failure without a JSON code",
      "executeSdkCommand",
      { commandName: "getAccountsByDepartmentIds", departmentIds: ["d1"] },
      () =>
        engine.failMethod(CallMethod.GET_ACCOUNTS_BY_DEPARTMENT_IDS, 0, { plain: true, errorMsg: "boom" }),
      { result: -1, message: "Failed", value: {} },
    ],
    [
      "trackEvent without args",
      "trackEvent",
      undefined,
      () => {},
      { result: 0, message: "Success", value: {} },
    ],
    [
      "share id without an id",
      "generateMessageShareId",
      { id: "" },
      () => {},
      { result: -12001, message: "native lack of args", value: null },
    ],
    [
      "share id",
      "generateMessageShareId",
      { id: "m1" },
      () => {},
      { result: 0, message: "Success", value: "m1" },
    ],
    [
      "share id, host without params",
      "generateMessageShareId",
      { id: "m1" },
      () =>
        sim.overrideChannelReply(
          { eventType: "generateMessageShareId" } as never,
          JSON.stringify({ messageType: "eventMessageType" }),
        ),
      { result: 101, message: "operation canceled", value: null },
    ],
    [
      "network type",
      "getNetworkType",
      {},
      () => grant("location", "phone"),
      { result: 0, message: "Success", value: { networkType: "wifi" } },
    ],
    [
      "network type refused",
      "getNetworkType",
      {},
      () => sim.permissionAnswers.set("phone", "denied"),
      { result: -10000, message: "native method not support", value: {} },
    ],
    [
      "network type, host code 0 only",
      "getNetworkType",
      {},
      () => {
        // With both permissions held the request goes straight to the host, whose reply is cut
        // down to a bare code 0; the missing type must then read "unknown".
        grant("location", "phone");
        sim.overrideChannelReply(
          { serviceType: "wifiJSSdkService" } as never,
          JSON.stringify({ messageType: "jsSdkMessageType", params: { code: 0 } }),
        );
      },
      { result: 0, message: "Success", value: { networkType: "unknown" } },
    ],
    [
      "location",
      "getLocation",
      {},
      () => {},
      {
        result: 0,
        message: "Success",
        value: { latitude: 31.2304, longitude: 121.4737, address: "上海市黄浦区人民大道" },
      },
    ],
    [
      "location not read",
      "getLocation",
      {},
      () => Object.assign(sim.config, { locationFails: true }),
      { result: 301, message: "get location failed", value: {} },
    ],
    [
      "location refused",
      "getLocation",
      {},
      () => sim.permissionAnswers.set("location", "permanentlyDenied"),
      { result: 103, message: "permission is not granted", value: {} },
    ],
    [
      "map without coordinates",
      "openLocation",
      undefined,
      () => {},
      { result: 0, message: "Success", value: {} },
    ],
    [
      "map south and west",
      "openLocation",
      { latitude: -33.9, longitude: -70.6 },
      () => {},
      { result: 0, message: "Success", value: {} },
    ],
    [
      "map beyond the pole",
      "openLocation",
      { latitude: -91, longitude: 0 },
      () => {},
      { result: -12002, message: "native wrong args", value: {} },
    ],
    [
      "map with a text",
      "openLocation",
      { latitude: "north", longitude: 0 },
      () => {},
      { result: -12002, message: "native wrong args", value: {} },
    ],
    [
      "connected wifi",
      "getConnectedWifi",
      {},
      () => grant("location"),
      { result: 0, message: "Success", value: { SSID: "Quobe-Office", BSSID: "00:11:22:33:44:55" } },
    ],
    [
      "stopWifi, host without code",
      "stopWifi",
      {},
      () =>
        sim.overrideChannelReply(
          { serviceType: "wifiJSSdkService" } as never,
          JSON.stringify({ messageType: "jsSdkMessageType", params: {} }),
        ),
      { result: -10000, message: "native method not support", value: {} },
    ],
    ["beacons", "getBeacons", {}, () => {}, { result: 0, message: "Success", value: { beacons: [] } }],
    [
      "bluetooth refused",
      "openBluetoothAdapter",
      {},
      () => sim.permissionAnswers.set("bluetooth", "denied"),
      { result: 103, message: "permission is not granted", value: {} },
    ],
    [
      "bluetooth failing host",
      "closeBluetoothAdapter",
      {},
      () =>
        Object.assign(sim.config, {
          jsSdkFailures: { bluetoothJSSdkService: { code: 10001, message: "adapter off" } },
        }),
      { result: 10001, message: "adapter off", value: {} },
    ],
    [
      "safe area",
      "getViewSafeArea",
      {},
      () => {},
      { result: 0, message: "Success", value: { safeAreaInsetTop: 0, safeAreaInsetBottom: 0 } },
    ],
    ["menu share", "onMenuShareWechat", {}, () => {}, { result: 0, message: "Success", value: "success" }],
    [
      "browser refuses other schemes",
      "openDefaultBrowser",
      { url: "javascript:alert(1)" },
      () => {},
      { result: -12002, message: "native wrong args", value: {} },
    ],
    [
      "WeChat share",
      "shareWechatMessage",
      { link: "https://x.example", shareScene: "timeline" },
      () => {},
      { result: 0, message: "Success", value: {} },
    ],
    [
      "WeChat share refused",
      "shareWechatMessage",
      { link: "https://x.example" },
      () => {
        // The row leaves out `shareScene`, so this covers the default scene as well as the refused
        // share.
        sim.wechat.acceptShares = false;
      },
      { result: 201, message: "share failed", value: {} },
    ],
  ])("%s", async (_name, method, args, setup, answer) => {
    // The setup runs before the call, so the changed permission or reply is already in place when
    // the bridge asks for it.
    setup();
    const p = page();
    await p.send(method, args);
    // Comparing the whole list also fails a method that answers twice or not at all.
    expect(p.answers()).toEqual([answer]);
  });

  it("sends the host what the page asked: empty uuids, the map's coordinates, the WeChat scene", async () => {
    const p = page();
    // No `uuids` are given, yet the host must receive an empty list and not a missing key.
    await p.send("startBeaconDiscovery", {});
    await p.send("openLocation", { latitude: 30.5, longitude: 114.3 });
    // "moments" is not passed on as it stands: the share recorded below has the scene "session".
    await p.send("shareWechatMessage", { link: "https://x.example", title: "t", shareScene: "moments" });
    const sent = sim.channelMessages().map((m) => JSON.stringify(m));
    // The match is on serialised text, so it also depends on key order: `method` has to be written
    // before the request's own fields.
    expect(sent.some((m) => m.includes('"method":"startBeaconDiscovery","uuids":[]'))).toBe(true);
    expect(sent.some((m) => m.includes('"path":"openLocation"') && m.includes('"latitude":30.5'))).toBe(true);
    expect(sim.wechat.shared).toMatchObject([{ url: "https://x.example", title: "t", scene: "session" }]);
  });

  it("asks the engine for the empty department id when the page gives none", async () => {
    const p = page();
    // `departmentIds` is left out on purpose; the engine must then be asked for [""] and not for
    // an empty list.
    await p.send("executeSdkCommand", { commandName: "getAccountsByDepartmentIds" });
    expect(p.answers()[0]).toMatchObject({ result: 0, value: { data: {} } });
    const call = engine.activity.find(
      (a) => a.kind === "call" && a.method.includes("ACCOUNTS_BY_DEPARTMENT"),
    );
    // A call that was never recorded turns into an empty text, so the test fails on the comparison
    // instead of throwing on a missing field.
    expect(call && "request" in call ? call.request : "").toContain('"departmentIds":[""]');
  });

  // Each call fails its own check: no boolean `show`, a numeric account id, a camera id that is
  // text, a text where a list belongs. The colour call is well formed but never answers, and this
  // page has no strips.
  it("required arguments of the wrong type end the call without an answer", async () => {
    const p = page();
    await p.send("controlSafetyBar", {});
    await p.send("profileCoverEdit", { accountId: 7 });
    await p.send("scanCode", { cameraFacingId: "front" });
    await p.send("chooseContact", { disabledUserIds: "u1" });
    await p.send("changeContainerColor", { gravity: "top", color: "0xff000000" });
    expect(p.answers()).toEqual([]);
  });

  it("the strips' calls reach the calling page's strips only", async () => {
    const shown = page();
    const other = page();
    const strips = new ProfileFeedContainerController();
    // Only `shown` is tied to the strips, so the calls from `other` find no container and must
    // leave the defaults in place.
    showContainer(shown.c, strips);
    await other.send("changeContainerColor", { gravity: "top", color: "0xff000000" });
    await other.send("controlSafetyBar", { show: false });
    expect([strips.topColor, strips.bottomStatus]).toEqual([PROFILE_STRIP_DEFAULT, true]);
    await shown.send("changeContainerColor", { gravity: "top", color: "0xff000000" });
    await shown.send("controlSafetyBar", { show: false });
    expect([strips.topColor, strips.bottomStatus]).toEqual([0xff000000, false]);
    // Once the tie is removed the page has lost its strips: the last call asks to show the bar,
    // and the status must stay false from the call before.
    hideContainer(shown.c, strips);
    await shown.send("controlSafetyBar", { show: true });
    expect(strips.bottomStatus).toBe(false);
  });

  it("openUrl opens the web container without a bar by default, the Pumbo page for qelgarden", async () => {
    // The two spies separate the routes: the ordinary container opens through `jumpNamed`, the
    // "qelgarden" page through `pushNamed`. Neither really navigates.
    const jump = vi.spyOn(ZentNavigation.instance, "jumpNamed").mockImplementation(() => {});
    const push = vi.spyOn(ZentNavigation.instance, "pushNamed").mockImplementation(() => undefined);
    const p = page();
    await p.send("openUrl", { url: "https://lab.quobe.example/a" });
    await p.send("openUrl", { url: "https://lab.quobe.example/b", source: "qelgarden" });
    await p.send("openUrl", { url: "" });
    expect(jump.mock.calls[0][0]).toBe("/web_container");
    expect(jump.mock.calls[0][1]).toMatchObject({
      arguments: { url: "https://lab.quobe.example/a", hideNavigationBar: true },
    });
    expect(push.mock.calls).toEqual([["/pumbo_web_container", { url: "https://lab.quobe.example/b" }]]);
    // Three calls but two answers, because an empty address ends without one.
    expect(p.answers()).toHaveLength(2);
  });

  it("popBack walks the web history first and pops nothing then", async () => {
    const pop = vi.spyOn(ZentNavigation.instance, "maybePop").mockResolvedValue(true);
    const p = page();
    // Raises the history to 2, so the first "popBack" goes back inside the web view; the second
    // finds a count of 1 and has to pop the route.
    p.moveTo("https://lab.quobe.example/next");
    await p.send("popBack", { from: "profileFansH5" });
    expect(pop).not.toHaveBeenCalled();
    await p.send("popBack", { from: "profileFansH5" });
    expect(pop).toHaveBeenCalledTimes(1);
    // The page cannot tell the two cases apart, as both answer the same success.
    expect(p.answers()).toEqual([
      { result: 0, message: "Success", value: "success" },
      { result: 0, message: "Success", value: "success" },
    ]);
  });
});

describe("the general bridge's handler", () => {
  it("answers a call without arguments with the empty text and sends nothing", async () => {
    const p = page();
    // The handler returns the empty text only when it got no arguments. An ordinary call returns
    // null, and its answer travels through the page's callback instead.
    expect(await p.bridge.callback([])).toBe("");
    expect(await p.send("showToast", { message: "x" })).toBeNull();
    expect(p.answers()).toHaveLength(1);
  });

  // The last column names the one toast method expected to run; null means that none may run.
  it.each<[string, unknown, "showTitle" | "showSuccess" | "showInfo" | null]>([
    ["normal", "normal", "showTitle"],
    ["untyped", undefined, "showTitle"],
    ["null", null, "showTitle"],
    ["success", "success", "showSuccess"],
    ["info", "info", "showInfo"],
    ["another type", "warn", null],
  ])("popBack with a %s toast shows %s", async (_name, type, shown) => {
    vi.spyOn(ZentNavigation.instance, "maybePop").mockResolvedValue(true);
    const spies = {
      showTitle: vi.spyOn(QelToast.prototype, "showTitle").mockImplementation(() => {}),
      showSuccess: vi.spyOn(QelToast.prototype, "showSuccess").mockImplementation(() => {}),
      showInfo: vi.spyOn(QelToast.prototype, "showInfo").mockImplementation(() => {}),
      showCustom: vi.spyOn(QelToast.prototype, "showCustom").mockImplementation(() => {}),
    };
    // An undefined type leaves the key out while null is sent as null; both rows must end as
    // "normal", which is shown through `showTitle`.
    const inner = { message: "已保存", toastGravity: "top", ...(type === undefined ? {} : { type }) };
    await page().send("popBack", { method: "showToast", args: inner });
    // The loop also checks the methods that must stay unused, so a type that fell through to
    // `showCustom` would fail.
    for (const [name, spy] of Object.entries(spies)) {
      if (name === shown) expect(spy).toHaveBeenCalledWith("已保存", { gravity: "top" });
      else expect(spy).not.toHaveBeenCalled();
    }
  });
});

describe("the general bridge's events", () => {
  it("forwards topic messages under the page's id until removed; the engine sees 3501 and 3502", async () => {
    // Only `setTimeout` is faked, because the subscription waits on a delay; the test can then
    // step over exactly `WS_SUBSCRIBE_DELAY_MS` without really waiting.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const p = page();
    await p.send("addEvent", { eventName: "socketMessage", eventId: "onTopic", params: { topics: ["t1"] } });
    await vi.advanceTimersByTimeAsync(WS_SUBSCRIBE_DELAY_MS);
    vi.useRealTimers();
    await settle();
    // The callback id is made by the bridge, so the test reads it from the engine's subscription,
    // the one place where it shows.
    const [sub] = [...engine.subscriptions.values()];
    expect(sub.topics).toEqual(["t1"]);
    // The IM centre turns the engine's global callback into this event.
    eventBus.fire(new NewJsBridgeEvent(sub.callbackId, '{"n":1}'));
    await settle();
    // The page hears the event under its own id "onTopic", not the callback id, and gets the data
    // as JSON text, not as a parsed object.
    expect(p.events()).toEqual([["onTopic", { data: '{"n":1}' }]]);
    await p.send("removeEvent", { eventName: "socketMessage", eventId: "onTopic" });
    await settle();
    expect(engine.subscriptions.size).toBe(0);
    // Firing the old callback id again shows that removal also ended the bridge's forwarding, not
    // just the engine's subscription; the count must stay at 1.
    eventBus.fire(new NewJsBridgeEvent(sub.callbackId, '{"n":2}'));
    await settle();
    expect(p.events()).toHaveLength(1);
  });

  it("a move to another origin ends the topics (3502), the event ids and the beacon subscription", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const p = page();
    // Three kinds of subscription are set up, an engine topic, a beacon update and a plain event,
    // because leaving the origin has to end all of them.
    await p.send("addEvent", { eventName: "socketMessage", eventId: "onTopic", params: { topics: ["t1"] } });
    await p.send("addEvent", { eventName: "beaconUpdate", eventId: "onBeacon" });
    await p.send("addEvent", { eventName: "onProfileCoverUpdate" });
    await vi.advanceTimersByTimeAsync(WS_SUBSCRIBE_DELAY_MS);
    vi.useRealTimers();
    await settle();
    // Read before the move: the engine drops the subscription afterwards, and its callback id is
    // still needed to fire a late message.
    const [sub] = [...engine.subscriptions.values()];
    p.moveTo("https://other.quobe.example/");
    await settle();
    expect(engine.subscriptions.size).toBe(0);
    // One late event for each kind of subscription; none may reach the new origin's page.
    eventBus.fire(new NewJsBridgeEvent(sub.callbackId, "{}"));
    eventBus.fire(new BeaconUpdateEvent("beaconUpdatedEvent", { rssi: -40 }));
    eventBus.fire(new NewJsBridgeEvent("onProfileCoverUpdate", '{"image":"x"}'));
    await settle();
    expect(p.events()).toEqual([]);
  });

  it("a plain event gets the event's JSON text under data; text that is not an object is dropped", async () => {
    const p = page();
    // No `eventId` is given, so the page hears the event under its event name.
    await p.send("addEvent", { eventName: "onProfileCoverUpdate" });
    // "[1]" is valid JSON but an array, so this event must be dropped while the object fired after
    // it arrives.
    eventBus.fire(new NewJsBridgeEvent("onProfileCoverUpdate", "[1]"));
    eventBus.fire(new NewJsBridgeEvent("onProfileCoverUpdate", '{"image":"u"}'));
    await settle();
    expect(p.events()).toEqual([["onProfileCoverUpdate", { data: '{"image":"u"}' }]]);
  });

  it("an event meant for one page reaches that page only", async () => {
    const a = page();
    const b = page();
    await a.send("addEvent", { eventName: "onProfileSignatureUpdate" });
    await b.send("addEvent", { eventName: "onProfileSignatureUpdate" });
    // The third argument names the controller the event is meant for. The events fired without one
    // in the other tests carry no such limit.
    eventBus.fire(new NewJsBridgeEvent("onProfileSignatureUpdate", '{"signature":"s"}', a.c));
    await settle();
    expect(a.events()).toEqual([["onProfileSignatureUpdate", { data: '{"signature":"s"}' }]]);
    expect(b.events()).toEqual([]);
  });

  it("an engine event reaches the page once, however often it was added, and never after the page closed", async () => {
    const p = page();
    // The same event and id are added three times, yet a single engine event must lead to a single
    // call of the page.
    for (let i = 0; i < 3; i++)
      await p.send("addEvent", { eventName: "contactServiceInit", eventId: "onInit" });
    await p.send("addEvent", { eventName: "accountInfo", eventId: "onAccount" });
    await settle();
    engine.finishContactServiceInit();
    const [id] = [...engine.accounts.keys()];
    engine.updateAccount(id, { displayName: "新名字" });
    await settle();
    expect(p.events().filter(([e]) => e === "onInit")).toEqual([["onInit", {}]]);
    // Account updates arrive keyed by contact id. `toMatchObject` checks just the fields of
    // interest, as the engine may send more.
    expect(p.events().find(([e]) => e === "onAccount")?.[1]).toMatchObject({
      data: { [id]: { contactId: id, displayName: "新名字" } },
    });
    // Closing the page has to end its engine subscriptions as well: the second init event must
    // leave the count at 1.
    p.c.onClose();
    engine.finishContactServiceInit();
    await settle();
    expect(p.events().filter(([e]) => e === "onInit")).toHaveLength(1);
  });

  it("beacon updates reach the subscribed id until removed", async () => {
    const p = page();
    await p.send("addEvent", { eventName: "beaconUpdate", eventId: "onBeacon" });
    eventBus.fire(new BeaconUpdateEvent("beaconUpdatedEvent", { rssi: -40 }));
    await settle();
    await p.send("removeEvent", { eventName: "beaconUpdate", eventId: "onBeacon" });
    // The changed value, -41 after -40, would show in the record if the removed subscription still
    // delivered.
    eventBus.fire(new BeaconUpdateEvent("beaconUpdatedEvent", { rssi: -41 }));
    await settle();
    expect(p.events()).toEqual([["onBeacon", { rssi: -40 }]]);
  });

  it("an engine that is not bound makes addEvent do nothing", async () => {
    // Undoes the binding made before each test, so "addEvent" meets an engine that cannot
    // register. The awaited call below must still finish without throwing.
    ImEngineLib.resetForTesting();
    const p = page();
    await p.send("addEvent", { eventName: "contactDepartmentSynced", eventId: "onSync" });
    await settle();
    expect(p.events()).toEqual([]);
  });
});

describe("choosing people", () => {
  it("answers the chosen accounts, or 101 with an empty userList when the picker returns nothing", async () => {
    const push = vi.spyOn(ZentNavigation.instance, "pushNamed");
    // Choosing people pops the picker after it has answered; the mock keeps that from touching a
    // navigator that is not there.
    vi.spyOn(ZentNavigation.instance, "pop").mockImplementation(() => {});
    const p = page();
    // Plays the picker: it takes the callback out of the route's parameters and hands it one
    // chosen account, as a user's choice would.
    push.mockImplementationOnce(async (_name, params) => {
      const picked = { accountInfoVo: { accountId: "a1", showName: "王五", avatarUrl: "https://x/a.png" } };
      (params as { callback: (items: unknown[]) => void }).callback([picked]);
      return undefined;
    });
    await p.send("chooseContact", { disabledUserIds: ["u9"], fromDepartmentId: 0 });
    expect(push.mock.calls[0][0]).toBe("/contacts");
    // Shows both conversions: the plain id "u9" becomes an object with `accountId`, and department
    // 0 becomes `startFromRoot`.
    expect(push.mock.calls[0][1]).toMatchObject({ disabledIds: [{ accountId: "u9" }], startFromRoot: true });
    // This picker returns without calling back, which counts as a cancellation and gives the
    // second answer below, code 101.
    push.mockImplementationOnce(async () => undefined);
    await p.send("chooseContact", {});
    expect(p.answers()).toEqual([
      {
        result: 0,
        message: "Success",
        value: { userList: [{ id: "a1", name: "王五", avatar: "https://x/a.png" }] },
      },
      { result: 101, message: "operation canceled", value: { userList: "" } },
    ]);
  });
});
