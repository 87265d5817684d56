/** At every visited-history update: the shared bridge plugin goes back to the general business type. */
import { BridgeBusinessType } from "@/jssdk/bridge_type";
import { PluginManager } from "../plugin/plugin_manager";
import type { WebViewController } from "../web_view_controller";
import type { Interceptor } from "./interceptor";

export class OnLoadStartInterceptor implements Interceptor {
  constructor(readonly businessType: BridgeBusinessType = BridgeBusinessType.all) {}

  before(_controller: WebViewController): void {
    PluginManager.bridgePlugin.businessType = BridgeBusinessType.all;
  }

  after(_controller: WebViewController): void {}
}
