/*
 * Checks which frame belongs to a clock value, at the frame borders and outside the usual range.
 */
import { describe, expect, it } from "vitest";
import { frameIndexAt, totalDurationOf } from "./webp_frames";

describe("frameIndexAt", () => {
  const durations = [100, 100, 200];
  // The running sums are 100, 200 and 400. Clock 0.25 gives 100, which frame 0 still reaches; 0.26
  // gives 104 and moves on to frame 1.
  it.each([
    [0, 0],
    [0.25, 0],
    [0.26, 1],
    [0.5, 1],
    [0.75, 2],
    [1, 2],
  ])("clock %s shows frame %s", (value, frame) => {
    expect(totalDurationOf(durations)).toBe(400);
    expect(frameIndexAt(durations, value)).toBe(frame);
  });

  it("no frames, or a clock past the end, gives frame 0", () => {
    expect(frameIndexAt([], 0.5)).toBe(0);
    // Clock 2 asks for 40 ms of a 20 ms animation; no running sum reaches it, so the fallback 0 is
    // returned, not the last frame.
    expect(frameIndexAt([10, 10], 2)).toBe(0);
  });
});
