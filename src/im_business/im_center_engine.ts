/**
 * The IM centre's engine side: the listeners and every call into the native IM engine. Loaded
 * on first use, so the start-up code that only holds the centre does not carry the protocol.
 */

import { create } from "@bufbuild/protobuf";
import { runInAction } from "mobx";
import { createElement } from "react";
import { Session } from "@/account/session";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { NewJsBridgeEvent } from "@/event/shell_events";
import { SdkError, sdkErrorCode } from "@/ffi/sdk_error";
import { decodeFeedPage } from "@/im_protocol/feed_page_decoder";
import {
  AddFeedToGroupParamsSchema,
  ApiRequestParamsSchema,
  ApiRequestResponseSchema,
  CheckChatGroupInviteTokenParamsSchema,
  CheckChatGroupInviteTokenResponseSchema,
  CreateFeedGroupParamsSchema,
  CreateFeedGroupResponseSchema,
  CreateGroupChatParamsSchema,
  DeleteFeedGroupParamsSchema,
  GetAccountGlobalSettingsResponseSchema,
  GetAccountInfoParamsSchema,
  GetFeedByChatIdParamsSchema,
  GetFeedGroupsParamsSchema,
  GetFeedGroupsResponseSchema,
  GetFeedListParamsSchema,
  JoinChatGroupByInviteTokenParamsSchema,
  RefreshAccountInfosParamsSchema,
  RemoveFeedFromGroupParamsSchema,
  RenameFeedGroupParamsSchema,
  RenameFeedGroupResponseSchema,
  SetChatDisturbStatusParamsSchema,
  SetPinStatusParamsSchema,
  type SingleFeedResponse,
  SingleFeedResponseSchema,
  TessoraWsSubscribeParamsSchema,
  TessoraWsSubscribeResponseSchema,
  TessoraWsUnsubscribeParamsSchema,
  TryCreateSingleChatParamsSchema,
  UpdateFeedFoldStatusParamsSchema,
  UpdateFeedHideStatusParamsSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { type ContactAccount, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import {
  EventActionType,
  type EventSyncPayload,
  EventType,
  SyncEventType,
  TessoraWsSubscribeDataSchema,
} from "@/im_protocol/gen/event_pb";
import type { AccountGlobalSetting } from "@/im_protocol/gen/im/account_pb";
import { type Chat, ChatSchema } from "@/im_protocol/gen/im/chat_pb";
import type { Feed, FeedGroupItem } from "@/im_protocol/gen/im/feed_pb";
import { decodeEventPayload, listenEngineEvent } from "@/im_protocol/listener_event";
import { decodeMessage, fromBuffer, notDecoded } from "@/im_protocol/proto_codec";
import { DioHelper } from "@/net/dio_helper";
import { openConversation } from "@/route/open_conversation";
import { Debounce } from "@/toolkit/debounce";
import { tracePoint } from "@/trace/trace_point";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { LoadingIndicator } from "@/ui_component/busy_overlay/loading_indicator";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import type { FeedController } from "./controller/feed_controller";
import { RedDotController } from "./controller/red_dot_controller";
import {
  ProfileAvatarChangedEvent,
  SyncStatus,
  SyncStatusEvent,
  SyncTypeStatus,
  syncTypeStatusOf,
} from "./event/sync_status_event";
import { appFeedController, appFeedControllerIfMade, releaseAppFeedController } from "./feed_tab";
import { asyncCallWithProto } from "./im_sdk_bridge";
import { RedDot } from "./model/red_dot";
import { overviewToast } from "./overview_context";
import { GroupTexts } from "./page/group_setting/group_texts";
import { NewChatTexts } from "./page/new_chat/new_chat_texts";
import {
  type CreateChatOptions,
  FEED_GROUPS_PAGE_SIZE,
  FEED_PAGE_SIZE,
  type GroupInviteInfo,
  type PickedPerson,
  RED_DOT_CALLBACK_ID,
  RED_DOT_PATH,
  RED_DOT_TOPIC_PREFIX,
  type TZIMCenter,
  WEAK_NETWORK_RETRY_KEY,
  WEAK_NETWORK_RETRY_MS,
} from "./tz_im_center";

const log = TZLogger.tagged("imcenter");
const feedLog = TZLogger.tagged("feed");

/** Texts for the engine's invitation error codes. */
const INVITE_ERROR_TEXTS: Record<number, string> = {
  1204002: GroupTexts.inviteExpired,
  1204003: GroupTexts.inviteExpired,
  1204004: GroupTexts.groupFull,
  1204007: GroupTexts.inviteDissolved,
};

export class ImCenterEngine {
  constructor(private readonly c: TZIMCenter) {}

  // ================= set-up =================

  async getAccountGlobalSettings(): Promise<AccountGlobalSetting[]> {
    const reply = await asyncCallWithProto(
      CallMethod.GET_ACCOUNT_GLOBAL_SETTINGS,
      null,
      fromBuffer(GetAccountGlobalSettingsResponseSchema),
    );
    return reply.settings;
  }

  /**
   * Registers the controllers and the engine listeners (each registration guarded and logged
   * on failure), reads the signed-in account and starts loading the feed.
   */
  async init(): Promise<void> {
    // One session per signed-in user: a second set-up for the same user would load it all again.
    if (this.c.sessionStarted) {
      log.w("TZIMCenter init already ran");
      return;
    }
    this.c.sessionStarted = true;
    const generation = this.c.sessionGeneration;
    if (!AppManager.instance.isSubApp) {
      this.c.feedController = appFeedController();
      this.c.redDotController ??= new RedDotController();
    }
    // The engine keeps every registration for the process: registering again would double them.
    const firstSession = !this.c.listenersRegistered;
    this.c.listenersRegistered = true;
    if (firstSession) {
      await this.register("FEED_ITEM", EventType.FEED_ITEM, (b) => this.onFeedItem(b));
      await this.register("CHAT_MEMBER", EventType.CHAT_MEMBER, (b) => {
        this.c.chatMemberEvents.emit(decodeEventPayload(EventType.CHAT_MEMBER, b));
      });
    }
    // The settings loaded when the centre was made may be another session's, or failed.
    this.c.loadSessionGlobalSettings();
    try {
      const accountId = Session.user?.accountId;
      if (!accountId) throw new Error("no signed-in user with an account id");
      const account = await this.c.getAccountInfoBy(accountId);
      if (generation === this.c.sessionGeneration) this.c.accountInfo = account;
    } catch (e) {
      log.e(`getAccountInfoBy failed: ${errorText(e)}`, {
        data: { accountInfo: this.c.accountInfo?.contactId ?? null },
      });
    }
    if (firstSession) {
      await this.register("SYNC", EventType.SYNC, (b) => this.onSync(b));
      await this.register("GLOBAL_CALLBACK", EventType.GLOBAL_CALLBACK, (b) => this.onGlobalCallback(b));
      await this.register("ACCOUNT_INFO", EventType.ACCOUNT_INFO, (b) => this.onAccountInfo(b));
    }
    // The user's session ended meanwhile: the next user's set-up loads the next feed.
    if (generation !== this.c.sessionGeneration) return;
    void this.c.initFeedList();
  }

  /** The user's session ended: the app-wide feed controller closes with its rows and groups. */
  releaseControllers(): void {
    releaseAppFeedController();
  }

  private async register(
    name: string,
    type: EventType,
    listener: (bytes: Uint8Array) => void,
  ): Promise<void> {
    try {
      await listenEngineEvent(type, listener);
    } catch (e) {
      // "GLOBAL_CALLBACKListener err …" and the like: the failed registration, then the error.
      log.e(`${name}Listener err ${errorText(e)}`, {
        data: { accountInfo: this.c.accountInfo?.contactId ?? null },
      });
    }
  }

  /** Loads the whole feed into `feedList`; a failure raises `loadError`. */
  async initFeedList(): Promise<void> {
    tracePoint("imFeedInitDataBegin");
    const generation = this.c.sessionGeneration;
    try {
      const reply = await asyncCallWithProto(
        CallMethod.GET_FEED_LIST,
        create(GetFeedListParamsSchema, { pageSize: FEED_PAGE_SIZE }),
        decodeFeedPage,
      );
      // Asked for by a user whose session has ended: it is not the signed-in user's feed.
      if (generation !== this.c.sessionGeneration) return;
      runInAction(() => {
        this.c.feedList = reply;
        this.c.loadError = false;
      });
      tracePoint("imFeedInitDataSucceed");
    } catch (e) {
      tracePoint("imFeedInitDataFailed");
      feedLog.e("initConversationList异常", {
        data: { error: errorText(e), stack: e instanceof Error ? (e.stack ?? "") : "" },
      });
      if (generation !== this.c.sessionGeneration) return;
      runInAction(() => {
        this.c.loadError = true;
      });
    }
  }

  // ================= engine listeners =================

  private onFeedItem(bytes: Uint8Array): void {
    const payload = decodeEventPayload(EventType.FEED_ITEM, bytes);
    log.i("收到推送FEED_ITEM");
    this.c.feedItemEvents.emit(payload);
    if (payload.type !== EventActionType.UPDATE && payload.type !== EventActionType.ADD) return;
    this.currentFeedController()?.handleData(payload.feeds, payload.chats);
  }

  /** The app-wide feed controller (made again if its registration was dropped); none in the sub-application. */
  private currentFeedController(): FeedController | null {
    if (!this.c.feedController) return null;
    this.c.feedController = appFeedControllerIfMade() ?? this.c.feedController;
    return this.c.feedController;
  }

  private onSync(bytes: Uint8Array): void {
    try {
      const payload = decodeEventPayload(EventType.SYNC, bytes);
      log.i("收到同步事件");
      this._handleSyncEvent(payload);
    } catch (e) {
      log.e(`解析SYNC事件错误: ${errorText(e)}`);
    }
  }

  /** Turns an engine sync step into a SyncStatusEvent; a failure schedules one debounced re-sync. */
  _handleSyncEvent(payload: EventSyncPayload): void {
    const type = syncTypeStatusOf(payload.syncType);
    switch (payload.eventType) {
      case SyncEventType.START:
        if (type === SyncTypeStatus.SCHEDULED_SYNC) return;
        log.d(`同步开始: ${payload.desc}`);
        eventBus.fire(new SyncStatusEvent(SyncStatus.START, type, payload.desc));
        return;
      case SyncEventType.SUCCESS:
        log.d(`同步成功:${payload.desc}`);
        eventBus.fire(new SyncStatusEvent(SyncStatus.SUCCESS, type, payload.desc));
        this.c.syncFailCount = 0;
        // The engine is reachable again: a feed that could not be loaded is loaded now.
        if (this.c.loadError) void this.c.initFeedList();
        return;
      case SyncEventType.FAILED:
        log.e(`同步失败:${payload.desc}`);
        eventBus.fire(new SyncStatusEvent(SyncStatus.FAILED, type, payload.desc));
        this.c.syncFailCount += 1;
        Debounce.debounce(WEAK_NETWORK_RETRY_KEY, WEAK_NETWORK_RETRY_MS, () => {
          log.d(`执行弱网重试第${this.c.syncFailCount}次`);
          void this.c.syncFeedMethod();
        });
        return;
      case SyncEventType.CANCEL:
        log.d(`同步取消:${payload.desc}`);
        return;
      default:
        log.w(`未知的同步事件类型: ${payload.eventType}`);
    }
  }

  /** Asks the engine for a new sync; its progress comes back as SYNC events. */
  async syncFeedMethod(): Promise<void> {
    // Not awaited: the reply carries nothing; a refusal is only logged.
    asyncCallWithProto(CallMethod.SYNC_FEED, null, notDecoded).catch((e: unknown) =>
      feedLog.e("syncFeed失败", { data: { error: errorText(e) } }),
    );
  }

  private onGlobalCallback(bytes: Uint8Array): void {
    log.i("GLOBAL_CALLBACKListener before", { data: {} });
    const payload = decodeEventPayload(EventType.GLOBAL_CALLBACK, bytes);
    const callbackId = payload.callbackId;
    const res = decodeMessage(TessoraWsSubscribeDataSchema, payload.data).data;
    log.i("GLOBAL_CALLBACKListener after", { data: { res, callbackId } });
    if (callbackId === RED_DOT_CALLBACK_ID) {
      this.c.queryRedDot().catch((e: unknown) => TZLogger.d(`TZIM queryRedDot error:${errorText(e)}`));
    } else {
      eventBus.fire(new NewJsBridgeEvent(callbackId, res));
    }
  }

  private onAccountInfo(bytes: Uint8Array): void {
    const payload = decodeEventPayload(EventType.ACCOUNT_INFO, bytes);
    const id = Session.user?.accountId;
    if (!id) return;
    const account = payload.data[id];
    if (!account) return;
    this.c.accountInfo = account;
    eventBus.fire(new ProfileAvatarChangedEvent(account.avatar));
  }

  // ================= account =================

  async getAccountInfoBy(contactId: string): Promise<ContactAccount> {
    return asyncCallWithProto(
      CallMethod.GET_ACCOUNT_INFO,
      create(GetAccountInfoParamsSchema, { contactId }),
      fromBuffer(ContactAccountSchema),
    );
  }

  /** Asks the engine to refresh an account; new data comes back as an ACCOUNT_INFO event. */
  async refreshAccountInfo(contactId: string): Promise<void> {
    try {
      await asyncCallWithProto(
        CallMethod.REFRESH_ACCOUNT_INFOS,
        create(RefreshAccountInfosParamsSchema, { contactIds: [contactId] }),
        notDecoded,
      );
    } catch (e) {
      feedLog.e(`refreshAccountInfo ${contactId} ${errorText(e)}`);
    }
  }

  // ================= red dot =================

  async subscribeRedDot(accountId: string): Promise<void> {
    const generation = this.c.sessionGeneration;
    const reply = await asyncCallWithProto(
      CallMethod.TESSORA_WS_SUBSCRIBE,
      create(TessoraWsSubscribeParamsSchema, {
        topics: [`${RED_DOT_TOPIC_PREFIX}${accountId}`],
        callbackId: RED_DOT_CALLBACK_ID,
      }),
      fromBuffer(TessoraWsSubscribeResponseSchema),
      // Confirmed after its user signed out: that user's topic is cancelled again, or the engine
      // would go on pushing it to this device.
      { undoLate: (late) => this.unsubscribeRedDot(late.subscribeId) },
    );
    TZLogger.d(`TZIM subscribe response:${reply.subscribeId}`);
    // Subscribed for a user whose session ended meanwhile: that user's topic is cancelled again.
    if (generation !== this.c.sessionGeneration) {
      await this.unsubscribeRedDot(reply.subscribeId);
      return;
    }
    this.c.redDotSubscribeId = reply.subscribeId;
  }

  async unsubscribeRedDot(subscribeId: string): Promise<void> {
    await asyncCallWithProto(
      CallMethod.TESSORA_WS_UNSUBSCRIBE,
      create(TessoraWsUnsubscribeParamsSchema, { subscribeId }),
      notDecoded,
    );
  }

  /** Asks the back end for the messages tab's red dot and puts it into the red-dot controller. */
  async queryRedDot(): Promise<void> {
    const generation = this.c.sessionGeneration;
    const uri = DioHelper.getCustomHost("tessora") + RED_DOT_PATH;
    const reply = await asyncCallWithProto(
      CallMethod.API_REQUEST,
      create(ApiRequestParamsSchema, { method: "POST", uri, body: JSON.stringify({ bizTypeList: [1] }) }),
      fromBuffer(ApiRequestResponseSchema),
    );
    TZLogger.d(`TZIM queryRedDot response:${reply.data}`);
    try {
      const list = JSON.parse(reply.data) as unknown;
      if (!Array.isArray(list)) throw new TypeError("red dot answer is not a JSON array");
      const dots = list.map((e) => {
        if (typeof e !== "object" || e === null || Array.isArray(e))
          throw new TypeError("entry is not an object");
        return RedDot.fromJson(e as Record<string, unknown>);
      });
      const dot = dots.find((d) => d.bizType === 1);
      if (!dot) throw new Error("no red dot for bizType 1");
      if (generation !== this.c.sessionGeneration) return;
      this.c.redDotController?.apply(dot);
    } catch (e) {
      TZLogger.d(`TZIM queryRedDot error:${errorText(e)}`);
    }
  }

  // ================= feeds =================

  async getFeedByChatId(chatId: string): Promise<SingleFeedResponse> {
    return asyncCallWithProto(
      CallMethod.GET_FEED_BY_CHAT_ID,
      create(GetFeedByChatIdParamsSchema, { chatId }),
      fromBuffer(SingleFeedResponseSchema),
    );
  }

  /** Folds or unfolds a conversation (the opposite of its fold state); throws when the engine refuses. */
  async foldFeed(feed: Feed): Promise<void> {
    const foldStatus = feed.foldStatus === 1 ? 2 : 1;
    await asyncCallWithProto(
      CallMethod.UPDATE_FEED_FOLD_STATUS,
      create(UpdateFeedFoldStatusParamsSchema, { feedId: feed.feedId, foldStatus }),
      notDecoded,
    );
  }

  /** Sends the pin status written into `feed`; throws when the engine refuses. */
  async setPinStatus(feed: Feed): Promise<void> {
    feedLog.i(`置顶feed.pinStatus${feed.pinStatus}`, { data: {} });
    await asyncCallWithProto(
      CallMethod.SET_FEED_PIN_STATUS,
      create(SetPinStatusParamsSchema, { feedId: feed.feedId, pinStatus: feed.pinStatus }),
      fromBuffer(ChatSchema),
    );
  }

  /** Hides a conversation; throws when the engine refuses. */
  async hideFeed(feed: Feed): Promise<void> {
    await asyncCallWithProto(
      CallMethod.UPDATE_FEED_HIDE_STATUS,
      create(UpdateFeedHideStatusParamsSchema, { feedId: feed.feedId, hideStatus: 1 }),
      notDecoded,
    );
  }

  /** Sends the notification setting written into `chat.disturbStatus`; throws when the engine refuses. */
  async setDisturbStatus(chat: Chat): Promise<void> {
    feedLog.i(`设置免打扰状态:${chat.disturbStatus}`, { data: {} });
    await asyncCallWithProto(
      CallMethod.SET_CHAT_DISTURB_STATUS,
      create(SetChatDisturbStatusParamsSchema, { chatId: chat.chatId, disturbStatus: chat.disturbStatus }),
      fromBuffer(ChatSchema),
    );
  }

  // ================= chats =================

  /**
   * Creates a single chat (fewer than two people, not from a single chat) or a group chat,
   * merges its row into the feed and opens it. A failure shows "创建失败"; the busy overlay is
   * dismissed in every case.
   */
  async createChat(people: readonly PickedPerson[], opts: CreateChatOptions = {}): Promise<void> {
    void EasyLoading.show({
      status: NewChatTexts.creating,
      indicator: createElement(LoadingIndicator, { size: 24 }),
    });
    try {
      try {
        const single = people.length < 2 && opts.isFromSingleChat !== true;
        const reply = single
          ? await this.trySingleChat(people[0]?.accountId ?? "")
          : await this.createGroupChat(people, opts);
        this.mergeSingleFeed(reply);
        openConversation(reply.chat?.chatId ?? "");
      } catch (e) {
        overviewToast().showInfo(NewChatTexts.createFailed);
        feedLog.e("创建会话失败", {
          data: { error: errorText(e), stack: e instanceof Error ? (e.stack ?? "") : "" },
        });
      }
    } finally {
      await EasyLoading.dismiss();
    }
  }

  private async createGroupChat(
    people: readonly PickedPerson[],
    opts: CreateChatOptions,
  ): Promise<SingleFeedResponse> {
    const memberIds: string[] = [];
    if (opts.currentAccountId) memberIds.push(opts.currentAccountId);
    for (const p of people) if (p.accountId) memberIds.push(p.accountId);
    return asyncCallWithProto(
      CallMethod.CREATE_GROUP_CHAT,
      create(CreateGroupChatParamsSchema, {
        displayName: this.c.groupChatName(people, opts.currentAccountShowName),
        memberIds,
        ...(opts.fromSingleChatId ? { fromSingleChatId: opts.fromSingleChatId } : {}),
      }),
      fromBuffer(SingleFeedResponseSchema),
    );
  }

  private async trySingleChat(contactId: string): Promise<SingleFeedResponse> {
    if (!contactId) throw new Error("no person picked");
    return asyncCallWithProto(
      CallMethod.TRY_CREATE_SINGLE_CHAT,
      create(TryCreateSingleChatParamsSchema, { contactId }),
      fromBuffer(SingleFeedResponseSchema),
    );
  }

  /** Puts a new chat's row into the feed at once, keyed the way the merge looks chats up. */
  private mergeSingleFeed(reply: SingleFeedResponse): void {
    const feed = this.currentFeedController();
    if (!feed || !reply.feed || !reply.chat) return;
    feed.handleData([reply.feed], { [reply.feed.refId]: reply.chat });
  }

  /** The chat of a one-to-one conversation with the account, created when missing; null on failure. */
  async tryCreateSingleChat(accountId: string): Promise<string | null> {
    try {
      const reply = await this.trySingleChat(accountId);
      this.mergeSingleFeed(reply);
      return reply.chat?.chatId || null;
    } catch (e) {
      feedLog.e(`tryCreateSingleChat failed: ${errorText(e)}`);
      this.showTitle(NewChatTexts.createFailed);
      return null;
    }
  }

  // ================= invitations =================

  /** The group behind an invite token, or the text to show when the token does not hold. */
  async getGroupInfoByInviteToken(inviteToken: string): Promise<GroupInviteInfo | string> {
    try {
      const reply = await asyncCallWithProto(
        CallMethod.CHECK_CHAT_GROUP_INVITE_TOKEN,
        create(CheckChatGroupInviteTokenParamsSchema, { inviteToken }),
        fromBuffer(CheckChatGroupInviteTokenResponseSchema),
      );
      return Object.assign(reply, { isInGroup: reply.isInviteeInChatGroup });
    } catch (e) {
      return this.inviteErrorText("getGroupInfoByInviteToken", e);
    }
  }

  /** Joins a group by invitation: the joined group's feed, or the text to show. */
  async joinGroupByInviteToken(
    inviteToken: string,
    chatId: string,
    inviteTokenSource?: number | null,
  ): Promise<SingleFeedResponse | string> {
    try {
      const reply = await asyncCallWithProto(
        CallMethod.JOIN_CHAT_GROUP_BY_INVITE_TOKEN,
        create(JoinChatGroupByInviteTokenParamsSchema, {
          chatId,
          inviteToken,
          ...(inviteTokenSource !== undefined && inviteTokenSource !== null ? { inviteTokenSource } : {}),
        }),
        fromBuffer(SingleFeedResponseSchema),
      );
      this.mergeSingleFeed(reply);
      return reply;
    } catch (e) {
      // A failure other than the engine's own error is logged under the name the log readers know.
      return this.inviteErrorText("joinGroupByInviteToken", e, "jonGroupByInviteToken");
    }
  }

  /** The user-facing text of an invitation failure; an unreadable engine error gives the general one. */
  private inviteErrorText(op: string, e: unknown, failureLogName = op): string {
    if (e instanceof SdkError) {
      const code = sdkErrorCode(e) ?? null;
      const text = (code !== null ? INVITE_ERROR_TEXTS[code] : undefined) ?? GroupTexts.joinFailed;
      TZLogger.d(`TZIM ${op} error: code=${code}, msg=${text}`);
      return text;
    }
    TZLogger.d(`TZIM ${failureLogName} error:${errorText(e)}`);
    return GroupTexts.joinFailed;
  }

  // ================= feed groups =================

  async getFeedGroups(): Promise<FeedGroupItem[]> {
    const reply = await asyncCallWithProto(
      CallMethod.GET_FEED_GROUPS,
      create(GetFeedGroupsParamsSchema, { pageSize: FEED_GROUPS_PAGE_SIZE }),
      fromBuffer(GetFeedGroupsResponseSchema),
    );
    return reply.feedGroups;
  }

  async createFeedGroup(groupName: string): Promise<FeedGroupItem> {
    const reply = await asyncCallWithProto(
      CallMethod.CREATE_FEED_GROUP,
      create(CreateFeedGroupParamsSchema, { groupName }),
      fromBuffer(CreateFeedGroupResponseSchema),
    );
    if (!reply.feedGroup) throw new Error("the engine returned no group");
    return reply.feedGroup;
  }

  async renameFeedGroup(groupId: string, groupName: string): Promise<void> {
    await asyncCallWithProto(
      CallMethod.RENAME_FEED_GROUP,
      create(RenameFeedGroupParamsSchema, { groupId, groupName }),
      fromBuffer(RenameFeedGroupResponseSchema),
    );
  }

  async deleteFeedGroup(groupId: string): Promise<void> {
    await asyncCallWithProto(
      CallMethod.DELETE_FEED_GROUP,
      create(DeleteFeedGroupParamsSchema, { groupId }),
      notDecoded,
    );
  }

  async addFeedToGroup(feedId: string, groupId: string): Promise<void> {
    await asyncCallWithProto(
      CallMethod.ADD_FEED_TO_GROUP,
      create(AddFeedToGroupParamsSchema, { groupId, feedId }),
      notDecoded,
    );
  }

  async removeFeedFromGroup(feedId: string, groupId: string): Promise<void> {
    await asyncCallWithProto(
      CallMethod.REMOVE_FEED_FROM_GROUP,
      create(RemoveFeedFromGroupParamsSchema, { groupId, feedId }),
      notDecoded,
    );
  }

  // ================= toasts =================

  private showTitle(text: string): void {
    try {
      overviewToast().showTitle(text);
    } catch (e) {
      feedLog.e(`toast failed: ${errorText(e)}`);
    }
  }
}
