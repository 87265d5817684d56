/**
 * Stands in for the native IM engine library. It speaks the engine's byte frames (function 2
 * invoke, function 3 engineListen), decodes each call's CallCommand and request, answers from a
 * seeded in-memory store and pushes the events the application listens to (feed items, feed
 * groups, chat members, sync steps, account records, web-socket pushes such as the red dot)
 * whenever the store changes. Test and dev-panel controls make it fail a call, refuse every call
 * as not ready, answer malformed bytes, or answer late.
 */
import { clone, create, type Message, toJsonString } from "@bufbuild/protobuf";
import {
  registerSimulatedLibrary,
  SIM_ENGINE_LIBRARY_PATH,
  type SimulatedLibrary,
} from "@dev/sim_host/sim_libraries";
import { pinyin } from "pinyin-pro";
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
import * as cr from "@/im_protocol/gen/client_request_pb";
import { CallCommandSchema, CallMethod, CallMethodSchema } from "@/im_protocol/gen/command_pb";
import {
  AccountStatus,
  AccountType,
  type ContactAccount,
  ContactAccountSchema,
  DepartmentInfoSchema,
  type DepartmentPathNode,
  DepartmentPathNodeSchema,
} from "@/im_protocol/gen/contact_pb";
import {
  EventAccountInfoPayloadSchema,
  EventActionType,
  EventChatMemberPayloadSchema,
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
import {
  AccountGlobalSettingSchema,
  type ImAccountInfo,
  ImAccountInfoSchema,
} from "@/im_protocol/gen/im/account_pb";
import { type ChatMember, ChatMemberSchema, RoleCode } from "@/im_protocol/gen/im/chat_member_pb";
import {
  type Chat,
  ChatBizType,
  ChatSchema,
  ChatStatus,
  ChatType,
  DraftMessageSchema,
} from "@/im_protocol/gen/im/chat_pb";
import {
  type Feed,
  FeedGroupDeletedStatus,
  type FeedGroupItem,
  FeedGroupItemSchema,
  FeedGroupType,
  FeedRefType,
  FeedSchema,
} from "@/im_protocol/gen/im/feed_pb";
import {
  type ChatMessage,
  ChatMessageSchema,
  MessageCategoryType,
  MessageType,
} from "@/im_protocol/gen/im/message_pb";
import { ProfileStatusSchema, ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import { MessageDataSchema } from "@/im_protocol/gen/qel_im_message_pb";
import {
  UniSearchItemRecordSchema,
  UniSearchItemSchema,
  UniSearchResponseSchema,
} from "@/im_protocol/gen/uni_search_pb";
import { decodeMessage, encodeMessage, schemaOf } from "@/im_protocol/proto_codec";
import * as fx from "./fixtures";

/** Error codes of the simulated engine (the message is the JSON text {"errorCode", "errorMsg"}). */
export const SIM_ERROR = {
  notReady: 1_000_503,
  badRequest: 1_000_400,
  notFound: 1_000_404,
  unsupported: 1_000_501,
  inviteTokenInvalid: 1_204_002,
  alreadyMember: 1_204_004,
} as const;

export type SimActivity =
  | { kind: "call"; method: string; request: string; outcome: "ok" | "error" | "malformed"; detail?: string }
  | { kind: "listen"; event: string }
  | { kind: "event"; event: string; callId: number; payload: string }
  | { kind: "output"; callId: number };

export type MalformedKind = "frame" | "message";

class EngineFailure extends Error {
  constructor(
    readonly code: number,
    readonly errorMsg: string,
  ) {
    super(errorMsg);
  }
}

const RED_DOT_TOPIC_PREFIX = "tessoramisc-reddot-";
const EMPTY = new Uint8Array(0);

export class SimulatedImEngine implements SimulatedLibrary {
  readonly contentHash: number;

  // ---- controls ----
  ready = true;
  delayMs = 0;
  contactServiceInitialized = true;
  private failures = new Map<
    CallMethod,
    { code: number; errorMsg: string; once: boolean; when: ((params: unknown) => boolean) | null }
  >();
  private malformed = new Map<CallMethod | "all", MalformedKind>();

  // ---- store ----
  readonly accounts = new Map<string, ContactAccount>();
  readonly chats = new Map<string, Chat>();
  readonly feeds = new Map<string, Feed>();
  readonly feedGroups = new Map<string, FeedGroupItem>();
  readonly members = new Map<string, ChatMember[]>();
  readonly subscriptions = new Map<string, { callbackId: string; topics: string[] }>();
  redDotCount = 3;
  /** Syncs that still fail before one succeeds (see loseSync). */
  syncFailuresLeft = 0;
  private seq = 0;

  // ---- event plumbing ----
  private emitToProgram: ((handle: bigint, callId: number, arg: Uint8Array) => void) | null = null;
  private readonly listeners = new Map<EventType, bigint[]>();
  private nextCallId = 1;
  private readonly pendingOutputs = new Set<number>();
  private readonly activityLog: SimActivity[] = [];
  private readonly activityListeners = new Set<(a: SimActivity) => void>();
  apiRequestHandler: ((params: cr.ApiRequestParams) => string | undefined) | null = null;

  constructor(options: { contentHash?: number } = {}) {
    this.contentHash = options.contentHash ?? IM_ENGINE_CONTENT_HASH;
    this.seed();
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
    options: { errorMsg?: string; once?: boolean; when?: (params: unknown) => boolean } = {},
  ): void {
    this.failures.set(method, {
      code,
      errorMsg: options.errorMsg ?? "simulated failure",
      once: options.once ?? false,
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
    const feed = this.feedOfChat(chatId);
    if (!chat || !feed) throw new Error(`no chat ${chatId}`);
    chat.lastDisplayMessage = this.textMessage(chatId, fromId, text, 0);
    chat.redDotCount += 1;
    if (options.atMe) chat.atMe = true;
    feed.rankOrder = this.nextRank();
    this.emitFeedItems(EventActionType.UPDATE, [feed]);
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

  /** Changes an account and pushes the new record. */
  updateAccount(contactId: string, change: Partial<Pick<ContactAccount, "displayName" | "avatar">>): void {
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
        throw new EngineFailure(failure.code, failure.errorMsg);
      }
      if (!entry) throw new EngineFailure(SIM_ERROR.unsupported, `method ${methodName} is not simulated`);
      const params = entry.request ? decodeMessage(entry.request, request.params ?? EMPTY) : null;
      if (failure?.when?.(params)) {
        if (failure.once) this.failures.delete(method);
        throw new EngineFailure(failure.code, failure.errorMsg);
      }
      const reply = this.handle(method, params);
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
      return encodeErrorReply(JSON.stringify({ errorCode: failure.code, errorMsg: failure.errorMsg }));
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

  // ================= methods =================

  private handle(method: CallMethod, p: Message | null): Message | null {
    const M = CallMethod;
    switch (method) {
      case M.ACTIVATE_APP:
      case M.DEACTIVATE_APP:
      case M.LOG_RETRIEVAL:
      case M.REFRESH_REQUEST_COOKIE:
        return null;
      case M.API_REQUEST:
        return this.apiRequest(p as cr.ApiRequestParams);
      case M.GET_ACCOUNT_GLOBAL_SETTINGS:
        return create(cr.GetAccountGlobalSettingsResponseSchema, {
          settings: [
            create(AccountGlobalSettingSchema, { settingsType: "focusCountdown", settingsValue: "off" }),
          ],
        });
      case M.GET_ACCOUNT_INFO: {
        const account = this.accounts.get((p as cr.GetAccountInfoParams).contactId);
        return account ? clone(ContactAccountSchema, account) : create(ContactAccountSchema);
      }
      case M.REFRESH_ACCOUNT_INFOS: {
        const data: Record<string, ContactAccount> = {};
        for (const id of (p as cr.RefreshAccountInfosParams).contactIds) {
          const a = this.accounts.get(id);
          if (a) data[id] = clone(ContactAccountSchema, a);
        }
        this.emit(EventType.ACCOUNT_INFO, create(EventAccountInfoPayloadSchema, { data }));
        return null;
      }
      case M.GET_ACCOUNTS_BY_DEPARTMENT_IDS: {
        const ids = (p as cr.GetAccountsByDepartmentIdsParams).departmentIds;
        const reply = create(cr.GetAccountsByDepartmentIdsResponseSchema);
        for (const id of ids) {
          const accounts = [...this.accounts.values()]
            .filter((a) => a.departmentId === id)
            .map((a) => clone(ContactAccountSchema, a));
          reply.data[id] = create(cr.ContactAccountsSchema, { accounts });
          for (const a of accounts) this.addDirectoryExtras(reply, a);
        }
        return reply;
      }
      case M.GET_CONTACT_DEPARTMENT_PATH_TREE:
        return this.departmentTree((p as cr.GetContactDepartmentPathTreeParams).departmentId || "d0");
      case M.CHECK_CONTACT_SERVICE_INITIALIZED:
        return create(cr.CheckContactServiceInitializedResponseSchema, {
          initialized: this.contactServiceInitialized,
        });
      case M.GROUP_CONTACTS_BY_FIRST_LETTER:
        return this.groupByFirstLetter(p as cr.GroupContactsByFirstLetterParams);
      case M.GET_ACCOUNTS_BY_CONTACT_IDS: {
        const reply = create(cr.GetAccountsByContactIdsResponseSchema);
        for (const id of (p as cr.GetAccountsByContactIdsParams).contactIds) {
          const a = this.accounts.get(id);
          if (!a) continue;
          reply.accounts.push(clone(ContactAccountSchema, a));
          this.addDirectoryExtras(reply, a);
        }
        return reply;
      }
      case M.GET_LAST_DISPLAY_MESSAGES_BY_CHAT_IDS: {
        const reply = create(cr.GetLastDisplayMessageByChatIdsResponseSchema);
        for (const id of (p as cr.GetLastDisplayMessageByChatIdsParams).chatIds) {
          const m = this.chats.get(id)?.lastDisplayMessage;
          if (m) reply.messages[id] = clone(ChatMessageSchema, m);
        }
        return reply;
      }
      case M.GET_FEED_LIST:
        return this.feedList((p as cr.GetFeedListParams).pageSize);
      case M.GET_FEED_BY_CHAT_ID:
        return this.singleFeed((p as cr.GetFeedByChatIdParams).chatId);
      case M.SYNC_FEED:
        queueMicrotask(() => {
          this.pushSync(SyncEventType.START, SyncType.MANUAL, "sync feed");
          if (this.syncFailuresLeft > 0) {
            this.syncFailuresLeft -= 1;
            this.pushSync(SyncEventType.FAILED, SyncType.WEAK_NETWORK_RECONNECT, "sync feed failed");
          } else {
            this.pushSync(SyncEventType.SUCCESS, SyncType.MANUAL, "sync feed");
          }
        });
        return create(ChatSchema);
      case M.SET_FEED_PIN_STATUS: {
        const { feedId, pinStatus } = p as cr.SetPinStatusParams;
        const feed = this.changeFeed(feedId, (f) => {
          f.pinStatus = pinStatus;
        });
        return clone(ChatSchema, this.chats.get(feed.refId) ?? create(ChatSchema));
      }
      case M.UPDATE_FEED_HIDE_STATUS: {
        const { feedId, hideStatus } = p as cr.UpdateFeedHideStatusParams;
        this.changeFeed(feedId, (f) => {
          f.hideStatus = hideStatus;
        });
        return null;
      }
      case M.UPDATE_FEED_FOLD_STATUS: {
        const { feedId, foldStatus } = p as cr.UpdateFeedFoldStatusParams;
        this.changeFeed(feedId, (f) => {
          f.foldStatus = foldStatus;
        });
        return null;
      }
      case M.ENTER_CHAT: {
        const chat = this.requireChat((p as cr.EnterChatParams).chatId);
        if (chat.redDotCount > 0 || chat.atMe || chat.atAll) {
          chat.redDotCount = 0;
          chat.atMe = false;
          chat.atAll = false;
          const feed = this.feedOfChat(chat.chatId);
          if (feed) this.emitFeedItems(EventActionType.UPDATE, [feed]);
        }
        return clone(ChatSchema, chat);
      }
      case M.TRY_CREATE_SINGLE_CHAT: {
        const contactId = (p as cr.TryCreateSingleChatParams).contactId;
        if (!contactId) throw new EngineFailure(SIM_ERROR.badRequest, "contactId is required");
        return this.singleFeed(this.singleChatWith(contactId).chatId);
      }
      case M.BATCH_TRY_CREATE_SINGLE_CHAT: {
        const reply = create(cr.FeedListResponseSchema);
        for (const id of (p as cr.BatchTryCreateSingleChatParams).contactIds) {
          const chat = this.singleChatWith(id);
          const feed = this.feedOfChat(chat.chatId);
          if (feed) reply.feeds.push(clone(FeedSchema, feed));
          reply.chats[chat.chatId] = clone(ChatSchema, chat);
        }
        return reply;
      }
      case M.CREATE_GROUP_CHAT: {
        const req = p as cr.CreateGroupChatParams;
        const memberIds = [...new Set([fx.SELF_ID, ...req.memberIds])];
        const id = `c_group_new_${++this.seq}`;
        const name =
          req.displayName || memberIds.map((m) => this.accounts.get(m)?.displayName ?? m).join("、");
        this.addGroup(id, name, memberIds, fx.SELF_ID, fx.SELF_ID, "群聊已创建", 0);
        const feed = this.feedOfChat(id) ?? this.addFeed(id, {});
        this.emitFeedItems(EventActionType.ADD, [feed]);
        return this.singleFeed(id);
      }
      case M.CHECK_CHAT_GROUP_INVITE_TOKEN: {
        const invite = fx.inviteTokens.find(
          (t) => t.token === (p as cr.CheckChatGroupInviteTokenParams).inviteToken,
        );
        if (!invite) throw new EngineFailure(SIM_ERROR.inviteTokenInvalid, "invite token invalid");
        const chat = this.requireChat(invite.chatId);
        const owner = this.accounts.get(fx.openGroup.owner);
        const isMember = (this.members.get(chat.chatId) ?? []).some((m) => m.contactId === fx.SELF_ID);
        return create(cr.CheckChatGroupInviteTokenResponseSchema, {
          chat: clone(ChatSchema, chat),
          chatGroupOwner: owner ? this.imAccount(owner) : undefined,
          inviterId: invite.inviter,
          inviteTokenId: invite.tokenId,
          chatId: chat.chatId,
          chatGroupDisplayName: chat.displayName,
          chatGroupMemberCount: chat.memberCount,
          isInviteeInChatGroup: isMember,
          chatGroupAvatar: chat.avatar,
        });
      }
      case M.JOIN_CHAT_GROUP_BY_INVITE_TOKEN: {
        const req = p as cr.JoinChatGroupByInviteTokenParams;
        const invite = fx.inviteTokens.find((t) => t.tokenId === req.inviteToken && t.chatId === req.chatId);
        if (!invite) throw new EngineFailure(SIM_ERROR.inviteTokenInvalid, "invite token invalid");
        const list = this.members.get(req.chatId) ?? [];
        if (list.some((m) => m.contactId === fx.SELF_ID))
          throw new EngineFailure(SIM_ERROR.alreadyMember, "already a member");
        this.addMembers(req.chatId, [fx.SELF_ID], invite.inviter);
        let feed = this.feedOfChat(req.chatId);
        if (!feed) {
          feed = this.addFeed(req.chatId, {});
        }
        feed.hideStatus = 0;
        feed.rankOrder = this.nextRank();
        this.emitFeedItems(EventActionType.ADD, [feed]);
        return this.singleFeed(req.chatId);
      }
      case M.UPDATE_CHAT_DISPLAY_NAME: {
        const req = p as cr.UpdateChatDisplayNameParams;
        const chat = this.requireChat(req.chatId);
        chat.displayName = req.displayName;
        this.emitChatChange(chat.chatId);
        return null;
      }
      case M.QUIT_CHAT:
      case M.DISMISS_CHAT: {
        const chatId = (p as cr.QuitChatParams).chatId;
        const chat = this.requireChat(chatId);
        if (method === M.DISMISS_CHAT) chat.chatStatus = ChatStatus.ChatTypeDismissed;
        this.removeMembers(chatId, [fx.SELF_ID]);
        chat.participationStatus = false;
        chat.quitTime = this.nowMs();
        const feed = this.feedOfChat(chatId);
        if (feed) {
          feed.hideStatus = 1;
          this.emitFeedItems(EventActionType.UPDATE, [feed]);
        }
        return null;
      }
      case M.SET_CHAT_DISTURB_STATUS: {
        const req = p as cr.SetChatDisturbStatusParams;
        const chat = this.requireChat(req.chatId);
        chat.disturbStatus = req.disturbStatus;
        this.emitChatChange(chat.chatId);
        return clone(ChatSchema, chat);
      }
      case M.GET_CHAT_MEMBERS:
        return create(cr.GetChatMembersResponseSchema, {
          members: (this.members.get((p as cr.GetChatMembersParams).chatId) ?? []).map((m) =>
            clone(ChatMemberSchema, m),
          ),
        });
      case M.INVITE_CHAT_MEMBERS: {
        const req = p as cr.InviteChatMembersParams;
        this.requireChat(req.chatId);
        this.addMembers(req.chatId, req.memberIds, fx.SELF_ID);
        return null;
      }
      case M.REMOVE_CHAT_MEMBERS: {
        const req = p as cr.RemoveChatMembersParams;
        this.requireChat(req.chatId);
        this.removeMembers(req.chatId, req.memberIds);
        return create(cr.GetChatMembersResponseSchema, {
          members: (this.members.get(req.chatId) ?? []).map((m) => clone(ChatMemberSchema, m)),
        });
      }
      case M.GET_SELF_PERMISSION_IN_CHAT: {
        const chatId = (p as cr.GetSelfPermissionInChatParams).chatId;
        const self = (this.members.get(chatId) ?? []).find((m) => m.contactId === fx.SELF_ID);
        const owner = self?.roleCode === RoleCode.OWNER;
        const member = self !== undefined;
        return create(cr.GetSelfPermissionInChatResponseSchema, {
          permission: JSON.stringify({
            addMemberFlag: member,
            atAllFlag: owner,
            dismissFlag: owner,
            editNameFlag: member,
            editNoticeFlag: owner,
            quitFlag: member && !owner,
            removeMemberFlag: owner,
            transferOwnerFlag: owner,
          }),
        });
      }
      case M.TESSORA_WS_SUBSCRIBE: {
        const req = p as cr.TessoraWsSubscribeParams;
        const subscribeId = `sub_${++this.seq}`;
        this.subscriptions.set(subscribeId, { callbackId: req.callbackId, topics: [...req.topics] });
        return create(cr.TessoraWsSubscribeResponseSchema, { subscribeId });
      }
      case M.TESSORA_WS_UNSUBSCRIBE:
        this.subscriptions.delete((p as cr.TessoraWsUnsubscribeParams).subscribeId);
        return null;
      case M.UNI_SEARCH:
      case M.UNI_SEARCH_BY_SCENE:
        return this.search(p as unknown as { query: string; sceneCode?: string });
      case M.GET_FEED_GROUPS: {
        const pageSize = (p as cr.GetFeedGroupsParams).pageSize || 1000;
        const groups = [...this.feedGroups.values()]
          .sort((a, b) => Number(a.rankOrder - b.rankOrder))
          .slice(0, pageSize);
        return create(cr.GetFeedGroupsResponseSchema, {
          feedGroups: groups.map((g) => clone(FeedGroupItemSchema, g)),
        });
      }
      case M.CREATE_FEED_GROUP: {
        const name = (p as cr.CreateFeedGroupParams).groupName.trim();
        if (!name) throw new EngineFailure(SIM_ERROR.badRequest, "groupName is required");
        const rank =
          [...this.feedGroups.values()].reduce((max, g) => (g.rankOrder > max ? g.rankOrder : max), 0n) +
          100n;
        const group = create(FeedGroupItemSchema, {
          groupId: `g_custom_new_${++this.seq}`,
          groupName: name,
          rankOrder: rank,
          groupType: FeedGroupType.Custom,
        });
        this.feedGroups.set(group.groupId, group);
        this.emitFeedGroups([group]);
        return create(cr.CreateFeedGroupResponseSchema, { feedGroup: clone(FeedGroupItemSchema, group) });
      }
      case M.RENAME_FEED_GROUP: {
        const req = p as cr.RenameFeedGroupParams;
        const group = this.requireCustomGroup(req.groupId);
        group.groupName = req.groupName;
        this.emitFeedGroups([group]);
        return create(cr.RenameFeedGroupResponseSchema, { feedGroup: clone(FeedGroupItemSchema, group) });
      }
      case M.DELETE_FEED_GROUP: {
        const group = this.requireCustomGroup((p as cr.DeleteFeedGroupParams).groupId);
        this.feedGroups.delete(group.groupId);
        group.deleted = FeedGroupDeletedStatus.Deleted;
        const changed = [...this.feeds.values()].filter((f) => f.groupIds.includes(group.groupId));
        for (const f of changed) f.groupIds = f.groupIds.filter((g) => g !== group.groupId);
        this.emitFeedGroups([group]);
        if (changed.length > 0) this.emitFeedItems(EventActionType.UPDATE, changed);
        return null;
      }
      case M.ADD_FEED_TO_GROUP:
      case M.REMOVE_FEED_FROM_GROUP: {
        const req = p as cr.AddFeedToGroupParams;
        this.requireCustomGroup(req.groupId);
        this.changeFeed(req.feedId, (f) => {
          const rest = f.groupIds.filter((g) => g !== req.groupId);
          f.groupIds = method === M.ADD_FEED_TO_GROUP ? [...rest, req.groupId] : rest;
        });
        return null;
      }
      default:
        throw new EngineFailure(SIM_ERROR.unsupported, `method ${method} is not simulated`);
    }
  }

  private apiRequest(req: cr.ApiRequestParams): Message {
    const custom = this.apiRequestHandler?.(req);
    if (custom !== undefined) return create(cr.ApiRequestResponseSchema, { data: custom });
    let path = "";
    try {
      path = new URL(req.uri).pathname;
    } catch {
      throw new EngineFailure(SIM_ERROR.badRequest, "uri is not a URL");
    }
    if (path.endsWith("/tessoragateway/api/reddot/queryRedDot")) {
      const ext = JSON.stringify({
        mobileBreathingLamp: this.redDotCount > 0,
        redDotSource: "im_assistant",
        mobileBreathingLampSource: "im_assistant",
      });
      return create(cr.ApiRequestResponseSchema, {
        data: JSON.stringify([{ bizType: 1, count: this.redDotCount, ext }]),
      });
    }
    if (path.endsWith("/tessoragateway/api/tessorapush/updateOfflineRedDot")) {
      return create(cr.ApiRequestResponseSchema, {
        data: JSON.stringify({ success: true, statusCode: 200, data: null }),
      });
    }
    throw new EngineFailure(SIM_ERROR.notFound, `no simulated service at ${path}`);
  }

  private search(req: { query: string; sceneCode?: string }): Message {
    const q = req.query.trim();
    const accounts = q ? [...this.accounts.values()].filter((a) => a.displayName.includes(q)) : [];
    const chats = q
      ? [...this.chats.values()].filter((c) => c.type === ChatType.ChatTypeGroup && c.displayName.includes(q))
      : [];
    const scene = req.sceneCode ?? "";
    const records = [];
    if (!scene || scene === "accountSearch") {
      records.push(
        create(UniSearchItemRecordSchema, {
          type: "account",
          count: accounts.length,
          totalCount: accounts.length,
          items: accounts.map((a) =>
            create(UniSearchItemSchema, {
              title: a.displayName,
              bizId: a.contactId,
              iconUrlMobile: a.avatar,
              avatarUrlMobile: a.avatar,
            }),
          ),
        }),
      );
    }
    if (!scene || scene === "chatSearch") {
      records.push(
        create(UniSearchItemRecordSchema, {
          type: "chat",
          count: chats.length,
          totalCount: chats.length,
          items: chats.map((c) =>
            create(UniSearchItemSchema, { title: c.displayName, bizId: c.chatId, iconUrlMobile: c.avatar }),
          ),
        }),
      );
    }
    return create(UniSearchResponseSchema, {
      itemRecords: records,
      extInfo: JSON.stringify({ flag: "sim", intention: "", tokens: q ? [q] : [] }),
    });
  }

  // ================= store helpers =================

  private nowMs(): bigint {
    return fx.SEED_TIME_MS;
  }

  private nextRank(): bigint {
    let max = 0n;
    for (const f of this.feeds.values()) if (f.rankOrder > max) max = f.rankOrder;
    return max + 1000n;
  }

  private requireChat(chatId: string): Chat {
    const chat = this.chats.get(chatId);
    if (!chat) throw new EngineFailure(SIM_ERROR.notFound, `no chat ${chatId}`);
    return chat;
  }

  private requireCustomGroup(groupId: string): FeedGroupItem {
    const group = this.feedGroups.get(groupId);
    if (!group || group.groupType !== FeedGroupType.Custom)
      throw new EngineFailure(SIM_ERROR.notFound, `no custom group ${groupId}`);
    return group;
  }

  private feedOfChat(chatId: string): Feed | undefined {
    for (const f of this.feeds.values()) if (f.refId === chatId) return f;
    return undefined;
  }

  private changeFeed(feedId: string, change: (f: Feed) => void): Feed {
    const feed = this.feeds.get(feedId);
    if (!feed) throw new EngineFailure(SIM_ERROR.notFound, `no feed ${feedId}`);
    change(feed);
    this.emitFeedItems(EventActionType.UPDATE, [feed]);
    return feed;
  }

  private emitChatChange(chatId: string): void {
    const feed = this.feedOfChat(chatId);
    if (feed) this.emitFeedItems(EventActionType.UPDATE, [feed]);
  }

  private feedList(pageSize: number): Message {
    const feeds = [...this.feeds.values()]
      .filter((f) => f.hideStatus !== 1)
      .sort((a, b) => (a.rankOrder === b.rankOrder ? 0 : a.rankOrder > b.rankOrder ? -1 : 1))
      .slice(0, pageSize > 0 ? pageSize : undefined);
    const reply = create(cr.FeedListResponseSchema, { feeds: feeds.map((f) => clone(FeedSchema, f)) });
    for (const f of feeds) {
      const chat = this.chats.get(f.refId);
      if (chat) reply.chats[chat.chatId] = clone(ChatSchema, chat);
    }
    return reply;
  }

  private singleFeed(chatId: string): Message {
    const chat = this.requireChat(chatId);
    const feed = this.feedOfChat(chatId);
    return create(cr.SingleFeedResponseSchema, {
      chat: clone(ChatSchema, chat),
      feed: feed ? clone(FeedSchema, feed) : undefined,
    });
  }

  private singleChatWith(contactId: string): Chat {
    for (const c of this.chats.values()) {
      if (c.type === ChatType.ChatTypeSingle && c.recipientId === contactId) return c;
    }
    const other = this.accounts.get(contactId);
    if (!other) throw new EngineFailure(SIM_ERROR.notFound, `no account ${contactId}`);
    const id = `c_single_new_${++this.seq}`;
    this.addSingle(id, other, ChatBizType.COMMON_SINGLE, null);
    const feed = this.addFeed(id, {});
    this.emitFeedItems(EventActionType.ADD, [feed]);
    return this.chats.get(id) as Chat;
  }

  private imAccount(a: ContactAccount): ImAccountInfo {
    return create(ImAccountInfoSchema, {
      contactId: a.contactId,
      displayName: a.displayName,
      avatar: a.avatar,
    });
  }

  private textMessage(chatId: string, fromId: string, text: string, minutesAgo: number): ChatMessage {
    const from = this.accounts.get(fromId);
    const time = this.nowMs() - BigInt(minutesAgo) * 60_000n;
    return create(ChatMessageSchema, {
      id: `m_${chatId}_${++this.seq}`,
      chatId,
      sendTime: time,
      lastUpdateTime: time,
      seq: String(this.seq),
      category: MessageCategoryType.CHAT_MESSAGE,
      type: MessageType.TEXT,
      creatorId: fromId,
      creator: from ? this.imAccount(from) : undefined,
      data: encodeMessage(create(MessageDataSchema, { content: { case: "plainText", value: { text } } })),
      abbrevContent: text,
    });
  }

  private addDirectoryExtras(
    reply: { profileStatus: Record<string, Message>; departments: Record<string, Message> },
    a: ContactAccount,
  ): void {
    const person = fx.people.find((x) => x.id === a.contactId);
    if (person?.status) {
      reply.profileStatus[a.contactId] = create(ProfileStatusSchema, {
        contactId: a.contactId,
        type: person.status === "vacation" ? ProfileStatusType.VACATION : ProfileStatusType.MEETING,
        displayContent: person.statusText ?? "",
      });
    }
    const dep = fx.departments.find((d) => d.id === a.departmentId);
    if (dep)
      reply.departments[dep.id] = create(DepartmentInfoSchema, {
        departmentId: dep.id,
        departmentName: dep.name,
        parentId: dep.parent,
        visible: true,
      });
  }

  private departmentTree(id: string): DepartmentPathNode {
    const dep = fx.departments.find((d) => d.id === id);
    if (!dep) throw new EngineFailure(SIM_ERROR.notFound, `no department ${id}`);
    return create(DepartmentPathNodeSchema, {
      departmentId: dep.id,
      departmentName: dep.name,
      children: fx.departments.filter((d) => d.parent === id).map((d) => this.departmentTree(d.id)),
    });
  }

  private groupByFirstLetter(req: cr.GroupContactsByFirstLetterParams): Message {
    const kinds = new Set(req.accountTypes);
    const reply = create(cr.GroupContactsByFirstLetterResponseSchema);
    const accounts = [...this.accounts.values()]
      .filter(
        (a) =>
          (kinds.size === 0 || kinds.has(a.accountType)) &&
          (!req.departmentId || a.departmentId === req.departmentId),
      )
      .sort((a, b) => a.displayName.localeCompare(b.displayName, "zh-CN"));
    for (const a of accounts) {
      const first = pinyin(a.displayName.charAt(0), { pattern: "first", toneType: "none" }).toUpperCase();
      const key = /^[A-Z]$/.test(first) ? first : "#";
      reply.groups[key] ??= create(cr.ContactGroupSchema);
      reply.groups[key].contactIds.push(a.contactId);
    }
    return reply;
  }

  private addMembers(chatId: string, ids: string[], inviterId: string): void {
    const list = this.members.get(chatId) ?? [];
    const added: ChatMember[] = [];
    for (const id of ids) {
      const a = this.accounts.get(id);
      if (!a || list.some((m) => m.contactId === id)) continue;
      const member = create(ChatMemberSchema, {
        contactId: id,
        accountInfo: clone(ContactAccountSchema, a),
        roleCode: RoleCode.MEMBER,
        entryTime: this.nowMs(),
        inviterId,
      });
      list.push(member);
      added.push(member);
    }
    this.members.set(chatId, list);
    const chat = this.chats.get(chatId);
    if (chat) chat.memberCount = list.length;
    if (added.length > 0) {
      this.emit(
        EventType.CHAT_MEMBER,
        create(EventChatMemberPayloadSchema, {
          type: EventActionType.UPDATE,
          data: { chatId, added: added.map((m) => clone(ChatMemberSchema, m)) },
        }),
      );
    }
  }

  private removeMembers(chatId: string, ids: string[]): void {
    const list = this.members.get(chatId) ?? [];
    const removed = list.filter((m) => ids.includes(m.contactId)).map((m) => m.contactId);
    this.members.set(
      chatId,
      list.filter((m) => !ids.includes(m.contactId)),
    );
    const chat = this.chats.get(chatId);
    if (chat) chat.memberCount = this.members.get(chatId)?.length ?? 0;
    if (removed.length > 0) {
      this.emit(
        EventType.CHAT_MEMBER,
        create(EventChatMemberPayloadSchema, { type: EventActionType.UPDATE, data: { chatId, removed } }),
      );
    }
  }

  private addSingle(id: string, other: ContactAccount, bizType: ChatBizType, last: ChatMessage | null): Chat {
    const chat = create(ChatSchema, {
      chatId: id,
      type: ChatType.ChatTypeSingle,
      displayName: other.displayName,
      avatar: other.avatar,
      recipientId: other.contactId,
      chatStatus: ChatStatus.ChatTypeNormal,
      participationStatus: true,
      chatBizType: bizType,
      memberCount: 2,
      disturbStatus: 1,
      recipient: this.imAccount(other),
      lastDisplayMessage: last ?? undefined,
    });
    this.chats.set(id, chat);
    return chat;
  }

  private addGroup(
    id: string,
    name: string,
    memberIds: string[],
    owner: string,
    lastFrom: string,
    lastText: string,
    minutesAgo: number,
  ): Chat {
    const chat = create(ChatSchema, {
      chatId: id,
      type: ChatType.ChatTypeGroup,
      displayName: name,
      avatar: `https://avatar.sim.invalid/group/${encodeURIComponent(id)}.png`,
      chatStatus: ChatStatus.ChatTypeNormal,
      participationStatus: memberIds.includes(fx.SELF_ID),
      chatBizType: ChatBizType.COMMON_GROUP,
      disturbStatus: 1,
      lastDisplayMessage: this.textMessage(id, lastFrom, lastText, minutesAgo),
    });
    this.chats.set(id, chat);
    this.members.set(
      id,
      memberIds.flatMap((m) => {
        const a = this.accounts.get(m);
        if (!a) return [];
        return [
          create(ChatMemberSchema, {
            contactId: m,
            accountInfo: clone(ContactAccountSchema, a),
            roleCode: m === owner ? RoleCode.OWNER : RoleCode.MEMBER,
            rolePriority: m === owner ? 1 : 0,
            entryTime: this.nowMs() - 86_400_000n * 30n,
          }),
        ];
      }),
    );
    chat.memberCount = memberIds.length;
    return chat;
  }

  private addFeed(
    chatId: string,
    opts: { pinned?: boolean; folded?: boolean; groups?: string[]; rank?: bigint },
  ): Feed {
    const feed = create(FeedSchema, {
      feedId: `f_${chatId}`,
      refId: chatId,
      refType: FeedRefType.chat,
      rankOrder: opts.rank ?? this.nextRank(),
      // Sync positions run above 2^53 so every reader must keep them as bigint.
      syncPos: 9_007_199_254_740_993n + BigInt(this.feeds.size),
      pinStatus: opts.pinned ? 2 : 1,
      foldStatus: opts.folded ? 1 : 2,
      groupIds: opts.groups ?? [],
    });
    this.feeds.set(feed.feedId, feed);
    return feed;
  }

  private seed(): void {
    for (const p of fx.people) {
      const accountType =
        p.kind === "app_bot"
          ? AccountType.APP_BOT
          : p.kind === "customer_bot"
            ? AccountType.CUSTOMER_BOT
            : p.kind === "outsource"
              ? AccountType.OUTSOURCE_EMPLOYEE
              : AccountType.EMPLOYEE;
      this.accounts.set(
        p.id,
        create(ContactAccountSchema, {
          contactId: p.id,
          displayName: p.name,
          avatar: `https://avatar.sim.invalid/${p.id}.png`,
          departmentId: p.department,
          accountStatus: AccountStatus.ENABLED,
          visible: true,
          accountType,
          showOrder: 0,
        }),
      );
    }
    for (const c of fx.chats) {
      const rank = (fx.SEED_TIME_MS - BigInt(c.minutesAgo) * 60_000n) * 1000n;
      let chat: Chat;
      if (c.kind === "group") {
        chat = this.addGroup(
          c.id,
          c.name ?? c.id,
          c.members ?? [],
          c.owner ?? fx.SELF_ID,
          c.lastFrom,
          c.lastText,
          c.minutesAgo,
        );
        chat.atMe = c.atMe ?? false;
      } else {
        const other = this.accounts.get(c.with ?? "") as ContactAccount;
        const bizType =
          c.kind === "app"
            ? ChatBizType.APPLICATION_SINGLE
            : c.kind === "customer"
              ? ChatBizType.CUSTOMER_SINGLE
              : ChatBizType.COMMON_SINGLE;
        chat = this.addSingle(
          c.id,
          other,
          bizType,
          this.textMessage(c.id, c.lastFrom, c.lastText, c.minutesAgo),
        );
      }
      chat.redDotCount = c.unread ?? 0;
      if (c.muted) chat.disturbStatus = 2;
      if (c.draft) {
        chat.draftMessage = create(DraftMessageSchema, {
          data: c.draft,
          updateTime: fx.SEED_TIME_MS - BigInt(c.minutesAgo - 1) * 60_000n,
        });
      }
      this.addFeed(c.id, { pinned: c.pinned, folded: c.folded, groups: c.groups, rank });
    }
    const open = fx.openGroup;
    this.addGroup(open.id, open.name, open.members, open.owner, open.owner, "周六上午九点体育馆见", 300);
    const groups = [
      ...fx.systemFeedGroups.map((g) => ({ ...g, type: g.type as FeedGroupType })),
      ...fx.customFeedGroups.map((g) => ({ ...g, type: FeedGroupType.Custom })),
    ];
    for (const g of groups) {
      this.feedGroups.set(
        g.id,
        create(FeedGroupItemSchema, {
          groupId: g.id,
          groupName: g.name,
          rankOrder: g.rankOrder,
          groupType: g.type,
        }),
      );
    }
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
