/**
 * The post at the top of its detail page, in full: author with the follow button, title, the
 * whole body and the source badge. Its follow button works on a detail controller of its own.
 */
import { observer } from "mobx-react-lite";
import { Session } from "@/account/session";
import type { FeedItem } from "@/model/qel_garden/feed_models";
import { useOwned } from "@/toolkit/page_controller";
import { PostHeader, SourceBadge } from "../circle_feed_item_widget";
import { PostBody } from "../post_blocks";
import { PostImpression } from "../post_impression";
import { CircleFeedDetailController } from "./circle_feed_detail_controller";
import styles from "./detail.module.css";
import { FollowButton } from "./follow_button";

export const CircleFeedDetailWidget = observer(function CircleFeedDetailWidget({ post }: { post: FeedItem }) {
  // The view's own detail controller, for the author relation and the follow button.
  const controller = useOwned(
    () => new CircleFeedDetailController(),
    (c) => c.onClose(),
    (c) => void c.fetchRelationData(post.creator.userId),
  );
  const own = post.creator.userId === (Session.user?.email ?? "");
  return (
    <PostImpression postId={post.id}>
      <section className={styles.post} aria-label={post.title || post.creator.displayName}>
        <div className={styles.postHeader}>
          <PostHeader post={post} />
          {!own && (
            <FollowButton
              controller={controller}
              targetAccountId={post.creator.userId}
              relation={controller.relation}
            />
          )}
        </div>
        {post.title !== "" && <h2 className={styles.postTitle}>{post.title}</h2>}
        <PostBody blocks={post.feedBlockList} folding={false} />
        <div className={styles.postSource}>
          <SourceBadge post={post} />
        </div>
        <div className={styles.strip} />
      </section>
    </PostImpression>
  );
});
