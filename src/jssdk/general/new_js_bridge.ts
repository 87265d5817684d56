/**
 * "tessoraBridge", the general bridge of company web applications: event subscriptions
 * ("addEvent", "removeEvent"), the built-in methods and, for every other method, the table of
 * asynchronous JS-SDK methods. It forwards application events to its page: web-socket topic
 * messages, the engine's contact and account events, beacon updates and the results of the
 * native profile editors.
 *
 * Every subscription belongs to the page that made it: when the frame moves to another origin
 * the event ids, the topics (unsubscribed from the engine) and the beacon subscription are
 * dropped, and all of them end with the page.
 */
import { create } from "@bufbuild/protobuf";
import type { WebViewController } from "@/container/web_view_controller";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { BeaconUpdateEvent, NewJsBridgeEvent } from "@/event/shell_events";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import {
  TessoraWsSubscribeParamsSchema,
  TessoraWsSubscribeResponseSchema,
  TessoraWsUnsubscribeParamsSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { EventAccountInfoPayloadSchema, EventType } from "@/im_protocol/gen/event_pb";
import { decodeEventPayload } from "@/im_protocol/listener_event";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { toJsonWithoutDefaults } from "@/im_protocol/proto_json";
import { eventBus } from "@/util/event_bus_util";
import { BaseBridge } from "../base_bridge";
import { decodeBridgeCall, type JsonMap, NewParamsData } from "../base_bridge_params";
import { BridgeResult } from "../bridge_result";
import { generalAsyncMethods } from "./async_method_table";
import type { IBridgeAsyncMethod, IBridgeContainer } from "./bridge_async_method";
import { isJsonMap } from "./bridge_async_method";
import { subscribeEngineEvent } from "./engine_event_fan_out";
import { BUILTIN_METHODS } from "./general_builtins";

const log = TZLogger.tagged("bridge");
const imLog = TZLogger.tagged("imcenter");

/** The wait before a topic subscription, so a page's quick calls go on meanwhile. */
export const WS_SUBSCRIBE_DELAY_MS = 1000;

/** Event names whose id only waits for a `NewJsBridgeEvent` of that key. */
const PLAIN_EVENTS = new Set([
  "keyboardHeightAction",
  "onContainerDestroy",
  "showKeyboardAction",
  "onProfileCoverUpdate",
  "onProfileAvatarUpdate",
  "onProfileSignatureUpdate",
]);

const ENGINE_EVENTS: Record<string, { type: EventType; line: string }> = {
  contactServiceInit: { type: EventType.CONTACT_SERVICE_INIT, line: "contact service init" },
  contactDepartmentSynced: { type: EventType.CONTACT_DEPARTMENT_SYNCED, line: "department synced" },
  accountInfo: { type: EventType.ACCOUNT_INFO, line: "accountInfo changed:" },
};

/** Whether the call's JSON carried an "args" map (the decoder gives an absent one as empty). */
function hasArgs(first: unknown): boolean {
  try {
    return isJsonMap((JSON.parse(String(first)) as JsonMap).args);
  } catch {
    return false;
  }
}

export class NewJsBridge extends BaseBridge implements IBridgeContainer {
  readonly handlerName = "tessoraBridge";
  readonly asyncMethods = new Map<string, IBridgeAsyncMethod>();
  /** Event name, or a topic subscription's callback id → the page's event id. */
  readonly eventCallbackIds = new Map<string, string>();
  /** The page's event id of a topic subscription → the engine's subscribe id ("" after unsubscribing). */
  readonly wsSubscribeIds = new Map<string, string>();
  readonly beaconSubscriptions = new Map<string, { cancel(): void }>();
  /** One engine subscription per event name and id: a repeated "addEvent" replaces it. */
  private readonly engineSubscriptions = new Map<string, () => void>();
  /** Advanced when the page's subscriptions are dropped; later replies of older ones are dropped too. */
  private generation = 0;
  private readonly stops: (() => void)[] = [];

  constructor(controller: WebViewController) {
    super(controller);
    for (const [name, method] of Object.entries(generalAsyncMethods()))
      this.registerAsyncMethod(name, method);
    const sub = eventBus.on(NewJsBridgeEvent, (e) => this.forward(e));
    this.stops.push(
      () => sub.cancel(),
      controller.onOriginChange(() => this.dropSubscriptions()),
    );
  }

  registerAsyncMethod(name: string, method: IBridgeAsyncMethod): void {
    this.asyncMethods.set(name, method);
  }

  override dispose(): void {
    this.dropSubscriptions();
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Answers go to the page's callback; the handler itself returns "" for a call without arguments, else null. */
  async callback(args: readonly unknown[]): Promise<"" | null> {
    const decoded = decodeBridgeCall(args);
    if (decoded.kind === "empty") return "";
    if (decoded.kind !== "call") {
      log.e(`tessoraBridge call refused: ${decoded.reason}`);
      return null;
    }
    const { method, callback, args: callArgs } = decoded.params;
    const eventName = typeof callArgs.eventName === "string" ? callArgs.eventName : "";
    const eventId = typeof callArgs.eventId === "string" ? callArgs.eventId : eventName;
    if (method === "addEvent") return this.addEvent(eventName, eventId, callArgs);
    if (method === "removeEvent") return this.removeEvent(eventName, eventId);
    const result = await this.run(method, hasArgs(args[0]) ? callArgs : null);
    if (result) await this.answer(method, callback, result);
    return null;
  }

  private async run(method: string, args: JsonMap | null): Promise<BridgeResult | null> {
    if (Object.hasOwn(BUILTIN_METHODS, method)) return BUILTIN_METHODS[method](args ?? {}, this.controller);
    const m = this.asyncMethods.get(method);
    if (!m) return BridgeResult.of("notSupported", {});
    return m.handle(method, args);
  }

  private answer(method: string, callback: string, result: BridgeResult): Promise<unknown> {
    let json = "";
    try {
      json = JSON.stringify(result.toJson());
    } catch (e) {
      log.d(`${method} jsonErr ${errorText(e)}`);
    }
    return this.bridgeCallback(callback, json);
  }

  // --- events ---------------------------------------------------------------------------------

  private addEvent(eventName: string, eventId: string, args: JsonMap): null {
    if (eventName === "socketMessage") {
      let topics: string[] = [];
      try {
        topics = NewParamsData.fromJson(isJsonMap(args.params) ? args.params : {}).topics;
      } catch (e) {
        log.d(`tessoraBridge paramsMap解析 JSON 时出错: ${errorText(e)}`);
      }
      if (topics.length > 0) void this.subscribeTopics(eventId, topics);
    } else if (PLAIN_EVENTS.has(eventName)) {
      this.eventCallbackIds.set(eventName, eventId);
    } else if (Object.hasOwn(ENGINE_EVENTS, eventName)) {
      void this.listenEngine(eventName, eventId);
    } else if (eventName === "beaconUpdate" && !this.beaconSubscriptions.has(eventId)) {
      const sub = eventBus.on(BeaconUpdateEvent, (e) => this.newCallWebEvent(eventId, e.params));
      this.beaconSubscriptions.set(eventId, sub);
    }
    return null;
  }

  private removeEvent(eventName: string, eventId: string): null {
    if (eventName === "socketMessage") this.unsubscribeTopics(eventId);
    else if (eventName === "beaconUpdate") {
      this.beaconSubscriptions.get(eventId)?.cancel();
      this.beaconSubscriptions.delete(eventId);
    }
    return null;
  }

  private async listenEngine(eventName: string, eventId: string): Promise<void> {
    const { type, line } = ENGINE_EVENTS[eventName];
    const generation = this.generation;
    const key = `${eventName}\u0000${eventId}`;
    let stop: () => void;
    try {
      stop = await subscribeEngineEvent(type, (bytes) => {
        if (type !== EventType.ACCOUNT_INFO) {
          imLog.i(line);
          this.newCallWebEvent(eventId, {});
          return;
        }
        const payload = decodeEventPayload(EventType.ACCOUNT_INFO, bytes);
        const json = toJsonWithoutDefaults(EventAccountInfoPayloadSchema, payload);
        imLog.i(`${line}${JSON.stringify(json)}`);
        this.newCallWebEvent(eventId, json);
      });
    } catch (e) {
      log.e(`${eventName} listener not registered: ${errorText(e)}`);
      return;
    }
    if (generation !== this.generation) {
      stop();
      return;
    }
    this.engineSubscriptions.get(key)?.();
    this.engineSubscriptions.set(key, stop);
  }

  private async subscribeTopics(eventId: string, topics: string[]): Promise<void> {
    const generation = this.generation;
    await new Promise((r) => setTimeout(r, WS_SUBSCRIBE_DELAY_MS));
    if (generation !== this.generation) return;
    const callbackId = crypto.randomUUID();
    this.eventCallbackIds.set(callbackId, eventId);
    try {
      const reply = await asyncCallWithProto(
        CallMethod.TESSORA_WS_SUBSCRIBE,
        create(TessoraWsSubscribeParamsSchema, { topics, callbackId }),
        fromBuffer(TessoraWsSubscribeResponseSchema),
        // Confirmed after its user signed out: the page's topics are cancelled again.
        { undoLate: (late) => this.sendUnsubscribe(late.subscribeId) },
      );
      if (generation !== this.generation) {
        this.sendUnsubscribe(reply.subscribeId);
        return;
      }
      this.wsSubscribeIds.set(eventId, reply.subscribeId);
      imLog.i("tessoraBridge subscribe", { data: { callbackId, topics, subscribeId: reply.subscribeId } });
    } catch (e) {
      imLog.e("tessoraBridge subscribe failed", { data: { callbackId, topics, error: errorText(e) } });
    }
  }

  private sendUnsubscribe(subscribeId: string | undefined): void {
    asyncCallWithProto(
      CallMethod.TESSORA_WS_UNSUBSCRIBE,
      create(TessoraWsUnsubscribeParamsSchema, subscribeId === undefined ? {} : { subscribeId }),
      () => undefined,
    ).catch((e: unknown) => imLog.d(`tessoraBridge unsubscribe failed: ${errorText(e)}`));
  }

  private unsubscribeTopics(eventId: string): void {
    const subscribeId = this.wsSubscribeIds.get(eventId);
    imLog.i("tessoraBridge unsubscribe", { data: { subscribeId: subscribeId ?? null } });
    this.sendUnsubscribe(subscribeId);
    for (const [k, v] of [...this.eventCallbackIds]) if (v === eventId) this.eventCallbackIds.delete(k);
    this.wsSubscribeIds.set(eventId, "");
  }

  /** The page left (another origin, or the page closed): its subscriptions end. */
  private dropSubscriptions(): void {
    this.generation += 1;
    for (const [, subscribeId] of this.wsSubscribeIds) if (subscribeId) this.sendUnsubscribe(subscribeId);
    this.wsSubscribeIds.clear();
    this.eventCallbackIds.clear();
    for (const sub of this.beaconSubscriptions.values()) sub.cancel();
    this.beaconSubscriptions.clear();
    for (const stop of this.engineSubscriptions.values()) stop();
    this.engineSubscriptions.clear();
  }

  private forward(e: NewJsBridgeEvent): void {
    imLog.i("tessoraBridge NewJsBridgeEvent event", { data: { event: e.eventName } });
    if (e.target !== undefined && e.target !== this.controller) return;
    const id = this.eventCallbackIds.get(e.eventName);
    if (id === undefined) return;
    let map: unknown;
    try {
      map = JSON.parse(e.data);
    } catch {
      return;
    }
    if (!isJsonMap(map)) return;
    imLog.i("tessoraBridge newCallWebEvent callBackId", { data: { callBackId: id, jsonMap: map } });
    this.newCallWebEvent(id, { data: e.data });
  }
}
