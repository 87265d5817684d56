/*
 * Offers an action link to a fixed list of interceptors and stops at the first one that reports it
 * handled. Each interceptor's own config decides whether a link is its kind, and both the quick
 * check and the real dispatch ask that config first. The manager keeps no state between links; the
 * context is passed through untouched to the interceptor that runs.
 */
import { TZLogger } from "@/debug/tz_logger";
import type { UrlInterceptConfig } from "../url_intercept_config";
import { AppLinkInterceptor } from "./applink_interceptor";
import { AppStoreInterceptor } from "./appstore_interceptor";
import { ColleagueCircleInterceptor } from "./colleague_circle_interceptor";
import { ImagePreviewInterceptor } from "./image_preview_interceptor";
import type { BaseRouteInterceptor, RouteInterceptorContext } from "./route_interceptor_types";
import { ZentRouteResult } from "./route_interceptor_types";
import { WebAppLinkInterceptor } from "./web_applink_interceptor";

export {
  type BaseRouteInterceptor,
  type InterceptorRouter,
  RouteInterceptorContext,
  RouteInterceptorEntryType,
  ZentRouteResult,
} from "./route_interceptor_types";

/** The chain of interceptors that turn action links into actions, in a fixed order. */
export class ZentRouteInterceptorManager {
  /**
   * Order matters: when two configs accept the same link, the earlier entry is tried first and the
   * later one runs only if it declines.
   */
  readonly interceptors: BaseRouteInterceptor[] = [
    new AppLinkInterceptor(),
    new WebAppLinkInterceptor(),
    new ColleagueCircleInterceptor(),
    new ImagePreviewInterceptor(),
    new AppStoreInterceptor(),
  ];

  canHandle(uri: URL, opts: { webViewController?: { initialUrl?: string | null } | null } = {}): boolean {
    // Without a web view or an initial address the origin is null, the value the dispatch below
    // passes too.
    const origin = opts.webViewController?.initialUrl ?? null;
    return this.interceptors.some((i) => i.getUrlInterceptConfig().canHandle(origin, uri));
  }

  async handle(uri: URL, context: RouteInterceptorContext): Promise<ZentRouteResult> {
    for (const interceptor of this.interceptors) {
      if (!interceptor.getUrlInterceptConfig().canHandle(null, uri)) continue;
      const result = await interceptor.handle(uri, context);
      if (result.handled) {
        TZLogger.i(`intercept result: ${result.toString()}`, { tag: interceptor.getName() });
        return result;
      }
      // A decline isn't final: the loop goes on, and not-handled is returned only after the last
      // interceptor. A rejection from an interceptor does end the chain and reaches the caller.
      TZLogger.e("intercept cant handle", { tag: interceptor.getName() });
    }
    return ZentRouteResult.notHandled();
  }

  getAllInterceptConfig(): UrlInterceptConfig[] {
    return this.interceptors.map((i) => i.getUrlInterceptConfig());
  }
}
