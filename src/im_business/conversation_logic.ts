/** Opening a conversation from a feed row. */
import { TZLogger } from "@/debug/tz_logger";
import { ZentRouter } from "@/route/zent_router";
import type { FeedWrapper } from "./model/feed_wrapper";
import { messageListParams } from "./tz_im_center";

export class ConversationLogic {
  static async onCellClick(row: FeedWrapper): Promise<void> {
    const args = messageListParams(row.chatId);
    TZLogger.i("点击会话", { tag: "feed", data: { arguments: args } });
    ZentRouter.openPage("messageList", args);
  }
}
