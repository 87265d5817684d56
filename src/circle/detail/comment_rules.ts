/**
 * The comment list's rules that do not touch the service: the highlight of a named comment or
 * reply, where a published reply goes, the expand row's text and when the next page is asked for.
 */
import { CommentItem } from "@/model/qel_garden/comment_models";
import { DetailTexts } from "./detail_texts";

/** Rows above the comments: the post and the heading. */
export const ROWS_ABOVE_COMMENTS = 2;

export interface ScrollTarget {
  alignment: number;
  index: number;
}

/**
 * The first comment (or its preview reply) named `commentId` marked `on`: the new list and, when
 * switching on, where to scroll. Only the first comment and its preview replies are looked at.
 */
export function highlightFirst(
  comments: readonly CommentItem[],
  commentId: string,
  on: boolean,
): { comments: CommentItem[]; scroll: ScrollTarget | null } {
  const [first, ...rest] = comments;
  if (!first) return { comments: [], scroll: null };
  if (first.id === commentId)
    return {
      comments: [CommentItem.copyWith(first, { highlightComment: on }), ...rest],
      scroll: { alignment: 0, index: ROWS_ABOVE_COMMENTS },
    };
  const replies = first.previewReplyList;
  if (replies === null)
    return { comments: [{ ...first }, ...rest], scroll: { alignment: 0, index: ROWS_ABOVE_COMMENTS } };
  const p = replies.findIndex((r) => r.id === commentId);
  if (p < 0) return { comments: [...comments], scroll: null };
  const next = [...replies];
  next[p] = CommentItem.copyWith(next[p], { highlightComment: on });
  return {
    comments: [{ ...first, previewReplyList: next }, ...rest],
    scroll: { alignment: p === 0 ? 0.5 : 0, index: ROWS_ABOVE_COMMENTS },
  };
}

/** The preview replies with `reply` added: first for a reply to the comment, else after its target. */
export function insertReply(
  previews: readonly CommentItem[] | null,
  reply: CommentItem,
  kind: "father" | "son",
  targetId: string,
): CommentItem[] {
  const list = [...(previews ?? [])];
  if (kind === "father") return [reply, ...list];
  const at = list.findIndex((r) => r.id === targetId);
  if (at < 0) return [reply, ...list];
  list.splice(at + 1, 0, reply);
  return list;
}

/** The expand row's text, or null when the row is not shown. */
export function expandRowText(comment: CommentItem): string | null {
  const shown = comment.previewReplyList?.length ?? 0;
  if (shown === 0 || shown >= comment.commentCount) return null;
  return shown < 3 ? DetailTexts.expandReplies(comment.commentCount - shown) : DetailTexts.moreReplies;
}

/** More than 4 comments loaded and the last visible row at least the comment count minus 3. */
export function shouldLoadMoreComments(commentCount: number, lastVisibleRow: number): boolean {
  return commentCount > 4 && lastVisibleRow >= commentCount - 3;
}

/** The comment with its like turned over: liked becomes not liked and the reverse. */
export function flippedLike(c: CommentItem): CommentItem {
  return c.viewerLiked !== 0
    ? CommentItem.copyWith(c, { viewerLiked: 0, likeCount: c.likeCount - 1 })
    : CommentItem.copyWith(c, { viewerLiked: 1, likeCount: c.likeCount + 1 });
}
