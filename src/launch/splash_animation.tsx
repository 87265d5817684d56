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

  useEffect(() => {
    const timer = setTimeout(() => reportOnce(progress.current), SPLASH_ANIMATION_MS + FALLBACK_SLACK_MS);
    return () => clearTimeout(timer);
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
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) reportOnce(progress.current);
        }}
      />
    </div>
  );
}
