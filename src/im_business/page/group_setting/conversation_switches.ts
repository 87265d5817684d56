/**
 * The pin, mute and fold switches of the settings pages: each switches on screen at once, then
 * follows the IM centre's answer. A refusal sets the switch and the status back and says so; a
 * confirmed change is toasted; after the page closed nothing is shown.
 */
import { clone } from "@bufbuild/protobuf";
import { makeObservable, observable, runInAction } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { FeedTexts } from "@/im_business/feed_texts";
import type { TZIMCenter } from "@/im_business/tz_im_center";
import type { Chat } from "@/im_protocol/gen/im/chat_pb";
import { type Feed, FeedSchema } from "@/im_protocol/gen/im/feed_pb";

const log = TZLogger.tagged("feed");

export interface SwitchPorts {
  center: Pick<TZIMCenter, "setPinStatus" | "setDisturbStatus" | "foldFeed">;
  toast(text: string): void;
  feed(): Feed | null;
  chat(): Chat | null;
  closed(): boolean;
}

export class ConversationSwitches {
  isPinned = false;
  isMuted = false;
  isFolded = false;

  constructor(private readonly ports: SwitchPorts) {
    makeObservable(this, { isPinned: observable, isMuted: observable, isFolded: observable });
  }

  /**
   * The switches as the loaded feed and chat say: pinned unless the feed says 1 (not pinned), so
   * a status the engine left at 0, which the conversation list keeps among the pinned rows, and
   * a missing feed read as pinned; folded is status 1, muted 2.
   */
  load(feed: Feed | null | undefined, chat: Chat | null | undefined): void {
    runInAction(() => {
      this.isPinned = feed?.pinStatus !== 1;
      this.isFolded = feed?.foldStatus === 1;
      this.isMuted = chat?.disturbStatus === 2;
    });
  }

  private set(key: "isPinned" | "isMuted" | "isFolded", on: boolean): void {
    runInAction(() => {
      this[key] = on;
    });
  }

  async setPinned(on: boolean): Promise<void> {
    const feed = this.ports.feed();
    this.set("isPinned", on);
    if (!feed) return;
    const before = feed.pinStatus;
    feed.pinStatus = on ? 2 : 1;
    try {
      await this.ports.center.setPinStatus(feed);
    } catch (e) {
      log.e(`设置置顶异常 ${errorText(e)}`);
      if (this.ports.closed()) return;
      feed.pinStatus = before;
      this.set("isPinned", !on);
      this.ports.toast(on ? FeedTexts.pinFailed : FeedTexts.unpinFailed);
      return;
    }
    if (!this.ports.closed()) this.ports.toast(on ? FeedTexts.pinned : FeedTexts.unpinned);
  }

  /** Returns whether the engine took the change. */
  async setMuted(on: boolean): Promise<boolean> {
    const chat = this.ports.chat();
    this.set("isMuted", on);
    if (!chat) return false;
    const before = chat.disturbStatus;
    chat.disturbStatus = on ? 2 : 1;
    try {
      await this.ports.center.setDisturbStatus(chat);
    } catch (e) {
      log.e(`设置免打扰异常 ${errorText(e)}`);
      if (this.ports.closed()) return false;
      chat.disturbStatus = before;
      this.set("isMuted", !on);
      this.ports.toast(FeedTexts.muteFailed);
      return false;
    }
    if (!this.ports.closed()) this.ports.toast(on ? FeedTexts.muted : FeedTexts.unmuted);
    return true;
  }

  /** Folds or unfolds (the opposite of the feed's status); the feed keeps the status sent. */
  async toggleFold(on: boolean): Promise<void> {
    const feed = this.ports.feed();
    this.set("isFolded", on);
    if (!feed) return;
    const before = feed.foldStatus;
    const sent = before === 1 ? 2 : 1;
    // The centre reads the status it inverts after a turn of the loop: it gets its own copy.
    const request = this.ports.center.foldFeed(clone(FeedSchema, feed));
    // The next change sends the opposite even before this one is answered.
    feed.foldStatus = sent;
    try {
      await request;
    } catch (e) {
      log.e(`foldFeed异常 ${errorText(e)}`);
      if (this.ports.closed()) return;
      feed.foldStatus = before;
      this.set("isFolded", !on);
      this.ports.toast(sent === 2 ? FeedTexts.unfoldFailed : FeedTexts.foldFailed);
    }
  }
}
