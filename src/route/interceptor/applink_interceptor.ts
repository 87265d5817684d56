import { UrlInterceptConfig } from "../url_intercept_config";
import { ZentRouter } from "../zent_router";
import { type BaseRouteInterceptor, ZentRouteResult } from "./zent_router_interceptor";

/** The application's own app-link scheme. */
export const APP_LINK_SCHEME = "zentlink";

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

  async handle(uri: URL): Promise<ZentRouteResult> {
    if (!uri.pathname.includes("chat/openConversation")) return ZentRouteResult.notHandled();
    void ZentRouter.openZentLink(uri);
    return ZentRouteResult.handled();
  }
}
