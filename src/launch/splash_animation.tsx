import { useEffect, useRef } from "react";
import startAnimation from "@/assets/lottie/quobe_start.json";
import { TZLogger } from "@/debug/tz_logger";

export interface SplashAnimationProps {
  width: number;
  height: number;
  onFinished: () => void;
}

/** Plays the start animation once from progress 0 and reports its end. */
export function SplashAnimation({ width, height, onFinished }: SplashAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const finished = useRef(onFinished);
  finished.current = onFinished;

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | null = null;
    const done = () => {
      if (!disposed) finished.current();
    };
    import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (disposed || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: false,
          autoplay: true,
          animationData: startAnimation,
        });
        anim.addEventListener("complete", done);
        destroy = () => anim.destroy();
      })
      .catch((e: unknown) => {
        // Without the player the launch must still go on.
        TZLogger.e("splash animation failed", { e, tag: "launch" });
        done();
      });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, []);

  return <div ref={box} data-testid="splash-animation" style={{ width, height }} />;
}
