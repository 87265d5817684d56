/** "setNavigationBar": the page's data for its navigation bar (its "title", …), kept by the controller. */
import { BaseBridge } from "../base_bridge";

export class SetNavigationBarBridge extends BaseBridge {
  readonly handlerName = "setNavigationBar";

  callback(args: readonly unknown[]): null {
    const p = this.readActionCall(args);
    if (p?.actionType === "navigationBar") this.controller.data = p.data;
    return null;
  }
}
