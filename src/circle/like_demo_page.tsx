/** A demonstration of the like animation: each press of the button plays it once. */
import { useRef } from "react";
import { Tappable } from "@/toolkit/tappable";
import { CircleTexts } from "./circle_texts";
import { CircleWebpPlayer, type CircleWebpPlayerState } from "./circle_webp_player";
import styles from "./like_demo_page.module.css";

export const DEMO_LIKE_ANIMATION = "image/icon_feed_like_ani_1.webp";

/**
 * The page keeps no playing state of its own. The button reaches the player through the ref and
 * calls play(), so a press does not re-render the page, and what a press during a run does is left
 * to the player. With loop off, a run is not repeated by itself.
 */
export function RiveSimpleDemo() {
  // Null until the player has mounted, hence the optional call in onTap: a press before that does
  // nothing.
  const likePlayerKey = useRef<CircleWebpPlayerState>(null);
  return (
    <main className={styles.page} aria-label={CircleTexts.likeDemo}>
      <div className={styles.box}>
        <CircleWebpPlayer ref={likePlayerKey} assetName={DEMO_LIKE_ANIMATION} loop={false} />
      </div>
      <Tappable
        className={styles.fab}
        label={CircleTexts.play}
        repeats="each press plays the animation again, nothing more"
        onTap={() => likePlayerKey.current?.play()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 20s-7-4.4-7-9.6A4 4 0 0 1 12 8a4 4 0 0 1 7 2.4C19 15.6 12 20 12 20z" fill="#ffffff" />
        </svg>
      </Tappable>
    </main>
  );
}
