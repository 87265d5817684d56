/**
 * Before a navigation: whether the application takes the address away from the web view (to
 * another application, an application page, or a new container from the assistant page).
 */
import type { UrlInterceptConfig } from "@/route/url_intercept_config";
import { PluginManager } from "../plugin/plugin_manager";
import type { WebViewController } from "../web_view_controller";
import type { Interceptor } from "./interceptor";

export class ShouldLoadUrlInterceptor implements Interceptor {
  async before(controller: WebViewController): Promise<boolean> {
    const address = controller.currentUri;
    if (await PluginManager.openOtherAppPlugin.intercept(controller, address)) return true;
    if (await PluginManager.urlRedirectPlugin.intercept(controller, address)) return true;
    return PluginManager.quobeBotPlugin.intercept(controller, address);
  }

  after(_controller: WebViewController): void {}

  /** The rules of the three URL plugins, for the web view's settings. */
  getUrlInterceptConfig(): UrlInterceptConfig[] {
    return [
      ...PluginManager.openOtherAppPlugin.configs,
      ...PluginManager.urlRedirectPlugin.configs,
      ...PluginManager.quobeBotPlugin.configs,
    ];
  }
}
