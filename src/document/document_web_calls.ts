/**
 * The document page's calls into its web editor: each event group is one function of
 * `window.QVKEvents` called with {"actionType", "data"}, and the answers to the editor's handler
 * calls go to the callback it named (a dotted name only, else nothing runs). Once the page is
 * gone, a late result changes nothing.
 */
import { TZLogger } from "@/debug/tz_logger";
import type { CommonCallback } from "@/event/common_callback";
import { callbackCall } from "@/jssdk/bridge_rules";
import type { PageCaller } from "@/jssdk/page_events";
import { eventBus } from "@/util/event_bus_util";
import { EDITOR_EVENTS_OBJECT } from "./document_texts";

const log = TZLogger.tagged("document");
const editorLog = TZLogger.tagged("documentEditor");

export type EventGroup = "commonEvents" | "commentEvent" | "editorEvents" | "webToolbarEvents";

export class DocumentWebCalls {
  private disposed = false;

  constructor(private readonly controller: PageCaller) {}

  dispose(): void {
    this.disposed = true;
  }

  private run(group: EventGroup, json: string): Promise<unknown> {
    if (this.disposed) return Promise.resolve(false);
    return this.controller.evaluateJavascript({ path: `${EDITOR_EVENTS_OBJECT}.${group}`, json });
  }

  /** One event of a group; the result is only logged. */
  send(group: EventGroup, actionType: string, data: unknown = null): Promise<unknown> {
    const json = JSON.stringify({ actionType, data: data ?? null });
    return this.run(group, json);
  }

  callCommonWebFunc(actionType: string, data: unknown = null): void {
    const json = JSON.stringify({ actionType, data: data ?? null });
    log.d(`commonEvents: ${json}`);
    void this.run("commonEvents", json).then(
      (result) => log.d(`result: ${String(result)}`),
      (e: unknown) => log.d(`commonEvents failed: ${String(e)}`),
    );
    log.i("document_commonEvents", { data: { eventType: actionType, data, callback: null, params: json } });
  }

  /** A comment event; the callback, when named, is fired with the editor's result under "result". */
  callWebCommentEvent(
    actionType: string,
    data: unknown = null,
    callback: CommonCallback | null = null,
  ): void {
    const json = JSON.stringify({ actionType, data: data ?? null });
    log.d(`commentEvent: ${json}`);
    void this.run("commentEvent", json).then(
      (result) => {
        log.d(`result: ${String(result)}`);
        if (this.disposed || !callback || callback.type === "") return;
        callback.data = { ...(callback.data ?? {}), result };
        eventBus.fire(callback);
      },
      (e: unknown) => log.d(`commentEvent failed: ${String(e)}`),
    );
    log.i("document_callWebFunc", {
      data: { eventType: actionType, data, callback: callback ? String(callback) : null, params: json },
    });
  }

  /** The quoted content of the anchor `gid` (all of the selection when none). */
  getAnchorContent(gid: string | null | undefined): Promise<unknown> {
    const data = typeof gid === "string" && gid !== "" ? { gid } : {};
    return this.run("commentEvent", JSON.stringify({ actionType: "getAnchorContent", data }));
  }

  callEditorWebFunc(actionType: string, data: unknown = null): Promise<unknown> {
    const json = JSON.stringify({ actionType, data: data ?? null });
    editorLog.i("editorEvents", { data: { eventType: actionType, data, params: json } });
    return this.run("editorEvents", json);
  }

  /** Answers a handler call; a callback name that is not a dotted name runs nothing. */
  bridgeCallback(callbackName: string, jsonText: string): void {
    const call = callbackCall(callbackName, jsonText);
    const shown = `if(${callbackName} && typeof ${callbackName} === 'function'){${callbackName}(${jsonText})}`;
    log.d(`callbackJs: ${shown}`);
    if (call && !this.disposed) void this.controller.evaluateJavascript(call).catch(() => {});
    log.i("document_bridgeCallback", {
      data: { name: callbackName, params: jsonText, callbackJs: call ? shown : "" },
    });
  }
}
