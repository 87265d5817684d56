/*
 * Drives the zoom through raw finger calls and checks the two size functions by tables and by
 * random sizes. Fake timers replace both the timeout and Date.now, so advancing them moves the tap
 * timer and the clock together. Each gesture test gets a fresh zoom centred at (100, 200).
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { fittedSize, maxScale, PictureZoom } from "./picture_zoom";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function zoom() {
  const closed = vi.fn();
  const z = new PictureZoom(
    () => {},
    closed,
    () => ({ x: 100, y: 200 }),
    () => Date.now(),
  );
  // Above the double tap's scale of 2, so the tests can tell that scale from the upper limit of a
  // pinch.
  z.max = 3;
  const tap = (x = 100, y = 200, id = 1) => {
    z.down(id, x, y);
    z.up(id);
  };
  return { z, closed, tap };
}

describe("the picture's zoom", () => {
  it("a single tap closes once no second tap can follow", () => {
    const { closed, tap } = zoom();
    tap();
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(closed).toHaveBeenCalledOnce();
  });

  it("a double tap zooms in at the tapped point and never closes; another zooms back out", () => {
    const { z, closed, tap } = zoom();
    tap(150, 250);
    vi.advanceTimersByTime(100);
    tap(150, 250);
    // Waits well past the tap timer, so a close left pending by the first tap would show.
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(closed).not.toHaveBeenCalled();
    // The offset is (centre - tap) * (scale - 1): (100 - 150) * 1 = -50 and (200 - 250) * 1 = -50.
    expect(z.state).toEqual({ scale: 2, x: -50, y: -50 });
    tap();
    vi.advanceTimersByTime(50);
    tap();
    expect(z.state).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it("a pinch scales within its limits, and a drag pans only while zoomed", () => {
    const { z, closed } = zoom();
    z.down(1, 0, 0);
    z.move(1, 0, 40);
    expect(z.state).toEqual({ scale: 1, x: 0, y: 0 });
    z.up(1);
    z.down(1, 100, 100);
    z.down(2, 200, 100);
    // The fingers go from 100 to 200 pixels apart, a ratio of 2. The next moves give 8, held at 3,
    // and 0.1, held at 1.
    z.move(2, 300, 100);
    expect(z.state.scale).toBe(2);
    z.move(2, 900, 100);
    expect(z.state.scale).toBe(3);
    z.move(2, 110, 100);
    expect(z.state.scale).toBe(1);
    // Back to 2 despite the limits hit in between, because the ratio is taken from the distance at
    // the pinch's start, not from the last move.
    z.move(2, 300, 100);
    z.up(2);
    // With one finger left the pinch is over, and the finger pans from where it stood: (100, 100)
    // to (130, 120) adds 30 and 20.
    z.move(1, 130, 120);
    expect(z.state).toMatchObject({ scale: 2, x: 30, y: 20 });
    z.up(1);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(closed).not.toHaveBeenCalled();
  });

  it.each([
    // [image, screen, its size at scale 1]
    [
      { width: 100, height: 100 },
      { width: 375, height: 812 },
      { width: 375, height: 375 },
    ],
    [
      { width: 30, height: 300 },
      { width: 375, height: 812 },
      { width: 81.2, height: 812 },
    ],
    [
      { width: 2000, height: 1000 },
      { width: 375, height: 812 },
      { width: 375, height: 187.5 },
    ],
    [
      { width: 375, height: 812 },
      { width: 375, height: 812 },
      { width: 375, height: 812 },
    ],
  ])("a picture of %j on %j is fitted to %j, small ones too", (image, screen, size) => {
    // The smaller of the two ratios wins: 30 x 300 gives min(12.5, 2.707), hence 81.2 x 812.
    const fitted = fittedSize(image, screen);
    expect(fitted?.width).toBeCloseTo(size.width);
    expect(fitted?.height).toBeCloseTo(size.height);
  });

  it("a picture without a size has no fitted size", () => {
    expect(fittedSize({ width: 0, height: 0 }, { width: 375, height: 812 })).toBeNull();
  });

  it.each([
    // [image, screen, largest scale]
    [{ width: 375, height: 812 }, { width: 375, height: 812 }, 2],
    [{ width: 1000, height: 1000 }, { width: 375, height: 812 }, (2 * 812) / 375],
    // A small picture: the same, since scale 1 is the picture fitted to the screen.
    [{ width: 100, height: 100 }, { width: 375, height: 812 }, (2 * 812) / 375],
    [{ width: 0, height: 0 }, { width: 375, height: 812 }, 2],
  ])("largest scale of %j on %j", (image, screen, max) => {
    // The picture's own size cancels out, only its proportions count: one shaped like the screen
    // gets 2, any square 2 * 812 / 375, about 4.33.
    expect(maxScale(image, screen)).toBeCloseTo(max);
  });

  it("a picture smaller than the screen: fitted to the screen, and at the largest scale twice the size that covers it", () => {
    const side = fc.integer({ min: 1, max: 300 });
    fc.assert(
      fc.property(side, side, (w, h) => {
        const image = { width: w, height: h };
        const screen = { width: 375, height: 812 };
        const fitted = fittedSize(image, screen)!;
        // It fills the screen's width or height and stays inside the other.
        expect(Math.min(screen.width - fitted.width, screen.height - fitted.height)).toBeCloseTo(0);
        expect(fitted.width).toBeLessThanOrEqual(screen.width + 1e-9);
        expect(fitted.height).toBeLessThanOrEqual(screen.height + 1e-9);
        const cover = Math.max(screen.width / w, screen.height / h);
        const largest = fitted.width * maxScale(image, screen);
        // Compared as a quotient, so the tolerance is relative however large the sizes get. For
        // 100 x 100 the fitted width 375 times 4.33 gives 1624, and 2 * 100 * 8.12 is 1624 too.
        expect(largest / (2 * w * cover)).toBeCloseTo(1);
      }),
    );
  });
});
