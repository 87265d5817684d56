/** The logged call that adds a comment; the caller decides what a refusal or a failure means. */
import { sizeText, TZLogger } from "@/debug/tz_logger";
import { CommentClient } from "@/net/comment/comment_client";
import type { CommentAddRequest, CommentAddResponse } from "@/net/comment/comment_models";
import type { QVKResponse } from "@/net/qvk_response";

/** The request as its log line carries it: the comment and the passage it is on by their sizes. */
function requestLogText(request: CommentAddRequest): string {
  const json = request.toJson() as Record<string, unknown>;
  const size = (v: unknown) => sizeText(typeof v === "string" ? v : JSON.stringify(v ?? ""));
  return JSON.stringify({
    ...json,
    commentContent: size(json.commentContent),
    anchorContent: size(json.anchorContent),
  });
}

/** Sends the add and returns its envelope unchanged; a transport failure fails the promise. */
export async function commentAdd(request: CommentAddRequest): Promise<QVKResponse<CommentAddResponse>> {
  TZLogger.i("评论_评论发送", { tag: "comment", data: { request: requestLogText(request) } });
  const reply = await (await CommentClient.getInstance()).commentAddReq(request);
  TZLogger.i("评论_评论发送_结果", {
    tag: reply.success ? "comment" : "commentError",
    data: { response: reply.data ? JSON.stringify(reply.data) : "" },
  });
  return reply;
}
