/** The user search behind the mention pickers of the comment editors. */
import { TZLogger } from "@/debug/tz_logger";
import { CommentClient } from "@/net/comment/comment_client";
import type { SearchUser } from "@/net/comment/comment_user_models";

/**
 * The users a search gives: an empty list when the service refuses it or sends no data. A
 * transport failure is not swallowed: the returned promise fails with it, and each caller keeps
 * the list it had (a failed search is no search without result).
 */
export async function searchUserByKey(key: string): Promise<SearchUser[]> {
  TZLogger.i("评论_searchUserByKey", { tag: "comment", data: { keyword: key } });
  const reply = await (await CommentClient.getInstance()).searchUserNew(key);
  TZLogger.i("评论_searchUserByKey", {
    tag: reply.success ? "comment" : "commentError",
    data: { response: reply.data ? `${reply.data.length} users` : "" },
  });
  return reply.success ? (reply.data ?? []) : [];
}
