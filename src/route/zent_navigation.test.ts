/*
 * These tests drive ZentNavigation and the navigator observer over a real NavigatorState, with
 * only the host channel and host names mocked. Pushes made directly on the navigator skip the
 * facade's guards but still reach the observer, which keeps the depth and current route that the
 * facade's pop rules read. Results are seen in four places: the route stack, the messages sent to
 * the host, the log lines and the recorded page events. All of these are shared, so each test
 * starts from a reset and many clear a record again just before the step they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Messages to the host in the order sent; tests empty the array in place because the mock holds on
 * to it.
 */
const sent: { messageType: string; data: Record<string, unknown> }[] = [];
// Vitest hoists this call above the imports, so the modules under test get the mock. The array is
// touched only when a message is sent, after it has been initialised.
vi.mock("@/route/route_deps", () => ({
  sendMessageToNative: vi.fn(
    async (m: { messageType: string; toJson(): { data: Record<string, unknown> } }) => {
      sent.push({ messageType: m.messageType, data: m.toJson().data });
      // The reply has to be a promise, as sendNavigationMessage chains a catch onto it.
      return { messageType: m.messageType, params: null };
    },
  ),
  getZentHost: () => "https://zent.quobe.example/",
  getCustomHost: (w: string) => `https://${w}.quobe.example/`,
}));

import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { RoutePopEvent } from "@/event/route_pop_event";
import { SimpleDocument } from "@/model/document/simple_document";
import { NavigatorState } from "@/toolkit/navigator";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { _navigatorKey } from "./navigator_key";
import { navigatorObservers, resetNavigatorObserversForTesting } from "./navigator_observers";
import { RouteJumpEvent } from "./route_jump_event";
import { generateRoute, mergedRoutes } from "./route_table";
import { handleSystemNavigation } from "./system_back";
import { ZentNavigation } from "./zent_navigation";
import { unknownRoute } from "./zent_navigator_root";

let nav: NavigatorState;
let logs: string[];

/**
 * Names run from the bottom of the stack to the top; a route without a name shows as "".
 */
function names(): string[] {
  return nav.routes.map((r) => r.name ?? "");
}

/**
 * Every document has the same id, so only the source can tell two of them apart in the events.
 */
function documentFrom(source: string | null): SimpleDocument {
  const doc = new SimpleDocument("d1");
  doc.source = source;
  return doc;
}

/**
 * Events come in recorded order, and missing attributes become {} so that whole entries can be
 * compared.
 */
function pageEvents() {
  return UBA.recentForTesting.map((e) => [e.action.value, e.pageKey, e.attributes ?? {}] as const);
}

beforeEach(() => {
  sent.length = 0;
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  ZentNavigation.resetForTesting();
  AppManager.resetForTesting();
  resetNavigatorObserversForTesting();
  UBA.clearForTesting();
  // A stored user lets named jumps through the login guard; tests of the guard set it to null.
  Session.user = TirakUserInfo.fromJson({ userId: "u1", name: "A" });
  // The navigator starts with an empty stack. Its observer is fetched after the resets above, so
  // no count or route from an earlier test carries over.
  nav = new NavigatorState({
    routes: mergedRoutes(false),
    onGenerateRoute: generateRoute,
    onUnknownRoute: unknownRoute,
    observers: [navigatorObservers()],
  });
  // The facade finds the navigator through this key; while it is null, jumps do nothing.
  _navigatorKey.current = nav;
});

afterEach(() => {
  TZLogger.setConsoleSinkForTesting(() => {});
  Session.user = null;
  _navigatorKey.current = null;
});

