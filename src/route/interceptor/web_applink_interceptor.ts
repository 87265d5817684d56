/*
 * Maps links of the company's link host to actions by their path: a native page, a chat action, a
 * navigation message, a web container or a named route. `handle` tries the branches in order and
 * the first that fits answers; a link that fits none is not handled. "openAppSide" links differ,
 * because they wrap another address, which `_handleQueryUrl` unpacks and gives back to the router
 * as a link of its own. Several branches start their action without waiting, so "handled" means
 * the link was taken, not that a page is open.
 */
import { TZLogger } from "@/debug/tz_logger";
import { openCommonWeb } from "../applink_functions";
import { getLinkActions } from "../link_actions";
import { getCustomHost, getZentHost } from "../route_deps";
import { RouteHosts } from "../route_hosts";
import { HostPage, RouteName } from "../route_names";
import { isWhollyEncoded, queryMap, urlForLog, withQuery } from "../safe_url";
import { UrlInterceptConfig } from "../url_intercept_config";
import { openWebContainer, popWebContainer } from "../web_container";
import { NAVIGATION_ACTION_OPEN, sendNavigationMessage, ZentNavigation } from "../zent_navigation";
import {
  type BaseRouteInterceptor,
  type InterceptorRouter,
  type RouteInterceptorContext,
  ZentRouteResult,
} from "./route_interceptor_types";

export const ASSISTANT_PATH = "velmora-ai-copilot/ai-copilot/EMPLOYEE_SERVICE?channel=Tessora";

/** The assistant page address with the link's parameters added (a link parameter replaces one). */
export function assistantUrl(link: URL): string {
  const target = new URL(`${getZentHost()}${ASSISTANT_PATH}`);
  // `set` replaces the channel already in ASSISTANT_PATH: a link with "?channel=X&q=1" yields
  // "channel=X&q=1". Of a repeated parameter the last value stays.
  for (const [k, v] of link.searchParams) target.searchParams.set(k, v);
  return target.href;
}

/** Web links of the company's link host. */
export class WebAppLinkInterceptor implements BaseRouteInterceptor {
  readonly interceptConfig: UrlInterceptConfig;

  constructor(readonly hosts: string[] = []) {
    this.interceptConfig = new UrlInterceptConfig({
      whiteScheme: ["https"],
      whiteHost: [...hosts, RouteHosts.link("prod"), RouteHosts.link("sit"), RouteHosts.link("beta")],
      whitePath: [
        "/client/app/showForward",
        "/client/chat/showForward",
        "/client/chat/openConversation",
        "/client/chat/jumpToMessage",
        "/client/workflow",
        "/client/app/openAppSide",
        "/client/profile/open",
        "/client/quobe/open",
        "/chat/openGroup",
      ],
    });
  }

  getName(): string {
    return "WebAppLinkInterceptor";
  }

  getUrlInterceptConfig(): UrlInterceptConfig {
    return this.interceptConfig;
  }

  async handle(uri: URL, context: RouteInterceptorContext): Promise<ZentRouteResult> {
    const path = uri.pathname;
    const q = uri.searchParams;
    // Without "forwardGroupId" there is nothing to forward to, and the link falls through to "not
    // handled".
    if (
      (path.startsWith("/client/app/showForward") || path.startsWith("/client/chat/showForward")) &&
      q.has("forwardGroupId")
    ) {
      await context.router.openNativePage(HostPage.forwardMessageList, {
        chatId: q.get("forwardGroupId"),
        title: q.get("title"),
      });
      return ZentRouteResult.handled();
    }
    if (path.includes("client/chat/openConversation")) {
      // Not awaited, and without registered link actions nothing happens, yet the link still
      // counts as handled. A missing "type" or "id" is passed on as null.
      void getLinkActions()?.createChat(q.get("type"), q.get("id"));
      return ZentRouteResult.handled();
    }
    if (path.startsWith("/client/chat/jumpToMessage")) {
      sendNavigationMessage(NAVIGATION_ACTION_OPEN, path, queryMap(uri));
      return ZentRouteResult.handled();
    }
    if (path.startsWith("/client/workflow")) {
      openWebContainer(
        {
          url: `${getCustomHost("qelworkflow")}apps/qel-todo-web/workflow${uri.search}`,
          hideNavigationBar: true,
          popCallBack: popWebContainer,
        },
        { needLogin: false },
      );
      return ZentRouteResult.handled();
    }
    // The one branch whose action can decline: when `_handleQueryUrl` returns false, control goes
    // on to the later checks.
    if (path.startsWith("/client/app/openAppSide") && this._handleQueryUrl(uri, context.router))
      return ZentRouteResult.handled();
    if (path.startsWith("/client/profile/open")) {
      ZentNavigation.jumpNamed(RouteName.profileThird, { arguments: queryMap(uri) });
      return ZentRouteResult.handled();
    }
    if (path.startsWith("/client/quobe/open")) {
      openCommonWeb(assistantUrl(uri));
      return ZentRouteResult.handled();
    }
    if (path.includes("chat/openGroup")) {
      void getLinkActions()?.tryOpenGroup(q.get("token") ?? "");
      return ZentRouteResult.handled();
    }
    return ZentRouteResult.notHandled();
  }

  /** Opens the link's "url" parameter (with the link's other parameters) through the router. */
  _handleQueryUrl(uri: URL, router: InterceptorRouter): boolean {
    // A Map keeps one value for each name, so the last of any repeated parameter wins.
    const params = new Map(uri.searchParams);
    if (params.size === 0) {
      TZLogger.d("_handleQueryUrl params isEmpty");
      return false;
    }
    const queryUrl = params.get("url") ?? "";
    // Taken out so that the wrapped address is not added to itself as a parameter in the merge
    // below.
    params.delete("url");
    if (!queryUrl) {
      TZLogger.d("_handleQueryUrl queryUrl isEmpty");
      return false;
    }
    // The parameter arrives decoded once already; a remaining "%" means it was encoded again.
    let finalUrl = queryUrl;
    if (isWhollyEncoded(queryUrl)) {
      try {
        finalUrl = decodeURIComponent(queryUrl);
      } catch (e) {
        TZLogger.d(`_handleQueryUrl error ${String(e)}`);
        // Malformed escapes end in an empty address, which the next check turns into false.
        finalUrl = "";
      }
    }
    if (!finalUrl) {
      TZLogger.d("_handleQueryUrl finalUrl isEmpty");
      return false;
    }
    let target: URL;
    try {
      // Only an absolute address parses here; a relative one such as "/x" throws and the link is
      // declined.
      target = new URL(finalUrl);
    } catch (e) {
      TZLogger.d(`_handleQueryUrl error ${String(e)}`);
      return false;
    }
    const query = new Map(params);
    for (const [k, v] of target.searchParams) query.set(k, v);
    const merged = withQuery(target, query);
    TZLogger.d(`_handleQueryUrl finalUrl:${urlForLog(merged)}`);
    // The router treats the merged address like any other link, so its rules apply to the wrapped
    // page too. `openUrl` returns nothing, so true only means the address was handed over.
    router.openUrl(merged.href);
    return true;
  }
}
