/**
 * The side page's editor: a reply to the shown group, written in the comment editor. A sent
 * reply reloads the document's cards and leaves typing mode.
 */
import { useRef } from "react";
import type { Remark } from "@/model/remark/remark";
import {
  type Comment,
  CommentAddBridgeParam,
  type CommentsRequest,
  type QuoteContentResponse,
} from "@/net/comment/comment_models";
import { useOwned } from "@/toolkit/page_controller";
import { eventBus } from "@/util/event_bus_util";
import { CommentEditWidget } from "../comment_edit_widget";
import { type CommentPermissionDataEvent, CommentSuccessEvent } from "../comment_events";
import { MentionListStatus } from "./comment_edit_controller";

/**
 * Where a reply of the side page goes: the shown group of the page's document, with the quoted
 * passage of its card. Mention ids come from the web editor through the document page.
 */
export function replyTargetOf(
  request: CommentsRequest | null,
  gid: string | null,
  quote?: QuoteContentResponse | null,
): CommentAddBridgeParam | null {
  if (!request) return null;
  const p = new CommentAddBridgeParam(
    [...(quote?.blockIdList ?? [])],
    [...(quote?.belongUserIdList ?? [])],
    quote?.rawContent ?? "",
    request.shortcutId,
  );
  p.curAnchorId = gid;
  p.pageKey = request.pageKey;
  p.confidentialityLevel = request.confidentialityLevel;
  p.webViewController = request.webViewController;
  return p;
}

/** The comment a card's "编辑" handed over, as the editor takes it. */
export interface EditingComment {
  commentId: string;
  description: readonly Remark[];
  /** The whole comment (its pictures let an edit without text be sent). */
  comment?: Comment | null;
}

export function CommentReplySlot({
  request,
  gid,
  quote,
  editing,
  onDone,
  onClosed,
  onSubmit,
  onAddEnd,
  onEdited,
  onMentionStatus,
  hideMentionSeq,
  takePermissionData,
}: {
  request: CommentsRequest | null;
  gid: string | null;
  /** The quoted passage of the shown card, once loaded. */
  quote?: QuoteContentResponse | null;
  /** Set when the card's "编辑" opened the editor; cleared by `onDone`. */
  editing?: EditingComment | null;
  onDone: () => void;
  /** The editor went away (sent or not): an edit handed over is over. */
  onClosed?: () => void;
  /** An add was attempted (the page leaves typing mode; the editor keeps the text as the draft). */
  onSubmit?: () => void;
  /** The add ended: `added` when the comment was added. */
  onAddEnd?: (added: boolean) => void;
  /** A change of the comment returned: saved or not. */
  onEdited?: (ok: boolean) => void;
  /** The mention list opened (true) or closed. */
  onMentionStatus?: (shown: boolean) => void;
  hideMentionSeq?: number;
  takePermissionData?: () => CommentPermissionDataEvent | null;
}) {
  const closed = useRef(onClosed);
  closed.current = onClosed;
  // Told when the editor really goes; the development double mount keeps the edit handed over.
  useOwned(
    () => ({}),
    () => closed.current?.(),
  );
  const added = useRef(false);
  const done = () => {
    added.current = true;
    eventBus.fire(new CommentSuccessEvent(request?.shortcutId ?? null));
    onDone();
  };
  return (
    <CommentEditWidget
      key={`${gid ?? ""}/${editing?.commentId ?? ""}`}
      bridgeParam={replyTargetOf(request, gid, quote)}
      gid={gid}
      isReply
      editModel={editing ?? null}
      onEdited={(_r, ok) => onEdited?.(ok)}
      onCommentSuccessListener={done}
      onSubmit={() => {
        added.current = false;
        onSubmit?.();
      }}
      onAddEnd={() => onAddEnd?.(added.current)}
      onExpandMentionListener={(status) => onMentionStatus?.(status === MentionListStatus.isShow)}
      hideMentionSeq={hideMentionSeq}
      takePermissionData={takePermissionData}
    />
  );
}
