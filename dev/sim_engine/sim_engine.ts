/**
 * Stands in for the native IM engine library. It speaks the engine's byte frames (function 2
 * invoke, function 3 engineListen), decodes each call's CallCommand and request, answers from the
 * seeded in-memory store of the signed-in account (the session cookie the app hands it names the
 * account; the first demo user's before that) through the handler table of the call's domain (feed, groups,
 * contacts, account) and pushes the events the application listens to (feed items, feed
 * groups, chat members, sync steps, account records, web-socket pushes such as the red dot)
 * whenever the store changes. Test and dev-panel controls make it fail a call, refuse every call
 * as not ready, answer malformed bytes, or answer late. Its clock is the real one unless a test
 * hands in its own.
 */
import { clone, create, type Message, toJsonString } from "@bufbuild/protobuf";
import { userKeyOfAccessToken } from "@dev/services/access_tokens";
import { signInFixtures } from "@dev/services/fixtures/sign_in_fixtures";
import {
  registerSimulatedLibrary,
  SIM_ENGINE_LIBRARY_PATH,
  type SimulatedLibrary,
} from "@dev/sim_host/sim_libraries";
import {
  decodeInvokeRequest,
  decodeListenRequest,
  ENGINE_LISTEN_FUNCTION_ID,
  encodeErrorReply,
  encodeInvokeSuccessReply,
  encodeListenSuccessReply,
  INVOKE_FUNCTION_ID,
} from "@/ffi/frame_codec";
import { IM_ENGINE_CONTENT_HASH } from "@/ffi/im_engine_lib";
import { callMethodCatalogue } from "@/im_protocol/call_method_catalogue";
import { enumMemberName } from "@/im_protocol/enum_util";
import type * as cr from "@/im_protocol/gen/client_request_pb";
import { CallCommandSchema, CallMethod, CallMethodSchema } from "@/im_protocol/gen/command_pb";
import { type ContactAccount, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import {
  EventAccountInfoPayloadSchema,
  EventActionType,
  EventFeedGroupPayloadSchema,
  EventFeedItemPayloadSchema,
  EventGlobalCallbackPayloadSchema,
  EventSyncPayloadSchema,
  EventType,
  EventTypeSchema,
  ListenerEventTypeSchema,
  SyncEventType,
  SyncType,
  TessoraWsSubscribeDataSchema,
} from "@/im_protocol/gen/event_pb";
import { RoleCode } from "@/im_protocol/gen/im/chat_member_pb";
import { type Chat, ChatSchema } from "@/im_protocol/gen/im/chat_pb";
import { type Feed, type FeedGroupItem, FeedGroupItemSchema, FeedSchema } from "@/im_protocol/gen/im/feed_pb";
import { decodeMessage, encodeMessage, schemaOf } from "@/im_protocol/proto_codec";
import { accountHandlers } from "./account_handlers";
import { contactHandlers } from "./contact_handlers";
import { seedDirectory } from "./directory";
import { enterChat, feedHandlers } from "./feed_handlers";
import { addMembers, groupHandlers, removeMembers } from "./group_handlers";
import type { EngineScope, Handler, HandlerTable } from "./handler_table";
import { searchHandlers } from "./search_handlers";
import { EngineFailure, SIM_ERROR } from "./sim_errors";
import { SimStore } from "./sim_store";

export { SIM_ERROR };

/** Every simulated method, each answered by exactly one domain's table. */
export const SIM_HANDLER_TABLES: Readonly<Record<string, HandlerTable>> = {
  feed: feedHandlers,
  groups: groupHandlers,
  contacts: contactHandlers,
  account: accountHandlers,
  search: searchHandlers,
};

function mergeTables(tables: Readonly<Record<string, HandlerTable>>): Map<CallMethod, Handler> {
  const all = new Map<CallMethod, Handler>();
  for (const [domain, table] of Object.entries(tables)) {
    for (const [key, handler] of Object.entries(table)) {
      const method = Number(key) as CallMethod;
      if (all.has(method)) throw new Error(`${CallMethod[method]} is answered twice (again by ${domain})`);
      if (handler) all.set(method, handler);
    }
  }
  return all;
}

const HANDLERS = mergeTables(SIM_HANDLER_TABLES);

export type SimActivity =
  | { kind: "call"; method: string; request: string; outcome: "ok" | "error" | "malformed"; detail?: string }
  | { kind: "listen"; event: string }
  | { kind: "event"; event: string; callId: number; payload: string }
  | { kind: "output"; callId: number };

export type MalformedKind = "frame" | "message";

const RED_DOT_TOPIC_PREFIX = "tessoramisc-reddot-";
const EMPTY = new Uint8Array(0);

export class SimulatedImEngine implements SimulatedLibrary {
  readonly contentHash: number;

  // ---- controls ----
  ready = true;
  delayMs = 0;
  private failures = new Map<
    CallMethod,
    {
      code: number;
      errorMsg: string;
      once: boolean;
      plain: boolean;
      when: ((params: unknown) => boolean) | null;
    }
  >();
  private malformed = new Map<CallMethod | "all", MalformedKind>();

  // ---- stores: one per signed-in account, the first demo user's until the app hands another's cookie ----
  private readonly firstStore: SimStore;
  private current: SimStore;
  private readonly otherStores = new Map<string, SimStore>();
  private readonly now: (() => number) | undefined;
  private readonly scope: EngineScope;

  // ---- event plumbing ----
  private emitToProgram: ((handle: bigint, callId: number, arg: Uint8Array) => void) | null = null;
  private readonly listeners = new Map<EventType, bigint[]>();
  private nextCallId = 1;
  private readonly pendingOutputs = new Set<number>();
  private readonly activityLog: SimActivity[] = [];
  private readonly activityListeners = new Set<(a: SimActivity) => void>();
  apiRequestHandler: ((params: cr.ApiRequestParams) => string | undefined) | null = null;

  /** `now`: the clock (ms since the epoch) the store's times are read from; the real one by default. */
  constructor(options: { contentHash?: number; now?: () => number; directorySize?: number } = {}) {
    this.contentHash = options.contentHash ?? IM_ENGINE_CONTENT_HASH;
    this.now = options.now;
    this.firstStore = new SimStore(options.now);
    seedDirectory(this.firstStore, options.directorySize ?? 0);
    this.current = this.firstStore;
    this.scope = this.makeScope();
  }

  /** The signed-in account's store: its conversations, groups and subscriptions. */
  get store(): SimStore {
    return this.current;
  }
  get accounts(): Map<string, ContactAccount> {
    return this.current.accounts;
  }
  get chats(): Map<string, Chat> {
    return this.current.chats;
  }
  get feeds(): Map<string, Feed> {
    return this.current.feeds;
  }
  get feedGroups(): Map<string, FeedGroupItem> {
    return this.current.feedGroups;
  }
  get members(): SimStore["members"] {
    return this.current.members;
  }
  get subscriptions(): SimStore["subscriptions"] {
    return this.current.subscriptions;
  }

  /**
   * The engine's session belongs to this account from now on: it answers from that account's
   * conversations (kept while the engine lives, so signing in again finds them as they were).
   */
  signInAs(accountId: string): void {
    if (accountId === this.firstStore.selfId) {
      this.current = this.firstStore;
      return;
    }
    let store = this.otherStores.get(accountId);
    if (!store) {
      store = new SimStore(this.now, accountId, this.firstStore);
      this.otherStores.set(accountId, store);
    }
    this.current = store;
  }

  /**
   * The host names the signed-in account (the push user it is given at every sign-in): a demo
   * user's account signs that user in, before the engine is even open (the first sign-in of a
   * run hands it no cookie).
   */
  followHostUser(accountId: string): void {
    if (signInFixtures.users.some((u) => u.accountId === accountId)) this.signInAs(accountId);
  }

  /** The app hands the engine the user's session cookie: a token of a demo user signs that user in. */
  private useSessionCookie(cookie: string): void {
    const token = cookie.slice(cookie.indexOf("=") + 1);
    const key = userKeyOfAccessToken(token);
    const user = signInFixtures.users.find((u) => u.key === key);
    if (user) this.signInAs(user.accountId);
  }

  get redDotCount(): number {
    return this.store.redDotCount;
  }

  set redDotCount(count: number) {
    this.store.redDotCount = count;
  }

  /** Syncs that still fail before one succeeds (see loseSync). */
  get syncFailuresLeft(): number {
    return this.store.syncFailuresLeft;
  }

  set syncFailuresLeft(n: number) {
    this.store.syncFailuresLeft = n;
  }

  get contactServiceInitialized(): boolean {
    return this.store.contactServiceInitialized;
  }

  set contactServiceInitialized(done: boolean) {
    this.store.contactServiceInitialized = done;
  }

  // ================= SimulatedLibrary =================

  attach(emit: (callbackHandle: bigint, callId: number, arg: Uint8Array) => void): void {
    this.emitToProgram = emit;
  }

  callbackOutput(callId: number, _output: Uint8Array): void {
    this.pendingOutputs.delete(callId);
    this.record({ kind: "output", callId });
  }

  async call(functionId: number, frame: Uint8Array): Promise<Uint8Array> {
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (functionId === INVOKE_FUNCTION_ID) return this.invoke(frame);
    if (functionId === ENGINE_LISTEN_FUNCTION_ID) return this.listen(frame);
    return encodeErrorReply("", 1);
  }

  // ================= controls =================

  /**
   * Makes calls of `method` fail with an SdkError carrying `code` (only those whose decoded
   * parameters pass `when`, if given); `once` clears it after one failed call.
   */
  failMethod(
    method: CallMethod,
    code: number,
    options: { errorMsg?: string; once?: boolean; plain?: boolean; when?: (params: unknown) => boolean } = {},
  ): void {
    this.failures.set(method, {
      code,
      errorMsg: options.errorMsg ?? "simulated failure",
      once: options.once ?? false,
      plain: options.plain ?? false,
      when: options.when ?? null,
    });
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** Answers calls of `method` (or every call) with bytes that do not decode. */
  answerMalformed(method: CallMethod | "all", kind: MalformedKind = "message"): void {
    this.malformed.set(method, kind);
  }

  clearMalformed(): void {
    this.malformed.clear();
  }

  /** Calls of callbacks whose output has not come back yet. */
  get outstandingCallbackCalls(): number {
    return this.pendingOutputs.size;
  }

  get activity(): readonly SimActivity[] {
    return this.activityLog;
  }

  onActivity(listener: (a: SimActivity) => void): () => void {
    this.activityListeners.add(listener);
    return () => this.activityListeners.delete(listener);
  }

  listenerCount(type: EventType): number {
    return this.listeners.get(type)?.length ?? 0;
  }

  /** A message arrives in a chat from someone else: new last message, unread +1, moves to the top. */
  receiveMessage(chatId: string, fromId: string, text: string, options: { atMe?: boolean } = {}): void {
    const chat = this.chats.get(chatId);
    const feed = this.store.feedOfChat(chatId);
    if (!chat || !feed) throw new Error(`no chat ${chatId}`);
    chat.lastDisplayMessage = this.store.textMessage(chatId, fromId, text, 0);
    chat.redDotCount += 1;
    if (options.atMe) chat.atMe = true;
    feed.rankOrder = this.store.nextRank();
    this.emitFeedItems(EventActionType.UPDATE, [feed]);
  }

  /** The user opens a chat on the host's own page: as the host does, the engine enters it. */
  enterChat(chatId: string): void {
    enterChat(this.scope, chatId);
  }

  /** Someone joins a group (invited by its owner): a member push and the chat's new count. */
  memberJoins(chatId: string, accountId: string): void {
    const owner = this.store.members.get(chatId)?.find((m) => m.roleCode === RoleCode.OWNER);
    addMembers(this.scope, chatId, [accountId], owner?.contactId ?? "");
  }

  /** Someone leaves a group: a member push and the chat's new count. */
  memberLeaves(chatId: string, accountId: string): void {
    removeMembers(this.scope, chatId, [accountId]);
  }

  /** The red-dot topic pushes: every subscription of the topic gets a global-callback event. */
  pushRedDot(count: number): void {
    this.redDotCount = count;
    for (const sub of this.subscriptions.values()) {
      if (!sub.topics.some((t) => t.startsWith(RED_DOT_TOPIC_PREFIX))) continue;
      this.pushGlobalCallback(sub.callbackId, JSON.stringify({ bizType: 1, count }));
    }
  }

  pushGlobalCallback(callbackId: string, text: string): void {
    const data = encodeMessage(create(TessoraWsSubscribeDataSchema, { data: text }));
    this.emit(EventType.GLOBAL_CALLBACK, create(EventGlobalCallbackPayloadSchema, { callbackId, data }));
  }

  /**
   * The connection drops: a failed sync now, and the next `failures - 1` syncs the application
   * asks for fail as well before one succeeds (a weak network).
   */
  loseSync(failures = 1): void {
    this.syncFailuresLeft = Math.max(0, failures - 1);
    this.pushSync(SyncEventType.FAILED, SyncType.WEAK_NETWORK_RECONNECT, "connection lost");
  }

  pushSync(eventType: SyncEventType, syncType: SyncType = SyncType.MANUAL, desc = ""): void {
    this.emit(EventType.SYNC, create(EventSyncPayloadSchema, { eventType, syncType, desc }));
  }

  /** The contact service finishes initialising. */
  finishContactServiceInit(): void {
    this.contactServiceInitialized = true;
    this.emit(EventType.CONTACT_SERVICE_INIT, null);
  }

  /** The contact service's departments finish syncing. */
  finishDepartmentSync(): void {
    this.contactServiceInitialized = true;
    this.emit(EventType.CONTACT_DEPARTMENT_SYNCED, null);
  }

  /** Changes an account and pushes the new record. */
  updateAccount(
    contactId: string,
    change: Partial<Pick<ContactAccount, "displayName" | "avatar" | "visible" | "accountStatus">>,
  ): void {
    const account = this.accounts.get(contactId);
    if (!account) throw new Error(`no account ${contactId}`);
    Object.assign(account, change);
    this.emit(
      EventType.ACCOUNT_INFO,
      create(EventAccountInfoPayloadSchema, { data: { [contactId]: clone(ContactAccountSchema, account) } }),
    );
  }

  /** Pushes raw bytes to the listeners of a kind (malformed payloads included). */
  pushRaw(type: EventType, payload: Uint8Array): void {
    this.emitBytes(type, payload, `${payload.length} raw bytes`);
  }

  // ================= frames =================

  private async invoke(frame: Uint8Array): Promise<Uint8Array> {
    let method: CallMethod = CallMethod.UNKNOWN;
    let methodName = "?";
    try {
      const request = decodeInvokeRequest(frame);
      method = decodeMessage(CallCommandSchema, request.method).method;
      methodName = enumMemberName(CallMethodSchema, method) ?? String(method);
      const malformed = this.malformed.get(method) ?? this.malformed.get("all");
      if (malformed) {
        this.record({ kind: "call", method: methodName, request: "", outcome: "malformed" });
        return malformed === "frame"
          ? Uint8Array.of(0, 1, 0xff, 0xff, 0xff, 0x7f)
          : encodeInvokeSuccessReply(Uint8Array.of(0x0a, 0xff, 0x01));
      }
      if (!this.ready) throw new EngineFailure(SIM_ERROR.notReady, "engine not ready");
      const entry = callMethodCatalogue.get(method);
      const failure = this.failures.get(method);
      if (failure && !failure.when) {
        if (failure.once) this.failures.delete(method);
        throw new EngineFailure(failure.code, failure.errorMsg, failure.plain);
      }
      if (!entry) throw new EngineFailure(SIM_ERROR.unsupported, `method ${methodName} is not simulated`);
      const params = entry.request ? decodeMessage(entry.request, request.params ?? EMPTY) : null;
      if (failure?.when?.(params)) {
        if (failure.once) this.failures.delete(method);
        throw new EngineFailure(failure.code, failure.errorMsg, failure.plain);
      }
      const handler = HANDLERS.get(method);
      if (!handler) throw new EngineFailure(SIM_ERROR.unsupported, `method ${methodName} is not simulated`);
      const reply = await handler(this.scope, params);
      this.record({
        kind: "call",
        method: methodName,
        request: this.describeRequest(method, params),
        outcome: "ok",
      });
      return encodeInvokeSuccessReply(reply ? encodeMessage(reply) : null);
    } catch (e) {
      const failure =
        e instanceof EngineFailure
          ? e
          : new EngineFailure(SIM_ERROR.badRequest, e instanceof Error ? e.message : String(e));
      this.record({
        kind: "call",
        method: methodName,
        request: "",
        outcome: "error",
        detail: `${failure.code} ${failure.errorMsg}`,
      });
      return encodeErrorReply(
        failure.plain
          ? failure.errorMsg
          : JSON.stringify({ errorCode: failure.code, errorMsg: failure.errorMsg }),
      );
    }
  }

  private listen(frame: Uint8Array): Uint8Array {
    try {
      const { event, callbackHandle } = decodeListenRequest(frame);
      const type = decodeMessage(ListenerEventTypeSchema, event).type;
      const handles = this.listeners.get(type) ?? [];
      handles.push(callbackHandle);
      this.listeners.set(type, handles);
      this.record({ kind: "listen", event: enumMemberName(EventTypeSchema, type) ?? String(type) });
      return encodeListenSuccessReply();
    } catch (e) {
      return encodeErrorReply(JSON.stringify({ errorCode: SIM_ERROR.badRequest, errorMsg: String(e) }));
    }
  }

  private describeRequest(method: CallMethod, params: Message | null): string {
    // The session cookie never shows in the activity log.
    if (!params || method === CallMethod.REFRESH_REQUEST_COOKIE) return "";
    const entry = callMethodCatalogue.get(method);
    return entry?.request ? toJsonString(entry.request, params) : "";
  }

  private record(activity: SimActivity): void {
    this.activityLog.push(activity);
    if (this.activityLog.length > 500) this.activityLog.shift();
    for (const l of this.activityListeners) l(activity);
  }

  private emit(type: EventType, payload: Message | null): void {
    const bytes = payload ? encodeMessage(payload) : EMPTY;
    this.emitBytes(type, bytes, payload ? toJsonString(schemaOf(payload), payload) : "");
  }

  private emitBytes(type: EventType, bytes: Uint8Array, description: string): void {
    const handles = this.listeners.get(type) ?? [];
    for (const handle of handles) {
      const callId = this.nextCallId++;
      this.pendingOutputs.add(callId);
      this.record({
        kind: "event",
        event: enumMemberName(EventTypeSchema, type) ?? String(type),
        callId,
        payload: description,
      });
      this.emitToProgram?.(handle, callId, bytes.slice());
    }
  }

  /** What the handler tables use of the engine besides the store. */
  private makeScope(): EngineScope {
    const engine = this;
    return {
      get store() {
        return engine.store;
      },
      useSessionCookie: (cookie) => this.useSessionCookie(cookie),
      emit: (type, payload) => this.emit(type, payload),
      emitFeedItems: (type, feeds) => this.emitFeedItems(type, feeds),
      emitFeedGroups: (groups) => this.emitFeedGroups(groups),
      emitChatChange: (chatId) => {
        const feed = this.store.feedOfChat(chatId);
        if (feed) this.emitFeedItems(EventActionType.UPDATE, [feed]);
      },
      pushSync: (eventType, syncType, desc) => this.pushSync(eventType, syncType, desc),
      get apiRequestHandler() {
        return engine.apiRequestHandler;
      },
    };
  }

  private emitFeedItems(type: EventActionType, feeds: Feed[]): void {
    const chats: Record<string, Chat> = {};
    for (const f of feeds) {
      const c = this.chats.get(f.refId);
      if (c) chats[c.chatId] = clone(ChatSchema, c);
    }
    this.emit(
      EventType.FEED_ITEM,
      create(EventFeedItemPayloadSchema, { type, feeds: feeds.map((f) => clone(FeedSchema, f)), chats }),
    );
  }

  private emitFeedGroups(groups: FeedGroupItem[]): void {
    this.emit(
      EventType.FEED_GROUP,
      create(EventFeedGroupPayloadSchema, { feedGroups: groups.map((g) => clone(FeedGroupItemSchema, g)) }),
    );
  }
}

let current: SimulatedImEngine | null = null;

/** The engine the simulated host opens at SIM_ENGINE_LIBRARY_PATH (created on first use). */
export function simulatedEngine(): SimulatedImEngine {
  current ??= new SimulatedImEngine();
  return current;
}

/** Registers the simulated engine at the path the simulated host reports; returns it. */
export function installSimulatedEngine(engine: SimulatedImEngine = simulatedEngine()): SimulatedImEngine {
  current = engine;
  registerSimulatedLibrary(SIM_ENGINE_LIBRARY_PATH, () => engine);
  return engine;
}
