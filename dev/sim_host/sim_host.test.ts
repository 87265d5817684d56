/*
 * Checks the simulated host from the app's side, by talking to it through the same `HostBridge`
 * class the app uses. Apart from the not-connected and the install cases, a test takes a fresh
 * host and bridge from `connect`, sends messages, method calls or library calls one way or the
 * other, and compares the answer with what the host recorded. Since records, overrides and open
 * pages are read from that fresh host, tests do not depend on each other's order. The install case
 * works on global names instead and has to remove them itself.
 */
import { describe, expect, it } from "vitest";
import { HostBridge } from "@/platform/host_bridge";
import { type CodecValue, MissingPluginException, PlatformException } from "@/platform/native_host";
import { COMMON_CHANNEL } from "./sim_common_channel";
import {
  APP_LINKS_CHANNEL,
  DEVICE_CHANNEL,
  installSimulatedHost,
  LIFECYCLE_CHANNEL,
  PROCESS_CHANNEL,
  PUSH_EVENT_CHANNEL,
  SimulatedHost,
  XLOG_CAPACITY,
} from "./sim_host";
import { registerSimulatedLibrary, SIM_ENGINE_LIBRARY_PATH, type SimulatedLibrary } from "./sim_libraries";

/**
 * The two screens are off by default so that the tests need no page to draw in; host pages are
 * still tracked in `hostPages.open`. `config` is spread last, so a test can override either
 * default.
 */
function connect(config: ConstructorParameters<typeof SimulatedHost>[0] = {}) {
  const sim = new SimulatedHost({ showClosedScreen: false, showHostPages: false, ...config });
  return { sim, host: new HostBridge(sim) };
}

/**
 * Leaving `params` out sends null, which the host treats as an empty map, so
 * `event("getLocation")` is a complete message.
 */
function event(eventType: string, params: CodecValue = null): { [key: string]: CodecValue } {
  return { messageType: "eventMessageType", data: { eventType, params } };
}

/**
 * The type check comes first because `JSON.parse(null)` returns null without throwing. An
 * unanswered message would otherwise fail later with a less telling error.
 */
function parse(reply: unknown) {
  expect(typeof reply).toBe("string");
  return JSON.parse(reply as string) as { messageType: string; params: Record<string, unknown> | null };
}

