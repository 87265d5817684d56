// The screen reading is taken once and again only after a resize or turn (jsdom environment).
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenUtil, screenMetrics, setScreenMetricsForTesting } from "./screen_util";

afterEach(() => {
  vi.restoreAllMocks();
  setScreenMetricsForTesting(null);
});

describe("screen metrics cache", () => {
  it("reads computed style once for many sizes, and again after resize or orientation change", () => {
    setScreenMetricsForTesting(null);
    const reads = vi.spyOn(window, "getComputedStyle");
    for (let i = 0; i < 100; i++) ScreenUtil.w(i);
    const first = reads.mock.calls.length;
    expect(first).toBeLessThanOrEqual(2);
    // Each pass sets a width the last reading did not hold, 750 and then 375, so a reading kept
    // past either event fails the width check.
    for (const event of ["resize", "orientationchange"]) {
      vi.spyOn(window, "innerWidth", "get").mockReturnValue(event === "resize" ? 750 : 375);
      const before = reads.mock.calls.length;
      window.dispatchEvent(new Event(event));
      expect(screenMetrics().width).toBe(event === "resize" ? 750 : 375);
      ScreenUtil.h(10);
      // The rise must equal the count of the first hundred sizes: the width read above and the
      // height here share one new reading.
      expect(reads.mock.calls.length - before).toBe(first);
    }
  });

  it("is fresh for a view's own resize listener added before the first reading", () => {
    setScreenMetricsForTesting(null);
    const seen: number[] = [];
    const onResize = () => seen.push(screenMetrics().width);
    // Listeners on one target run in the order they were added, so this one runs ahead of any that
    // the first reading below adds, and must still see 600.
    window.addEventListener("resize", onResize);
    screenMetrics();
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(600);
    window.dispatchEvent(new Event("resize"));
    window.removeEventListener("resize", onResize);
    expect(seen).toEqual([600]);
  });
});
