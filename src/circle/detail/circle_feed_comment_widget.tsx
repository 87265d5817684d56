/**
 * A top-level comment with its preview replies and the expand row, and one reply. Each has its
 * author tags, body, time and like column with the comment like animation; a tap on the block
 * answers it. Rows render again only when their own comment record changes; a comment mounted
 * while the list scrolls shows an outline for its first render.
 */

import { memo } from "react";
import { assetUrl } from "@/assets/assets";
import { CommentDisplay } from "@/comment/comment_display";
import type { CommentBlock, CommentItem } from "@/model/qel_garden/comment_models";
import { User } from "@/model/qel_garden/feed_models";
import { paragraphsFromRawJson } from "@/model/remark/remark";
import { useRowDrawn } from "@/toolkit/list_motion";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { BlockBoundary } from "../block_boundary";
import { CircleFeedCommentImageWidget } from "../circle_feed_image_widget";
import { openAuthorProfile } from "../circle_feed_item_widget";
import { CircleTexts } from "../circle_texts";
import { formatTimeFromTimestamp } from "../circle_time";
import { CircleWebpPlayer } from "../circle_webp_player";
import { useLikeAnimation } from "../use_like_animation";
import type { ReplyKind } from "./circle_feed_detail_controller";
import { expandRowText } from "./comment_rules";
import styles from "./detail.module.css";
import { DetailTexts } from "./detail_texts";

export const COMMENT_LIKE_ANIMATION = "image/icon_feed_comment_like_ani.webp";

/**
 * What the taps of a row do, supplied by the owner of the list. The memoized rows compare this
 * object by identity, so a new one on each render would render every row again.
 */
export interface CommentActions {
  onLike(comment: CommentItem): unknown;
  onLikeReply(reply: CommentItem, parentId: string): unknown;
  /**
   * `kind` is "father" for a comment, whose own id is then `parentId`, and "son" for a reply, with
   * the id of the comment above it.
   */
  onReply(target: CommentItem, kind: ReplyKind, parentId: string): unknown;
  onLoadMoreReplies(comment: CommentItem): unknown;
  /** Whether a like of a comment or of a reply is running (taps are ignored meanwhile). */
  liking(): { comment: boolean; reply: boolean };
}

/**
 * A Map keeps the order in which keys are first set, so the groups follow the first appearance of
 * each type: text, image, image gives text with one block, then image with two.
 */
function groupBlocks(blocks: readonly CommentBlock[]): Map<string, CommentBlock[]> {
  const byType = new Map<string, CommentBlock[]>();
  for (const b of blocks) byType.set(b.blockType, [...(byType.get(b.blockType) ?? []), b]);
  return byType;
}

/**
 * Raw data that is missing or not a string counts as empty: a reply then draws nothing and a
 * comment a fixed text.
 */
function TextBody({
  block,
  isReply,
  replyName,
}: {
  block: CommentBlock;
  isReply: boolean;
  replyName: string;
}) {
  const raw = typeof block.clientRawData === "string" ? block.clientRawData : "";
  if (raw === "") return isReply ? null : <div>{CircleTexts.noClientRawData}</div>;
  const paragraphs = paragraphsFromRawJson(raw);
  // Thrown while rendering, so it goes to the `BlockBoundary` that `CommentBody` puts around each
  // group.
  if (!paragraphs) throw new TypeError("clientRawData holds no paragraphs");
  return <CommentDisplay paragraphs={paragraphs} replyName={replyName} interactive />;
}

/** A comment's body: its blocks grouped by type, text and pictures. */
export function CommentBody({ comment, isReply }: { comment: CommentItem; isReply: boolean }) {
  const groups = [...groupBlocks(comment.commentBlockList)];
  // Empty for a comment, and for a reply whose record names no replied user.
  const replyName = isReply ? (comment.repliedUser?.displayName ?? "") : "";
  return (
    <div className={styles.commentBody}>
      {groups.map(([type, list]) => (
        <BlockBoundary key={type} label={`comment ${type} block`}>
          {type === "text" && <TextBody block={list[0]} isReply={isReply} replyName={replyName} />}
          {type === "image" && <CircleFeedCommentImageWidget images={list} />}
        </BlockBoundary>
      ))}
    </div>
  );
}

/**
 * The two tags are independent, so a comment by the post's author that the author also liked shows
 * both.
 */
function Tags({ comment, postAuthorId }: { comment: CommentItem; postAuthorId: string }) {
  return (
    <>
      {comment.creator.userId === postAuthorId && <span className={styles.tag}>{DetailTexts.author}</span>}
      {comment.authorLiked >= 1 && <span className={styles.tag}>{DetailTexts.authorLiked}</span>}
    </>
  );
}

/**
 * Draws the like state it is given and keeps none. While `animating`, a looping player is added
 * and the icon is hidden by visibility, not removed, so it keeps its space in the column.
 */
function LikeColumn({
  comment,
  animating,
  onTap,
}: {
  comment: CommentItem;
  animating: boolean;
  onTap: () => unknown;
}) {
  const liked = comment.viewerLiked !== 0;
  return (
    <Tappable
      className={styles.commentLike}
      label={liked ? DetailTexts.unlikeComment : DetailTexts.likeComment}
      aria-pressed={liked}
      onTap={(e) => {
        // Without this the tap would also reach the surrounding block and open an answer.
        e.stopPropagation();
        return onTap();
      }}
    >
      {animating && (
        <span className={styles.commentLikeAnimation} data-testid="comment-like-animation">
          <CircleWebpPlayer assetName={COMMENT_LIKE_ANIMATION} loop />
        </span>
      )}
      <img
        className={styles.commentLikeIcon}
        style={animating ? { visibility: "hidden" } : undefined}
        src={assetUrl(liked ? "image/icon_circle_feed_good_al.svg" : "image/icon_circle_feed_good.svg")}
        alt=""
      />
      <span className={styles.commentLikeCount}>{comment.likeCount}</span>
    </Tappable>
  );
}

