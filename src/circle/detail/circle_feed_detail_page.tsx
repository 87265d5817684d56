/**
 * "帖子详情": one post in full, the comment heading, the comments with their replies and the end
 * row in one virtual list, and the bottom bar to comment and like. A deleted post shows a view of
 * its own. Row indices matter: comment events scroll to them (0 post, 1 heading, 2… comments).
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { assetUrl } from "@/assets/assets";
import { CircleCommentScrollEvent } from "@/event/circle_events";
import type { CommentItem } from "@/model/qel_garden/comment_models";
import { FeedItem } from "@/model/qel_garden/feed_models";
import type { CircleFeedDetailArgs } from "@/route/route_table";
import { exactItemSize } from "@/toolkit/list_item_size";
import { ListScrolling, useListMotion } from "@/toolkit/list_motion";
import { useOwned } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { FeedDetailSkeleton } from "@/ui_component/skeleton/skeletons";
import { eventBus } from "@/util/event_bus_util";
import { CircleActionWidget } from "../circle_action_widget";
import { CircleLikeButton } from "../circle_like_button";
import { CircleTexts } from "../circle_texts";
import { useFeedController } from "../use_feed_controller";
import { useLikeAnimation } from "../use_like_animation";
import { CircleFeedCommentWidget, type CommentActions } from "./circle_feed_comment_widget";
import { CircleFeedDetailController } from "./circle_feed_detail_controller";
import { CircleFeedDetailWidget } from "./circle_feed_detail_widget";
import { CommentDraftController } from "./comment_draft_controller";
import { showCommentInput } from "./comment_input_sheet";
import { shouldLoadMoreComments } from "./comment_rules";
import styles from "./detail.module.css";
import { DetailTexts } from "./detail_texts";
import { DetailTitleBar } from "./detail_title_bar";

export const DETAIL_LIKE_ANIMATION = "image/icon_feed_detail_like_ani.webp";
/** A comment event scrolls this long after it arrives. */
export const SCROLL_DELAY_MS = 500;
/** How far past each edge of the screen the list keeps comments mounted. */
const COMMENTS_AHEAD_PX = 300;

type Row =
  | { kind: "post" }
  | { kind: "heading" }
  | { kind: "comment"; comment: CommentItem; index: number }
  | { kind: "empty" }
  | { kind: "end" };

/** The list's rows for the page's type and state. */
export function detailRows(type: string, noComments: boolean, comments: readonly CommentItem[]): Row[] {
  if (type === "profile") return [{ kind: "post" }];
  if (noComments) return [{ kind: "post" }, { kind: "heading" }, { kind: "empty" }];
  return [
    { kind: "post" },
    { kind: "heading" },
    ...comments.map((comment, index) => ({ kind: "comment" as const, comment, index })),
    { kind: "end" },
  ];
}

function EmptyView({ text, tall }: { text: string; tall?: boolean }) {
  return (
    <div className={tall ? styles.emptyComments : styles.deleted}>
      <img className={styles.emptyPicture} src={assetUrl("image/profile_feed_data_empty.png")} alt="" />
      <span className={styles.emptyText}>{text}</span>
    </div>
  );
}

const PostRow = observer(function PostRow({ controller }: { controller: CircleFeedDetailController }) {
  if (!controller.post) return <div className={styles.postMissing} />;
  return <CircleFeedDetailWidget post={controller.post} />;
});

const Heading = observer(function Heading({ controller }: { controller: CircleFeedDetailController }) {
  return <h2 className={styles.heading}>{DetailTexts.heading(controller.totalCommentCount)}</h2>;
});

const EndRow = observer(function EndRow({ controller }: { controller: CircleFeedDetailController }) {
  if (controller.hasMore)
    return (
      <div className={styles.endBusy}>
        <span className={styles.spinner} />
      </div>
    );
  return (
    <div className={styles.end}>
      <span className={styles.endLine} />
      {CircleTexts.noMore}
      <span className={styles.endLine} />
    </div>
  );
});

const BottomBar = observer(function BottomBar({
  controller,
  onComment,
}: {
  controller: CircleFeedDetailController;
  onComment: () => unknown;
}) {
  const [animating, startAnimation] = useLikeAnimation();
  const post = controller.post;
  const liked = post === null || !FeedItem.notLikedByViewer(post);
  return (
    // The entry inside is the keyboard's way to the sheet; the bar around it is a larger touch
    // target (a tap on its buttons, one their guard refused included, is theirs).
    <Tappable surface className={styles.bottomBar} onTap={onComment}>
      <Tappable className={styles.entry} onTap={onComment}>
        <img className={styles.entryIcon} src={assetUrl("image/icon_feed_detail_comment_edit.svg")} alt="" />
        {DetailTexts.commentHint}
      </Tappable>
      <CircleLikeButton
        liked={liked}
        likedIcon="image/icon_circle_feed_good_al.svg"
        likeIcon="image/icon_circle_feed_good_black.svg"
        likeCount={post?.likeCount ?? null}
        animating={animating}
        animationAsset={DETAIL_LIKE_ANIMATION}
        onTap={() => {
          if (!post || controller.isLiking) return;
          const liking = controller.likeFeedClick(post);
          if (FeedItem.notLikedByViewer(post)) startAnimation();
          return liking;
        }}
      />
      <CircleActionWidget
        iconPath="image/icon_circle_feed_comment_black.svg"
        text={controller.totalCommentCount > 0 ? String(controller.totalCommentCount) : CircleTexts.comment}
        color="rgba(0, 0, 0, 0.85)"
        label={CircleTexts.comment}
        onTap={onComment}
      />
    </Tappable>
  );
});

