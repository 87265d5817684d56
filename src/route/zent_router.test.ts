/*
 * Drives link routing end to end against a real NavigatorState: a link enters through ZentRouter,
 * passes the interceptors and the route table, and ends as a pushed page, a message to the host or
 * a logged refusal. Three records show the outcome: pushed is fed by the navigator's observer,
 * sent by the mocked host channel and logs by the console sink. The setup renews them and marks
 * the home page as started, since links are queued before that. Routing finishes asynchronously,
 * so cases that open links wait with settle before looking.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TirakUserInfo } from "@/account/tirak_user_info";

const sent: { messageType: string; data: Record<string, unknown> }[] = [];
/**
 * What the mocked host answers when asked whether the app's own page is on top. Set to false, it
 * makes the router hand the converted link to the host instead of opening it.
 */
let topIsApp = true;
// vitest hoists this call above the imports, so the modules below load with the fake host. The
// factory itself must not read sent or topIsApp, which are not initialised at that point; only the
// inner function does, when a message is sent later.
vi.mock("@/route/route_deps", () => ({
  sendMessageToNative: vi.fn(
    async (m: { messageType: string; toJson(): { data: Record<string, unknown> } }) => {
      sent.push({ messageType: m.messageType, data: m.toJson().data });
      return {
        messageType: m.messageType,
        params: { action: "tzTopPageIsKivra", params: { topIsKivra: topIsApp } },
      };
    },
  ),
  getZentHost: () => "https://zent.quobe.example/",
  getCustomHost: (w: string) => `https://${w}.quobe.example/`,
}));

