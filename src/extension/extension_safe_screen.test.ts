/*
 * Checks that the safe size helpers follow ScreenUtil up to the width limit and return the design
 * size unchanged above it, with fake screen metrics set per test and cleared afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScreenUtil, setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { safeH, safeR, safeSp, safeW } from "./extension_safe_screen";

afterEach(() => setScreenMetricsForTesting(null));

describe("safe adaptation", () => {
  it("adapts at a logical width of 400", () => {
    setScreenMetricsForTesting({ width: 400, height: 866, pixelRatio: 3 });
    expect(safeW(16)).toBeCloseTo(ScreenUtil.w(16));
    // 16 design pixels on a 375 wide design become about 17.07 at width 400.
    expect(safeW(16)).toBeCloseTo((16 * 400) / 375);
    expect(safeH(16)).toBeCloseTo(ScreenUtil.h(16));
    expect(safeSp(16)).toBeCloseTo(ScreenUtil.sp(16));
    expect(safeR(16)).toBeCloseTo(ScreenUtil.r(16));
  });

  // 441 is the first whole width past the limit.
  it.each([600, 441])("does not adapt at a logical width of %i", (width) => {
    setScreenMetricsForTesting({ width, height: 900, pixelRatio: 2 });
    for (const f of [safeW, safeH, safeSp, safeR]) expect(f(16)).toBe(16);
  });

  // The limit itself is included, so 15 becomes 17.6.
  it("still adapts at exactly 440", () => {
    setScreenMetricsForTesting({ width: 440, height: 900 });
    expect(safeW(15)).toBeCloseTo((15 * 440) / 375);
  });
});
