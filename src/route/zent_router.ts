/*
 * Takes a link or a page path and decides who shows it. Links enter through `openUrl`, wait in
 * `pendingUrls` while start-up is incomplete, and then run through `parseUrlAndJump`. That method
 * first asks the host what is on top, then tries app pages, converted paths, host pages and the
 * interceptor chain in that order, with the web container as the last resort. `openPage` and
 * `openNativePage` take a path with parameters and skip the queue and the URL parsing. The static
 * methods of the same names forward to one shared instance, which holds the queue, the singleton
 * page names and the two start-up flags.
 */
import { Session } from "@/account/session";
import {
  QelNavigationMessage,
  QelNavigationParameters,
  QelRouteMessage,
  QelRouteParameters,
} from "@/channels/qel_messages";
import { TZLogger } from "@/debug/tz_logger";
import { AppManager } from "@/util/app_manager";
import { handleDocLink, isDocLink, openCommonWeb } from "./applink_functions";
import {
  RouteInterceptorContext,
  RouteInterceptorEntryType,
  ZentRouteInterceptorManager,
} from "./interceptor/zent_router_interceptor";
import { getLinkActions } from "./link_actions";
import { sendMessageToNative } from "./route_deps";
import { hostIsOneOf, RouteHosts } from "./route_hosts";
import { RouteInterceptor } from "./route_interceptor";
import { RouteName } from "./route_names";
import { _androidPathMapList, getPathList } from "./route_table";
import {
  isWebUrlText,
  NEVER_OPEN_SCHEMES,
  parseIncomingUrl,
  queryMap,
  urlForLog,
  WEB_PAGE_URL_KEYS,
  WEB_SCHEMES,
  webPageUrlValuesAllowed,
  withQuery,
} from "./safe_url";
import { schemeOf, UrlInterceptConfig } from "./url_intercept_config";
import { openWebContainer } from "./web_container";
import { NAVIGATION_ACTION_OPEN, sendNavigationMessage, ZentNavigation } from "./zent_navigation";

const log = TZLogger.tagged("route");

/**
 * Action text of the question `topPageIsAppPage` sends to the host; the answer is read from
 * `topIsKivra` in the reply.
 */
export const ROUTE_ACTION_TOP_PAGE = "tzTopPageIsKivra";

/**
 * The sign-in pages. The login page ends the session when it appears, so while a user is
 * signed in no link (a host route request, a push, an app link) may open one of them.
 */
const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([
  RouteName.login,
  RouteName.loginIsLaunch,
  RouteName.ssoLogin,
  RouteName.forgetPassword,
]);
export const ROUTE_ACTION_NATIVE_HANDLE = "tzNativeRouteHandle";

/** Decides where a URL or a page path opens: an app page, a host page, an action or the web container. */
export class ZentRouter {
  private static _instance: ZentRouter | null = null;
  static get instance(): ZentRouter {
    ZentRouter._instance ??= new ZentRouter();
    return ZentRouter._instance;
  }
  /**
   * Drops the instance together with its queue, flags and singleton names, and the cached
   * intercept settings, so the next access builds both afresh.
   */
  static resetForTesting(): void {
    ZentRouter._instance = null;
    ZentRouter._nativeInterceptConfig = null;
  }

  /** URLs that arrived before a home page had started or a user was stored. */
  readonly pendingUrls: string[] = [];
  /**
   * Compared with `URL.pathname`, so an entry needs its leading slash: "/a" can match, "a" cannot.
   */
  readonly singletonPages: string[] = [];
  homePageFinished = false;
  subHomePageFinished = false;

  static hostWhiteList(): string[] {
    return [RouteHosts.docs("sit"), RouteHosts.docs("prod"), RouteHosts.zent("prod")];
  }

  /**
   * Built on first access and then kept; the path list inside is a copy of the table's keys at
   * that moment.
   */
  private static _nativeInterceptConfig: UrlInterceptConfig | null = null;
  static get nativeInterceptConfig(): UrlInterceptConfig {
    ZentRouter._nativeInterceptConfig ??= new UrlInterceptConfig({
      whiteHost: ZentRouter.hostWhiteList(),
      whitePath: ZentRouter.getNativePathWhiteList(),
    });
    return ZentRouter._nativeInterceptConfig;
  }

