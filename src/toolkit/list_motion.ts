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

/** Whether the list around a row is moving now (see `useListMotion`). */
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
