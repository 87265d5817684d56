/*
 * Gives insets one shape and turns them into CSS padding. The interface and the constant share a
 * name, so one import serves as both type and factory. Values stay unscaled until paddingStyle
 * converts them.
 */
import type { CSSProperties } from "react";
import { safeW } from "@/extension/extension_safe_screen";

/** Insets in design pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all(v: number): EdgeInsets {
    return { left: v, top: v, right: v, bottom: v };
  },
  // Horizontal comes first: symmetric(16, 8) gives 16 left and right, 8 top and bottom.
  symmetric(horizontal = 0, vertical = 0): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  // Sides left out are 0, because the given ones are spread last.
  only(i: Partial<EdgeInsets>): EdgeInsets {
    return { left: 0, top: 0, right: 0, bottom: 0, ...i };
  },
};

/** The CSS padding of insets, scaled to the screen. */
export function paddingStyle(i: EdgeInsets | undefined): CSSProperties {
  const v = i ?? EdgeInsets.zero;
  return {
    paddingLeft: safeW(v.left),
    paddingTop: safeW(v.top),
    paddingRight: safeW(v.right),
    paddingBottom: safeW(v.bottom),
  };
}