describe("common channel", () => {
  // Each row holds a name, the message and the expected `params`. Rows expecting null still
  // require JSON text with `params` null: `contactsChooseResult`, for instance, has no case among
  // the event types but is a known message type, unlike the unknown type tested below, which gets
  // a bare null.
  it.each([
    ["getMainBundlePathEvent", event("getMainBundlePathEvent"), { path: SIM_ENGINE_LIBRARY_PATH }],
    [
      "subKivraAppInitialParamsEvent",
      event("subKivraAppInitialParamsEvent"),
      { initialRoute: "/profile/third" },
    ],
    ["generateMessageShareId", event("generateMessageShareId", { id: "m1" }), { id: "m1" }],
    ["contactsChooseResult", event("contactsChooseResult", { userList: [], eventId: "e" }), null],
    [
      "tzTopPageIsKivra",
      { messageType: "zentRouteMessageType", data: { action: "tzTopPageIsKivra", url: null, params: null } },
      { action: "tzTopPageIsKivra", url: null, params: { topIsKivra: true } },
    ],
    [
      "tzNativeRouteHandle",
      {
        messageType: "zentRouteMessageType",
        data: { action: "tzNativeRouteHandle", url: "https://x", params: null },
      },
      null,
    ],
    ["launcher", { messageType: "launcherMessageType", data: { networkCommonHeader: {}, host: "h" } }, null],
    [
      "navigation",
      {
        messageType: "navigationMessageType",
        data: { path: "messageList", action: "qelNavigationActionOpen", params: {} },
      },
      null,
    ],
    [
      "wifi getNetworkType",
      {
        messageType: "jsSdkMessageType",
        data: { serviceType: "wifiJSSdkService", params: { method: "getNetworkType" } },
      },
      { code: 0, message: "ok", networkType: "wifi" },
    ],
    [
      "beacons",
      {
        messageType: "jsSdkMessageType",
        data: { serviceType: "ibeaconJSSdkService", params: { method: "getBeacons" } },
      },
      { code: 0, message: "ok", beacons: [] },
    ],
  ] as [string, { [key: string]: CodecValue }, unknown][])(
    "%s is answered with the host's JSON text",
    async (_name, message, params) => {
      // One configuration serves all rows, though only the `subKivraAppInitialParamsEvent` row
      // depends on it; without it that answer would be an empty map.
      const { host } = connect({ subAppInitialParams: { initialRoute: "/profile/third" } });
      const reply = parse(await host.send(COMMON_CHANNEL, message));
      expect(reply).toEqual({ messageType: message.messageType, params });
    },
  );

  it("records the launch-finish text and answers it with null", async () => {
    const { sim, host } = connect();
    expect(await host.send(COMMON_CHANNEL, "kivra_launch_finish")).toBeNull();
    expect(sim.channelMessages()).toEqual(["kivra_launch_finish"]);
    // Finding the entry at index 0 also shows that connecting the bridge recorded nothing
    // beforehand.
    expect(sim.received[0]).toEqual({
      kind: "channel.send",
      channel: COMMON_CHANNEL,
      payload: "kivra_launch_finish",
    });
  });

  it("misbehaves on request, once by default", async () => {
    const { host, sim } = connect();
    // An override is matched by event type and used up by one message: the first request gets `not
    // json`, the second the regular answer with a path.
    sim.overrideChannelReply({ type: "getMainBundlePathEvent" }, "not json");
    // With `once: false` the override stays, so both sends below get 5. A number also stands for a
    // reply of the wrong type, as this channel otherwise answers with text or null.
    sim.overrideChannelReply({ text: "kivra_launch_finish" }, 5, { once: false });
    expect(await host.send(COMMON_CHANNEL, event("getMainBundlePathEvent"))).toBe("not json");
    expect(parse(await host.send(COMMON_CHANNEL, event("getMainBundlePathEvent"))).params).toHaveProperty(
      "path",
    );
    expect(await host.send(COMMON_CHANNEL, "kivra_launch_finish")).toBe(5);
    expect(await host.send(COMMON_CHANNEL, "kivra_launch_finish")).toBe(5);
  });

  // Two different outcomes: a channel nobody handles rejects, while an unknown message type on the
  // common channel resolves with null.
  it("has no handler for another channel or an unknown message type", async () => {
    const { host } = connect();
    await expect(host.send("other/channel", "x")).rejects.toBeInstanceOf(MissingPluginException);
    expect(await host.send(COMMON_CHANNEL, { messageType: "unknown", data: {} })).toBeNull();
  });
});

describe("the web pages' host messages", () => {
  // The method name goes inside `params`, where the host looks for it; `serviceType` sits beside
  // it in `data`.
  const sdk = (serviceType: string, method: string) => ({
    messageType: "jsSdkMessageType",
    data: { serviceType, params: { method } },
  });
  // Shared by both failing rows. A service failure is looked up by service before the method is
  // considered, so every bluetooth method would answer code 12, not just the one sent here.
  const failing = {
    locationFails: true,
    jsSdkFailures: { bluetoothJSSdkService: { code: 12, message: "蓝牙未开启" } },
  };
  // Unlike the table above, each row brings its own host configuration. Failures are still
  // ordinary answers: a failed location is an empty map and an unknown service gets code -1, and
  // neither rejects.
  it.each([
    [
      "getLocation",
      {},
      event("getLocation"),
      { latitude: 31.2304, longitude: 121.4737, address: "上海市黄浦区人民大道" },
    ],
    ["getLocation failing", failing, event("getLocation"), {}],
    ["bluetooth", {}, sdk("bluetoothJSSdkService", "openBluetoothAdapter"), { code: 0, message: "ok" }],
    [
      "bluetooth failing",
      failing,
      sdk("bluetoothJSSdkService", "openBluetoothAdapter"),
      { code: 12, message: "蓝牙未开启" },
    ],
    [
      "an unknown service",
      {},
      sdk("nfcJSSdkService", "x"),
      { code: -1, message: "unknown service nfcJSSdkService" },
    ],
  ] as [string, object, { [key: string]: CodecValue }, unknown][])(
    "%s",
    async (_n, config, message, params) => {
      const { host } = connect(config);
      expect(parse(await host.send(COMMON_CHANNEL, message)).params).toEqual(params);
    },
  );

  it.each(["openLocation", "previewFile"])("%s opens the host's page", async (path) => {
    const { sim, host } = connect();
    await host.send(COMMON_CHANNEL, {
      messageType: "navigationMessageType",
      data: { path, action: "qelNavigationActionOpen", params: { latitude: 1, longitude: 2 } },
    });
    // The page's route is the message's `path` as it was sent, and the page counts as open
    // although nothing is drawn.
    expect(sim.hostPages.open.map((p) => p.route)).toEqual([path]);
  });
});

