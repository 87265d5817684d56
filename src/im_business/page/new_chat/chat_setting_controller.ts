/**
 * The single-chat settings page: the chat of the start parameter "chatId" with its feed, the
 * other person, pin and mute (a folded conversation unfolds 1 s after a confirmed mute change;
 * the timer ends with the page), and a new group of the other person and the people picked.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Session } from "@/account/session";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { EventAction } from "@/event/event_action";
import type { TZIMCenter } from "@/im_business/tz_im_center";
import type { Chat } from "@/im_protocol/gen/im/chat_pb";
import type { Feed } from "@/im_protocol/gen/im/feed_pb";
import { ConversationSwitches } from "../group_setting/conversation_switches";

const log = TZLogger.tagged("contacts");

export const UNFOLD_DELAY_MS = 1000;

export interface ChatSettingPorts {
  center: Pick<TZIMCenter, "getFeedByChatId" | "setPinStatus" | "setDisturbStatus" | "foldFeed">;
  toast(text: string): void;
  selfAccountId(): string | null;
  /** Opens the picker for a new group of the peer and the people picked. */
  createGroup(chatId: string | null, peer: { id: string; name: string }): void;
  track(moduleKey: string, action: EventAction, attributes: Record<string, unknown>): void;
}

export class ChatSettingController {
  chat: Chat | null = null;
  feed: Feed | null = null;
  /** Bumped when a feed-group sheet closes, so the tags read the feed again. */
  feedVersion = 0;
  readonly chatId: string | null;
  readonly switches: ConversationSwitches;
  private closed = false;
  private unfoldTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ports: ChatSettingPorts,
    startChatId: unknown,
  ) {
    this.chatId = typeof startChatId === "string" && startChatId !== "" ? startChatId : null;
    this.switches = new ConversationSwitches({
      center: ports.center,
      toast: (t) => ports.toast(t),
      feed: () => this.feed,
      chat: () => this.chat,
      closed: () => this.closed,
    });
    makeObservable(this, {
      chat: observableRef,
      feed: observableRef,
      feedVersion: observable,
      feedGroupsChanged: action,
    });
  }

  get recipient() {
    return this.chat?.recipient ?? null;
  }

  /** A chat with oneself offers no new group. */
  get isSelfChat(): boolean {
    const id = this.recipient?.contactId;
    return id !== undefined && id !== "" && id === this.ports.selfAccountId();
  }

  async onInit(): Promise<void> {
    const chatId = this.chatId;
    if (!chatId) return;
    try {
      const reply = await this.ports.center.getFeedByChatId(chatId);
      if (this.closed) return;
      runInAction(() => {
        this.chat = reply.chat ?? null;
        this.feed = reply.feed ?? null;
      });
      this.switches.load(reply.feed, reply.chat);
      log.i(`个人聊天设置页avatar：${this.recipient?.avatar ?? ""}`);
      log.i(`个人聊天设置页displayName：${this.recipient?.displayName ?? ""}`);
      log.i(`个人聊天设置页chatId：${chatId}`);
    } catch (e) {
      log.i(`个人聊天设置页 getFeedByChatId failed ${errorText(e)}`);
    }
  }

  onClose(): void {
    this.closed = true;
    if (this.unfoldTimer) clearTimeout(this.unfoldTimer);
    this.unfoldTimer = null;
  }

  setPinned(on: boolean): Promise<void> {
    return this.switches.setPinned(on);
  }

  /** Mutes or unmutes; a folded conversation unfolds a second after the engine took the change. */
  async setMuted(on: boolean): Promise<void> {
    const taken = await this.switches.setMuted(on);
    const feed = this.feed;
    if (!taken || this.closed || !feed || feed.foldStatus !== 1) return;
    if (this.unfoldTimer) clearTimeout(this.unfoldTimer);
    this.unfoldTimer = setTimeout(() => {
      this.unfoldTimer = null;
      if (!this.closed && feed.foldStatus === 1) void this.switches.toggleFold(false);
    }, UNFOLD_DELAY_MS);
  }

  trackFeedGroups(): void {
    this.ports.track("Tessora_conversation_click_add_label", EventAction.click, { chat_type: "private" });
  }

  feedGroupsChanged(): void {
    this.feedVersion++;
  }

  addPeople(): void {
    if (this.isSelfChat) return;
    const r = this.recipient;
    this.ports.createGroup(this.chatId, { id: r?.contactId ?? "", name: r?.displayName ?? "" });
  }
}

export function selfAccountId(): string | null {
  return Session.user?.accountId ?? null;
}
