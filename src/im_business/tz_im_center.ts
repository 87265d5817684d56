/**
 * The IM centre: the process-wide facade over the native IM engine for the conversation
 * feature. `init` (after the engine library is open) registers the feed and red-dot
 * controllers and the engine listeners, reads the signed-in account and loads the whole feed;
 * the engine's events then keep the feed, the sync state, the account record and the subscribed
 * web-socket topics up to date. The centre also runs the engine operations features call by
 * name (pin, fold, hide, mute, chat creation, feed groups, invitations, the red dot).
 *
 * This module holds the state that views and the launcher badge read; the engine side (the
 * protocol, the listeners, the calls) lives in im_center_engine.ts and is loaded on first use,
 * so start-up code that only refers to the centre does not carry the protocol.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { TZLogger } from "@/debug/tz_logger";
import type {
  CheckChatGroupInviteTokenResponse,
  FeedListResponse,
  SingleFeedResponse,
} from "@/im_protocol/gen/client_request_pb";
import type { ContactAccount } from "@/im_protocol/gen/contact_pb";
import type {
  EventChatMemberPayload,
  EventFeedItemPayload,
  EventSyncPayload,
} from "@/im_protocol/gen/event_pb";
import type { AccountGlobalSetting } from "@/im_protocol/gen/im/account_pb";
import type { Chat } from "@/im_protocol/gen/im/chat_pb";
import type { Feed, FeedGroupItem } from "@/im_protocol/gen/im/feed_pb";
import { Debounce } from "@/toolkit/debounce";
import { appManagerPorts } from "@/util/app_manager";
import type { FeedController } from "./controller/feed_controller";
import type { RedDotController } from "./controller/red_dot_controller";
import { EngineEventFanout } from "./engine_event_fanout";
import type { ImCenterEngine } from "./im_center_engine";

/** The feed page size asked for: the whole feed at once. */
export const FEED_PAGE_SIZE = 100_000;
export const FEED_GROUPS_PAGE_SIZE = 1000;
export const RED_DOT_TOPIC_PREFIX = "tessoramisc-reddot-";
export const RED_DOT_CALLBACK_ID = "callback_reddot_1000";
export const WEAK_NETWORK_RETRY_KEY = "weakNetworkRetry";
export const WEAK_NETWORK_RETRY_MS = 1000;
export const RED_DOT_PATH = "tessoragateway/api/reddot/queryRedDot";
/** Longest generated group name; a longer one is cut to 57 characters and "...". */
export const GROUP_NAME_MAX = 60;

/** The answer of an invite-token check, with the membership flag the link handler reads. */
export type GroupInviteInfo = CheckChatGroupInviteTokenResponse & { readonly isInGroup: boolean };

/** A person the contacts picker returned; either value may be missing. */
export interface PickedPerson {
  accountId?: string | null;
  showName?: string | null;
}

export interface CreateChatOptions {
  currentAccountId?: string | null;
  currentAccountShowName?: string | null;
  fromSingleChatId?: string | null;
  isFromSingleChat?: boolean | null;
}

let engineModule: Promise<typeof import("./im_center_engine")> | null = null;

export class TZIMCenter {
  private static _instance: TZIMCenter | null = null;

  static get instance(): TZIMCenter {
    if (!TZIMCenter._instance) {
      const center = new TZIMCenter();
      TZIMCenter._instance = center;
      // The launcher badge adds the IM tab's count.
      appManagerPorts.imTabCount = () => center.tabRedDotCount;
      center.loadAccountGlobalSettings();
    }
    return TZIMCenter._instance;
  }

  /** The centre when it was made already; none before its first use. */
  static get existing(): TZIMCenter | null {
    return TZIMCenter._instance;
  }

  static resetForTesting(): void {
    TZIMCenter._instance = null;
    Debounce.cancel(WEAK_NETWORK_RETRY_KEY);
  }

  /**
   * The app-wide feed controller as the engine feeds it: adopted (or made) by `init` outside the
   * sub-application; none before that and in the sub-application, where a tab's own gets no events.
   */
  feedController: FeedController | null = null;
  redDotController: RedDotController | null = null;
  syncFailCount = 0;
  /** The feed could not be loaded; the feed page shows its network-error view. */
  loadError = false;
  accountInfo: ContactAccount | null = null;
  /** The last whole feed list `initFeedList` loaded. */
  feedList: FeedListResponse | null = null;
  accountGlobalSettings: AccountGlobalSetting[] | null = null;
  /** The IM tab's badge: unread counts of the notifying conversations (kept by the feed). */
  tabRedDotCount = 0;
  redDotSubscribeId: string | null = null;
  /** Set by the first `init`; the engine keeps every registration, so a second would double them. */
  listenersRegistered = false;
  /** The signed-in user's session is set up (controllers, account, feed); cleared when it ends. */
  sessionStarted = false;
  /** Counts the users' sessions that ended: an answer asked for in an earlier one is dropped. */
  sessionGeneration = 0;