describe("host pages", () => {
  it("opens its own page for a navigation open or a native route, answers null, and back closes the top one", async () => {
    const { sim, host } = connect();
    // The action is a parameter so that the same path can be sent once to open and once with
    // another action.
    const nav = (action: string, path: string) => ({
      messageType: "navigationMessageType",
      data: { path, action, params: { chatId: "c1", dstSeq: null } },
    });
    await host.send(COMMON_CHANNEL, nav("qelNavigationActionOpen", "messageList"));
    // Neither this action nor the event below may open a page: only the exact open action counts,
    // compared with its case.
    await host.send(COMMON_CHANNEL, nav("QelNavigationActionClose", "messageList"));
    await host.send(COMMON_CHANNEL, event("getLocation"));
    const route = {
      messageType: "zentRouteMessageType",
      data: { action: "tzNativeRouteHandle", url: "https://zent.example/openLocation?x=1", params: null },
    };
    // Opening a page leaves the answer unchanged; the app still gets text with null `params`.
    expect(parse(await host.send(COMMON_CHANNEL, route)).params).toBeNull();
    // Listed oldest first, so the last entry is the one on top. A native route keeps its whole
    // address, query included, as the route.
    expect(sim.hostPages.open).toEqual([
      { route: "messageList", params: { chatId: "c1", dstSeq: null } },
      { route: "https://zent.example/openLocation?x=1", params: null },
    ]);
    // Two pages are open, so back succeeds twice and the third call returns false.
    expect(sim.hostPages.back()).toBe(true);
    expect(sim.hostPages.open.map((p) => p.route)).toEqual(["messageList"]);
    expect(sim.hostPages.back()).toBe(true);
    expect(sim.hostPages.back()).toBe(false);
  });
});

