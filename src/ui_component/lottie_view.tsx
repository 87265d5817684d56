import { type CSSProperties, useEffect, useRef } from "react";

const ID_PREFIX = "__quobe_view_lottie_";

/** Plays a vector animation (lottie) in a box sized by its parent, looping. */
export function LottieView({
  animationData,
  style,
  label,
}: {
  animationData: object;
  style?: CSSProperties;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | null = null;
    import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (destroyed || !box.current) return;
        // The player numbers the ids of the elements it draws from a fixed start; a prefix of
        // our own keeps its clip-path ids apart from other drawings' ids on the page.
        lottie.setIDPrefix(ID_PREFIX);
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: true,
          autoplay: true,
          // lottie mutates the data it is given; each view gets its own copy.
          animationData: structuredClone(animationData),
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
  }, [animationData]);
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
