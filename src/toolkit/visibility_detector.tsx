import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { useMountEffect } from "./page_controller";

export interface VisibilityInfo {
  /**
   * Share of the view on screen, 0 to 1, out of as much of it as can be on screen at once: a view
   * taller than the list it scrolls in (see `VisibilityReach`) counts as wholly seen while it
   * fills the list.
   */
  visibleFraction: number;
}

/**
 * The ratios at which a view's visibility is reported again: every hundredth, so that a view
 * left resting at any share (72 % under the bottom edge) has reported that share, whatever limit
 * its listener compares with.
 */
export const VISIBILITY_THRESHOLDS: readonly number[] = Array.from({ length: 101 }, (_, i) => i / 100);

/**
 * The height of the area the views below can be seen in (the list that scrolls them), or null
 * when only the window bounds them. A list measures its own height once, and again on resize.
 */
export const VisibilityReach = createContext<() => number | null>(() => null);

/** A stable reader of `el`'s height for `VisibilityReach`: measured once, and again on resize. */
export function useMeasuredReach(el: HTMLElement | null): () => number | null {
  const height = useRef<number | null>(null);
  useEffect(() => {
    if (!el) return;
    height.current = el.clientHeight || null;
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(() => {
      height.current = el.clientHeight || null;
    });
    watch.observe(el);
    return () => {
      watch.disconnect();
      height.current = null;
    };
  }, [el]);
  const [read] = useState(() => () => height.current);
  return read;
}

/**
 * The share of a view that an intersection entry says is on screen, out of the most of it that
 * can be: its own height, or the reach's or the window's when it is taller than they are.
 */
export function visibleShare(
  entry: Pick<
    IntersectionObserverEntry,
    "isIntersecting" | "intersectionRatio" | "intersectionRect" | "boundingClientRect" | "rootBounds"
  >,
  reach: number | null,
): number {
  if (!entry.isIntersecting) return 0;
  const own = entry.boundingClientRect.height;
  const screen = entry.rootBounds?.height ?? null;
  const most = Math.min(own, reach ?? own, screen ?? own);
  if (!(most > 0)) return entry.intersectionRatio;
  return Math.min(1, Math.max(entry.intersectionRatio, entry.intersectionRect.height / most));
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
  const reach = useRef(useContext(VisibilityReach));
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
        for (const e of entries) callback.current({ visibleFraction: visibleShare(e, reach.current()) });
      },
      { threshold: [...VISIBILITY_THRESHOLDS] },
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
