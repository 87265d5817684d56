/*
 * Checks the indicator geometry with numbers worked out by hand: the same tab rectangle goes
 * through the functions for the line and its stroke, and a last case blends two indicators. The
 * functions are pure, so the cases share no state.
 */
import { describe, expect, it } from "vitest";
import {
  indicatorRectFor,
  lerpIndicator,
  PROFILE_TAB_INDICATOR,
  roundedUnderlineRect,
  underlineStroke,
  WORKBENCH_TAB_INDICATOR,
} from "./tab_indicators";

/**
 * Tabs are 46 high whatever the bottom: rect(0, 10, 100) has its top at 54.
 */
const rect = (left: number, width: number, bottom = 46) => ({
  left,
  top: bottom - 46,
  right: left + width,
  bottom,
});

describe("tab indicators", () => {
  // In rect(50, 60) the centre is 80, so the 24 long line runs from 68 to 92; its bottom is 46 -
  // 10 = 36. The stroke starts 1 further in at both ends. The third tab is narrower than the line,
  // which then sticks out by 7 on both sides.
  it.each([
    // [tab rectangle, line rectangle, stroke]
    [
      rect(0, 100),
      { left: 38, right: 62, top: 34, bottom: 36 },
      { x1: 39, x2: 61, y: 35, width: 2, cap: "round" },
    ],
    [
      rect(50, 60),
      { left: 68, right: 92, top: 34, bottom: 36 },
      { x1: 69, x2: 91, y: 35, width: 2, cap: "round" },
    ],
    [
      rect(0, 10, 100),
      { left: -7, right: 17, top: 88, bottom: 90 },
      { x1: -6, x2: 16, y: 89, width: 2, cap: "round" },
    ],
  ])("the workbench line in %j", (r, line, stroke) => {
    expect(indicatorRectFor(r, WORKBENCH_TAB_INDICATOR)).toEqual(line);
    expect(underlineStroke(r, WORKBENCH_TAB_INDICATOR)).toEqual(stroke);
  });

  // For rect(10, 100) the left is 10 + 24 = 34 and the width 100 - 48 = 52, giving a right of 86.
  it.each([
    [rect(0, 60), { left: 24, right: 36, top: 45, bottom: 46, radius: 1 }],
    [rect(10, 100), { left: 34, right: 86, top: 45, bottom: 46, radius: 1 }],
  ])("the profile line in %j: the label's width less 48, 1 high at the bottom", (r, line) => {
    expect(roundedUnderlineRect(r, PROFILE_TAB_INDICATOR)).toEqual(line);
  });

  // Widths 2 and 4 meet at 3, while the offset is 0 although both ends have 10.
  it("between two workbench indicators: no offset, square caps, 24 long", () => {
    const mid = lerpIndicator(
      WORKBENCH_TAB_INDICATOR,
      { ...WORKBENCH_TAB_INDICATOR, borderSide: { color: 0xff000000, width: 4 } },
      0.5,
    );
    expect(mid).toMatchObject({
      bottomOffset: 0,
      roundCap: false,
      indicatorWidth: 24,
      borderSide: { width: 3 },
    });
    // Both alphas are 0xff, so the blend must stay opaque; the unsigned shift reads the top byte
    // without a sign.
    expect(mid.borderSide.color >>> 24).toBe(0xff);
  });
});