/**
 * The row shared by comments and replies; `isReply` picks the style, the avatar size and how the
 * body treats empty text. A tap on the like column passes the busy check, starts the animation if
 * it is a like, then goes to the caller's `onLike`.
 */
function CommentBlockRow({
  comment,
  postAuthorId,
  isReply,
  likeBusy,
  onLike,
  onTap,
}: {
  comment: CommentItem;
  postAuthorId: string;
  isReply: boolean;
  /**
   * A function, so the flag is read at the tap. A boolean would hold the value of the last render,
   * and a memoized row does not render when a like starts elsewhere.
   */
  likeBusy: () => boolean;
  onLike: () => unknown;
  onTap: () => unknown;
}) {
  const [animating, startAnimation] = useLikeAnimation();
  const size = isReply ? 24 : 36;
  return (
    // A tap on the block answers it, one answer sheet per double tap; a tap on its own buttons
    // (author, like) is theirs, one their guard refused included. The tap goes no further: the
    // sheet it opens would take it for a tap outside itself.
    <Tappable
      surface
      className={isReply ? styles.reply : styles.comment}
      data-highlight={comment.highlightComment}
      data-comment-id={comment.id}
      onTap={(e) => {
        e.stopPropagation();
        return onTap();
      }}
    >
      <Tappable
        className={styles.commentAvatar}
        label={comment.creator.displayName}
        onTap={(e) => {
          e.stopPropagation();
          return openAuthorProfile(comment.creator);
        }}
      >
        <AvatarWidget
          url={User.effectiveAvatarUrl(comment.creator)}
          name={comment.creator.displayName}
          width={size}
          height={size}
        />
      </Tappable>
      <div className={styles.commentMain}>
        <div className={styles.nameRow}>
          <span className={styles.commentName}>{comment.creator.displayName}</span>
          <Tags comment={comment} postAuthorId={postAuthorId} />
        </div>
        <CommentBody comment={comment} isReply={isReply} />
        <span className={styles.commentTime}>{formatTimeFromTimestamp(comment.createTime)}</span>
      </div>
      <LikeColumn
        comment={comment}
        animating={animating}
        onTap={() => {
          // The busy check comes first, so an ignored tap plays no animation.
          if (likeBusy()) return;
          // Only a like is animated; `viewerLiked` still holds the value from before the tap, so
          // taking a like back skips this.
          if (comment.viewerLiked === 0) startAnimation();
          return onLike();
        }}
      />
    </Tappable>
  );
}

/**
 * `memo` compares props by identity, so a new like count shows when the record is replaced, while
 * changing a record in place does not render the row. `parentComment` is compared too, although
 * only its id is used, so a new parent record renders its replies again.
 */
export const CircleFeedCommentItemWidget = memo(function CircleFeedCommentItemWidget({
  comment,
  parentComment,
  postAuthorId,
  actions,
}: {
  comment: CommentItem;
  parentComment: CommentItem;
  postAuthorId: string;
  actions: CommentActions;
}) {
  return (
    <CommentBlockRow
      comment={comment}
      postAuthorId={postAuthorId}
      isReply
      likeBusy={() => actions.liking().reply}
      onLike={() => actions.onLikeReply(comment, parentComment.id)}
      onTap={() => actions.onReply(comment, "son", parentComment.id)}
    />
  );
});

/**
 * Draws a comment, its preview replies and the expand row as one group. The replies are read from
 * the comment's own record, so a changed reply shows up only when its parent record is replaced
 * too.
 */
export const CircleFeedCommentWidget = memo(function CircleFeedCommentWidget({
  comment,
  postAuthorId,
  actions,
}: {
  comment: CommentItem;
  postAuthorId: string;
  actions: CommentActions;
}) {
  // Mounted while the list scrolls, a comment draws a render later (see toolkit/list_motion).
  if (!useRowDrawn()) return <div className={styles.commentOutline} aria-hidden="true" />;
  const expand = expandRowText(comment);
  return (
    <div className={styles.commentGroup}>
      <CommentBlockRow
        comment={comment}
        postAuthorId={postAuthorId}
        isReply={false}
        likeBusy={() => actions.liking().comment}
        onLike={() => actions.onLike(comment)}
        onTap={() => actions.onReply(comment, "father", comment.id)}
      />
      {(comment.previewReplyList ?? []).map((r) => (
        <CircleFeedCommentItemWidget
          key={r.id}
          comment={r}
          parentComment={comment}
          postAuthorId={postAuthorId}
          actions={actions}
        />
      ))}
      {expand !== null && (
        <Tappable
          className={styles.expand}
          onTap={(e) => {
            // The expand row lies outside the block row, so this keeps the tap from what surrounds
            // the group, not from the answer handler.
            e.stopPropagation();
            return actions.onLoadMoreReplies(comment);
          }}
        >
          <span className={styles.expandLine} />
          {expand}
        </Tappable>
      )}
    </div>
  );
});
