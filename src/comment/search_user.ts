/** The user search behind the mention pickers of the comment editors. */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { CommentClient } from "@/net/comment/comment_client";
import type { SearchUser } from "@/net/comment/comment_user_models";

/** The users a successful search gives; an empty list on any failure. */
export async function searchUserByKey(key: string): Promise<SearchUser[]> {
  TZLogger.i("评论_searchUserByKey", { tag: "comment", data: { keyword: key } });
  try {
    const reply = await (await CommentClient.getInstance()).searchUserNew(key);
    return reply.success ? (reply.data ?? []) : [];
  } catch (e) {
    TZLogger.e("searchUserByKey failed", { e: errorText(e), tag: "comment" });
    return [];
  }
}