  private _engine: ImCenterEngine | null = null;
  /** The session whose global settings were last asked for; none after a failed load. */
  private settingsSession: number | null = null;

  /** Member changes of any chat, for the pages that follow one chat's members. */
  readonly chatMemberEvents = new EngineEventFanout<EventChatMemberPayload>("CHAT_MEMBER");
  /** Feed and chat changes, for the pages that follow one chat. */
  readonly feedItemEvents = new EngineEventFanout<EventFeedItemPayload>("FEED_ITEM");

  private constructor() {
    makeObservable(this, {
      loadError: observable,
      feedList: observableRef,
      accountGlobalSettings: observableRef,
      tabRedDotCount: observable,
      setTabRedDotCount: action,
    });
  }

  /** Loads the engine side (once per process); the centre's calls wait for it. */
  async engine(): Promise<ImCenterEngine> {
    if (this._engine) return this._engine;
    engineModule ??= import("./im_center_engine");
    const { ImCenterEngine } = await engineModule;
    this._engine ??= new ImCenterEngine(this);
    return this._engine;
  }

  /** Loads the account's global settings into `accountGlobalSettings` (not awaited). */
  loadAccountGlobalSettings(): void {
    const generation = this.sessionGeneration;
    this.settingsSession = generation;
    this.getAccountGlobalSettings().then(
      (settings) => {
        if (generation === this.sessionGeneration) runInAction(() => (this.accountGlobalSettings = settings));
      },
      (e: unknown) => {
        // The session's set-up asks again.
        if (this.settingsSession === generation) this.settingsSession = null;
        TZLogger.e(`getAccountGlobalSettings failed: ${String(e)}`, { tag: "imcenter" });
      },
    );
  }

  /**
   * The signed-in user's session loads its own global settings: unless the load made with the
   * centre belongs to this session and did not fail, they are asked for again.
   */
  loadSessionGlobalSettings(): void {
    if (this.settingsSession !== this.sessionGeneration) this.loadAccountGlobalSettings();
  }

  /**
   * Ends the signed-in user's IM session (a sign-out, an expired session, the next sign-in):
   * the app-wide feed and red-dot controllers go with their rows, and so does what the centre
   * holds of the user (the feed list, the account and its settings, the counts, the red-dot
   * subscription); answers still on their way for that user are dropped. The engine's listeners
   * stay (it offers no removal); the next `init` sets a session up for the next user.
   */
  async endUserSession(): Promise<void> {
    this.sessionGeneration += 1;
    this.sessionStarted = false;
    Debounce.cancel(WEAK_NETWORK_RETRY_KEY);
    const engine = await this.engine();
    // The controllers go first: the feed controller would count its rows into the badge again
    // when the list it follows is emptied.
    engine.releaseControllers();
    this.feedController = null;
    this.redDotController = null;
    this.syncFailCount = 0;
    this.accountInfo = null;
    const subscription = this.redDotSubscribeId;
    this.redDotSubscribeId = null;
    runInAction(() => {
      this.feedList = null;
      this.loadError = false;
      this.accountGlobalSettings = null;
      this.tabRedDotCount = 0;
    });
    if (subscription === null) return;
    try {
      await engine.unsubscribeRedDot(subscription);
    } catch (e) {
      TZLogger.e(`unsubscribeRedDot failed: ${String(e)}`, { tag: "imcenter" });
    }
  }

  setTabRedDotCount(count: number): void {
    this.tabRedDotCount = count;
  }

  /** The group name: own name, the partner's, then up to three picked names, at most 60 characters. */
  groupChatName(people: readonly PickedPerson[], currentAccountShowName?: string | null): string {
    const names = people.map((p) => p.showName ?? "");
    let part: string;
    if (names.length === 1) part = names[0];
    else if (names.length <= 3) part = names.join("、");
    else part = `${names.slice(0, 3).join("、")}...`;
    let name = `${this.accountInfo?.displayName ?? ""}、`;
    if (currentAccountShowName) name += `${currentAccountShowName}、`;
    name += part;
    const chars = [...name];
    return chars.length > GROUP_NAME_MAX ? `${chars.slice(0, GROUP_NAME_MAX - 3).join("")}...` : name;
  }

  // ---- set-up and state ----

  /**
   * Registers the controllers and the engine listeners (each registration guarded and logged
   * on failure), reads the signed-in account and starts loading the feed. The listeners are
   * registered once per process; the rest runs once per signed-in user's session.
   */
  async init(): Promise<void> {
    return (await this.engine()).init();
  }

  /** Loads the whole feed into `feedList`; a failure raises `loadError`. */
  async initFeedList(): Promise<void> {
    return (await this.engine()).initFeedList();
  }

