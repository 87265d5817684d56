/**
 * The post at the top of its detail page, in full: author with the follow button, title, the
 * whole body and the source badge. Its follow button works on a detail controller of its own.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Session } from "@/account/session";
import type { FeedItem } from "@/model/qel_garden/feed_models";
import { Get } from "@/toolkit/get";
import { useRoute } from "@/toolkit/navigator";
import { CircleDataController } from "../circle_data_controller";
import { PostHeader, SourceBadge } from "../circle_feed_item_widget";
import { PostBody } from "../post_blocks";
import { PostImpression } from "../post_impression";
import styles from "./detail.module.css";
import { detailControllerFor } from "./detail_registry";
import { FollowButton } from "./follow_button";

export const CircleFeedDetailWidget = observer(function CircleFeedDetailWidget({ post }: { post: FeedItem }) {
  const route = useRoute();
  const [controller] = useState(() => detailControllerFor(post.id));
  useState(() => Get.findOrPut(CircleDataController, () => new CircleDataController(), { route }));
  useEffect(() => {
    void controller.fetchRelationData(post.creator.userId);
    return () => controller.onClose();
  }, [controller, post.creator.userId]);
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
