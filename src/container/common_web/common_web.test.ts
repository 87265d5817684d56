/*
 * Checks the general web page in two halves: how its settings are read from route arguments,
 * address query and host parameters, and how its page state reacts to web view events. The first
 * half calls readCommonWebArgs directly and compares only the fields a case names. The second half
 * builds each page through state(), which joins a real WebViewController to a fake in-app view and
 * fake ports, then fires load, error and process events by hand. Handlers that read the page
 * asynchronously need a flush() before their results can be checked.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import type { WebViewController as InApp } from "@/platform/embedded_web_view";
import { WebViewController } from "../web_view_controller";
import { type CommonWebArgs, readCommonWebArgs } from "./common_web_args";
import { CommonWebPageState, MAX_TERMINATIONS, OFFLINE_ERROR_DELAY_MS } from "./common_web_page_state";

// Swallows the log output that the code under test writes to the console.
TZLogger.setConsoleSinkForTesting(() => {});

/**
 * Outside the sub-application and with no host parameters, so only the route's arguments and the
 * address decide.
 */
const APP = { isSubApp: false, initialParams: null };
const U = "https://lab.quobe.example/p";

describe("the general web page's arguments", () => {
  // The first two rows differ in loadingStyle because missing arguments return the defaults early
  // (1), while an address without that key reads as 2. With useMeta off the query's style is not
  // read, so 1 stays even behind "?loadingStyle=2".
  it.each<[string, unknown, Partial<CommonWebArgs>]>([
    ["no arguments: a blank page, no pop action", undefined, { url: "", popCallBack: null, loadingStyle: 1 }],
    [
      "an address: the spinner by default",
      { url: U },
      { url: U, loadingStyle: 2, showLoadingProgress: true },
    ],
    ["loadingStyle 1", { url: `${U}?loadingStyle=1` }, { loadingStyle: 1 }],
    ["no indicator", { url: `${U}?showLoadingProgress=false` }, { showLoadingProgress: false }],
    [
      "useMeta off ignores the query",
      { url: `${U}?loadingStyle=2`, useMeta: false },
      { useMeta: false, loadingStyle: 1 },
    ],
    ["query hides the bar", { url: `${U}?hideNavigationBar=1` }, { hideNavigationBar: true }],
    [
      "an argument overrides the query",
      { url: `${U}?hideNavigationBar=1`, hideNavigationBar: false },
      { hideNavigationBar: false },
    ],
    [
      "an empty query title stops the page's title",
      { url: `${U}?title=` },
      { title: null, titleFollowsPage: false },
    ],
    ["a query title", { url: `${U}?title=%E8%80%83%E5%8B%A4` }, { title: "考勤", titleFollowsPage: false }],
    [
      "an empty navTitle leaves the page's title",
      { url: U, navTitle: "" },
      { title: null, titleFollowsPage: true },
    ],
    ["navTitle fixes the title", { url: U, navTitle: "固定" }, { title: "固定", titleFollowsPage: false }],
    [
      "a pop action shows the back bar at once",
      { url: U, popCallBack: () => {} },
      { showBackBarAtOnce: true },
    ],
    ["useMeta null counts as on", { url: U, useMeta: null }, { useMeta: true }],
  ])("%s", (_n, args, expected) => {
    expect(readCommonWebArgs(args, APP)).toMatchObject(expected);
  });

  // The view's own choices, passed as the third parameter. Its bar is hidden and its context menu
  // on, so the cases can show each flag being overridden.
  const OWN = { url: U, hideNavigationBar: true, disableContextMenu: false };
  it.each<[string, unknown, boolean, Partial<CommonWebArgs>]>([
    ["no arguments", undefined, false, { url: U, hideNavigationBar: true, popCallBack: null }],
    ["a route's arguments without an address", {}, false, { url: U, hideNavigationBar: true }],
    ["an empty address", { url: "", from: "x" }, false, { url: U, hideNavigationBar: true }],
    ["an address of the route's own", { url: `${U}/2` }, false, { url: `${U}/2`, hideNavigationBar: true }],
    ["an argument shows the bar", { hideNavigationBar: false }, false, { url: U, hideNavigationBar: false }],
    [
      "the query turns the context menu off",
      { url: `${U}?disableContextMenu=1` },
      false,
      { disableContextMenu: true },
    ],
    ["in the sub-application its own address before the host's", {}, true, { url: U }],
  ])("a page placed as a view, %s: its own address and bar", (_n, args, isSubApp, expected) => {
    // The host's address is present in each case, yet the last row still expects U: the host is
    // asked only when both the arguments and the view itself give no address.
    const sub = { isSubApp, initialParams: { TZopenUrl: "https://host.quobe.example/" } };
    expect(readCommonWebArgs(args, sub, OWN)).toMatchObject(expected);
  });

  // With the host's address in use, the flags come from the host's parameters too, and the title
  // from that address's query. The back bar shows because of the sub-application, not because of a
  // pop action.
  it("in the sub-application an empty address falls back to the host's TZopenUrl and its flags", () => {
    const a = readCommonWebArgs(
      { url: "" },
      { isSubApp: true, initialParams: { TZopenUrl: `${U}?title=x`, hideNavigationBar: true } },
    );
    expect(a).toMatchObject({
      url: `${U}?title=x`,
      hideNavigationBar: true,
      showBackBarAtOnce: true,
      title: "x",
    });
  });

  it("never throws on any argument map", () => {
    // Random keys with text, boolean or null values; numbers and nested objects are not generated,
    // and the host's fallback is not reached with APP.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.boolean(), fc.constant(null))), (m) => {
        expect(() => readCommonWebArgs(m, APP)).not.toThrow();
      }),
    );
  });
});

