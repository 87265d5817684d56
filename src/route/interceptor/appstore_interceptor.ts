/*
 * Hands links of the itms schemes to the platform launcher and then asks the navigation to pop.
 */
import { urlLauncher } from "@/platform/url_launcher";
import { UrlInterceptConfig } from "../url_intercept_config";
import { ZentNavigation } from "../zent_navigation";
import { type BaseRouteInterceptor, ZentRouteResult } from "./route_interceptor_types";

/** App-store links go to the platform's launcher. */
export class AppStoreInterceptor implements BaseRouteInterceptor {
  readonly interceptConfig = new UrlInterceptConfig({ whiteScheme: ["itms", "itms-apps", "itms-appss"] });

  getName(): string {
    return "AppStoreInterceptor";
  }

  getUrlInterceptConfig(): UrlInterceptConfig {
    return this.interceptConfig;
  }

  async handle(uri: URL): Promise<ZentRouteResult> {
    const launcher = urlLauncher();
    // Asked first, so an address the launcher declines is answered as not handled, with nothing
    // launched or popped.
    if (!(await launcher.canLaunchUrl(uri.href))) return ZentRouteResult.notHandled();
    await launcher.launchUrl(uri.href);
    // Runs whatever value the launch resolves to; a rejected launch skips it and rejects `handle`.
    await ZentNavigation.maybePop();
    return ZentRouteResult.handled();
  }
}
