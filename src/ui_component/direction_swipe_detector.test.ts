/*
 * Runs the swipe rules without a view, passing the clock times by hand so that each speed is
 * exact.
 */
import { describe, expect, it, vi } from "vitest";
import { DirectionSwipeTracker } from "./direction_swipe_detector";

/**
 * Starts at x 100 and time 1000, so dx and ms are the distance and the duration: 5 px over 10 ms
 * is 5 / 0.01 = 500 px/s, above the limit of 300.
 */
function swipe(dx: number, ms: number) {
  const onRightSwipe = vi.fn();
  const t = new DirectionSwipeTracker({ minDistance: 10, minSpeed: 300, onRightSwipe });
  t.start(100, 1000);
  t.update(100 + dx);
  t.end(1000 + ms);
  return { onRightSwipe, t };
}

describe("DirectionSwipeTracker", () => {
  it.each([
    ["5 px over 10 ms (500 px/s) qualifies by speed", 5, 10, 1],
    ["30 px over 200 ms qualifies by distance", 30, 200, 1],
    ["5 px over 100 ms (50 px/s) does not qualify", 5, 100, 0],
    ["a move within the same millisecond has infinite speed", 2, 0, 1],
    ["no move within the same millisecond is not qualified", 0, 0, 0],
    ["a right-to-left swipe does nothing", -40, 100, 0],
  ])("%s", (_n, dx, ms, calls) => {
    const { onRightSwipe, t } = swipe(dx, ms);
    expect(onRightSwipe).toHaveBeenCalledTimes(calls);
    expect(t.startTime).toBeNull();
    expect(t.startX).toBe(0);
  });

  it("a drag end without a start is ignored", () => {
    const onRightSwipe = vi.fn();
    const t = new DirectionSwipeTracker({ minDistance: 10, minSpeed: 300, onRightSwipe });
    // The update stores 500, a distance that would qualify, but end returns first because
    // startTime is still null.
    t.update(500);
    t.end(10);
    expect(onRightSwipe).not.toHaveBeenCalled();
  });
});
