/*
 * Runs the router, the navigation facade, the route table and the channel code against one
 * NavigatorState, with only `route_deps` mocked, to check which ways lead to the "/profile/login"
 * page. An observer collects the pushed routes in `pushed` and the console sink collects log lines
 * in `logs`; both are renewed before each test. The table of outside ways expects a refusal with a
 * log line, a direct push on the navigator expects an empty view, and a scan through
 * ProfileQrController expects the page itself. Since the openers mostly start work without
 * returning it, tests call `settle` before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@/route/route_deps", () => ({
  sendMessageToNative: vi.fn(async (m: { messageType: string }) => ({
    messageType: m.messageType,
    params: { action: "tzTopPageIsKivra", params: { topIsKivra: true } },
  })),
  getZentHost: () => "https://zent.quobe.example/",
  getCustomHost: (w: string) => `https://${w}.quobe.example/`,
}));

import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { setChannelRouting } from "@/channels/channel_deps";
import { handleCommonChannelMessage } from "@/channels/qel_channels";
import { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { CommonBridge } from "@/jssdk/bridges/common_bridge";
import { SsoResponse } from "@/net/other_client";
import { SsoClient } from "@/net/sso_client";
import type { WebViewController as InApp } from "@/platform/embedded_web_view";
import { ProfileQrController } from "@/profile/qr/profile_qr_controller";
import { TZNotificationHandler } from "@/push/tz_notification_handler";
import { NavigatorState, type PageRoute } from "@/toolkit/navigator";
import { AppManager } from "@/util/app_manager";
import { _navigatorKey } from "./navigator_key";
import { RouteInterceptor, registerDocumentParseRules } from "./route_interceptor";
import { generateRoute, getPathList, mergedRoutes } from "./route_table";
import { EmptyView } from "./route_views";
import { ZentNavigation } from "./zent_navigation";
import { unknownRoute } from "./zent_navigator_root";
import { ZentRouter } from "./zent_router";

const ZENT = "https://zent.quobe.example";
const DOCS = "https://docs.quobe.example";
const LINK = "https://link.quobe.example";
const KEY = "attacker-desktop-key";
const CONFIRM = "/profile/login";

let pushed: PageRoute[];
let logs: string[];
let nav: NavigatorState;

/**
 * Router calls such as `openUrl` return nothing to await, so this drains promise chains by turns:
 * four rounds of ten microtask ticks followed by one zero-delay timer. Work behind a longer timer
 * is not waited for.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 10; j++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * The controller reports a page outside the company hosts as its current address, so the bridge
 * calls in the table come from a foreign page.
 */
function webPageBridge(): CommonBridge {
  const c = new WebViewController({
    checkConnection: async () => true,
    connectivity: () => ({ checkConnectivity: async () => "wifi", onConnectivityChanged: () => () => {} }),
    random: () => 0,
  });
  c.inAppWebViewController = {
    getUrl: () => "https://evil.example/",
    evaluateJavascript: async () => null,
  } as Partial<InApp> as InApp;
  return new CommonBridge(c);
}

/**
 * Builds the one JSON string a page hands to `callback`; the action name and its data sit under
 * `args`, beside the name of the page's callback.
 */
const bridgeCall = (actionType: string, data: unknown) =>
  JSON.stringify({ method: "", callback: "cb", args: { actionType, data } });

/** What the page of the last push shows: its own view, or the empty view of a refused build. */
function shownView(route: PageRoute | undefined): unknown {
  // Calls the route's builder with the route's own settings and reads the type of the element it
  // returns. Without a route the result is undefined, which also differs from EmptyView, so a "not
  // empty" check needs a check of the route's name beside it.
  return (route?.builder(route.settings) as { type?: unknown } | undefined)?.type;
}

beforeEach(() => {
  pushed = [];
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  ZentRouter.resetForTesting();
  ZentNavigation.resetForTesting();
  AppManager.resetForTesting();
  RouteInterceptor.resetForTesting();
  registerDocumentParseRules();
  // The access token given here is the one the scanner test expects to find in the request body.
  Session.user = TirakUserInfo.fromJson({ userId: "u1", name: "A", accessToken: "t-a" });
  nav = new NavigatorState({
    routes: mergedRoutes(false),
    onGenerateRoute: generateRoute,
    onUnknownRoute: unknownRoute,
    observers: [{ didPush: (r) => pushed.push(r) }],
  });
  nav.pushNamed("initialPage");
  // Drops the push of the first page from the record, so `pushed` holds only what a test itself
  // opens. The observer reads the variable at each push and therefore fills the new array.
  pushed = [];
  _navigatorKey.current = nav;
  // The channel code gets its navigation, router and interceptor through this setter; the
  // afterEach step sets it back to null.
  setChannelRouting({
    navigation: ZentNavigation,
    router: ZentRouter,
    interceptor: RouteInterceptor,
    pathList: getPathList,
    hosts: { getCustomHost: (w: string) => `https://${w}.quobe.example/` },
  });
  ZentRouter.instance.initSingletonPage(["/"]);
  ZentRouter.instance.homePageFinish();
});

