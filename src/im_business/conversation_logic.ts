/** Opening a conversation from a feed row (the messages tab and the folded-conversations page). */
import { TZLogger } from "@/debug/tz_logger";
import { openConversation } from "@/route/open_conversation";
import type { FeedRow } from "./util/wapper_im";

export class ConversationLogic {
  static async onCellClick(row: FeedRow): Promise<void> {
    const chatId = row.chat.chatId;
    TZLogger.i("点击会话", { tag: "feed", data: { arguments: { chatId, dstSeq: null } } });
    openConversation(chatId);
  }
}
