/**
 * Native-to-page events of one group: each is a call of `window.QVKEvents.<group>Events` with
 * {"actionType": name + "Action", "data"}. `SystemInfoEvents` is the group "systemInfo", which
 * every web view controller uses for network changes and the document page for rotations.
 */
import { TZLogger } from "@/debug/tz_logger";
import type { PageFunctionCall } from "@/platform/host_web_view";
import { isDottedIdentifier } from "./bridge_rules";

const log = TZLogger.tagged("bridge");

/** What a sender needs of the web view controller. */
export interface PageCaller {
  evaluateJavascript(call: PageFunctionCall): Promise<unknown>;
}

export class BaseEvent {
  constructor(
    readonly controller: PageCaller,
    readonly group: string,
  ) {}

  /** Sends the action `name` + "Action"; a group that is not a plain name sends nothing. */
  sendMessageToH5(name: string, data: unknown): Promise<unknown> {
    const actionType = `${name}Action`;
    const json = JSON.stringify({ actionType, data: data ?? null });
    log.i(`容器: Native 调用 H5 方法${this.group}`, { data: { eventType: actionType, data, params: json } });
    const path = `QVKEvents.${this.group}Events`;
    if (!isDottedIdentifier(path)) return Promise.resolve(false);
    return this.controller.evaluateJavascript({ path, json });
  }
}

export class SystemInfoEvents extends BaseEvent {
  constructor(controller: PageCaller) {
    super(controller, "systemInfo");
  }

  sendOrientationChangedAction(data: unknown): Promise<unknown> {
    return this.sendMessageToH5("screenOrientation", data);
  }

  sendBeforeOrientationChangeAction(data: unknown): Promise<unknown> {
    return this.sendMessageToH5("beforeChangeScreenOrientation", data);
  }

  sendNetworkChangeAction(data: unknown): Promise<unknown> {
    return this.sendMessageToH5("networkChange", data);
  }
}
