/**
 * Takes addresses the application handles itself away from the web view: action links of the
 * route interceptor chain, and addresses the router opens as application or native pages.
 */

import {
  RouteInterceptorContext,
  RouteInterceptorEntryType,
  ZentRouteInterceptorManager,
} from "@/route/interceptor/zent_router_interceptor";
import { RouteInterceptor } from "@/route/route_interceptor";
import { ZentRouter } from "@/route/zent_router";
import type { WebViewController } from "../web_view_controller";
import { UrlInterceptWebViewContainerPlugin } from "./web_view_container_plugin";

export class UrlRedirectPlugin extends UrlInterceptWebViewContainerPlugin {
  constructor() {
    super("UrlRedirectPlugin");
    this.configs = [
      ...new ZentRouteInterceptorManager().getAllInterceptConfig(),
      RouteInterceptor.config,
      ZentRouter.nativeInterceptConfig,
    ];
  }

  override async doIntercept(controller: WebViewController, address: URL | null): Promise<boolean> {
    if (!address) return false;
    const chain = new ZentRouteInterceptorManager();
    if (chain.canHandle(address, { webViewController: controller })) {
      const result = await chain.handle(
        address,
        new RouteInterceptorContext(RouteInterceptorEntryType.webView, ZentRouter),
      );
      return result.handled;
    }
    if (RouteInterceptor.canIntercept(address) || ZentRouter.canJumpNative(address)) {
      ZentRouter.openUrl(address.href);
      return true;
    }
    return false;
  }
}
