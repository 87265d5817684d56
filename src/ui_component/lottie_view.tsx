import type { LottiePlayer } from "lottie-web/build/player/lottie_light";
import { type CSSProperties, useEffect, useRef } from "react";

const ID_PREFIX = "__quobe_view_lottie_";

/**
 * An animation's data, loaded with the player when the animation is first drawn: most starts
 * draw none, and the data need not come with the code of the page that may show it.
 */
export type LottieSource = () => Promise<{ default: object }>;

/** The player and a copy of an animation's data (the player mutates the data it is given). */
export async function loadLottie(source: LottieSource): Promise<{ lottie: LottiePlayer; data: object }> {
  const [{ default: lottie }, { default: data }] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    source(),
  ]);
  return { lottie, data: structuredClone(data) };
}

/** Plays a vector animation (lottie) in a box sized by its parent, looping. */
export function LottieView({
  source,
  style,
  label,
}: {
  source: LottieSource;
  style?: CSSProperties;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | null = null;
    loadLottie(source)
      .then(({ lottie, data }) => {
        if (destroyed || !box.current) return;
        // The player numbers the ids of the elements it draws from a fixed start; a prefix of
        // our own keeps its clip-path ids apart from other drawings' ids on the page.
        lottie.setIDPrefix(ID_PREFIX);
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: true,
          autoplay: true,
          animationData: data,
        });
        destroy = () => anim.destroy();
      })
      .catch(() => {
        // Without the player the box stays empty; the page goes on.
      });
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, [source]);
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is img whenever a label is given
    <div
      ref={box}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: "100%", height: "100%", ...style }}
    />
  );
}