  static getNativePathWhiteList(): string[] {
    return [..._androidPathMapList.keys()];
  }

  // --- URL entry -----------------------------------------------------------------------------

  /** Opens a URL, or queues it until a home page has started and a user is stored. */
  openUrl(url: string): void {
    TZLogger.d(`openUrl ================================= ${urlForLog(url)}`);
    // Either home page is enough, but a user is needed in every case. A link that arrives with a
    // page ready and nobody signed in is queued too.
    if (!(this.homePageFinished || this.subHomePageFinished) || !Session.user) {
      this.pendingUrls.push(url);
      return;
    }
    try {
      const uri = parseIncomingUrl(url);
      // Two handlers are needed: the `catch` block sees only what is thrown synchronously, such as
      // by parsing, while a failure after the first `await` arrives as a rejected promise and
      // would otherwise go unhandled.
      this.parseUrlAndJump(uri).catch((e) => this.logRouteError(e, url));
    } catch (e) {
      this.logRouteError(e, url);
    }
  }

  static openUrl(url: string): void {
    ZentRouter.instance.openUrl(url);
  }

  private logRouteError(e: unknown, url: string): void {
    log.e(`路由Url错误 ${String(e)} 错误url:${urlForLog(url)}`);
  }

  homePageFinish(): void {
    this.homePageFinished = true;
    this.openPending();
  }

  subHomePageFinish(): void {
    this.subHomePageFinished = true;
    this.openPending();
  }

  static homePageFinish(): void {
    ZentRouter.instance.homePageFinish();
  }

  static subHomePageFinish(): void {
    ZentRouter.instance.subHomePageFinish();
  }

  /** Opens the last queued link once, then clears the queue so it is not opened again. */
  private openPending(): void {
    if (this.pendingUrls.length === 0) return;
    const last = this.pendingUrls[this.pendingUrls.length - 1];
    // Must be emptied before `openUrl` runs, because that call queues the link again when no user
    // is stored. With [a, b] and no user the queue ends as [b]; with a user b opens. In both cases
    // a is dropped.
    this.pendingUrls.length = 0;
    this.openUrl(last);
  }

  initSingletonPage(pages: string[]): void {
    this.singletonPages.push(...pages);
  }

  static initSingletonPage(pages: string[]): void {
    ZentRouter.instance.initSingletonPage(pages);
  }

  /** Removes the first path segment "tessora". */
  dealSpecialPath(uri: URL): URL {
    // The segment is matched whole and at any depth: "/tessora/m/sheet" becomes "/m/sheet".
    // "/tessora" alone leaves an empty join, hence the "/" fallback.
    const segments = uri.pathname.split("/");
    const i = segments.indexOf("tessora");
    if (i < 0) return uri;
    segments.splice(i, 1);
    // Works on a copy so that the caller's URL keeps its path; without a match the same object is
    // returned.
    const next = new URL(uri.href);
    next.pathname = segments.join("/") || "/";
    return next;
  }

