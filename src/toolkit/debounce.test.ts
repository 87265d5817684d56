/*
 * Steps a fake clock through exact milliseconds to pin when keyed calls run, are held back or are
 * dropped. Keys and timers live in maps shared by the whole module, so each test ends by clearing
 * them, while the fake clock that made the timers is still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debounce, Throttle } from "./debounce";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Debounce.cancelAllForTesting();
  Throttle.cancelAllForTesting();
  vi.useRealTimers();
});

describe("keyed debounce", () => {
  it("runs once after the last call of a key", () => {
    const fn = vi.fn();
    Debounce.debounce("a", 100, fn);
    vi.advanceTimersByTime(60);
    Debounce.debounce("a", 100, fn);
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    // The second call, at 60 ms, restarted the wait, so the run is due at 160 ms and the clock
    // stands at 159.
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("cancelling a key leaves the other keys running", () => {
    const a = vi.fn();
    const b = vi.fn();
    Debounce.debounce("a", 100, a);
    Debounce.debounce("b", 100, b);
    Debounce.cancel("a");
    vi.advanceTimersByTime(100);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe("keyed throttle", () => {
  // In the last row the call at 150 starts a quiet period up to 250: 200 is refused and does not
  // extend it, so 260 runs.
  it.each([
    [[0, 50, 99], 1],
    [[0, 100], 2],
    [[0, 150, 200, 260], 3],
  ])("calls at %j ms run %i times", (times, runs) => {
    const fn = vi.fn();
    let now = 0;
    for (const t of times) {
      vi.advanceTimersByTime(t - now);
      now = t;
      Throttle.throttle("k", 100, fn);
    }
    expect(fn).toHaveBeenCalledTimes(runs);
  });

  it("keys are independent, and cancel ends only its own quiet period", () => {
    const fn = vi.fn();
    Throttle.throttle("a", 100, fn);
    Throttle.throttle("b", 100, fn);
    Throttle.cancel("a");
    expect(Throttle.throttle("a", 100, fn)).toBe(true);
    expect(Throttle.throttle("b", 100, fn)).toBe(false);
    expect(fn).toHaveBeenCalledTimes(3);
  });
});
