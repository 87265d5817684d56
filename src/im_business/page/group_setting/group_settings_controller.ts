/**
 * The group settings page's state and actions: it loads the chat, the viewer's permission, the
 * feed and the members of the start parameter "chatId", follows the chat's member and feed
 * pushes while the page is open, and decides the outcome of every control. Results and pushes
 * that arrive after the page closed are dropped.
 */

import { create } from "@bufbuild/protobuf";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { errorText, mapToText, TZLogger } from "@/debug/tz_logger";
import { EventAction } from "@/event/event_action";
import type { GroupChatCalls } from "@/im_business/group_chat_calls";
import { GroupPermission } from "@/im_business/model/group_permission";
import { applyMemberChange } from "@/im_business/model/member_change";
import type { TZIMCenter } from "@/im_business/tz_im_center";
import { enumMemberName } from "@/im_protocol/enum_util";
import type { SingleFeedResponse } from "@/im_protocol/gen/client_request_pb";
import { type ContactAccount, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import {
  EventActionType,
  EventActionTypeSchema,
  type EventChatMemberPayload,
  type EventFeedItemPayload,
} from "@/im_protocol/gen/event_pb";
import type { ChatMember } from "@/im_protocol/gen/im/chat_member_pb";
import type { Chat } from "@/im_protocol/gen/im/chat_pb";
import type { Feed } from "@/im_protocol/gen/im/feed_pb";
import { OpenSource } from "@/route/open_sources";
import { RouteName } from "@/route/route_names";
import { ConversationSwitches } from "./conversation_switches";
import { GroupTexts } from "./group_texts";

const log = TZLogger.tagged("imGroupSetting");

/** The IM centre's part the page uses. */
export type GroupSettingsCenter = Pick<
  TZIMCenter,
  "getFeedByChatId" | "setPinStatus" | "setDisturbStatus" | "foldFeed" | "chatMemberEvents" | "feedItemEvents"
>;

/** What the page does outside its state: toasts, navigation, the picker and tracking. */
export interface GroupSettingsPorts {
  center: GroupSettingsCenter;
  calls: typeof GroupChatCalls;
  toast(text: string): void;
  /** Opens a named page with arguments. */
  open(route: string, args?: unknown): void;
  /** Closes the page (at the sub-application's root this closes the host page). */
  close(): void;
  /** Opens the people picker with these accounts not selectable; `onConfirm` gets the picked ids. */
  pickPeople(disabledIds: string[], onConfirm: (accountIds: string[]) => void): void;
  /** Closes the people picker. */
  closePicker(): void;
  track(moduleKey: string, action: EventAction, attributes: Record<string, unknown>): void;
}

/** The horizontal gap of the member tiles: five 56-wide tiles to a row on a phone. */
export function tileSpacing(screenWidth: number): number {
  // Five tiles have four gaps between them, so the width left over is split by four. Flooring
  // keeps the row from growing wider than the space: 390 gives 54 / 4 = 13.5, so 13. Screens
  // narrower than 336 get 0 and not a negative gap.
  return Math.max(0, Math.floor((screenWidth - 336) / 4));
}

/** The account of a member: an empty one when the member carries none. */
export function memberAccount(m: ChatMember): ContactAccount {
  // The page keeps accounts, not members, so the fallback lets the tiles and the push handling
  // read an account's fields without a null check.
  return m.accountInfo ?? create(ContactAccountSchema, {});
}

/** The engine's permission text as a JSON object, or null when it holds none. */
function jsonObjectOf(text: string): Record<string, unknown> | null {
  // The result only feeds a log line; the flags come from GroupPermission.fromText on the same
  // text. Arrays, plain values and text that does not parse all give null, so nothing is thrown
  // here.
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * One instance serves one visit: onInit once, then any actions, then onClose. Two independent
 * paths fill it: the feed, which also sets the switches, and the permission, which must be
 * readable before the members and the chat are asked for. Pushes then replace the chat or amend
 * the member list. Any of the loaded fields can therefore still be null while others are filled,
 * and the actions have to cope with that.
 */
export class GroupSettingsController {
  /**
   * Null when the start parameter was not a string. An empty string is kept, but the loads and
   * pushes test for a truthy id and so treat it as missing.
   */
  chatId: string | null = null;
  conversation: Chat | null = null;
  groupPermission: GroupPermission | null = null;
  /**
   * Taken from the chat record, not from the length of `members`, so the two can differ until both
   * the member push and the chat update have arrived.
   */
  memberCount = 0;
  /**
   * Not observable, unlike `feed`; both are written in the same action, so a view that follows
   * `feed` finds the matching reply here.
   */
  feedResponse: SingleFeedResponse | null = null;
  feed: Feed | null = null;
  groupName: string | null = null;
  readonly switches: ConversationSwitches;
  members: readonly ContactAccount[] = [];
  /** Bumped when a feed-group sheet closes, so the tags read the feed again. */
  feedVersion = 0;

  /**
   * Set once and never cleared. Every load checks it after its await and before it writes state.
   */
  private closed = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly ports: GroupSettingsPorts,
    startChatId: unknown,
  ) {
    this.chatId = typeof startChatId === "string" ? startChatId : null;
    // The switches get functions, not values: feed and conversation are still null here and are
    // replaced as loads and pushes come in, so a copy taken now would stay null for the whole
    // visit.
    this.switches = new ConversationSwitches({
      center: ports.center,
      toast: (t) => ports.toast(t),
      feed: () => this.feed,
      chat: () => this.conversation,
      closed: () => this.closed,
    });
    // The type argument names the private applyChat, which TypeScript would otherwise reject as a
    // key. Messages and the member list are tracked by reference, so a change shows only when a
    // new value is assigned. The switches write statuses into the feed and the chat in place,
    // which notifies nobody; their own observable flags carry the change to the screen.
    makeObservable<GroupSettingsController, "applyChat">(this, {
      conversation: observableRef,
      groupPermission: observableRef,
      memberCount: observable,
      feed: observableRef,
      groupName: observable,
      members: observableRef,
      feedVersion: observable,
      applyChat: action,
      handleMemberPush: action,
      feedGroupsChanged: action,
    });
  }

  get isPinned(): boolean {
    return this.switches.isPinned;
  }
  get isMuted(): boolean {
    return this.switches.isMuted;
  }
  get isFolded(): boolean {
    return this.switches.isFolded;
  }

  /** The flags of the viewer: all false without a record. */
  get permission() {
    const p = this.groupPermission;
    return {
      addMember: p?.addMemberFlag ?? false,
      editName: p?.editNameFlag ?? false,
      dismiss: p?.dismissFlag ?? false,
      quit: p?.quitFlag ?? false,
    };
  }

  /** The member tiles: nine beside the add tile, else ten. */
  get tileMembers(): readonly ContactAccount[] {
    // With twelve members and the right to add, nine accounts and the add tile fill ten places;
    // without that right, ten accounts do. Until the permission is loaded the limit is ten.
    return this.members.slice(0, this.permission.addMember ? 9 : 10);
  }

  /**
   * Both loads start without waiting for each other, and each handles its own failure, so a
   * missing feed does not hold up the chat. The subscriptions are made even without a chat id,
   * since the handlers then ignore what arrives. A second call would subscribe twice.
   */
  onInit(): void {
    const chatId = this.chatId;
    if (chatId) void this.loadFeed(chatId);
    this.unsubscribe.push(
      this.ports.center.chatMemberEvents.subscribe((p) => this.handleMemberPush(p)),
      this.ports.center.feedItemEvents.subscribe((p) => this.handleFeedItem(p)),
    );
    void this.fetchConversationAndMembers();
  }

  onClose(): void {
    // The flag goes up first, so answers still on their way are dropped. splice(0) empties the
    // list while handing out its entries, which makes a repeated close harmless.
    this.closed = true;
    for (const u of this.unsubscribe.splice(0)) u();
  }

  // ---- loading ----

  private async loadFeed(chatId: string): Promise<void> {
    let reply: SingleFeedResponse;
    try {
      reply = await this.ports.center.getFeedByChatId(chatId);
    } catch (e) {
      // After a failure the switches are not loaded and keep their initial off state.
      log.d(`GroupSettings getFeedByChatId failed ${errorText(e)}`);
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.feedResponse = reply;
      this.feed = reply.feed ?? null;
    });
    // The mute state is read from the chat inside this reply, not from `conversation`, which is
    // loaded on the other path and may not be there yet.
    this.switches.load(reply.feed, reply.chat);
  }

  /**
   * Asks for the permission first and stops if the call fails or the text is unreadable; members
   * and chat are requested only after that. It resolves once the chat has been answered, whether
   * or not the members have.
   */
  async fetchConversationAndMembers(): Promise<void> {
    log.d("GroupSettings _fetchConversationAndMembers begin");
    const chatId = this.chatId;
    if (!chatId) {
      log.d("GroupSettings _fetchConversationAndMembers break");
      return;
    }
    let text: string;
    try {
      text = await this.ports.calls.selfPermissionText(chatId);
    } catch (e) {
      log.d(`GroupSettings _fetchConversationAndMembers permission failed ${errorText(e)}`);
      return;
    }
    if (this.closed) return;
    log.d(`GroupSettings _fetchConversationAndMembers permission:${text}`);
    const jsonMap = jsonObjectOf(text);
    if (jsonMap) TZLogger.d(`GroupSettings _fetchConversationAndMembers jsonMap:${mapToText(jsonMap)}`);
    const permission = GroupPermission.fromText(text);
    if (!permission) {
      log.d("GroupSettings _fetchConversationAndMembers permission unreadable");
      return;
    }
    // The permission is published before the chat arrives, so the controls that depend on it can
    // settle while the name and count are still loading.
    runInAction(() => {
      this.groupPermission = permission;
    });
    // Deliberately not awaited: a slow member list must not delay the chat. It catches its own
    // errors, so dropping the promise leaves no unhandled rejection.
    void this.fetchGroupMembers(chatId);
    try {
      const chat = await this.ports.calls.enterChat(chatId);
      log.d(
        `GroupSettings _fetchConversationAndMembers conversation success ${chat.chatId} ${chat.avatar} ${chat.memberCount} contactId:${chat.recipientId}`,
      );
      if (!this.closed) this.applyChat(chat);
    } catch (e) {
      log.d(`GroupSettings _fetchConversationAndMembers conversation failed ${errorText(e)}`);
    }
  }

  private async fetchGroupMembers(chatId: string): Promise<void> {
    log.d(`GroupSettings _fetchGroupMembers begin ${chatId}`);
    try {
      const members = await this.ports.calls.members(chatId);
      log.d(`GroupSettings _fetchGroupMembers success ${members.length}`);
      if (this.closed) return;
      runInAction(() => {
        this.members = members.map(memberAccount);
      });
    } catch (e) {
      log.d(`GroupSettings _fetchGroupMembers failed ${errorText(e)}`);
    }
  }

  /**
   * Both enterChat and the feed pushes end here, so conversation, count and name come from the
   * same chat record and change in one action.
   */
  private applyChat(chat: Chat): void {
    this.conversation = chat;
    this.memberCount = chat.memberCount;
    this.groupName = chat.displayName;
  }

  // ---- pushes ----

  handleMemberPush(payload: EventChatMemberPayload): void {
    const data = payload.data;
    // The centre announces changes of any chat, so those of others are filtered out by id. The
    // payload's type is not looked at: an addition that arrives in an UPDATE is applied like any
    // other.
    if (this.closed || !data || !this.chatId || data.chatId !== this.chatId) return;
    log.d("GroupSettings onConversationMemberPush");
    // The contact id tells whether an account is already listed, so a repeated addition updates
    // its entry and does not show the person twice. memberCount is left to the chat update.
    this.members = applyMemberChange(this.members, data, (a) => a.contactId, memberAccount);
    log.d(`GroupSettings onConversationMemberPush success ${this.members.length}`);
  }

  handleFeedItem(payload: EventFeedItemPayload): void {
    if (this.closed) return;
    TZLogger.d(`GroupSetting current chatId = ${this.chatId}`);
    TZLogger.d(
      `GroupSetting feed item changed: payload type = ${enumMemberName(EventActionTypeSchema, payload.type) ?? payload.type}`,
    );
    // Only updates can carry new chat data for this page. `chats` is keyed by chat id, so a push
    // about other chats finds no entry and changes nothing.
    if (payload.type !== EventActionType.UPDATE || !this.chatId) return;
    const chat = payload.chats[this.chatId];
    if (chat) this.applyChat(chat);
  }

  // ---- actions ----

  openNameEditor(): void {
    // While the permission is still loading the flag is false and the row answers with the toast.
    // If the permission is there but the chat is not, the editor gets a null conversation: it
    // opens empty and will not save.
    if (this.permission.editName)
      this.ports.open(RouteName.groupNameEdit, { conversation: this.conversation });
    else this.ports.toast(GroupTexts.noRenameRight);
  }

  openMembers(): void {
    // The members page needs a chat to show. The permission handed over with it can still be null,
    // because a feed push may fill `conversation` before the permission answer arrives.
    if (!this.conversation) {
      log.d("GroupSettings _gotoGroupMembersPage break");
      return;
    }
    this.ports.open(RouteName.groupMember, {
      conversation: this.conversation,
      groupPermission: this.groupPermission,
    });
    log.d("GroupSettings _gotoGroupMembersPage success");
  }

  openProfile(member: ContactAccount): void {
    this.ports.open(RouteName.profileThird, {
      accountId: member.contactId,
      source: OpenSource.groupSettings,
    });
  }

  addMembers(): void {
    // The ids are a snapshot of the moment the picker opens; someone who joins while it is open
    // remains selectable there.
    const disabled = this.members.map((m) => m.contactId);
    this.ports.pickPeople(disabled, (ids) => {
      // The picker goes away at once and the invitation runs on behind it, so a failure is told on
      // the settings page.
      this.ports.closePicker();
      void this.invite(ids);
    });
  }

  private async invite(ids: string[]): Promise<void> {
    try {
      // Nothing is added to `members` on success: the new people come in through the member push,
      // the same way as when someone else invites them.
      const bytes = await this.ports.calls.invite(this.chatId ?? "", ids);
      log.d(`GroupSettings _addMember bytes:${bytes.length}`);
    } catch (e) {
      log.d(`GroupSettings _addMember bytes:${errorText(e)}`);
      if (!this.closed) this.ports.toast(GroupTexts.addFailed);
    }
  }

  setPinned(on: boolean): Promise<void> {
    return this.switches.setPinned(on);
  }

  async setMuted(on: boolean): Promise<void> {
    // The boolean saying whether the engine took the change is dropped here; the switches have
    // already toasted the outcome or set the switch back.
    await this.switches.setMuted(on);
  }

  /** Folds or unfolds (tracked); while folded the mute switch is held. */
  async setFolded(on: boolean): Promise<void> {
    // Without a feed nothing can be folded, so nothing is tracked either, though the switch on
    // screen still moves.
    if (this.feed)
      this.ports.track(
        on ? "Tessora_conversation_click_fold" : "Tessora_conversation_click_unfold",
        EventAction.click,
        {
          chat_type: "group",
        },
      );
    // `on` only sets what the switch shows. The status sent is the opposite of the one the feed
    // holds, so with 1 stored the request carries 2.
    await this.switches.toggleFold(on);
  }

  /** Tracks the feed-group row; whether a sheet opens is the view's (it needs a feed). */
  trackFeedGroups(): void {
    this.ports.track("Tessora_conversation_click_add_label", EventAction.click, { chat_type: "group" });
  }

  feedGroupsChanged(): void {
    this.feedVersion++;
  }

  /**
   * The page closes only once the engine has accepted. A failure is logged and leaves the page
   * open, with no toast, so the action can be tried again.
   */
  async dismiss(): Promise<void> {
    const chatId = this.chatId;
    if (!chatId) {
      log.d("GroupSettings _dismissConversationGroup break invalid conversationId");
      return;
    }
    try {
      await this.ports.calls.dismiss(chatId);
    } catch (e) {
      log.d(`GroupSettings _dismissConversationGroup failed error:${errorText(e)}`);
      log.e(`_dismissConversationGroup conversationId:${chatId} failed error:${errorText(e)}`);
      return;
    }
    log.d("GroupSettings _dismissConversationGroup success");
    // If the user left while the call was running, closing again could take away another page.
    if (!this.closed) this.ports.close();
  }

  /**
   * Follows the same course as dismiss, but takes only the viewer out of the group: no id means no
   * call, a failure keeps the page, and success closes it unless it is already gone.
   */
  async quit(): Promise<void> {
    const chatId = this.chatId;
    if (!chatId) {
      log.d("GroupSettings _quitConversation break invalid conversationId");
      return;
    }
    try {
      await this.ports.calls.quit(chatId);
    } catch (e) {
      log.d(`GroupSettings _quitConversation failed ${errorText(e)}`);
      log.e(`_quitConversation conversationId:${chatId} failed error:${errorText(e)}`);
      return;
    }
    log.d("GroupSettings _quitConversation success");
    if (!this.closed) this.ports.close();
  }
}
