/**
 * A post's like button: the heart and the count, and over it, while a like plays, the looping
 * like animation. The icon keeps its place while hidden so the row does not move.
 */
import { assetUrl } from "@/assets/assets";
import { Tappable } from "@/toolkit/tappable";
import styles from "./circle_feed_item_widget.module.css";
import { CircleTexts } from "./circle_texts";
import { CircleWebpPlayer } from "./circle_webp_player";

export const LIKE_ICON = "image/icon_circle_feed_good.svg";
export const LIKED_ICON = "image/icon_circle_feed_good_al.svg";

/** The count caption of a like or comment button: the word below 1, else the number. */
export function countText(count: number | null, word: string): string {
  const n = count ?? 0;
  return n < 1 ? word : String(n);
}

export function CircleLikeButton({
  liked,
  likeCount,
  animating,
  animationAsset,
  likeIcon = LIKE_ICON,
  likedIcon = LIKED_ICON,
  onTap,
}: {
  likeIcon?: string;
  likedIcon?: string;
  liked: boolean;
  likeCount: number | null;
  animating: boolean;
  animationAsset: string;
  /** The like or unlike; its promise holds the button until the answer came (one request at a time). */
  onTap: () => unknown;
}) {
  return (
    <Tappable
      className={styles.like}
      label={liked ? CircleTexts.unlikeLabel : CircleTexts.likeLabel}
      aria-pressed={liked}
      onTap={(e) => {
        e.stopPropagation();
        return onTap();
      }}
    >
      {animating && (
        <span className={styles.likeAnimation} data-testid="like-animation">
          <CircleWebpPlayer assetName={animationAsset} loop />
        </span>
      )}
      <img
        className={styles.actionIcon}
        style={animating ? { visibility: "hidden" } : undefined}
        src={assetUrl(liked ? likedIcon : likeIcon)}
        alt=""
      />
      <span className={styles.actionText}>{countText(likeCount, CircleTexts.like)}</span>
    </Tappable>
  );
}
