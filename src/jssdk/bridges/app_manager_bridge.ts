/** "appManagerBridge": every call is answered with the application's state. */
import { AppManager } from "@/util/app_manager";
import { BaseBridge } from "../base_bridge";
import { BridgeResult } from "../bridge_result";

export class AppManagerBridge extends BaseBridge {
  readonly handlerName = "appManagerBridge";

  /**
   * The action is not looked at, so an empty one is answered too; a call that cannot be read gets
   * no answer.
   */
  callback(args: readonly unknown[]): null {
    const p = this.readActionCall(args);
    if (p)
      void this.bridgeCallback(
        p.callback,
        JSON.stringify(BridgeResult.success(AppManager.instance.toJson()).toJson()),
      );
    // Returned before the page has its answer.
    return null;
  }
}