describe("ZentNavigation guards", () => {
  it("jumpNamed with an empty path does nothing", () => {
    ZentNavigation.jumpNamed("");
    expect(names()).toEqual([]);
  });

  // With needLogin true the login page is pushed in place of the requested one, and the request is
  // not kept.
  it.each([
    [true, ["/login"]],
    [false, ["/contacts"]],
  ])("without a stored user, needLogin=%s opens %j", (needLogin, expected) => {
    Session.user = null;
    ZentNavigation.jumpNamed("/contacts", { needLogin });
    expect(names()).toEqual(expected);
    if (needLogin)
      expect(logs.some((l) => l.includes("loginError loginOut navigation Session.user == null"))).toBe(true);
  });

  it("pushNamedAndRemoveUntil('/login') while the login page is up does nothing and logs nothing", () => {
    nav.pushNamed("/login");
    // Drops the lines logged while the login page was opened, so that any line left comes from the
    // call below.
    logs.length = 0;
    // The predicate keeps no route, so a push would also leave just "/login" on the stack. The
    // undefined result and the empty log are what show that nothing ran.
    expect(ZentNavigation.pushNamedAndRemoveUntil("/login", () => false)).toBeUndefined();
    expect(names()).toEqual(["/login"]);
    expect(logs).toEqual([]);
  });

  it("popPage pops only the named top page", () => {
    nav.pushNamed("/overview");
    nav.pushNamed("/contacts");
    // popPage compares the name with the current route only; a page that is not on top is logged
    // and left alone.
    ZentNavigation.popPage("/collect");
    expect(names()).toEqual(["/overview", "/contacts"]);
    ZentNavigation.popPage("/contacts");
    expect(names()).toEqual(["/overview"]);
  });

  it("does nothing without a navigator", () => {
    // jumpNamed returns silently without a navigator, whereas popPage writes a log line.
    _navigatorKey.current = null;
    expect(() => ZentNavigation.jumpNamed("/contacts")).not.toThrow();
    ZentNavigation.popPage("/contacts");
    expect(logs.some((l) => l.includes("指定页面找不到"))).toBe(true);
  });
});

describe("depth and the sub-application", () => {
  it("counts pushes and pops, and routes removed by a push-and-remove", () => {
    nav.pushNamed("/overview");
    nav.pushNamed("/contacts");
    nav.pushNamed("/collect");
    expect(ZentNavigation.instance.depth).toBe(3);
    // One push and three removals take the depth from 3 to 1. The replacement further down adds
    // one and removes one, so it stays at 1.
    nav.pushNamedAndRemoveUntil("/overview", () => false);
    expect(names()).toEqual(["/overview"]);
    expect(ZentNavigation.instance.depth).toBe(1);
    nav.pushReplacementNamed("/contacts");
    expect(ZentNavigation.instance.depth).toBe(1);
  });

  // A sub-application's pop asks the host to close while the depth is 2 or less. With 2 pages the
  // message goes out and the stack stays; with 3 pages the top one is popped and nothing is sent.
  it.each([
    [2, true],
    [3, false],
  ])("sub-application with %i pages: pop closes the host page = %s", async (pages, closes) => {
    AppManager.instance.isSubApp = true;
    nav.pushNamed("initialPage");
    // The loop starts at 1 because initialPage already counts as the first page.
    for (let i = 1; i < pages; i++) nav.pushNamed("/contacts");
    sent.length = 0;
    ZentNavigation.pop();
    await Promise.resolve();
    const close = sent.find((m) => m.data.action === "QelNavigationActionClose");
    expect(Boolean(close)).toBe(closes);
    expect(nav.routes.length).toBe(closes ? pages : pages - 1);
    // True is expected in both rows: two pages were left untouched, or three were popped down to
    // two, and both are below 3.
    expect(ZentNavigation.isSubRoot()).toBe(closes || pages - 1 < 3);
  });

  it("a sub-application whose stack was cut back by push-and-remove closes the host page", async () => {
    AppManager.instance.isSubApp = true;
    nav.pushNamed("initialPage");
    nav.pushNamed("/contacts");
    nav.pushNamed("/collect");
    // The predicate stops at initialPage, so both pages above it go and the new one is added: 3 +
    // 1 - 2 = 2. Without counting the removals the depth would be 4, and pop would take a page off
    // instead of closing the host page.
    nav.pushNamedAndRemoveUntil("/contacts", (r) => r.name === "initialPage");
    expect(names()).toEqual(["initialPage", "/contacts"]);
    sent.length = 0;
    ZentNavigation.pop();
    await Promise.resolve();
    expect(sent.some((m) => m.data.action === "QelNavigationActionClose")).toBe(true);
    expect(names()).toEqual(["initialPage", "/contacts"]);
  });

  it("enables the back gesture only while the initial route is on top", async () => {
    AppManager.instance.isSubApp = true;
    AppManager.instance.subAppInitialParams = { params: { initialRoute: "/contacts" } } as never;
    nav.pushNamed("/overview");
    nav.pushNamed("/contacts");
    nav.pop();
    await Promise.resolve();
    const gestures = sent
      .filter((m) => m.data.action === "qelNavigationBackGestureSet")
      .map((m) => (m.data.params as { enable: boolean }).enable);
    // One message per change of the top page: "/overview" gives false, the initial route
    // "/contacts" gives true, and popping back to "/overview" gives false.
    expect(gestures).toEqual([false, true, false]);
  });

  it("the host's back key pops through the facade", async () => {
    nav.pushNamed("/overview");
    nav.pushNamed("/contacts");
    await expect(handleSystemNavigation("popRoute")).resolves.toBe(true);
    expect(names()).toEqual(["/overview"]);
    // An unknown method is answered with false and leaves the stack alone.
    await expect(handleSystemNavigation("other")).resolves.toBe(false);
    expect(names()).toEqual(["/overview"]);
  });
});

