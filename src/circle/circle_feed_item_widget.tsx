/**
 * A post of the circle feed as a card: author and time, title, body, the source badge and the
 * like and comment buttons. Liking belongs to the feed controller; the card only plays the like
 * animation. A card renders again only when its own post record changes; one mounted while the
 * list scrolls shows an outline for its first render.
 */

import { memo, useContext } from "react";
import { FeedItem, User } from "@/model/qel_garden/feed_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRowDrawn } from "@/toolkit/list_motion";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CircleActionWidget } from "./circle_action_widget";
import styles from "./circle_feed_item_widget.module.css";
import { CircleLikeButton, countText } from "./circle_like_button";
import { CircleTexts } from "./circle_texts";
import { formatTimeFromTimestamp } from "./circle_time";
import { PostBody } from "./post_blocks";
import { PostImpression } from "./post_impression";
import { CircleFeedContext } from "./use_feed_controller";
import { useLikeAnimation } from "./use_like_animation";

export const COMMENT_ICON = "image/icon_circle_feed_comment.svg";
export const FEED_LIKE_ANIMATION = "image/icon_feed_list_like_ani.webp";

export function openAuthorProfile(author: User): unknown {
  return ZentNavigation.jumpNamed(RouteName.profileThird, {
    arguments: { accountId: author.userId, source: CircleTexts.profileSource },
  });
}

/** The author's avatar, name and the post's time. */
export function PostHeader({ post }: { post: FeedItem }) {
  // The picture and the name each open the profile once per tap.
  const open = (e: React.MouseEvent) => {
    e.stopPropagation();
    return openAuthorProfile(post.creator);
  };
  return (
    <div className={styles.header}>
      <Tappable className={styles.avatar} onTap={open} label={post.creator.displayName}>
        <AvatarWidget
          url={User.effectiveAvatarUrl(post.creator)}
          name={post.creator.displayName}
          width={36}
          height={36}
        />
      </Tappable>
      <div className={styles.who}>
        <Tappable className={styles.name} onTap={open}>
          {post.creator.displayName}
        </Tappable>
        <span className={styles.time}>{formatTimeFromTimestamp(post.createTime)}</span>
      </div>
    </div>
  );
}

/** Where a post came from, when that is a circle. */
export function SourceBadge({ post }: { post: FeedItem }) {
  if (!FeedItem.hasValidSourceDetail(post) || !FeedItem.isCircleSource(post) || !post.sourceDetail)
    return null;
  return (
    <span className={styles.source}>
      <img className={styles.sourceIcon} src={post.sourceDetail.sourceAvatar ?? ""} alt="" />
      <span className={styles.sourceName}>{post.sourceDetail.sourceDisplayName}</span>
    </span>
  );
}

export interface CircleFeedItemWidgetProps {
  feedItem: FeedItem;
  index: number;
}

export const CircleFeedItemWidget = memo(function CircleFeedItemWidget({
  feedItem,
  index,
}: CircleFeedItemWidgetProps) {
  const feed = useContext(CircleFeedContext);
  const [animating, startAnimation] = useLikeAnimation();
  // Mounted while the list scrolls, a card draws a render later (see toolkit/list_motion).
  if (!useRowDrawn()) return <div className={styles.cardOutline} aria-hidden="true" />;

  const like = () => {
    if (!feed || feed.isLiking) return;
    const liking = feed.likeFeedClick(feedItem);
    if (FeedItem.notLikedByViewer(feedItem)) startAnimation();
    return liking;
  };

  return (
    <PostImpression postId={feedItem.id}>
      <article className={styles.card} data-feed-id={feedItem.id} aria-label={feedItem.creator.displayName}>
        {index >= 1 && <div className={styles.divider} data-testid="card-divider" />}
        <PostHeader post={feedItem} />
        {feedItem.title !== "" && <div className={styles.title}>{feedItem.title}</div>}
        <PostBody blocks={feedItem.feedBlockList} />
        <div className={styles.actions}>
          <SourceBadge post={feedItem} />
          <span className={styles.spacer} />
          <CircleLikeButton
            liked={!FeedItem.notLikedByViewer(feedItem)}
            likeCount={feedItem.likeCount}
            animating={animating}
            animationAsset={FEED_LIKE_ANIMATION}
            onTap={like}
          />
          <CircleActionWidget
            iconPath={COMMENT_ICON}
            text={countText(feedItem.commentCount, CircleTexts.comment)}
            color="rgba(0, 0, 0, 0.53)"
            label={CircleTexts.comment}
            onTap={() =>
              ZentNavigation.pushNamed(RouteName.circleFeedDetail, {
                feedId: feedItem.id,
                type: "circle",
                action: "comment",
              })
            }
          />
        </div>
      </article>
    </PostImpression>
  );
});
