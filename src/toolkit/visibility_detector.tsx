import { type ReactNode, useRef } from "react";
import { useMountEffect } from "./page_controller";

export interface VisibilityInfo {
  /** Share of the view inside the viewport, 0 to 1. */
  visibleFraction: number;
}

/** Reports how much of its child is on screen whenever that changes. */
export function VisibilityDetector({
  children,
  onVisibilityChanged,
  className,
}: {
  children: ReactNode;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  /** The box's class (a child that fills its parent needs a box that fills it too). */
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;
  // One watch per real mount: the development double mount must not report the page shown twice.
  useMountEffect(() => {
    const el = box.current;
    if (!el) return;
    if (typeof IntersectionObserver === "undefined") {
      callback.current({ visibleFraction: 1 });
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries)
          callback.current({ visibleFraction: e.isIntersecting ? e.intersectionRatio : 0 });
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  });
  return (
    <div ref={box} className={className}>
      {children}
    </div>
  );
}
