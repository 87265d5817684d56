/**
 * The side page's editor: a reply to the shown group, written in the comment editor. A sent
 * reply reloads the document's cards and leaves typing mode.
 */
import type { CommentsRequest } from "@/net/comment/comment_models";
import { eventBus } from "@/util/event_bus_util";
import { CommentEditWidget } from "../comment_edit_widget";
import { CommentSuccessEvent } from "../comment_events";
import type { CommentTarget } from "./comment_edit_controller";

/** Where a reply of the side page goes: the shown group of the page's document. */
export function replyTargetOf(request: CommentsRequest | null, gid: string | null): CommentTarget | null {
  if (!request) return null;
  return {
    shortcutId: request.shortcutId,
    anchorContent: "",
    blockIdList: [],
    belongUserIdList: [],
    curAnchorId: gid,
    pageKey: request.pageKey,
    confidentialityLevel: request.confidentialityLevel,
    webController: request.webController,
    // The side page's mentions take ids made here; the web editor learns them with the comment.
    fromNotice: true,
  };
}

export function CommentReplySlot({
  request,
  gid,
  onDone,
}: {
  request: CommentsRequest | null;
  gid: string | null;
  onDone: () => void;
}) {
  return (
    <CommentEditWidget
      key={gid ?? ""}
      bridgeParam={replyTargetOf(request, gid)}
      gid={gid}
      isReply
      onCommentSuccessListener={() => {
        eventBus.fire(new CommentSuccessEvent(request?.shortcutId ?? null));
        onDone();
      }}
    />
  );
}
