/*
 * Drives a real WebViewController with a fake connection check, network listener, random source
 * and web view. Tests attach the fake web view by assigning it to the controller, then judge by
 * the addresses it was told to load, the page calls it recorded and the controller's state.
 * Route-pop and resume events go through the real shared event bus. Results that arrive through
 * promises are read after a flush.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonCallback } from "@/event/common_callback";
import { RoutePopEvent } from "@/event/route_pop_event";
import type { Connectivity, ConnectivityResult } from "@/platform/connectivity";
import type { WebViewController as InApp, PageFunctionCall } from "@/platform/embedded_web_view";
import { eventBus } from "@/util/event_bus_util";
import { traceIdOf, WebContainerState, WebViewController } from "./web_view_controller";

/**
 * A zero timeout runs after the promise callbacks already queued, so the connection check's catch
 * and then steps have finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds one listener at a time. Unsubscribing clears it, so listening() shows whether the
 * controller let go, and change() then does nothing.
 */
function fakeConnectivity() {
  let listener: ((r: ConnectivityResult) => void) | null = null;
  const c: Connectivity = {
    checkConnectivity: async () => "wifi",
    onConnectivityChanged: (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  return { c, change: (r: ConnectivityResult) => listener?.(r), listening: () => listener !== null };
}

/**
 * The online flag is the answer to each connection check. The fixed random value makes the id
 * predictable: 0.4242 times 10000 gives "4242".
 */
function make(online = true) {
  const net = fakeConnectivity();
  const controller = new WebViewController({
    checkConnection: async () => online,
    connectivity: () => net.c,
    random: () => 0.4242,
  });
  return { controller, net };
}

/**
 * An Error given as canGoBack makes the question reject; leaving it out answers false.
 */
function fakeWeb(opts: { canGoBack?: boolean | Error } = {}) {
  const calls: PageFunctionCall[] = [];
  const loads: string[] = [];
  const web: InApp = {
    reload: vi.fn(),
    // The current address is the last entry in loads, so a test can push one to move the web view
    // without going through the controller.
    getUrl: () => loads[loads.length - 1] ?? null,
    loadUrl: (u) => loads.push(u),
    evaluateJavascript: async (c) => {
      calls.push(c);
      return "ok";
    },
    addJavaScriptHandler: vi.fn(),
    getTitle: async () => null,
    getMetaContent: async () => null,
    canGoBack: async () => {
      if (opts.canGoBack instanceof Error) throw opts.canGoBack;
      return opts.canGoBack ?? false;
    },
    goBack: vi.fn(),
  };
  return { web, calls, loads };
}

// The bus is shared by all tests here and most controllers are never closed, so it is reset
// between them.
afterEach(() => eventBus.destroyForTesting());

describe("WebViewController", () => {
  it("without a web view: scripts answer false, loads only change the address and state", async () => {
    const { controller } = make();
    expect(controller.randomId).toBe("4242");
    expect(await controller.evaluateJavascript({ path: "f", json: "{}" })).toBe(false);
    // An empty address returns before anything is changed, so the address stays null and the state
    // stays initial.
    controller.loadUrl("");
    expect([controller.url, controller.state]).toEqual([null, WebContainerState.initial]);
    controller.loadUrl("https://a.quobe.example/");
    expect([controller.url, controller.state]).toEqual([
      "https://a.quobe.example/",
      WebContainerState.loading,
    ]);
    expect(await controller.canGoBack()).toBe(false);
  });

  // Each row gives a name, the termination count, the starting address and the addresses loaded by
  // two reloads. The second reload starts from an address that already has the marker, so equal
  // results show it is replaced, not appended.
  it.each([
    [
      "before any termination",
      0,
      "https://h/p?x=1",
      ["https://h/p?x=1&terminated=0", "https://h/p?x=1&terminated=0"],
    ],
    [
      "after one termination",
      1,
      "https://h/p?x=1",
      ["https://h/p?x=1&terminated=1", "https://h/p?x=1&terminated=1"],
    ],
    [
      "keeping the fragment",
      1,
      "https://h/p#/a",
      ["https://h/p?terminated=1#/a", "https://h/p?terminated=1#/a"],
    ],
  ])("reload %s", (_name, terminations, url, expected) => {
    const { controller } = make();
    const { web, loads } = fakeWeb();
    controller.inAppWebViewController = web;
    controller.url = url;
    // Set directly, because contentProcessEnded would also move the state to error.
    controller.terminateCount = terminations;
    controller.reload();
    controller.reload();
    expect(loads).toEqual(expected);
    expect(controller.state).toBe(WebContainerState.loading);
  });

  it("reload without an address reloads the web view's page", () => {
    const { controller } = make();
    const { web } = fakeWeb();
    controller.inAppWebViewController = web;
    controller.reload();
    expect(web.reload).toHaveBeenCalledOnce();
    expect(controller.state).toBe(WebContainerState.loading);
  });

  it("a failed connection check turns the state into the offline error, also after a reload", async () => {
    const { controller } = make(false);
    await flush();
    // Construction alone starts no check: the connection is down, yet the state is unchanged until
    // onInit.
    expect(controller.state).toBe(WebContainerState.initial);
    controller.onInit();
    await flush();
    expect(controller.state).toBe(WebContainerState.error);
    expect(controller.payload).toEqual({
      capitalText: "加载失败",
      description: "请检查网络",
      showRefresh: true,
      showFeedback: false,
    });
    controller.url = "https://h/";
    controller.reload();
    // Reload starts the check but sets loading before the answer can arrive; the offline error
    // follows after the flush.
    expect(controller.state).toBe(WebContainerState.loading);
    await flush();
    expect(controller.state).toBe(WebContainerState.error);
  });

  it("canGoBack answers false in the error state and when asking fails", async () => {
    const a = make().controller;
    a.inAppWebViewController = fakeWeb({ canGoBack: true }).web;
    expect(await a.canGoBack()).toBe(true);
    a.terminate({});
    // The error state answers false without asking the web view, which would still say true. An
    // empty payload is stored as given.
    expect([await a.canGoBack(), a.payload]).toEqual([false, {}]);
    const b = make().controller;
    b.inAppWebViewController = fakeWeb({ canGoBack: new Error("gone") }).web;
    expect(await b.canGoBack()).toBe(false);
  });

  it("calls functions of company pages only", async () => {
    const { controller } = make();
    const { web, calls, loads } = fakeWeb();
    controller.inAppWebViewController = web;
    // The web view's own address is what gets checked, so a page it has since moved to is refused.
    loads.push("https://www.outside.example/");
    expect(await controller.evaluateJavascript({ path: "f", json: "{}" })).toBe(false);
    loads.push("https://lab.quobe.example/");
    expect(await controller.evaluateJavascript({ path: "f", json: "{}" })).toBe("ok");
    expect(calls).toHaveLength(1);
  });

  it("tells the page of network changes only while it has a web view and its page lives", async () => {
    const { controller, net } = make();
    // The fake web view has loaded nothing and reports no address, so the controller falls back to
    // this one when deciding whether the page may be called.
    controller.url = "https://lab.quobe.example/";
    controller.onInit();
    // Dropped, not kept for later: with no web view attached, this change is missing from the
    // calls expected below.
    net.change("wifi");
    const { web, calls } = fakeWeb();
    controller.inAppWebViewController = web;
    net.change("none");
    net.change("mobile");
    expect(calls).toEqual([
      {
        path: "QVKEvents.systemInfoEvents",
        json: '{"actionType":"networkChangeAction","data":{"status":"unreachable"}}',
      },
      { path: "QVKEvents.systemInfoEvents", json: expect.stringContaining('"status":"') },
    ]);
    controller.onClose();
    expect(net.listening()).toBe(false);
  });

  it("reloads an errored page on a route pop and on resume, until its page goes away", async () => {
    const { controller } = make();
    controller.onInit();
    // The second call returns at once because the subscriptions already exist.
    controller.onInit();
    const { web, loads } = fakeWeb();
    controller.inAppWebViewController = web;
    controller.url = "https://h/";
    eventBus.fire(new RoutePopEvent());
    await flush();
    // The page is not in the error state, so the route pop reloads nothing.
    expect(loads).toEqual([]);
    controller.terminate({});
    eventBus.fire(new CommonCallback("appResume"));
    await flush();
    // The marker is 0 because terminate shows the error without raising the count; only
    // contentProcessEnded does that.
    expect(loads).toEqual(["https://h/?terminated=0"]);
    controller.terminate({});
    controller.onClose();
    eventBus.fire(new RoutePopEvent());
    await flush();
    // The page is in error again, but its subscriptions ended with onClose, so the count stays at
    // one.
    expect(loads).toHaveLength(1);
  });

  // Date months start at 0, so 0 prints as 01 and 11 as 12. Milliseconds are padded to three
  // digits, 42 becoming 042. The id joins the year without a separator: "d1" and "2026" read
  // "d12026".
  it.each([
    ["", new Date(2026, 0, 5, 9, 3, 7, 42), "2026-01-05-09:03:07.042"],
    [
      "DocumentPage.pageKey_d1",
      new Date(2026, 11, 31, 23, 59, 59, 999),
      "DocumentPage.pageKey_d12026-12-31-23:59:59.999",
    ],
  ])("trace id of %j", (id, at, expected) => {
    expect(traceIdOf(id || null, at)).toBe(expected);
  });
});
