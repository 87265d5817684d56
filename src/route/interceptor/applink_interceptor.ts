import { Settings } from "@/config/settings";
import { hostMatches } from "../route_hosts";
import { schemeOf, UrlInterceptConfig } from "../url_intercept_config";
import {
  type BaseRouteInterceptor,
  type RouteInterceptorContext,
  ZentRouteResult,
} from "./route_interceptor_types";

/** The application's own app-link scheme. */
export const APP_LINK_SCHEME = "zentlink";

/**
 * Whether an incoming link may act on chats (open or create a chat, join a group): a link of
 * the app-link scheme, or an https link to a company host. Any other sender could otherwise
 * make the application start a chat.
 */
export function isChatActionLinkTrusted(uri: URL): boolean {
  const scheme = schemeOf(uri);
  if (scheme === APP_LINK_SCHEME) return true;
  return scheme === "https" && hostMatches(uri.hostname, Settings.companyDomain());
}

/** Links of the application's own scheme that open a chat. */
export class AppLinkInterceptor implements BaseRouteInterceptor {
  readonly interceptConfig = new UrlInterceptConfig({
    whiteScheme: [APP_LINK_SCHEME],
    whitePath: ["chat/openConversation"],
  });

  getName(): string {
    return "AppLinkInterceptor";
  }

  getUrlInterceptConfig(): UrlInterceptConfig {
    return this.interceptConfig;
  }

  async handle(uri: URL, context: RouteInterceptorContext): Promise<ZentRouteResult> {
    if (!uri.pathname.includes("chat/openConversation")) return ZentRouteResult.notHandled();
    void context.router.openZentLink(uri);
    return ZentRouteResult.handled();
  }
}