describe("method channels", () => {
  // Columns are channel, method, arguments and the answer of a host left at its defaults.
  it.each([
    [DEVICE_CHANNEL, "getAndroidIsPlate", null, false],
    [DEVICE_CHANNEL, "flushXLog", null, true],
    [DEVICE_CHANNEL, "getPushInfo", null, ""],
    [DEVICE_CHANNEL, "getSystemInfo", null, "12.5,300"],
    [DEVICE_CHANNEL, "updateAPP", { downloadUrl: "https://x" }, true],
    [DEVICE_CHANNEL, "notifyComplianceAgree", null, null],
    [DEVICE_CHANNEL, "registerPush", null, null],
    [DEVICE_CHANNEL, "unRegisterPush", null, null],
    [DEVICE_CHANNEL, "minimizeAppToDesktop", null, null],
    [APP_LINKS_CHANNEL, "getInitialLink", null, null],
  ])("%s %s answers %j", async (channel, method, args, expected) => {
    const { host, sim } = connect();
    expect(await host.invokeMethod(channel, method, args)).toEqual(expected);
    // Comparing the whole list also proves that one invocation leaves exactly one record, with the
    // arguments as passed.
    expect(sim.methodCalls(channel, method)).toEqual([
      { kind: "method.invoke", channel, method, payload: args },
    ]);
  });

  it("answers what it was configured with and keeps what it was told", async () => {
    const { host, sim } = connect({
      isAndroidPad: true,
      pushInfo: "tessora://chat",
      initialLink: "tessora://doc/1",
    });
    expect(await host.invokeMethod(DEVICE_CHANNEL, "getAndroidIsPlate")).toBe(true);
    expect(await host.invokeMethod(DEVICE_CHANNEL, "getPushInfo")).toBe("tessora://chat");
    expect(await host.invokeMethod(APP_LINKS_CHANNEL, "getInitialLink")).toBe("tessora://doc/1");
    // The entry's key and value travel as two separate arguments, so the host must store `a1`
    // under `pushUserID`, not under the argument names.
    await host.invokeMethod(DEVICE_CHANNEL, "setKV", { kvStrK: "pushUserID", kvStrV: "a1" });
    await host.invokeMethod(DEVICE_CHANNEL, "updateBadgeCount", { count: 4 });
    expect(sim.kv.get("pushUserID")).toBe("a1");
    expect(sim.badgeCount).toBe(4);
  });

  it("records the process exit", async () => {
    const { host, sim } = connect();
    await host.invokeMethod(PROCESS_CHANNEL, "exit", { code: 0 });
    // The exit is only noted with its code; the test process keeps running.
    expect(sim.exits).toEqual([0]);
  });

  it("fails an unknown method or channel with the missing-plugin error, and fails on request", async () => {
    const { host, sim } = connect();
    await expect(host.invokeMethod(DEVICE_CHANNEL, "nope")).rejects.toBeInstanceOf(MissingPluginException);
    // The method exists on another channel, which shows that the lookup goes by channel and method
    // together.
    await expect(host.invokeMethod("no/channel", "getAndroidIsPlate")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    sim.failMethod(DEVICE_CHANNEL, "flushXLog", { code: "IO", message: "disk full" });
    // Turning the rejection into a value lets the class and the code be checked on the same error,
    // since a second call would no longer fail.
    const e = await host.invokeMethod(DEVICE_CHANNEL, "flushXLog").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect((e as PlatformException).code).toBe("IO");
    // The requested failure was used up by the call before, so the regular answer is back.
    expect(await host.invokeMethod(DEVICE_CHANNEL, "flushXLog")).toBe(true);
    sim.failMethod(DEVICE_CHANNEL, "getPushInfo", "missingPlugin");
    await expect(host.invokeMethod(DEVICE_CHANNEL, "getPushInfo")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe("host to app", () => {
  it("delivers events on the channels the app listens to", async () => {
    const { host, sim } = connect();
    const links: unknown[] = [];
    const pushes: unknown[] = [];
    const states: unknown[] = [];
    host.listen(APP_LINKS_CHANNEL, (e) => links.push(e));
    host.listen(PUSH_EVENT_CHANNEL, (e) => pushes.push(e));
    host.listen(LIFECYCLE_CHANNEL, (e) => states.push(e));
    // Gives subscriptions that settle asynchronously a microtask turn before the channel list is
    // checked.
    await Promise.resolve();
    // Both sides are sorted because the order of subscribing does not matter.
    expect([...sim.listenedChannels].sort()).toEqual(
      [APP_LINKS_CHANNEL, LIFECYCLE_CHANNEL, PUSH_EVENT_CHANNEL].sort(),
    );
    // Nothing is awaited between these sends and the checks, so delivery has to happen within the
    // send call itself.
    sim.sendAppLink("tessora://doc/1");
    sim.sendPush("https://x.example.com/a");
    sim.sendLifecycle("paused");
    sim.sendLifecycle("resumed");
    expect(links).toEqual(["tessora://doc/1"]);
    // The plain link must arrive wrapped in `userInfo`; further fields of the push event are
    // deliberately left open by the partial match.
    expect(pushes).toEqual([
      expect.objectContaining({
        event: "didReceiveRemoteNotification",
        userInfo: { link: "https://x.example.com/a" },
      }),
    ]);
    expect(states).toEqual(["paused", "resumed"]);
  });

  it("sends channel messages to the app's handler and resolves with its reply or error", async () => {
    const { host, sim } = connect();
    // Echoing the message lets the test read what the host sent from the reply, and the throwing
    // branch covers a handler that fails.
    host.setMessageHandler(COMMON_CHANNEL, (m) => {
      if (m === "boom") throw new Error("bad");
      return { echo: m };
    });
    // The frame value is the second number minus the first: 800 - 300 = 500.
    expect(await sim.sendKeyboard(300, 800)).toEqual({
      echo: { UIKeyboardWillChangeFrameNotification: { new: 500 } },
    });
    // An exception thrown in the app's handler comes back to the host as a rejection that keeps
    // its message.
    await expect(sim.sendToApp(COMMON_CHANNEL, "boom")).rejects.toThrow("bad");
    await expect(sim.sendToApp("no/handler", "x")).rejects.toBeInstanceOf(MissingPluginException);
  });

  // No bridge is built around this host. That is a different error from a connected app without a
  // handler, so the message text is checked.
  it("refuses to send before the app connected", async () => {
    await expect(new SimulatedHost().sendToApp(COMMON_CHANNEL, "x")).rejects.toThrow(/not connected/);
  });
});

describe("libraries", () => {
  it("an unknown path fails like a missing shared library", async () => {
    const { host } = connect();
    // The error has to name the path first and then carry the loader's wording.
    await expect(host.openLibrary("/nowhere/libx.so")).rejects.toThrow(
      /\/nowhere\/libx\.so.*cannot open shared object file/,
    );
  });

  it("forwards calls, the content hash and callbacks to the simulated library", async () => {
    const outputs: [number, number[]][] = [];
    // Filled by `attach` when the library is opened, so it may be called only after `openLibrary`
    // has resolved.
    let emit: ((h: bigint, id: number, arg: Uint8Array) => void) | null = null;
    const lib: SimulatedLibrary = {
      contentHash: 1234,
      // Puts the function number and the frame into the answer, so call 7 with frame [9] must
      // return [0, 7, 9]; a lost or swapped argument would show.
      call: async (fn, frame) => Uint8Array.from([0, fn, ...frame]),
      attach: (e) => {
        emit = e;
      },
      callbackOutput: (id, out) => outputs.push([id, [...out]]),
    };
    registerSimulatedLibrary("/test/libsim.so", () => lib);
    const { host, sim } = connect();
    const opened = await host.openLibrary("/test/libsim.so");
    expect(await opened.contentHash()).toBe(1234);
    expect([...(await opened.call(7, Uint8Array.from([9])))]).toEqual([0, 7, 9]);
    const got: [bigint, number, number[]][] = [];
    opened.setCallbackDispatcher((h, id, arg) => got.push([h, id, [...arg]]));
    // The handle is the largest unsigned 64-bit value. It is far beyond what a number holds
    // exactly, so it arrives unchanged only if it stays a bigint all the way.
    emit!(18446744073709551615n, 3, Uint8Array.from([1, 2]));
    expect(got).toEqual([[18446744073709551615n, 3, [1, 2]]]);
    opened.deliverCallbackOutput(3, Uint8Array.from([5]));
    // `deliverCallbackOutput` is not awaited, so the output gets a microtask turn to reach the
    // library.
    await Promise.resolve();
    expect(outputs).toEqual([[3, [5]]]);
    // Records follow the order of the app's calls. The callback emitted by the library adds no
    // entry; only the app's output for it does.
    expect(sim.received.map((r) => r.kind)).toEqual([
      "lib.open",
      "lib.contentHash",
      "lib.call",
      "lib.callbackOutput",
    ]);
  });
});

describe("log writer", () => {
  it("keeps the last lines in a ring buffer, apart from the message records", () => {
    const { host, sim } = connect();
    for (let i = 0; i < XLOG_CAPACITY + 3; i++) {
      host.writeLog({ instance: 0, level: 1, tag: "t", pid: 1, tid: 0, mainTid: 0, message: `line ${i}` });
    }
    expect(sim.xlog).toHaveLength(XLOG_CAPACITY);
    expect(sim.xlog[0]).toEqual({ level: 1, tag: "t", message: "line 3" });
    expect(sim.xlog[XLOG_CAPACITY - 1].message).toBe(`line ${XLOG_CAPACITY + 2}`);
    // Log lines stay out of `received`, otherwise they would disturb the exact record comparisons
    // in the other tests.
    expect(sim.received).toEqual([]);
  });
});

describe("installSimulatedHost", () => {
  it("puts the host where the production bridge finds it", async () => {
    const sim = installSimulatedHost({ showClosedScreen: false });
    try {
      // The bridge is looked up rather than constructed, which is what proves that the install
      // step published the host.
      const host = HostBridge.fromWindow();
      expect(host).not.toBeNull();
      expect(await host!.invokeMethod(DEVICE_CHANNEL, "flushXLog")).toBe(true);
      expect((globalThis as Record<string, unknown>).__simHost).toBe(sim);
    } finally {
      // Done in `finally` so that a failed expectation cannot leave a global host behind for later
      // code to find.
      delete (globalThis as Record<string, unknown>).QuobeHostBridge;
      delete (globalThis as Record<string, unknown>).__simHost;
    }
  });
});