  async getAccountGlobalSettings(): Promise<AccountGlobalSetting[]> {
    return (await this.engine()).getAccountGlobalSettings();
  }

  /**
   * Turns an engine sync step into a SyncStatusEvent; a failure schedules one debounced
   * re-sync. The SYNC listener calls it once the engine side is loaded.
   */
  _handleSyncEvent(payload: EventSyncPayload): void {
    if (!this._engine) throw new Error("the IM centre's engine side is not loaded");
    this._engine._handleSyncEvent(payload);
  }

  /** Asks the engine for a new sync; its progress comes back as SYNC events. */
  async syncFeedMethod(): Promise<void> {
    return (await this.engine()).syncFeedMethod();
  }

  // ---- account ----

  async getAccountInfoBy(contactId: string): Promise<ContactAccount> {
    return (await this.engine()).getAccountInfoBy(contactId);
  }

  /** Asks the engine to refresh an account; new data comes back as an ACCOUNT_INFO event. */
  async refreshAccountInfo(contactId: string): Promise<void> {
    return (await this.engine()).refreshAccountInfo(contactId);
  }

  // ---- red dot ----

  async subscribeRedDot(accountId: string): Promise<void> {
    return (await this.engine()).subscribeRedDot(accountId);
  }

  async unsubscribeRedDot(): Promise<void> {
    const id = this.redDotSubscribeId;
    if (id === null) return;
    this.redDotSubscribeId = null;
    return (await this.engine()).unsubscribeRedDot(id);
  }

  /** Asks the back end for the messages tab's red dot and puts it into the red-dot controller. */
  async queryRedDot(): Promise<void> {
    return (await this.engine()).queryRedDot();
  }

  // ---- feeds ----

  async getFeedByChatId(chatId: string): Promise<SingleFeedResponse> {
    return (await this.engine()).getFeedByChatId(chatId);
  }

  /** Folds or unfolds a conversation; throws when the engine refuses (the caller shows the outcome). */
  async foldFeed(feed: Feed): Promise<void> {
    return (await this.engine()).foldFeed(feed);
  }

  /** Sends the pin status written into `feed`; throws when the engine refuses. */
  async setPinStatus(feed: Feed): Promise<void> {
    return (await this.engine()).setPinStatus(feed);
  }

  /** Hides a conversation; throws when the engine refuses. */
  async hideFeed(feed: Feed): Promise<void> {
    return (await this.engine()).hideFeed(feed);
  }

  /** Sends the setting written into `chat.disturbStatus`; throws when the engine refuses. */
  async setDisturbStatus(chat: Chat): Promise<void> {
    return (await this.engine()).setDisturbStatus(chat);
  }

  // ---- chats and invitations ----

  /**
   * Creates a single chat (fewer than two people, not from a single chat) or a group chat,
   * merges its row into the feed and opens it; a failure shows "创建失败".
   */
  async createChat(people: readonly PickedPerson[], opts: CreateChatOptions = {}): Promise<void> {
    return (await this.engine()).createChat(people, opts);
  }

  /** The chat of a one-to-one conversation with the account, created when missing; null on failure. */
  async tryCreateSingleChat(accountId: string): Promise<string | null> {
    return (await this.engine()).tryCreateSingleChat(accountId);
  }

  /** The group behind an invite token, or the text to show when the token does not hold. */
  async getGroupInfoByInviteToken(inviteToken: string): Promise<GroupInviteInfo | string> {
    return (await this.engine()).getGroupInfoByInviteToken(inviteToken);
  }

  /** Joins a group by invitation: the joined group's feed, or the text to show. */
  async joinGroupByInviteToken(
    inviteToken: string,
    chatId: string,
    inviteTokenSource?: number | null,
  ): Promise<SingleFeedResponse | string> {
    return (await this.engine()).joinGroupByInviteToken(inviteToken, chatId, inviteTokenSource);
  }

  // ---- feed groups ----

  async getFeedGroups(): Promise<FeedGroupItem[]> {
    return (await this.engine()).getFeedGroups();
  }

  async createFeedGroup(groupName: string): Promise<FeedGroupItem> {
    return (await this.engine()).createFeedGroup(groupName);
  }

  async renameFeedGroup(groupId: string, groupName: string): Promise<void> {
    return (await this.engine()).renameFeedGroup(groupId, groupName);
  }

  async deleteFeedGroup(groupId: string): Promise<void> {
    return (await this.engine()).deleteFeedGroup(groupId);
  }

  async addFeedToGroup(feedId: string, groupId: string): Promise<void> {
    return (await this.engine()).addFeedToGroup(feedId, groupId);
  }

  async removeFeedFromGroup(feedId: string, groupId: string): Promise<void> {
    return (await this.engine()).removeFeedFromGroup(feedId, groupId);
  }
}
