/**
 * The two tab indicators of the profile pages: the profile tabs' thin rounded underline (the
 * label's box less its insets, at the bottom) and the workbench categories' short centred line
 * with round caps. The geometry is worked out here once; the views draw it as an absolutely
 * placed line in design units.
 */
import type { CSSProperties } from "react";

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  /** ARGB. */
  color: number;
  width: number;
}

export interface RoundedUnderlineTabIndicator {
  borderSide: BorderSide;
  insets: Insets;
  cornerRadius: number;
}

export interface TCUnderlineTabIndicator {
  borderSide: BorderSide;
  insets: Insets;
  /** How far the line stands above the tab's bottom edge. */
  bottomOffset: number;
  /** The line's length (its round caps included). */
  indicatorWidth: number;
  roundCap: boolean;
}

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The underline of the profile tabs "工作" and "同事圈". */
export const PROFILE_TAB_INDICATOR: RoundedUnderlineTabIndicator = {
  borderSide: { color: 0xff2372fb, width: 1 },
  insets: { left: 24, top: 0, right: 24, bottom: 0 },
  cornerRadius: 1,
};

/** The line under the workbench's selected category. */
export const WORKBENCH_TAB_INDICATOR: TCUnderlineTabIndicator = {
  borderSide: { color: 0xff3077f1, width: 2 },
  insets: NO_INSETS,
  bottomOffset: 10,
  indicatorWidth: 24,
  roundCap: true,
};

/** The profile indicator's rounded line in a tab's rectangle. */
export function roundedUnderlineRect(r: Rect, ind: RoundedUnderlineTabIndicator): Rect & { radius: number } {
  const left = r.left + ind.insets.left;
  const width = r.right - r.left - ind.insets.left - ind.insets.right;
  return {
    left,
    right: left + width,
    top: r.bottom - ind.borderSide.width,
    bottom: r.bottom,
    radius: ind.cornerRadius,
  };
}

/** The workbench indicator's line rectangle: centred, `indicatorWidth` long, `bottomOffset` up. */
export function indicatorRectFor(r: Rect, ind: TCUnderlineTabIndicator): Rect {
  const d = {
    left: r.left + ind.insets.left,
    top: r.top + ind.insets.top,
    right: r.right - ind.insets.right,
    bottom: r.bottom - ind.insets.bottom,
  };
  const c = (d.left + d.right) / 2;
  const left = c - ind.indicatorWidth / 2;
  const top = d.bottom - ind.borderSide.width - ind.bottomOffset;
  return { left, right: left + ind.indicatorWidth, top, bottom: top + ind.borderSide.width };
}

/** The stroke drawn for the line: along its rectangle's middle, half the width in from each end. */
export function underlineStroke(
  r: Rect,
  ind: TCUnderlineTabIndicator,
): { x1: number; x2: number; y: number; width: number; cap: "round" | "square" } {
  const l = indicatorRectFor(r, ind);
  const half = ind.borderSide.width / 2;
  return {
    x1: l.left + half,
    x2: l.right - half,
    y: l.bottom - half,
    width: ind.borderSide.width,
    cap: ind.roundCap ? "round" : "square",
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Between two workbench indicators: side and insets at t, no offset, 24 long, square caps. */
export function lerpIndicator(
  a: TCUnderlineTabIndicator,
  b: TCUnderlineTabIndicator,
  t: number,
): TCUnderlineTabIndicator {
  const color =
    [24, 16, 8, 0].reduce(
      (c, shift) =>
        c |
        (Math.round(lerp((a.borderSide.color >>> shift) & 255, (b.borderSide.color >>> shift) & 255, t)) <<
          shift),
      0,
    ) >>> 0;
  return {
    borderSide: { color, width: lerp(a.borderSide.width, b.borderSide.width, t) },
    insets: {
      left: lerp(a.insets.left, b.insets.left, t),
      top: lerp(a.insets.top, b.insets.top, t),
      right: lerp(a.insets.right, b.insets.right, t),
      bottom: lerp(a.insets.bottom, b.insets.bottom, t),
    },
    bottomOffset: 0,
    indicatorWidth: 24,
    roundCap: false,
  };
}

const dw = (n: number) => `calc(${n} * var(--dw))`;
const css = (argb: number) =>
  `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${((argb >>> 24) & 255) / 255})`;

/** Where the profile line sits in its tab's box (the box is its positioned parent). */
export function roundedUnderlineStyle(
  ind: RoundedUnderlineTabIndicator = PROFILE_TAB_INDICATOR,
): CSSProperties {
  return {
    position: "absolute",
    left: dw(ind.insets.left),
    right: dw(ind.insets.right),
    bottom: 0,
    height: ind.borderSide.width,
    borderRadius: ind.cornerRadius,
    background: css(ind.borderSide.color),
  };
}

/** Where the workbench line sits in its tab's box: its caps are the line's rounded ends. */
export function tcUnderlineStyle(ind: TCUnderlineTabIndicator = WORKBENCH_TAB_INDICATOR): CSSProperties {
  return {
    position: "absolute",
    left: `calc(50% - ${dw(ind.indicatorWidth / 2)})`,
    width: dw(ind.indicatorWidth),
    bottom: dw(ind.bottomOffset + ind.insets.bottom),
    height: ind.borderSide.width,
    borderRadius: ind.roundCap ? ind.borderSide.width / 2 : 0,
    background: css(ind.borderSide.color),
  };
}
