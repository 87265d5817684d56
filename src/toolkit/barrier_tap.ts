import { type PointerEvent as ReactPointerEvent, useRef } from "react";

/**
 * Handlers for a dimmed layer that closes on a tap outside what it dims. A tap counts only when
 * the finger went down on the layer itself: a long press that opens a menu or a sheet ends with
 * the finger lifting over the new layer, and the click the browser makes of that lift must not
 * close what it just opened.
 */
export function useBarrierTap(onTap: () => void, onDown?: (e: ReactPointerEvent) => void) {
  const downOnLayer = useRef(false);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      downOnLayer.current = e.target === e.currentTarget;
      onDown?.(e);
    },
    onClick: () => {
      const tapped = downOnLayer.current;
      downOnLayer.current = false;
      if (tapped) onTap();
    },
  };
}
