/*
 * Drives BrowserFrameTimings with a hand-fed animation-frame queue and fake timers, so that both
 * the frame times and the batch interval are exact. The tests cover how intervals become batches
 * and how the scheduler goes idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BATCH_INTERVAL_MS, BrowserFrameTimings, type FrameTiming } from "./frame_timings";

let callbacks: ((t: number) => void)[];
beforeEach(() => {
  vi.useFakeTimers();
  callbacks = [];
  // push returns the new queue length, which serves as the numeric request id.
  vi.stubGlobal("requestAnimationFrame", (cb: (t: number) => void) => callbacks.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => {
    callbacks = [];
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs the pending animation-frame callback at time t (ms). */
function frameAt(t: number): void {
  // The callback is taken off before it runs, because running it queues the next request.
  const cb = callbacks.shift();
  cb?.(t);
}

describe("browser frame timings", () => {
  it("turns animation-frame intervals into frame timings, batched about once a second", () => {
    const s = new BrowserFrameTimings();
    const all: FrameTiming[][] = [];
    const long: FrameTiming[][] = [];
    s.addTimingsCallback((b) => all.push(b));
    s.addLongFrameCallback((b) => long.push(b));
    // Five callbacks make four timings, as the first only sets the baseline: 16, 16, 368 and 16
    // ms. Only 368 reaches the 50 ms limit for long frames.
    for (const t of [0, 16, 32, 400, 416]) frameAt(t);
    vi.advanceTimersByTime(BATCH_INTERVAL_MS);
    expect(all).toHaveLength(1);
    expect(all[0].map((f) => Math.round((f.rasterFinish - f.buildStart) / 1000))).toEqual([16, 16, 368, 16]);
    expect(long[0].map((f) => Math.round((f.rasterFinish - f.vsyncStart) / 1000))).toEqual([368]);
    expect(all[0][1].vsyncStart).toBe(all[0][0].rasterFinish);
  });

  it("stops asking for frames once the last callback is removed", () => {
    const s = new BrowserFrameTimings();
    const cb = () => {};
    s.addTimingsCallback(cb);
    expect(callbacks).toHaveLength(1);
    s.removeTimingsCallback(cb);
    expect(callbacks).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