import { Session } from "@/account/session";
import { setChannelRouting } from "@/channels/channel_deps";
import { handleCommonChannelMessage } from "@/channels/qel_channels";
import { WebViewController } from "@/container/web_view_controller";
import { UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { CommonBridge } from "@/jssdk/bridges/common_bridge";
import { SsoResponse } from "@/net/other_client";
import { SsoClient } from "@/net/sso_client";
import type { WebViewController as InApp } from "@/platform/embedded_web_view";
import { ProfileQrController } from "@/profile/qr/profile_qr_controller";
import { TZNotificationHandler } from "@/push/tz_notification_handler";
import { NavigatorState, type PageRoute } from "@/toolkit/navigator";
import { AppManager } from "@/util/app_manager";
import { isDocLink } from "./applink_functions";
import { registerLinkActions } from "./link_actions";
import { _navigatorKey } from "./navigator_key";
import { RouteInterceptor, registerDocumentParseRules } from "./route_interceptor";
import { generateRoute, getPathList, mergedRoutes } from "./route_table";
import { EmptyView } from "./route_views";
import { withWebScheme } from "./safe_url";
import { webPage } from "./web_page_route";
import { ZentNavigation } from "./zent_navigation";
import { unknownRoute } from "./zent_navigator_root";
import { ZentRouter } from "./zent_router";

/**
 * An arrow function rather than a bare reference, so the method keeps ZentRouter as its receiver.
 */
const handleDocLink = (link: string) => ZentRouter.handleDocLink(link);

const DOCS = "docs.quobe.example";
const DOCS_BETA = "docs.beta.quobe.example";
const ZENT = "zent.quobe.example";
const LINK = "link.quobe.example";
const CIRCLE = "qelgarden.quobe.example";

/**
 * The routes seen by the observer since the last reset. This is not the stack: a page that has
 * been popped stays in it, so cases about going back read nav.routes instead.
 */
let pushed: PageRoute[];
let logs: string[];
let nav: NavigatorState;
const createChat = vi.fn();
const tryOpenGroup = vi.fn();

/**
 * Ten microtask turns run promise chains that are ready to continue, and the zero timeout adds one
 * turn of the event loop. Timers with a real delay are not covered: the image gallery's 50 ms need
 * a wait of their own.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  // Emptied in place because sent is a constant shared with the mock. pushed and logs can be
  // replaced by new arrays, since their callbacks look the variable up at each call.
  sent.length = 0;
  topIsApp = true;
  pushed = [];
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  ZentRouter.resetForTesting();
  ZentNavigation.resetForTesting();
  AppManager.resetForTesting();
  RouteInterceptor.resetForTesting();
  registerDocumentParseRules();
  // The link rules get the two mocks as their chat actions, so a case can check the arguments
  // without a chat being opened.
  registerLinkActions({ createChat, tryOpenGroup });
  createChat.mockClear();
  tryOpenGroup.mockClear();
  Session.user = TirakUserInfo.fromJson({ userId: "u1", name: "A" });
  nav = new NavigatorState({
    routes: mergedRoutes(false),
    onGenerateRoute: generateRoute,
    onUnknownRoute: unknownRoute,
    observers: [{ didPush: (r) => pushed.push(r) }],
  });
  // The root page goes on before pushed is emptied, so a case sees just the pages its own link
  // opened, while the stack keeps a page beneath them.
  nav.pushNamed("initialPage");
  pushed = [];
  _navigatorKey.current = nav;
  ZentRouter.instance.initSingletonPage(["/"]);
  // Without this signal openUrl would put links in pendingUrls and the routing cases would see no
  // push.
  ZentRouter.instance.homePageFinish();
});

afterEach(() => {
  TZLogger.setConsoleSinkForTesting(() => {});
  Session.user = null;
  _navigatorKey.current = null;
});

function lastArgs(): unknown {
  return pushed[pushed.length - 1]?.arguments;
}

/**
 * Arguments come in two forms: a URL for a link converted to an app page, and a plain object for
 * pages such as the web container. This reads the first form; for the second it gives an empty
 * object, so a wrong form shows up as missing keys instead of an exception.
 */
function argQuery(): Record<string, string> {
  const a = lastArgs();
  return a instanceof URL ? Object.fromEntries(a.searchParams) : {};
}

describe("URL routing", () => {
  // On the documents host the id moves from the path into the query: /m/doc/ABC?x=1 becomes
  // /document with shortCutId=ABC, x=1 and docInfoType=DOC, and /doc/abc works without the /m. A
  // near miss such as /m/docs/abc falls back to the web container. Two rows fix the clean-up
  // before parsing: a link that is percent-encoded as a whole is decoded first, and the space in
  // "A B" is dropped, which gives AB.
  it.each([
    // url, route, a few arguments expected
    [`https://${ZENT}/document?x=1`, "/document", { x: "1" }],
    [`https://${DOCS}/tessora/contacts?a=b`, "/contacts", { a: "b" }],
    [`https://${DOCS}/m/doc/ABC?x=1`, "/document", { shortCutId: "ABC", x: "1", docInfoType: "DOC" }],
    [`https://${DOCS}/doc/abc`, "/document", { shortCutId: "abc", docInfoType: "DOC" }],
    [`https://${DOCS}/m/doc/d`, "/document", { shortCutId: "d", docInfoType: "DOC" }],
    [`https://${DOCS}/sheet/abc`, "/document", { shortCutId: "abc", docInfoType: "SPREAD_SHEET" }],
    [`https://${DOCS}/m/table/abc`, "/document", { shortCutId: "abc", docInfoType: "TABLE" }],
    [`https://${DOCS}/space/XYZ`, "/document", { shortCutId: "XYZ", docInfoType: "SPACE" }],
    [`https://${DOCS}/m/recovery/XYZ`, "/recovery", { shortCutId: "XYZ" }],
    [`https://${DOCS}/favorites`, "/collect", {}],
    [`https://${DOCS_BETA}/document/abc`, "/web_container", {}],
    [`https://${DOCS_BETA}/m/doc/abc`, "/document", { shortCutId: "abc" }],
    [`https://${DOCS}/m/docs/abc`, "/web_container", {}],
    [`https://${DOCS}/help`, "/web_container", {}],
    [`https://example.org/page?hideNavigationBar=1`, "/web_container", {}],
    [`https%3A%2F%2F${DOCS}%2Fm%2Fdoc%2FENC`, "/document", { shortCutId: "ENC" }],
    [`https://${DOCS}/m/doc/A B`, "/document", { shortCutId: "AB" }],
    [
      `https://${ZENT}/web_container?url=https%3A%2F%2Fexample.org%2F`,
      "/web_container",
      { url: "https://example.org/" },
    ],
    [`https://${ZENT}/exception_lab_page`, "/exception_lab_page", {}],
    [`https://${ZENT}/debug`, "/debug", {}],
  ])("%s opens %s", async (url, route, query) => {
    ZentRouter.openUrl(url);
    await settle();
    expect(pushed.at(-1)?.name).toBe(route);
    const args = lastArgs();
    const got = args instanceof URL ? argQuery() : (args as Record<string, string>);
    // toMatchObject ignores further keys, so a row with an empty object checks the route name
    // alone.
    expect(got).toMatchObject(query);
  });

  it("keeps the incoming link as originUrl and adds docInfoType last", async () => {
    ZentRouter.openUrl(`https://${DOCS}/m/doc/ABC?x=1`);
    await settle();
    const keys = Object.keys(argQuery());
    // Search parameters keep their insertion order, so this also fixes the order of merging: the
    // id and the incoming link come first, then the link's own x.
    expect(keys).toEqual(["shortCutId", "originUrl", "x", "docInfoType"]);
    expect(argQuery().originUrl).toBe(`https://${DOCS}/m/doc/ABC?x=1`);
  });

  // In the last three rows the outer https link is acceptable by itself; what gets it refused is
  // the address carried in its query.
  it.each([
    ["javascript:alert(1)"],
    ["javascript:alert('x.png')"],
    ["data:text/html,<script>alert(1)</script>"],
    ["ftp://example.org/file"],
    ["zentlink://x/other"],
    [`itms-apps://apps.example/app`],
    [`https://${ZENT}/web_container?url=javascript:alert(1)`],
    [`https://${ZENT}/web_container?url=zentlink://x/chat/openConversation`],
    [`https://${ZENT}/external_web?ARG_EXT_WEB_URL=data:text/html,x`],
  ])("refuses %s and logs why", async (url) => {
    ZentRouter.openUrl(url);
    await settle();
    // An image link opens its gallery only after 50 ms. The row with x.png in it could be judged
    // too early if the case stopped at settle.
    await new Promise((r) => setTimeout(r, 80));
    expect(pushed).toEqual([]);
    // Either log text counts, so a row does not fix at which check the link is stopped.
    expect(logs.some((l) => l.includes("路由拒绝打开") || l.includes("路由Url错误"))).toBe(true);
  });

  // Each row contains the documents host without being on it: as the end of a longer label, as the
  // start of a longer domain, as a path segment, and as user info before the @, where the real
  // host is evil.example. A test by substring or prefix would accept some of them.
  it.each([
    [`https://evil${DOCS}/m/doc/ABC`],
    [`https://${DOCS}.evil.example/m/doc/ABC`],
    [`https://evil.example/${DOCS}/m/doc/ABC`],
    [`https://${DOCS}%2F@evil.example/m/doc/ABC`],
  ])("lookalike host %s opens only in the web container", async (url) => {
    ZentRouter.openUrl(url);
    await settle();
    // This holds as well when nothing was pushed: it rules out the document page and does not
    // demand the container.
    for (const r of pushed) expect(r.name).not.toBe("/document");
  });

  it("a bad percent-encoding is logged and opens nothing", async () => {
    // The address ends in %A, an incomplete escape that the standard decoder rejects with a
    // URIError. The router has to turn that into a log entry, as its callers expect no exception.
    ZentRouter.openUrl("https%3A%2F%2Fdocs.quobe.example%2F%E0%A4%A");
    await settle();
    expect(pushed).toEqual([]);
    expect(logs.some((l) => l.includes("路由Url错误") && l.includes("错误url:"))).toBe(true);
  });

  it("a native path goes to the host", async () => {
    ZentRouter.openUrl(`https://${DOCS}/messageList?chatId=1`);
    await settle();
    // Looked up by type, because the channel also carries other messages, such as the one whose
    // reply tells which page is on top.
    const nav = sent.find((m) => m.messageType === "navigationMessageType");
    expect(nav?.data).toMatchObject({
      path: "/messageList",
      action: "qelNavigationActionOpen",
      params: { chatId: "1" },
    });
  });

  it("when the host's page is on top, the converted URL is handed to the host", async () => {
    topIsApp = false;
    ZentRouter.openUrl(`https://${DOCS}/m/doc/ABC`);
    await settle();
    const m = sent.find((s) => s.data.action === "tzNativeRouteHandle");
    // The host receives the converted form: ABC has moved from the path into shortCutId.
    expect(String(m?.data.url)).toContain("/document?shortCutId=ABC");
    expect(pushed).toEqual([]);
  });

  it("/recent pops back to the singleton root", async () => {
    nav.pushNamed("/contacts");
    ZentRouter.openUrl(`https://${DOCS}/recent`);
    await settle();
    // The pages above the root are popped and the root itself stays; no new home page replaces it.
    expect(nav.routes.map((r) => r.name)).toEqual(["initialPage"]);
  });

  it("demoteJump reads navTitle and hideNavigationBar", async () => {
    ZentRouter.openUrl("https://example.org/a?navTitle=T&hideNavigationBar=yes");
    await settle();
    // The value yes does not count as true, so the flag comes out false. The url keeps its whole
    // query, including the two parameters that were read from it.
    expect(lastArgs()).toMatchObject({
      url: "https://example.org/a?navTitle=T&hideNavigationBar=yes",
      navTitle: "T",
      hideNavigationBar: false,
    });
  });
});

describe("hostile links", () => {
  const JS = "javascript:alert(1)";
  it.each([
    // A repeated address key: every value is checked, not only the first.
    [`https://${ZENT}/web_container?url=https://ok.example/&url=${JS}`],
    [`https://${ZENT}/web_container?url=${JS}&url=https://ok.example/`],
    [`https://${ZENT}/web_container?url=https%3A%2F%2Fok.example%2F&url=javascript%3Aalert(1)`],
    [`https://${ZENT}/preview_web_container?url=https://ok.example/&url=${JS}`],
    [`https://${ZENT}/external_web?ARG_EXT_WEB_URL=https://ok.example/&ARG_EXT_WEB_URL=data:text/html,x`],
    [`https://${ZENT}/web_container?url=&url=${JS}`],
    // While signed in, no link opens a sign-in page (the login page ends the session).
    [`https://${ZENT}/login`],
    [`https://${DOCS}/login?isPop=true`],
    [`https://${ZENT}/sso_login`],
    [`https://${ZENT}/forget_password`],
  ])("%s opens nothing and is logged", async (url) => {
    ZentRouter.openUrl(url);
    await settle();
    expect(pushed).toEqual([]);
    // These links are well formed, so only the refusal text is accepted here, not the one for a
    // malformed URL.
    expect(logs.some((l) => l.includes("路由拒绝打开"))).toBe(true);
  });

  it("a page path to a sign-in page is refused while signed in, opened when nobody is", async () => {
    ZentRouter.openPage("login", {});
    // No settle is needed: openPage pushes before it returns, as the second call below shows.
    expect(pushed).toEqual([]);
    Session.user = null;
    ZentRouter.openPage("login", {});
    expect(pushed.at(-1)?.name).toBe("/login");
  });

  it.each([
    ["/web_container", { url: JS }, false],
    ["/web_container", { url: "https://ok.example/" }, true],
    ["/web_container", {}, true],
    ["/preview_web_container", new URL(`https://${ZENT}/p?url=https://ok.example/&url=${JS}`), false],
    ["/external_web", { ARG_EXT_WEB_URL: "file:///etc/passwd" }, false],
    ["/pumbo_web_container", { url: "vbscript:x" }, false],
  ])("the page %s checks the address it is given %j", (name, args, shown) => {
    // Calls the table's builder directly, without ZentRouter, so the address check has to sit in
    // the page builder too. A missing address is allowed, as the row with {} shows, while a
    // repeated key is refused if one of its values is bad.
    const view = mergedRoutes(false)[name]({ name, arguments: args }) as { type: unknown };
    // The type of a React element is its component, so a refusal can be recognised without
    // rendering.
    expect(view.type === EmptyView).toBe(!shown);
  });

  it("a built page keeps the check: it is shown only for an address it may load", () => {
    const build = webPage("/web_container", () => "the page");
    // For an accepted address the wrapper returns the inner builder's result unchanged, which is
    // why a plain string can serve as the page.
    expect(build({ name: "/web_container", arguments: { url: "https://ok.example/" } })).toBe("the page");
    expect((build({ name: "/web_container", arguments: { url: JS } }) as { type: unknown }).type).toBe(
      EmptyView,
    );
  });

  it("any mix of repeated address keys and schemes ends in an http(s) address or a refusal", async () => {
    const value = fc.oneof(
      fc.webUrl(),
      fc.constantFrom(
        "javascript:alert(1)",
        "data:text/html,x",
        "vbscript:x",
        "file:///x",
        "zentlink://x/y",
        "",
      ),
      fc.string({ maxLength: 12 }),
    );
    // Decides for each value whether it is percent-encoded. A raw value may contain & or # and so
    // break up the query, which the check has to withstand as well.
    const encode = fc.boolean();
    const link = fc
      .tuple(
        fc.constantFrom(
          ["/web_container", "url"],
          ["/preview_web_container", "url"],
          ["/external_web", "ARG_EXT_WEB_URL"],
        ),
        fc.array(fc.tuple(value, encode), { minLength: 1, maxLength: 4 }),
      )
      .map(([[path, key], values]) => ({
        key,
        url: `https://${ZENT}${path}?${values.map(([v, e]) => `${key}=${e ? encodeURIComponent(v) : v}`).join("&")}`,
      }));
    await fc.assert(
      fc.asyncProperty(link, async ({ key, url }) => {
        // The setup runs once for the whole property, not for each generated link, so the record
        // is emptied by hand.
        pushed = [];
        ZentRouter.openUrl(url);
        await settle();
        for (const r of pushed) {
          const target = (r.arguments as Record<string, string>)[key];
          // An absent or empty address has no scheme to judge, and a page without an address may
          // be shown.
          if (target === undefined || target === "") continue;
          // What the web page loads: a value without a scheme is an https address.
          expect(["http:", "https:"]).toContain(new URL(withWebScheme(target)).protocol);
        }
        // A condition that is never true unwinds the stack, so pages do not pile up over the 150
        // runs.
        nav.popUntil(() => false);
      }),
      { numRuns: 150 },
    );
  });
});

describe("pending links", () => {
  it("queues until the home page starts, opens only the last once, then clears", async () => {
    // Takes back the home page signal given in the setup, so links are queued again.
    ZentRouter.resetForTesting();
    ZentRouter.openUrl("https://example.org/1");
    ZentRouter.openUrl("https://example.org/2");
    await settle();
    expect(pushed).toEqual([]);
    ZentRouter.homePageFinish();
    await settle();
    expect(pushed.map((r) => (r.arguments as { url: string }).url)).toEqual(["https://example.org/2"]);
    // A second start signal, this time from the sub-application's home page, finds the queue
    // already emptied and must not open link 2 again.
    ZentRouter.subHomePageFinish();
    await settle();
    expect(pushed).toHaveLength(1);
    expect(ZentRouter.instance.pendingUrls).toEqual([]);
  });

  it("queues without a stored user", async () => {
    // The home page has started by now, so the missing user alone is what holds the link back.
    Session.user = null;
    ZentRouter.openUrl("https://example.org/1");
    await settle();
    expect(ZentRouter.instance.pendingUrls).toEqual(["https://example.org/1"]);
  });
});

describe("interceptor chain through the router", () => {
  // The expectations are functions because they must read pushed, sent and the mocks after the
  // link has run, not while the table is built. The rows also show that /client in front of the
  // path is optional: /client/chat/openConversation and /chat/openConversation reach the same
  // action.
  it.each([
    [
      `https://${LINK}/client/chat/openConversation?type=account&id=9`,
      () => expect(createChat).toHaveBeenCalledWith("account", "9"),
    ],
    [
      `zentlink://host/chat/openConversation?type=chat&id=c1`,
      () => expect(createChat).toHaveBeenCalledWith("chat", "c1"),
    ],
    [`https://${LINK}/chat/openGroup?token=t1`, () => expect(tryOpenGroup).toHaveBeenCalledWith("t1")],
    [
      `https://${LINK}/client/profile/open?userId=7`,
      () => expect(pushed.at(-1)?.name).toBe("/profile/third"),
    ],
    [
      `https://${LINK}/client/quobe/open?x=1&channel=abc`,
      () => {
        const url = (lastArgs() as { url: string }).url;
        // The link has x before channel, and the built address has channel first, so the
        // comparison fixes this order too.
        expect(url).toBe(
          "https://zent.quobe.example/velmora-ai-copilot/ai-copilot/EMPLOYEE_SERVICE?channel=abc&x=1",
        );
      },
    ],
    [`https://${CIRCLE}/detail/123?from=share`, () => expect(lastArgs()).toEqual({ feedId: "123" })],
    [`https://${CIRCLE}/home`, () => expect(pushed.at(-1)?.name).toBe("/colleague/circle")],
    [
      `https://${LINK}/client/app/showForward?forwardGroupId=g1&title=T`,
      () =>
        expect(sent.at(-1)?.data).toMatchObject({
          path: "forwardMessageList",
          params: { chatId: "g1", title: "T" },
        }),
    ],
  ])("%s", async (url, check) => {
    ZentRouter.openUrl(url);
    await settle();
    check();
  });

  it("an image URL opens the one-image gallery after 50 ms", async () => {
    ZentRouter.openUrl("https://img.example/a/B.PNG?x=1");
    await settle();
    // settle returns before the gallery's 50 ms timer fires, so another 70 ms pass here.
    await new Promise((r) => setTimeout(r, 70));
    expect(pushed.at(-1)?.name).toBe("/image_preview");
    // B.PNG?x=1 is recognised in upper case and with a query behind it, and the query stays in the
    // gallery item's address.
    expect(lastArgs()).toMatchObject({
      initialIndex: 0,
      galleryItems: [{ url: "https://img.example/a/B.PNG?x=1" }],
    });
  });

  it("a lookalike link host is not taken by the link rule", async () => {
    ZentRouter.openUrl(`https://evil${LINK}/client/chat/openConversation?type=account&id=9`);
    await settle();
    // The path is that of the first chat row above, so the host alone makes the difference: the
    // action does not run and the link falls through to the web container.
    expect(createChat).not.toHaveBeenCalled();
    expect(pushed.at(-1)?.name).toBe("/web_container");
  });

  it("an open-app-side link opens its url parameter with the other parameters", async () => {
    // Encoded so that ?y=2 stays part of the inner link instead of being read as a parameter of
    // the outer one.
    const inner = encodeURIComponent(`https://${DOCS}/m/doc/Q1?y=2`);
    ZentRouter.openUrl(`https://${LINK}/client/app/openAppSide?url=${inner}&z=3`);
    // Two rounds, because the inner link is routed in its own right after the outer one has been
    // unwrapped.
    await settle();
    await settle();
    expect(pushed.at(-1)?.name).toBe("/document");
    // y comes from the inner link and z from the outer one, so the result carries both beside the
    // id Q1.
    expect(argQuery()).toMatchObject({ shortCutId: "Q1", y: "2", z: "3" });
  });
});

describe("document links", () => {
  it.each([
    ["folia://docs.quobe.example/m/doc/ABC", true],
    [`https://${DOCS}/m/doc/ABC`, true],
    [`https://${DOCS}.evil.example/x`, false],
    ["https://example.org/", false],
  ])("isDocLink(%s) = %s", (link, expected) => {
    // For https the host must match as a whole: in the third row the documents host is only the
    // start of a longer name. The folia scheme is accepted as well.
    expect(isDocLink(link)).toBe(expected);
  });

  it("rewrites only the leading document scheme", async () => {
    handleDocLink(`folia://${DOCS}/m/doc/ABC?back=folia://x`);
    await settle();
    expect(pushed.at(-1)?.name).toBe("/document");
    // Replacing each occurrence of the scheme would have turned this value into an https address.
    expect(argQuery().back).toBe("folia://x");
  });

  it("reports the whole link as the launch statistic", async () => {
    UBA.clearForTesting();
    handleDocLink(`folia://${DOCS}/m/doc/ABC?appLaunchSource=link_web`);
    await settle();
    // The reported source is the link after its scheme was changed from folia to https, with the
    // query included.
    expect(UBA.recentForTesting).toContainEqual(
      expect.objectContaining({
        moduleKey: "Tessora_app_start_souce",
        pageKey: "app_events",
        attributes: { source: `https://${DOCS}/m/doc/ABC?appLaunchSource=link_web` },
      }),
    );
    // Here only the parameter's value is kept, in contrast to the whole link in the statistic.
    expect(AppManager.instance.launchSource).toBe("link_web");
  });

  it("a link of the document scheme ending in /recent returns home", async () => {
    nav.pushNamed("/contacts");
    handleDocLink(`folia://${DOCS}/recent`);
    await settle();
    // Differs from /recent over https, which pops back to initialPage: here /overview ends up as
    // the only page.
    expect(nav.routes.map((r) => r.name)).toEqual(["/overview"]);
  });
});

describe("openPage", () => {
  it("opens an app path, hands a native path to the host, ignores others", async () => {
    ZentRouter.openPage("contacts", {});
    expect(pushed.at(-1)?.name).toBe("/contacts");
    ZentRouter.openPage("nowhere", {});
    // Still one push: an unknown path is dropped before the navigator is asked, so not even the
    // not-found page appears.
    expect(pushed).toHaveLength(1);
    ZentRouter.openPage("messageList", { chatId: "c", dstSeq: null });
    await settle();
    // The path goes out as given, without a leading slash, whereas the same page opened from a URL
    // is sent as /messageList. The null parameter does not stop the message.
    expect(sent.at(-1)?.data).toMatchObject({ path: "messageList", action: "qelNavigationActionOpen" });
  });
});

describe("properties", () => {
  const refused = new Set(["javascript", "data", "vbscript", "file", "blob", "ftp"]);
  // Random text alone would seldom get past parsing, so the mix adds well-formed web addresses,
  // chosen schemes with a random rest, and known or lookalike hosts with random paths. The last
  // group is what reaches the host rules.
  const anyUrl = fc.oneof(
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc.string(),
    fc
      .tuple(
        fc.constantFrom("javascript", "data", "ftp", "file", "vbscript", "https", "zentlink", "itms"),
        fc.string(),
      )
      .map(([s, rest]) => `${s}:${rest}`),
    fc
      .tuple(
        fc.constantFrom(DOCS, `evil${DOCS}`, `${DOCS}.x.example`, LINK, CIRCLE),
        fc.webPath(),
        fc.string(),
      )
      .map(([h, p, q]) => `https://${h}${p}?${encodeURIComponent(q)}`),
  );

  it("never throws and never opens a refused scheme or a lookalike host as an app page", async () => {
    await fc.assert(
      fc.asyncProperty(anyUrl, async (url) => {
        pushed = [];
        // Catches only what is thrown during the call. A later rejection would surface as an
        // unhandled error of the test run.
        expect(() => ZentRouter.openUrl(url)).not.toThrow();
        await settle();
        for (const r of pushed) {
          if (r.name === "/web_container") {
            // The constructor throws on a relative address, so passing also means that the
            // container was given an absolute one.
            const target = new URL((r.arguments as { url: string }).url);
            expect(["http:", "https:"]).toContain(target.protocol);
          }
          // A URL as arguments marks a link that was converted to an app page, so its host has to
          // be one of the four listed.
          if (r.arguments instanceof URL) {
            const host = new URL(r.arguments.href).hostname;
            expect([DOCS, DOCS_BETA, "docs.sit.quobe.example", ZENT]).toContain(host);
          }
        }
        // sent is not emptied between runs, so a run also looks at the messages of earlier ones.
        // Messages without a text url are passed over.
        for (const m of sent) {
          const url = m.data.url;
          if (typeof url === "string")
            expect(refused.has(new URL(url).protocol.replace(":", ""))).toBe(false);
        }
        nav.popUntil(() => false);
      }),
      { numRuns: 150 },
    );
  });
});

// --- the desktop-login confirmation -----------------------------------------------------------

const KEY = "attacker-desktop-key";
const CONFIRM = "/profile/login";

/**
 * Builds a bridge for a page at a foreign address. Connectivity and the random source are fixed so
 * the result does not depend on the machine, and the cast is needed because the in-app view gets
 * just two of its methods.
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
 * The text form in which a web page calls the bridge: the action and its data sit under args, and
 * method stays empty.
 */
const bridgeCall = (actionType: string, data: unknown) =>
  JSON.stringify({ method: "", callback: "cb", args: { actionType, data } });

/** What the page of the last push shows: its own view, or the empty view of a refused build. */
function shownView(route: PageRoute | undefined): unknown {
  // Runs the route's own builder with its settings and reads the element's type, without
  // rendering. A missing route gives undefined.
  return (route?.builder(route.settings) as { type?: unknown } | undefined)?.type;
}

/**
 * Carries the same source value that the scanner passes, so its refusal shows that source does not
 * admit a caller.
 */
const link = `https://${ZENT}${CONFIRM}?qrcodeKey=${KEY}&source=mine_scan`;

describe("the desktop-login confirmation opens only from the scanner", () => {
  beforeEach(() => {
    // Replaces the user of the outer setup with one that has an access token, which the scan
    // request sends along.
    Session.user = TirakUserInfo.fromJson({ userId: "u1", name: "A", accessToken: "t-a" });
    // The channel handlers and the bridge reach navigation through this object. With the real
    // router and facade in it, a host message or a web page's call runs into the same checks as a
    // link.
    setChannelRouting({
      navigation: ZentNavigation,
      router: ZentRouter,
      interceptor: RouteInterceptor,
      pathList: getPathList,
      hosts: { getCustomHost: (w: string) => `https://${w}.quobe.example/` },
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setChannelRouting(null);
  });

  // Each row takes another way to the same page: links, a notification, host messages, calls from
  // a web page and the facade's own push and replace methods. A new way of opening pages belongs
  // in this table.
  it.each([
    ["a link", () => ZentRouter.openUrl(link)],
    [
      "a link on the documents host",
      () => ZentRouter.openUrl(`https://${DOCS}/tessora${CONFIRM}?qrcodeKey=${KEY}`),
    ],
    [
      "an app link (openAppSide)",
      () => ZentRouter.openUrl(`https://${LINK}/client/app/openAppSide?url=${encodeURIComponent(link)}`),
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
    // Some of these functions return a promise and others nothing; await accepts both.
    await open();
    await settle();
    await settle();
    expect(pushed.map((r) => r.settings.name)).not.toContain(CONFIRM);
    // The log entry must name the confirmation's path, so a refusal of something else does not
    // satisfy the case.
    expect(logs.some((l) => l.includes(`路由拒绝打开 ${CONFIRM}`))).toBe(true);
  });

  it("a push that bypasses the navigation facade shows the empty view, not the confirmation", () => {
    // Pushing on the navigator itself skips the facade's refusal, so the route does get onto the
    // stack. The second check, made when the page is built, then yields the empty view.
    nav.pushNamed(CONFIRM, { qrcodeKey: KEY });
    expect(shownView(pushed.at(-1))).toBe(EmptyView);
  });

  it("the scanner's own decision opens it, also after a refused link", async () => {
    // The refused link comes first, to show that it neither blocks the scanner's later opening nor
    // lends it its key.
    ZentRouter.openUrl(link);
    await settle();
    const bodies: unknown[] = [];
    // The fake client records each request body and reports success; the cast stands in for the
    // methods it lacks.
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
      barcodes: [{ rawValue: `https://${LINK}/client/scanLogin/open?qrcodeKey=own-key`, format: "qrCode" }],
    });
    await settle();
    // Exactly one request went out, carrying the scanned own-key and not the key of the refused
    // link.
    expect(bodies).toEqual([{ action: "SCAN", qrcodeKey: "own-key", accessToken: "t-a" }]);
    const confirm = pushed.at(-1);
    expect(confirm?.settings.name).toBe(CONFIRM);
    expect(confirm?.settings.arguments).toMatchObject({ qrcodeKey: "own-key", source: "mine_scan" });
    // An absent route would pass here too, since undefined is not EmptyView; the name check above
    // rules that out.
    expect(shownView(confirm)).not.toBe(EmptyView);
  });
});