/**
 * Builds a page for one test. opts sets what the fake page answers for history, title and meta
 * content; what is left out means no history, no title and no meta.
 */
function state(
  args: unknown,
  opts: { canGoBack?: boolean; title?: string | null; meta?: string | null; isTabPage?: boolean } = {},
) {
  const c = new WebViewController({
    // The connection check succeeds, the network reads as wifi and the random source is fixed, so
    // a run does not depend on the machine.
    checkConnection: async () => true,
    connectivity: () => ({ checkConnectivity: async () => "wifi", onConnectivityChanged: () => () => {} }),
    random: () => 0,
  });
  const loads: string[] = [];
  // Only the listed methods exist; the cast hides this from the type checker, so a call to another
  // one fails at run time. getUrl answers U whatever was loaded.
  c.inAppWebViewController = {
    getUrl: () => U,
    canGoBack: async () => opts.canGoBack ?? false,
    goBack: vi.fn(),
    // Records the address instead of loading it, so tests can check what was requested and in
    // which order.
    loadUrl: (u: string) => loads.push(u),
    reload: vi.fn(),
    getTitle: async () => opts.title ?? null,
    getMetaContent: async () => opts.meta ?? null,
    evaluateJavascript: async () => null,
  } as Partial<InApp> as InApp;
  const ports = {
    isSubApp: () => false,
    pop: vi.fn(),
    maybePop: vi.fn(async () => true),
    now: () => 0,
    track: vi.fn(),
  };
  const s = new CommonWebPageState(c, readCommonWebArgs(args, APP), ports, opts.isTabPage ?? false);
  return { s, c, loads, ports };
}

