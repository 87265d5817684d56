import { useEffect, useRef } from "react";
import logo from "@/assets/image/icon_splash_logo.svg";
import mark from "@/assets/image/img_16.svg";
import styles from "./splash_animation.module.css";

export interface SplashAnimationProps {
  width: number;
  height: number;
  onFinished: () => void;
}

/** The animation's length; its end is reported at the latest this long after it starts. */
export const SPLASH_ANIMATION_MS = 900;
const FALLBACK_SLACK_MS = 500;

/**
 * Plays the start animation once and reports its end. The animation is drawn with CSS so the
 * first screen loads no animation player. When animations are switched off (reduced motion,
 * a hidden page) no end event comes, so a timer reports the end instead; it is reported once.
 *
 * The end event comes with a frame, and while the home is drawn behind the splash the browser
 * runs the tasks waiting before it draws one (for up to ~100 ms): the event came that late. So
 * once the mark's animation has started, a timer is also set for its own end time.
 */
type Progress = { reported: boolean; onFinished: () => void };

function reportOnce(p: Progress): void {
  if (p.reported) return;
  p.reported = true;
  p.onFinished();
}

export function SplashAnimation({ width, height, onFinished }: SplashAnimationProps) {
  const progress = useRef<Progress>({ reported: false, onFinished });
  progress.current.onFinished = onFinished;

  const atEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => reportOnce(progress.current), SPLASH_ANIMATION_MS + FALLBACK_SLACK_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(atEnd.current);
    };
  }, []);

  return (
    <div data-testid="splash-animation" className={styles.stage} style={{ width, height }}>
      <img className={styles.logo} src={logo} alt="" width={80} height={80} />
      <img
        className={styles.mark}
        src={mark}
        alt=""
        width={52}
        height={24}
        onAnimationStart={(e) => {
          if (e.target !== e.currentTarget) return;
          const animation = e.currentTarget
            .getAnimations?.()
            .find((a) => (a as CSSAnimation).animationName === e.animationName);
          const current = animation?.currentTime;
          const end = animation?.effect?.getComputedTiming().endTime;
          if (typeof current !== "number" || typeof end !== "number") return;
          clearTimeout(atEnd.current);
          // Time on the animation's own clock, not the page's: it ends `end - current` from now.
          atEnd.current = setTimeout(() => reportOnce(progress.current), Math.max(0, end - current));
        }}
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) reportOnce(progress.current);
        }}
      />
    </div>
  );
}