describe("NavigatorObservers", () => {
  it("reports PAGE_VIEW and PAGE_END with the duration, and fires route events", async () => {
    const events: string[] = [];
    const a = eventBus.on(RouteJumpEvent, () => events.push("jump"));
    const b = eventBus.on(RoutePopEvent, () => events.push("pop"));
    // The fake clock makes durations exact; it is put back in the finally block so that a failure
    // here cannot freeze time for later tests.
    vi.useFakeTimers();
    try {
      nav.pushNamed("/overview");
      nav.pushNamed("/document", documentFrom("feed"));
      vi.advanceTimersByTime(1234);
      nav.pop();
    } finally {
      vi.useRealTimers();
    }
    await Promise.resolve();
    a.cancel();
    b.cancel();
    // The page being shown reports its view before the page being left reports its end. No time
    // passes on the overview, hence 0, and the document gets the 1234 ms advanced.
    expect(pageEvents()).toEqual([
      ["PAGE_VIEW", "main_page", {}],
      ["PAGE_VIEW", "doc_details_page", { page_source: "feed" }],
      ["PAGE_END", "main_page", { duration: 0 }],
      ["PAGE_VIEW", "main_page", {}],
      ["PAGE_END", "doc_details_page", { duration: 1234 }],
    ]);
    expect(events).toEqual(["jump", "jump", "pop"]);
    expect(AppManager.instance.currentPage).toBe("/overview");
    // After a pop the previous page is the one just closed, not the one beneath the current page.
    expect(AppManager.instance.previousPage).toBe("/document");
  });

  it("opening and closing the comment view over a document reports nothing", () => {
    nav.pushNamed("/document");
    // Drops the document's own view, so the empty list covers just the comment view's push and
    // pop.
    UBA.clearForTesting();
    nav.pushNamed("/comment_view");
    nav.pop();
    expect(pageEvents()).toEqual([]);
  });

  it("a page without a key reports only the other side", () => {
    nav.pushNamed("/overview");
    UBA.clearForTesting();
    nav.pushNamed("/contacts");
    // "/contacts" has no page key and adds no event of its own. The slice cuts off the attributes,
    // whose duration depends on the real clock here.
    expect(pageEvents().map((e) => e.slice(0, 2))).toEqual([["PAGE_END", "main_page"]]);
    UBA.clearForTesting();
    nav.pop();
    expect(pageEvents().map((e) => e.slice(0, 2))).toEqual([["PAGE_VIEW", "main_page"]]);
  });

  it("a route built without settings is seen under the empty name", () => {
    nav.pushNamed("/overview");
    UBA.clearForTesting();
    nav.pushNamed("/organizaitonStaff");
    // With an empty name there is no page key either, so only the overview's end is reported.
    expect(AppManager.instance.currentPage).toBe("");
    expect(pageEvents().map((e) => e.slice(0, 2))).toEqual([["PAGE_END", "main_page"]]);
  });

  // The source can come from a document, a document under "doc", a link's query or a plain map.
  // Where there is none, page_source is still sent, as an empty string.
  it.each([
    ["a reference opened from the recent list", () => documentFrom("最近"), "最近"],
    [
      "a reference under the route map's doc",
      () => ({ doc: documentFrom("收藏"), reportParams: null }),
      "收藏",
    ],
    [
      "a link opened from a chat",
      () => new URL("https://docs.quobe.example/document?shortCutId=d1&source=chat"),
      "chat",
    ],
    ["a link's query map", () => ({ shortCutId: "d1", source: "scan" }), "scan"],
    ["a reference opened from nowhere in particular", () => documentFrom(null), ""],
    ["a link without a source", () => new URL("https://docs.quobe.example/document?shortCutId=d1"), ""],
  ])("a document page's view carries page_source: %s", (_kind, args, source) => {
    nav.pushNamed("/overview");
    UBA.clearForTesting();
    nav.pushNamed("/document", args());
    // Index 0 is the document's view, since a view is recorded before the end of the page left
    // behind.
    expect(pageEvents()[0]).toEqual(["PAGE_VIEW", "doc_details_page", { page_source: source }]);
  });

  it("a document shown again after another one closes reports its own page_source", () => {
    nav.pushNamed("/overview");
    nav.pushNamed("/document", documentFrom("最近"));
    nav.pushNamed("/document", documentFrom("文档内链接"));
    UBA.clearForTesting();
    nav.pop();
    // The source is read from the route shown again, not from the one that closed.
    expect(pageEvents()[0]).toEqual(["PAGE_VIEW", "doc_details_page", { page_source: "最近" }]);
  });

  it("after a push-and-remove: the route below is the one kept, and the views, ends and durations are the pages'", () => {
    vi.useFakeTimers();
    try {
      nav.pushNamed("/overview");
      nav.pushNamed("/document", documentFrom("最近"));
      vi.advanceTimersByTime(500);
      nav.pushNamed("/contacts");
      UBA.clearForTesting();
      // "/overview" is kept, the old document and "/contacts" are removed and a new document is
      // pushed: 3 + 1 - 2 = 2.
      nav.pushNamedAndRemoveUntil("/document", (r) => r.name === "/overview", documentFrom("文档内链接"));
      const n = ZentNavigation.instance;
      // The previous route has to be the kept one below, not "/contacts", which was on top before.
      expect([n.depth, n.currentRoute?.name, n.previousRoute?.name]).toEqual([2, "/document", "/overview"]);
      vi.advanceTimersByTime(700);
      nav.pop();
      expect([n.depth, n.currentRoute?.name, n.previousRoute?.name]).toEqual([1, "/overview", "/document"]);
    } finally {
      vi.useRealTimers();
    }
    // The removed pages report no end here. The 700 ms count from the new document's push; the 500
    // ms before it belong to the old one.
    expect(pageEvents()).toEqual([
      ["PAGE_VIEW", "doc_details_page", { page_source: "文档内链接" }],
      ["PAGE_VIEW", "main_page", {}],
      ["PAGE_END", "doc_details_page", { duration: 700 }],
    ]);
  });

  it("a document opened from another one ends the first with its own time", () => {
    vi.useFakeTimers();
    try {
      nav.pushNamed("/overview");
      nav.pushNamed("/document", documentFrom("最近"));
      vi.advanceTimersByTime(300);
      UBA.clearForTesting();
      nav.pushNamed("/document", documentFrom("文档内链接"));
      vi.advanceTimersByTime(400);
      nav.pop();
    } finally {
      vi.useRealTimers();
    }
    // Both pages share one key, so the times must be kept per route: 300 ms for the first
    // document, 400 ms for the second.
    expect(pageEvents()).toEqual([
      ["PAGE_VIEW", "doc_details_page", { page_source: "文档内链接" }],
      ["PAGE_END", "doc_details_page", { page_source: "文档内链接", duration: 300 }],
      ["PAGE_VIEW", "doc_details_page", { page_source: "最近" }],
      ["PAGE_END", "doc_details_page", { page_source: "最近", duration: 400 }],
    ]);
  });

  // Space types are turned into their display names, and a missing search source becomes "". A
  // document page with null arguments gets no page_source at all, unlike a document whose source
  // is null.
  it.each([
    ["/space", { type: "team" }, { space_type: "团队空间" }],
    ["/space", { type: "personal" }, { space_type: "个人空间" }],
    ["/tessora_search", { search_source: "home" }, { search_source: "home" }],
    ["/tessora_search", {}, { search_source: "" }],
    ["/document", null, {}],
  ])("generateAttributes(%s, %j)", (name, args, expected) => {
    expect(navigatorObservers().generateAttributes(name, args)).toEqual(expected);
  });
});
