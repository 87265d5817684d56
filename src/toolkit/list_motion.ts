/**
 * How a long virtual list draws while it moves fast. While the list is flung faster than anyone
 * can read, it shows row outlines (its scroll-seek placeholders) until it slows down; a row
 * mounted while the list scrolls draws itself in a deferred, interruptible render. Otherwise each
 * frame of a fling would mount a whole screen of new rows, only for them to leave the screen in
 * the next frame.
 */
import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import type { ScrollSeekConfiguration } from "react-virtuoso";

/**
 * The list reports its speed as the distance scrolled in 100 ms. Rows give way to outlines
 * above 5,000 px/s (about 70 rows a second) and come back below 2,000 px/s.
 */
export const FAST_SCROLL_SEEK: ScrollSeekConfiguration = {
  enter: (velocity) => Math.abs(velocity) > 500,
  exit: (velocity) => Math.abs(velocity) < 200,
};

/** Whether the list around a row is moving now (see `useListMotion`, `useFlingWatch`). */
export const ListScrolling = createContext<{ current: boolean }>({ current: false });

/** The list stays "moving" this long after it stops: it then swaps its fling outlines for rows. */
const SETTLE_MS = 300;

/**
 * A list's motion flag for `ListScrolling`, and the list's `isScrolling` callback that sets it:
 * true from the start of a scroll until a moment after its end.
 */
export function useListMotion(): { moving: { current: boolean }; isScrolling: (now: boolean) => void } {
  const [motion] = useState(() => {
    const moving = { current: false };
    let settle: ReturnType<typeof setTimeout> | undefined;
    return {
      moving,
      isScrolling(now: boolean) {
        clearTimeout(settle);
        if (now) moving.current = true;
        else
          settle = setTimeout(() => {
            moving.current = false;
          }, SETTLE_MS);
      },
      stop: () => clearTimeout(settle),
    };
  });
  useEffect(() => motion.stop, [motion]);
  return motion;
}

/** `FAST_SCROLL_SEEK`'s enter speed in pixels a millisecond: 500 px in 100 ms. */
const FLING_PX_PER_MS = 5;

/** Two scroll events further apart than this are two motions: the later one has no speed yet. */
const SPEED_GAP_MS = 150;

/**
 * Whether a list is flung now, for `ListScrolling`: its scroller's speed, taken at each of its
 * scroll events, is above `FAST_SCROLL_SEEK`'s enter speed. The list's scroll-seek learns the
 * speed once every 100 ms, so in a fling's first frames it still mounts a screen of rows a frame;
 * rows that read `useRowDrawn` under this flag draw as outlines then, and in full a render later
 * (which the next frame interrupts), while a slow drag draws them at once. `watch` follows a
 * scroller, null stops. The speed is taken before the list's own scroll handler renders: the
 * listener captures the event at the scroller's parent.
 */
export function useFlingWatch(): {
  flung: { readonly current: boolean };
  watch: (scroller: HTMLElement | Window | null) => void;
} {
  const [fling] = useState(() => {
    let el: HTMLElement | null = null;
    let host: HTMLElement | null = null;
    let lastTop = 0;
    let lastAt = Number.NEGATIVE_INFINITY;
    let speed = 0;
    const onScroll = (e: Event) => {
      if (e.target !== el || !el) return;
      const at = performance.now();
      const top = el.scrollTop;
      speed = at - lastAt < SPEED_GAP_MS ? Math.abs(top - lastTop) / Math.max(1, at - lastAt) : 0;
      lastAt = at;
      lastTop = top;
    };
    const detach = () => {
      host?.removeEventListener("scroll", onScroll, { capture: true });
      host = null;
    };
    const attach = () => {
      detach();
      host = el?.parentElement ?? null;
      host?.addEventListener("scroll", onScroll, { capture: true, passive: true });
    };
    const watch = (scroller: HTMLElement | Window | null) => {
      el = scroller instanceof HTMLElement ? scroller : null;
      speed = 0;
      lastAt = Number.NEGATIVE_INFINITY;
      attach();
    };
    const flung = {
      get current() {
        return speed > FLING_PX_PER_MS && performance.now() - lastAt < SPEED_GAP_MS;
      },
    };
    return { flung, watch, attach, detach };
  });
  useEffect(() => {
    fling.attach();
    return fling.detach;
  }, [fling]);
  return { flung: fling.flung, watch: fling.watch };
}

/**
 * False in a row's first render when it mounts while its list scrolls, true from the deferred
 * render after; always true for a row mounted at rest, which draws at once.
 */
export function useRowDrawn(): boolean {
  const scrolling = useContext(ListScrolling);
  const [deferred] = useState(() => scrolling.current);
  return useDeferredValue(true, deferred ? false : undefined);
}

/**
 * Whether a list is moving, for rows that change when it starts or stops (not per frame): the
 * list's `isScrolling` is `set`, rows read it with `useMoving`. Only the rows that read it
 * re-render; the page holding the list does not.
 */
export interface MotionFlag {
  get: () => boolean;
  set: (now: boolean) => void;
  subscribe: (onChange: () => void) => () => void;
}

export function createMotionFlag(): MotionFlag {
  let moving = false;
  const listeners = new Set<() => void>();
  return {
    get: () => moving,
    set(now) {
      if (now === moving) return;
      moving = now;
      for (const l of listeners) l();
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/** A list's motion flag as the rows below it see it (see `MotionFlag`). */
export const ListMotionFlag = createContext<MotionFlag>(createMotionFlag());

/** Whether the list around this row moves now; the row re-renders when that changes. */
export function useMoving(): boolean {
  const flag = useContext(ListMotionFlag);
  return useSyncExternalStore(flag.subscribe, flag.get);
}

/**
 * Whether a row shows its picture: not while the row was mounted in a moving list and that list
 * has not stopped since; a row mounted at rest, or once its list stops, shows it from then on.
 */
export function usePictured(): boolean {
  const moving = useMoving();
  const [pictured, setPictured] = useState(!moving);
  useEffect(() => {
    if (!moving) setPictured(true);
  }, [moving]);
  return pictured;
}