  async parseUrlAndJump(input: URL): Promise<void> {
    const uri = this.dealSpecialPath(input);
    TZLogger.d(`uri============================= ${urlForLog(uri)}`);
    const scheme = schemeOf(uri);
    // Checked before the host is asked anything, so a refused scheme is not handed to the host
    // either.
    if (NEVER_OPEN_SCHEMES.includes(scheme)) {
      log.e(`路由拒绝打开 scheme:${scheme} url:${urlForLog(uri)}`);
      return;
    }
    // When something other than an app page is on top, the host takes the link and none of the
    // steps below run.
    if (!(await this.topPageIsAppPage())) {
      await this.urlToNativeHandle(uri);
      return;
    }
    if (this.canJump(uri)) {
      const name = uri.pathname;
      if (!this.signInPageAllowed(name) || !this.webPageTargetAllowed(name, uri)) return;
      // A singleton page replaces the stack, since the predicate never accepts a page to stop at.
      // It receives the whole URL as its arguments, whereas an ordinary page receives only the
      // query map.
      if (this.singletonPages.includes(name)) {
        ZentNavigation.jumpNamedAndRemoveUntil(name, () => false, { arguments: uri });
      } else {
        ZentNavigation.jumpNamed(name, { arguments: queryMap(uri) });
      }
      return;
    }
    if (RouteInterceptor.canIntercept(uri)) {
      const converted = RouteInterceptor.convertPath(uri);
      const name = converted.pathname;
      if (this.singletonPages.includes(name)) {
        const home = ZentNavigation.instance.name;
        // Goes back instead of pushing a second copy: it stops at the open page of that name, or
        // at the home page when there is none.
        ZentNavigation.popUntil((r) => r.name === name || r.name === home);
        return;
      }
      // The key comes from the link before conversion, because it tells the document type:
      // "m/sheet" and "sheet" give SPREAD_SHEET, "space" gives SPACE, and a key not listed here
      // gives DOC. The type is appended after the link's own query pairs.
      const key = RouteInterceptor.getPath(uri);
      const docInfoType =
        key === "m/sheet" || key === "sheet"
          ? "SPREAD_SHEET"
          : key === "space"
            ? "SPACE"
            : key === "m/table" || key === "table"
              ? "TABLE"
              : "DOC";
      const args = withQuery(converted, [...converted.searchParams, ["docInfoType", docInfoType]]);
      ZentNavigation.jumpNamed(name, { arguments: args });
      return;
    }
    if (ZentRouter.canJumpNative(uri)) {
      sendNavigationMessage(NAVIGATION_ACTION_OPEN, uri.pathname, queryMap(uri));
      return;
    }
    const chain = new ZentRouteInterceptorManager();
    if (chain.canHandle(uri)) {
      // Awaited because the web container may open only once the chain has reported that it did
      // not handle the link.
      const result = await chain.handle(
        uri,
        new RouteInterceptorContext(RouteInterceptorEntryType.normal, ZentRouter),
      );
      if (result.handled) return;
    }
    this.demoteJump(uri);
  }

  /** A sign-in page opens from a link only while nobody is signed in; a refusal is logged. */
  private signInPageAllowed(name: string): boolean {
    // Names are compared with their leading slash, which is why `openPage` adds one before asking.
    if (!SIGN_IN_ROUTES.has(name) || !Session.user) return true;
    log.e(`路由拒绝打开 ${name}: 已登录`);
    return false;
  }

  /**
   * A link that opens a web page by path (`web_container?url=…`) may only carry an http or
   * https address; anything else is refused and logged, as the web container itself would.
   */
  private webPageTargetAllowed(name: string, uri: URL): boolean {
    const key = WEB_PAGE_URL_KEYS.get(name);
    if (!key) return true;
    // Reads every occurrence of the key, so a repeated parameter is checked in full and not just
    // its first value.
    const values = uri.searchParams.getAll(key);
    if (webPageUrlValuesAllowed(values)) return true;
    const bad = values.find((v) => !isWebUrlText(v)) ?? "";
    log.e(`路由拒绝打开 ${name} ${key}:${urlForLog(bad)}`);
    return false;
  }

  async topPageIsAppPage(): Promise<boolean> {
    const reply = await sendMessageToNative(
      new QelRouteMessage(new QelRouteParameters(ROUTE_ACTION_TOP_PAGE)),
    );
    const routeParams = reply.params ? QelRouteParameters.fromJson(reply.params) : null;
    const top = routeParams?.params?.topIsKivra;
    // A missing or malformed answer is an error and not a "no". The rejection travels through
    // `parseUrlAndJump` to the log in `openUrl`, and the link is not opened.
    if (typeof top !== "boolean") throw new TypeError("topIsKivra is not a boolean");
    return top;
  }

  /** An application page on one of the router's own hosts. */
  canJump(uri: URL): boolean {
    if (!WEB_SCHEMES.includes(schemeOf(uri))) return false;
    // The path alone is not enough: another site may use the same path, and its links belong
    // further down the chain.
    if (!hostIsOneOf(uri.hostname, ZentRouter.hostWhiteList())) return false;
    return getPathList().includes(this.pathToLocal(uri.pathname));
  }

  /**
   * Removes the first slash only, so "/m/sheet" becomes "m/sheet", the form in which the path list
   * is searched.
   */
  pathToLocal(path: string): string {
    return path.replace("/", "");
  }

