/** One row of the conversation feed: a chat and its feed entry. */
import { create } from "@bufbuild/protobuf";
import type { ImAccountInfo } from "@/im_protocol/gen/im/account_pb";
import { type Chat, ChatSchema, type ChatType } from "@/im_protocol/gen/im/chat_pb";
import { type Feed, FeedSchema } from "@/im_protocol/gen/im/feed_pb";
import type { ChatMessage } from "@/im_protocol/gen/im/message_pb";
import type { ProfileStatus } from "@/im_protocol/gen/profile_pb";

/** The feed id of the synthetic row that stands for every folded conversation. */
export const FOLD_FEED_ID = "fold_feed_id";

/** The empty base class of list rows. */
export class BaseItemInfo {}

export class FeedWrapper extends BaseItemInfo {
  constructor(
    public chat: Chat,
    public feed: Feed,
  ) {
    super();
  }

  get chatId(): string {
    return this.chat.chatId;
  }
  get type(): ChatType {
    return this.chat.type;
  }
  get avatar(): string {
    return this.chat.avatar;
  }
  get recipient(): ImAccountInfo | undefined {
    return this.chat.recipient;
  }
  get lastDisplayMessage(): ChatMessage | null {
    return this.chat.lastDisplayMessage ?? null;
  }
  get draftMessage() {
    return this.chat.draftMessage;
  }
  get profileStatus(): ProfileStatus | undefined {
    return this.chat.recipientProfileStatus;
  }
  get feedId(): string {
    return this.feed.feedId;
  }
  get isFoldRow(): boolean {
    return this.feed.feedId === FOLD_FEED_ID;
  }
}

/**
 * A fresh fold row built from the chat of the highest-ranked folded conversation. Its
 * `disturbStatus` is 2, so it never counts towards the tab badge.
 */
export function buildFoldRow(
  from: Chat,
  rank: bigint,
  atMe: boolean,
  opts: { withRecipient?: boolean; unreadHidden?: boolean } = {},
): FeedWrapper {
  const feed = create(FeedSchema, { feedId: FOLD_FEED_ID, rankOrder: rank });
  const chat = create(ChatSchema, {
    type: from.type,
    displayName: from.displayName,
    redDotCount: opts.unreadHidden ? 0 : from.redDotCount,
    lastDisplayMessage: from.lastDisplayMessage,
    disturbStatus: 2,
    atMe,
    recipient: opts.withRecipient ? from.recipient : undefined,
  });
  return new FeedWrapper(chat, feed);
}

/** Larger rank first. */
export function compareByRankDesc(a: FeedWrapper, b: FeedWrapper): number {
  const x = a.feed.rankOrder;
  const y = b.feed.rankOrder;
  return x === y ? 0 : x > y ? -1 : 1;
}
