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
import { VisibilityDetector } from "@/toolkit/visibility_detector";
import { CircleDataController } from "../circle_data_controller";
import { IMPRESSION_FRACTION, PostHeader, SourceBadge } from "../circle_feed_item_widget";
import { circlePorts, EventAction } from "../circle_ports";
import { CircleTracking } from "../circle_texts";
import { PostBody } from "../post_blocks";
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
  const reported = { done: false };
  const own = post.creator.userId === (Session.user?.email ?? "");
  return (
    <VisibilityDetector
      onVisibilityChanged={({ visibleFraction }) => {
        if (visibleFraction <= IMPRESSION_FRACTION || reported.done) return;
        reported.done = true;
        circlePorts.track(EventAction.impression, CircleTracking.postCard, CircleTracking.pageKey, {
          post_id: post.id,
        });
      }}
    >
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
    </VisibilityDetector>
  );
});
