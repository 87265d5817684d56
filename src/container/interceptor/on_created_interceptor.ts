/** When a web view is created: registers the bridges of the page's business type and logs them. */
import { BridgeBusinessType } from "@/jssdk/bridge_type";
import { PluginManager } from "../plugin/plugin_manager";
import type { WebViewController } from "../web_view_controller";
import type { Interceptor } from "./interceptor";

export class OnCreatedInterceptor implements Interceptor {
  constructor(readonly businessType: BridgeBusinessType = BridgeBusinessType.all) {}

  before(controller: WebViewController): void {
    const bridge = PluginManager.bridgePlugin;
    bridge.businessType = this.businessType;
    bridge.onCreated(controller);
    PluginManager.debugPlugin.onCreated(controller);
  }

  after(_controller: WebViewController): void {}
}