  static canJumpNative(uri: URL): boolean {
    if (!WEB_SCHEMES.includes(schemeOf(uri))) return false;
    return (
      hostIsOneOf(uri.hostname, ZentRouter.hostWhiteList()) &&
      _androidPathMapList.has(uri.pathname.replace("/", ""))
    );
  }

  canJumpNativeByPath(path: string): boolean {
    return _androidPathMapList.has(path.replaceAll("/", ""));
  }

  async urlToNativeHandle(uri: URL): Promise<void> {
    if (ZentRouter.canJumpNative(uri)) {
      sendNavigationMessage(NAVIGATION_ACTION_OPEN, uri.pathname, queryMap(uri));
      return;
    }
    // A link with a known conversion is sent in its converted form; anything else goes to the host
    // as the full address.
    const target = RouteInterceptor.canIntercept(uri) ? RouteInterceptor.convertPath(uri) : uri;
    await sendMessageToNative(
      new QelRouteMessage(new QelRouteParameters(ROUTE_ACTION_NATIVE_HANDLE, target.href)),
    );
  }

  /** Opens a web URL in the web container; any other scheme is refused. */
  demoteJump(uri: URL): void {
    const scheme = schemeOf(uri);
    if (!WEB_SCHEMES.includes(scheme)) {
      log.e(`路由拒绝打开 scheme:${scheme} url:${urlForLog(uri)}`);
      return;
    }
    // Only the texts "true" and "1" hide the bar; a missing parameter or another value leaves it
    // visible.
    const hide = uri.searchParams.get("hideNavigationBar");
    openWebContainer({
      url: uri.href,
      navTitle: uri.searchParams.get("navTitle") ?? "",
      hideNavigationBar: hide === "true" || hide === "1",
      // Pops a page only when the app does not run as a sub app.
      popCallBack: () => {
        if (!AppManager.instance.isSubApp) ZentNavigation.pop();
      },
    });
  }

  /**
   * Expects a path without a leading slash. App pages win over host pages, a refused sign-in page
   * is not offered to the host, and a path known to neither side does nothing.
   */
  openPage(path: string, params: Record<string, unknown>): void {
    if (getPathList().includes(path)) {
      if (!this.signInPageAllowed(`/${path}`)) return;
      ZentNavigation.jumpNamed(`/${path}`, { arguments: params });
      return;
    }
    if (this.canJumpNativeByPath(path)) {
      log.i("给native 发路由消息", { data: { params: safeJson(params) } });
      sendNavigationMessage(NAVIGATION_ACTION_OPEN, path, params);
    }
  }

  static openPage(path: string, params: Record<string, unknown>): void {
    ZentRouter.instance.openPage(path, params);
  }

  /**
   * Sends the request without looking the path up first and returns the host's reply, unlike
   * `openPage`, which returns nothing.
   */
  async openNativePage(path: string, params: Record<string, unknown>): Promise<unknown> {
    log.i("给native 发路由消息", { data: { params: safeJson(params) } });
    return sendMessageToNative(
      new QelNavigationMessage(new QelNavigationParameters(NAVIGATION_ACTION_OPEN, path, params)),
    );
  }

  static openNativePage(path: string, params: Record<string, unknown>): Promise<unknown> {
    return ZentRouter.instance.openNativePage(path, params);
  }

  /** Opens a chat from a link of the application's own scheme. */
  static async openZentLink(uri: URL): Promise<void> {
    // Without a user the link is dropped, not queued as in `openUrl`.
    if (!Session.user) return;
    await getLinkActions()?.createChat(uri.searchParams.get("type"), uri.searchParams.get("id"));
  }

  static isDocLink(link: string): boolean {
    return isDocLink(link);
  }

  static handleDocLink(link: string): void {
    handleDocLink(link, ZentRouter.instance);
  }

  static openCommonWeb(url: string): void {
    openCommonWeb(url);
  }
}

/**
 * For log lines only, so it must not throw. `JSON.stringify` throws on circular data, which falls
 * back to `String`, and gives undefined for undefined, which becomes "".
 */
function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? "";
  } catch {
    return String(v);
  }
}
