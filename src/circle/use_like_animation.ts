/** The one-second like animation of a card: on at a like tap, off a second later or on unmount. */
import { useEffect, useRef, useState } from "react";

export const LIKE_ANIMATION_MS = 1000;

export function useLikeAnimation(): [boolean, () => void] {
  const [showing, setShowing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const start = () => {
    if (timer.current) clearTimeout(timer.current);
    setShowing(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShowing(false);
    }, LIKE_ANIMATION_MS);
  };
  return [showing, start];
}