export const CircleFeedDetailPage = observer(function CircleFeedDetailPage({
  feedId,
  type,
  commentId,
  action,
}: CircleFeedDetailArgs) {
  // One controller for the page's life: the development double mount keeps it and its requests,
  // and its highlight timer runs out.
  const controller = useOwned(
    () => new CircleFeedDetailController(),
    (c) => c.onClose(),
    (c) => void c.fetchAllData(feedId, commentId, action),
  );
  // Unsent comment texts live only while the page is open.
  const drafts = useOwned(
    () => new CommentDraftController(),
    (d) => d.clearAllDrafts(),
  );
  // A detail page opened from a link also loads the feed's first page (one opened from the feed
  // shares the feed's controller).
  useFeedController();
  const list = useRef<VirtuosoHandle>(null);
  const rowCount = useRef(0);
  const pageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const motion = useListMotion();

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const sub = eventBus.on(CircleCommentScrollEvent, (e) => {
      const t = setTimeout(() => {
        timers.delete(t);
        const index = Math.min(e.index, Math.max(0, rowCount.current - 1));
        list.current?.scrollToIndex({
          index,
          align: e.alignment >= 0.5 ? "center" : "start",
          behavior: "smooth",
        });
      }, SCROLL_DELAY_MS);
      timers.add(t);
    });
    return () => {
      sub.cancel();
      for (const t of timers) clearTimeout(t);
      clearTimeout(pageTimer.current);
      pageTimer.current = undefined;
    };
  }, []);

  const openSheet = (target: CommentItem | null, kind: "father" | "son" = "father", parentId = "") =>
    showCommentInput(drafts, target, (text) => {
      const published = target
        ? controller.addReplyComment(feedId, text, target, kind, parentId)
        : controller.addComment(feedId, text);
      // Drafts go only once the service has the comment; a failed one stays as its target's draft.
      void published.then((ok) => {
        if (ok) drafts.clearAllDrafts();
      });
    });

  const opener = useRef(openSheet);
  opener.current = openSheet;
  const actions: CommentActions = useMemo(
    () => ({
      onLike: (c) => controller.likeCommentClick(c, controller.post?.id ?? ""),
      onLikeReply: (r, parentId) => controller.likeSecondCommentClick(r, controller.post?.id ?? "", parentId),
      onReply: (target, kind, parentId) => opener.current(target, kind, parentId),
      onLoadMoreReplies: (c) => {
        const last = c.previewReplyList?.at(-1);
        return controller.loadMoreReplayData(
          last?.feedItemId ?? "",
          last?.anchorId ?? "",
          last?.sortCursor ?? "",
          c.id,
          commentId,
        );
      },
      liking: () => ({ comment: controller.isLikingComment, reply: controller.isLikingReply }),
    }),
    [controller, commentId],
  );

  // Until the post's first answer the page is its skeleton.
  const waiting = controller.isLoading && controller.post === null;
  if (controller.isDeleted || waiting)
    return (
      <div className={styles.page}>
        <DetailTitleBar />
        {waiting ? <FeedDetailSkeleton showSkeleton /> : <EmptyView text={DetailTexts.deleted} />}
      </div>
    );

  const rows = detailRows(type, controller.noComments, controller.comments);
  rowCount.current = rows.length;
  const postAuthorId = controller.post?.creator.userId ?? "";
  return (
    <div className={styles.page}>
      <DetailTitleBar />
      <ListScrolling.Provider value={motion.moving}>
        <Virtuoso
          ref={list}
          className={styles.list}
          data={rows}
          isScrolling={motion.isScrolling}
          itemSize={exactItemSize}
          // Comments mount a little ahead of the screen, so the render they draw in while the list
          // scrolls is done before they show.
          increaseViewportBy={COMMENTS_AHEAD_PX}
          computeItemKey={(i, row) => (row.kind === "comment" ? row.comment.id : `${row.kind}-${i}`)}
          rangeChanged={({ endIndex }) => {
            if (!shouldLoadMoreComments(controller.comments.length, endIndex) || pageTimer.current) return;
            // The next page is asked for in a task of its own: the request's work (headers, cookies,
            // logging) would otherwise run inside the scroll frame that showed the list's end.
            pageTimer.current = setTimeout(() => {
              pageTimer.current = undefined;
              void controller.loadMoreCommentData(feedId);
            }, 0);
          }}
          itemContent={(_, row) => {
            switch (row.kind) {
              case "post":
                return <PostRow controller={controller} />;
              case "heading":
                return <Heading controller={controller} />;
              case "empty":
                return <EmptyView text={DetailTexts.noComments} tall />;
              case "end":
                return <EndRow controller={controller} />;
              default:
                return (
                  <div className={row.index > 0 ? styles.commentRowDivided : undefined}>
                    <CircleFeedCommentWidget
                      comment={row.comment}
                      postAuthorId={postAuthorId}
                      actions={actions}
                    />
                  </div>
                );
            }
          }}
        />
      </ListScrolling.Provider>
      {type === "circle" && <BottomBar controller={controller} onComment={() => openSheet(null)} />}
    </div>
  );
});
