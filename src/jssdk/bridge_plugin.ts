/**
 * Registers a new web view's bridges as JavaScript handlers. Every call is checked where it
 * arrives: only a frame whose current address is a company page (the same rule that decides
 * whether the general bridge is registered at all) reaches a bridge; other calls are logged and
 * answered with nothing.
 */
import { WebViewContainerPlugin } from "@/container/plugin/web_view_container_plugin";
import type { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { BridgeFactory } from "./bridge_factory";
import { companyFrameHandler, isInNewBridgeWhiteList } from "./bridge_rules";
import { BRIDGE_HANDLER_NAMES, BridgeBusinessType, BridgeType, getByBusinessType } from "./bridge_type";

const bridgeLog = TZLogger.tagged("bridge");
const GENERAL_HANDLER = BRIDGE_HANDLER_NAMES[BridgeType.newJSBridge];

export class BridgePlugin extends WebViewContainerPlugin {
  businessType: BridgeBusinessType = BridgeBusinessType.all;

  constructor() {
    super("BridgePlugin");
  }

  isInNewBridgeWhiteList(url: string): boolean {
    return isInNewBridgeWhiteList(url);
  }

  onCreated(controller: WebViewController): void {
    if (this.businessType === BridgeBusinessType.none) return;
    const factory = new BridgeFactory(controller, getByBusinessType(this.businessType));
    controller.bridges = factory.bridges;
    let names = "";
    for (const bridge of factory.bridges) {
      const url = controller.url ?? "";
      if (bridge.handlerName === GENERAL_HANDLER && !this.isInNewBridgeWhiteList(url)) {
        TZLogger.d(`registerBridge skip url:${url}`);
        continue;
      }
      TZLogger.d(`registerBridge addJavaScriptHandler runtimeType:${bridge.constructor.name}`);
      const name = bridge.handlerName;
      controller.addJavaScriptHandler(
        name,
        companyFrameHandler(
          name,
          (args) => {
            bridgeLog.i(`容器_bridge_调用${name}`, { data: { arguments: String(args) } });
            return Promise.resolve()
              .then(() => bridge.callback(args))
              .catch((e: unknown) => {
                bridgeLog.e(`容器_bridge_失败${name}`, { e });
                return null;
              });
          },
          { refused: name === GENERAL_HANDLER ? "" : null },
        ),
      );
      names += `,${name}`;
    }
    bridgeLog.i(`容器_bridge已注册_${names}`);
  }
}
