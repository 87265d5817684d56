import { describe, expect, it } from "vitest";
import { VISIBILITY_THRESHOLDS, visibleShare } from "./visibility_detector";

/** An intersection entry of a view `height` high, `shown` of it on screen, under a screen `screen` high. */
const entry = (height: number, shown: number, screen = 812) => ({
  isIntersecting: shown > 0,
  intersectionRatio: shown / height,
  intersectionRect: { height: shown } as DOMRectReadOnly,
  boundingClientRect: { height } as DOMRectReadOnly,
  rootBounds: { height: screen } as DOMRectReadOnly,
});

describe("the visible share of a view", () => {
  it.each([
    // view height, on screen, the list's height (null: none known), share
    [76, 76, 671, 1],
    [76, 55, 671, 55 / 76],
    [76, 0, 671, 0],
    // Taller than the list it scrolls in: as much as the list can show is all of it.
    [1000, 671, 671, 1],
    [1000, 525, 671, 525 / 671],
    // Taller than the screen, in no list: the screen bounds it.
    [2000, 812, null, 1],
    [188, 94, null, 0.5],
  ])(
    "a view %d high with %d on screen in a list %s high shows %d of itself",
    (height, shown, reach, share) => {
      expect(visibleShare(entry(height, shown), reach)).toBeCloseTo(share);
    },
  );

  it("is reported again at every hundredth, so a view resting just above a limit has reported it", () => {
    // What an observer reports last while a view comes to rest at `ratio`: the last threshold it crossed.
    const lastReported = (ratio: number) => Math.max(...VISIBILITY_THRESHOLDS.filter((t) => t <= ratio));
    for (const ratio of [0.71, 0.72, 0.74, 0.76, 0.99, 1]) expect(lastReported(ratio)).toBeGreaterThan(0.7);
    expect(lastReported(0.7)).toBeLessThanOrEqual(0.7);
  });
});
