/**
 * Following a scroller's motion for a list that mounts its own rows: its offset at each scroll
 * event, whether it moves (it stops `SAMPLE_MS` after its last event) and whether it is flung.
 * The speed is the distance scrolled in `SAMPLE_MS`, the `seek` rules (react-virtuoso's scroll
 * seek shape) turn the fling on and off. No layout is read but the scroller's offset.
 */
import type { ListRange, ScrollSeekConfiguration } from "react-virtuoso";

/** The scroll speed is taken this often, as the list scrolls; it stops this long after its last scroll. */
export const SAMPLE_MS = 100;

export interface ScrollFollowHooks {
  /** The fling rules now (none: never flung). */
  seek: () => ScrollSeekConfiguration | undefined;
  /** The rows mounted now, for the rules. */
  range: () => ListRange;
  /** Each scroll event, with the offset. */
  onScroll: (top: number) => void;
  /** The fling started or ended. */
  onSeeking: (now: boolean) => void;
  /** The scroll started or stopped. */
  onScrolling?: (now: boolean) => void;
}

/** Follows `scroller` from an offset `top`; the returned call stops (its timers with it). */
export function followScroll(scroller: HTMLElement, top: number, hooks: ScrollFollowHooks): () => void {
  let scrolling = false;
  let sampledTop = top;
  let seeking = false;
  let sampleTimer: ReturnType<typeof setTimeout> | undefined;
  let stopTimer: ReturnType<typeof setTimeout> | undefined;
  const speedIs = (velocity: number) => {
    const seek = hooks.seek();
    if (!seek) return;
    const next = seeking ? !seek.exit(velocity, hooks.range()) : seek.enter(velocity, hooks.range());
    if (next === seeking) return;
    seeking = next;
    hooks.onSeeking(next);
  };
  const sample = () => {
    sampleTimer = undefined;
    const velocity = top - sampledTop;
    sampledTop = top;
    speedIs(velocity);
  };
  const stop = () => {
    scrolling = false;
    clearTimeout(sampleTimer);
    sampleTimer = undefined;
    hooks.onScrolling?.(false);
    speedIs(0);
  };
  const onScroll = () => {
    const now = scroller.scrollTop;
    if (!scrolling) {
      scrolling = true;
      sampledTop = top;
      hooks.onScrolling?.(true);
    }
    top = now;
    clearTimeout(stopTimer);
    stopTimer = setTimeout(stop, SAMPLE_MS);
    sampleTimer ??= setTimeout(sample, SAMPLE_MS);
    hooks.onScroll(now);
  };
  scroller.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    scroller.removeEventListener("scroll", onScroll);
    clearTimeout(sampleTimer);
    clearTimeout(stopTimer);
  };
}
