/**
 * The base of every bridge: one handler name, its body, and the controller of the web view it
 * serves. Answers go to the callback the page named and events to the page's event object,
 * both as calls of a page function with a JSON argument; a name that is not a plain dotted
 * identifier runs nothing.
 */

import type { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { type BaseBridgeParams, decodeBridgeCall } from "./base_bridge_params";
import { callbackCall, eventCall } from "./bridge_rules";

const bridgeLog = TZLogger.tagged("bridge");
const imLog = TZLogger.tagged("imcenter");

export abstract class BaseBridge {
  abstract readonly handlerName: string;

  constructor(readonly controller: WebViewController) {}

  /** Ends what the bridge listens to; the page's controller calls it when the page goes away. */
  dispose(): void {}

  /** The handler body, given the page's argument list. */
  abstract callback(args: readonly unknown[]): unknown;

  /** Hands an answer's JSON text to the page's callback function. */
  bridgeCallback(callbackName: string, jsonText: string): Promise<unknown> {
    // The script form is only shown: the answer runs as a call of the named function.
    const script = `if(${callbackName} && typeof ${callbackName} === 'function'){${callbackName}(${jsonText})}`;
    bridgeLog.i(
      `容器: H5 调用 Native 回调结果，name：${callbackName} param：${jsonText}, callbackJs：${script}`,
    );
    const call = callbackCall(callbackName, jsonText);
    if (!call) {
      bridgeLog.e(`callback name refused: ${callbackName}`);
      return Promise.resolve(false);
    }
    return this.controller.evaluateJavascript(call);
  }

  /** Pushes an event into the page; delivery failures are only logged. */
  newCallWebEvent(eventId: string, map: unknown): void {
    try {
      const json = JSON.stringify(map);
      imLog.i("tessoraBridge: newCallWebEvent params", { data: { params: json } });
      const call = eventCall(eventId, json);
      if (!call) throw new Error(`event id refused: ${eventId}`);
      void this.controller.evaluateJavascript(call).catch((e: unknown) => {
        imLog.e(`tessoraBridge: newCallWebEvent e：${String(e)}`, { data: { err: String(e) } });
      });
    } catch (e) {
      imLog.e(`tessoraBridge: newCallWebEvent e：${String(e)}`, { data: { err: String(e) } });
    }
  }

  /**
   * How the action bridges read a call: the list logged, an empty list ignored, a call that
   * is not the protocol's JSON logged and dropped.
   */
  protected readActionCall(args: readonly unknown[]): BaseBridgeParams | null {
    bridgeLog.i(`${this.handlerName} arguments: ${String(args)}`);
    const decoded = decodeBridgeCall(args);
    if (decoded.kind === "empty") return null;
    if (decoded.kind === "refused") {
      bridgeLog.e(`${this.handlerName} call refused: ${decoded.reason}`);
      return null;
    }
    return decoded.params;
  }
}
