/** Opening a conversation from a feed row. */
import { TZLogger } from "@/debug/tz_logger";
import { openConversation } from "@/route/open_conversation";
import type { FeedWrapper } from "./model/feed_wrapper";

export class ConversationLogic {
  static async onCellClick(row: FeedWrapper): Promise<void> {
    TZLogger.i("点击会话", { tag: "feed", data: { arguments: { chatId: row.chatId, dstSeq: null } } });
    openConversation(row.chatId);
  }
}
