/** The follow button beside a post's author: its caption follows the relation; a tap follows or unfollows. */

import type { RelationModel } from "@/model/qel_garden/relation_models";
import { Tappable } from "@/toolkit/tappable";
import { circlePorts, EventAction } from "../circle_ports";
import { CircleTracking } from "../circle_texts";
import type { CircleFeedDetailController } from "./circle_feed_detail_controller";
import styles from "./detail.module.css";
import { DetailTexts } from "./detail_texts";

export interface FollowLook {
  caption: string;
  /** Blue outline and text, else grey outline and dark text. */
  blue: boolean;
  /** 64 wide, else fits the caption. */
  fixedWidth: boolean;
  follow: boolean;
  tracked: boolean;
}

export function followLook(status: string | null): FollowLook {
  switch (status) {
    case null:
      return { caption: DetailTexts.follow, blue: true, fixedWidth: false, follow: true, tracked: true };
    case "FOLLOWING":
      return {
        caption: DetailTexts.following,
        blue: false,
        fixedWidth: false,
        follow: false,
        tracked: false,
      };
    case "MUTUAL_FOLLOW":
      return { caption: DetailTexts.mutual, blue: false, fixedWidth: false, follow: false, tracked: true };
    case "FOLLOWED":
      return { caption: DetailTexts.followBack, blue: true, fixedWidth: true, follow: true, tracked: true };
    default:
      return { caption: DetailTexts.follow, blue: true, fixedWidth: true, follow: true, tracked: true };
  }
}

export function FollowButton({
  controller,
  targetAccountId,
  relation,
}: {
  controller: CircleFeedDetailController;
  targetAccountId: string;
  relation: RelationModel;
}) {
  const look = followLook(relation.relationStatus);
  // One follow (or unfollow) per tap: a double tap would follow and unfollow again.
  const follow = () => {
    if (look.tracked)
      circlePorts.track(EventAction.click, CircleTracking.follow, CircleTracking.pageKey, {
        viewed_user_id: targetAccountId,
      });
    return controller.relationFollowAction(targetAccountId, look.follow);
  };
  return (
    <Tappable
      className={styles.follow}
      data-blue={look.blue}
      data-fixed={look.fixedWidth}
      onTap={(e) => {
        e.stopPropagation();
        return follow();
      }}
    >
      {look.caption}
    </Tappable>
  );
}