afterEach(() => {
  // Undoes the spy on `SsoClient.getInstance`, which would otherwise stay in place for the next
  // test.
  vi.restoreAllMocks();
  setChannelRouting(null);
  TZLogger.setConsoleSinkForTesting(() => {});
  Session.user = null;
  _navigatorKey.current = null;
});

const link = `${ZENT}${CONFIRM}?qrcodeKey=${KEY}&source=mine_scan`;

describe("the desktop-login confirmation opens only from the scanner", () => {
  // Each row pairs a name for the test title with a function that tries to open the page. The
  // paths differ on purpose of coverage: "/tessora/profile/login" on the documents host and
  // "profile/login" without a slash must both be refused under the one name "/profile/login".
  it.each([
    ["a link", () => ZentRouter.openUrl(link)],
    ["a link on the documents host", () => ZentRouter.openUrl(`${DOCS}/tessora${CONFIRM}?qrcodeKey=${KEY}`)],
    [
      "an app link (openAppSide)",
      () => ZentRouter.openUrl(`${LINK}/client/app/openAppSide?url=${encodeURIComponent(link)}`),
    ],
    ["a push notification", () => new TZNotificationHandler().didReceiveNotification({ userInfo: { link } })],
    [
      "the host's route message",
      () =>
        handleCommonChannelMessage(
          JSON.stringify({
            messageType: "zentRouteMessageType",
            data: { action: "tzKivraRouteHandle", url: link },
          }),
        ),
    ],
    ["a host page path", () => ZentRouter.openPage("profile/login", { qrcodeKey: KEY })],
    [
      "a web page's jumpNamed",
      () =>
        webPageBridge().callback([
          bridgeCall("jumpNamed", { pageName: CONFIRM, arguments: { qrcodeKey: KEY } }),
        ]),
    ],
    ["a web page's openUrl", () => webPageBridge().callback([bridgeCall("openUrl", { url: link })])],
    ["a push by name with plain arguments", () => void ZentNavigation.pushNamed(CONFIRM, { qrcodeKey: KEY })],
    ["a replace by name", () => ZentNavigation.replaceNamed(CONFIRM, { qrcodeKey: KEY })],
    [
      "a push that clears the stack",
      () =>
        void ZentNavigation.pushNamedAndRemoveUntil(CONFIRM, () => false, { arguments: { qrcodeKey: KEY } }),
    ],
  ])("%s is refused and logged", async (_way, open) => {
    await open();
    await settle();
    // A missing push alone would also be seen if the link had simply been dropped, so the log line
    // is checked too: it shows that the attempt reached the refusal.
    expect(pushed.map((r) => r.settings.name)).not.toContain(CONFIRM);
    expect(logs.some((l) => l.includes(`路由拒绝打开 ${CONFIRM}`))).toBe(true);
  });

  it("a push that bypasses the navigation facade shows the empty view, not the confirmation", () => {
    // This push skips ZentNavigation, so the route does reach the navigator under its name. The
    // arguments are a plain object that `flowArguments` never issued, and the check is therefore
    // on the view that gets built.
    nav.pushNamed(CONFIRM, { qrcodeKey: KEY });
    expect(shownView(pushed.at(-1))).toBe(EmptyView);
  });

  it("the scanner's own decision opens it, also after a refused link", async () => {
    // The refused link comes first and carries another key, which shows that a refusal neither
    // blocks the later scan nor leaves its key behind.
    ZentRouter.openUrl(link);
    await settle();
    const bodies: unknown[] = [];
    // Only `qrScan` is provided, hence the cast; it records each body and answers with success.
    vi.spyOn(SsoClient, "getInstance").mockResolvedValue({
      qrScan: async (b: unknown) => {
        bodies.push(b);
        return new SsoResponse(0, true, "ok", null, "t");
      },
    } as never);
    nav.pushNamed("/profile/qr");
    const scanner = new ProfileQrController("mine_scan", {
      showDialog: async () => {},
      toast: () => {},
      mounted: () => true,
    });
    await scanner.handleBarcode({
      barcodes: [{ rawValue: `${LINK}/client/scanLogin/open?qrcodeKey=own-key`, format: "qrCode" }],
    });
    await settle();
    // Exact equality proves a single request, made with the scanned key and the session's token.
    expect(bodies).toEqual([{ action: "SCAN", qrcodeKey: "own-key", accessToken: "t-a" }]);
    const confirm = pushed.at(-1);
    expect(confirm?.settings.name).toBe(CONFIRM);
    // "own-key" comes from the barcode and "mine_scan" from the controller's first argument;
    // `toMatchObject` lets the flow add further arguments.
    expect(confirm?.settings.arguments).toMatchObject({ qrcodeKey: "own-key", source: "mine_scan" });
    expect(shownView(confirm)).not.toBe(EmptyView);
  });
});