/**
 * Lets waiting promise callbacks run before the assertions. It needs the real setTimeout: under
 * fake timers it would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Restores the clock even when the offline test fails midway, which would otherwise leave later
// tests on fake timers.
afterEach(() => vi.useRealTimers());

describe("the general web page's controller", () => {
  // The columns after the arguments are the meta content, whether a load started, and the expected
  // bar. Null and "" differ: null skips the load stop, while "" is a meta element with empty
  // content and is enough for the meta bar.
  it.each<[string, unknown, string | null, boolean, string]>([
    ["hidden bar", { url: `${U}?hideNavigationBar=true` }, null, false, "none"],
    ["title bar before the first load start", { url: U }, null, false, "title"],
    ["back bar after a load start", { url: U }, null, true, "back"],
    ["meta header", { url: U }, "", true, "meta"],
    ["meta without header", { url: U }, '{"showHeader":false}', true, "none"],
    ["meta, bar hidden", { url: `${U}?hideNavigationBar=1` }, "", true, "none"],
    ["useMeta off keeps the standard bars", { url: U, useMeta: false }, "", true, "back"],
  ])("bar: %s", async (_n, args, meta, started, bar) => {
    const { s } = state(args, { meta });
    if (started) await s.onLoadStart(`${U}/next`);
    if (meta !== null) s.onLoadStop(U);
    await flush();
    expect(s.bar).toBe(bar);
  });

  it("a tab page never shows the back bar", async () => {
    // The pop action asks for the back bar at once and the load start would bring it too; being a
    // tab page outweighs both.
    const { s } = state({ url: U, popCallBack: () => {} }, { isTabPage: true });
    await s.onLoadStart(`${U}/next`);
    expect(s.bar).toBe("title");
  });

  // "lab" occurs in U's host name, so it counts as part of the address and "前" stays. A null title
  // is different: it replaces the old one with an empty text.
  it.each<[string, string | null, string]>([
    ["a title contained in the address keeps the title", "lab", "前"],
    ["another title replaces it", "考勤", "考勤"],
    ["no title empties it", null, ""],
  ])("title rule: %s", async (_n, fetched, shown) => {
    const { s } = state({ url: U }, { title: fetched });
    s.title = "前";
    s.onLoadStop(U);
    await flush();
    expect(s.title).toBe(shown);
  });

  it("a fixed title never follows the page; the navigation-bar bridge's title does at load start", async () => {
    const { s, c } = state({ url: U, navTitle: "固定" }, { title: "网页" });
    s.onLoadStop(U);
    await flush();
    expect(s.title).toBe("固定");
    // Stands for a title set through the bridge. It replaces even the fixed one, but only when the
    // next load starts.
    c.data = { title: "桥" };
    await s.onLoadStart(U);
    expect(s.title).toBe("桥");
  });

  it("reads the meta element once per address; an invalid one keeps the configuration", async () => {
    const { s, c } = state({ url: U }, { meta: '{"title":"一"}' });
    const read = vi.spyOn(c, "metaContent");
    s.onLoadStop(U);
    // The second stop at the same address must not read again, hence the single call expected
    // below.
    s.onLoadStop(U);
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    expect(s.barTitle).toBe("一");
    // Broken JSON at a new address: it is read, cannot be parsed, and the configuration holding
    // "一" remains.
    read.mockResolvedValueOnce("{oops");
    s.onLoadStop(`${U}/2`);
    await flush();
    expect(s.pageConfig?.title).toBe("一");
  });

  it("offline: the error view half a second after the error; reload hides it and loads the address", async () => {
    // The fake clock must be in place before the error starts its timer.
    vi.useFakeTimers();
    const { s, loads } = state({ url: U });
    s.onProgress(0.4);
    s.onError({
      isMainFrame: true,
      description: "net::ERR_INTERNET_DISCONNECTED",
      errorType: "HOST_LOOKUP",
      url: U,
    });
    s.onError({ url: U, statusCode: 500, description: "x" });
    // Stopping 1 ms short and then stepping over the limit pins the delay from both sides. The
    // second error, a status 500, must not bring the view forward.
    vi.advanceTimersByTime(OFFLINE_ERROR_DELAY_MS - 1);
    expect(s.hasError).toBe(false);
    vi.advanceTimersByTime(1);
    expect([s.hasError, s.isLoading]).toEqual([true, false]);
    s.retry();
    expect(s.hasError).toBe(false);
    // A single entry shows that the retry loaded the address and that the errors before it did
    // not.
    expect(loads).toEqual([U]);
  });

  it("three process ends without a completed load show the error view instead of a fourth reload", () => {
    const { s, c } = state({ url: U });
    const reload = vi.spyOn(c, "reload").mockImplementation(() => {});
    s.onProcessEnded();
    s.onLoadStop(U);
    // The completed load above clears the count. So one reload comes before it and
    // MAX_TERMINATIONS - 1 after it, and the last end shows the error view, which gives the total
    // expected below.
    for (let i = 0; i < MAX_TERMINATIONS; i++) s.onProcessEnded();
    expect(reload).toHaveBeenCalledTimes(MAX_TERMINATIONS);
    expect(s.hasError).toBe(true);
  });

  it("back walks the web history, else runs the pop action and lets the route pop", async () => {
    const pop = vi.fn();
    const withHistory = state({ url: U, popCallBack: pop }, { canGoBack: true });
    // False means the web history took the step and the route stays; true lets the route pop.
    expect(await withHistory.s.backHandler()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    const first = state({ url: U, popCallBack: pop });
    expect(await first.s.backHandler()).toBe(true);
    // Both pages share this mock, so a count of 1 belongs to the second page alone.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Style 2, the default for an address, is the spinner and style 1 the progress bar. Turning
  // useMeta off leaves style 1, hence the last row.
  it.each<[unknown, string]>([
    [{ url: U }, "spinner"],
    [{ url: `${U}?loadingStyle=1` }, "progress"],
    [{ url: `${U}?showLoadingProgress=false` }, "none"],
    [{ url: U, useMeta: false }, "progress"],
  ])("indicator of %j: %s", (args, kind) => {
    expect(state(args).s.loadingIndicator).toBe(kind);
  });
});
