/*
 * Drives the launch gate with fake timers: work is queued, the first screen is marked, a frame is
 * painted, then the work runs, directly or in idle time. If no mark comes, a fallback timeout
 * starts it. Frames and idle callbacks are stubbed where a test needs to hold one stage back and
 * check that nothing has run yet.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";

type Marks = typeof import("./first_screen");
let marks: Marks;
beforeEach(async () => {
  vi.useFakeTimers();
  // The marks, the waiting list and the drawn flag live at module level, so each test needs a
  // newly evaluated module; otherwise an earlier `markFirstScreen` would turn the later ones into
  // no-ops.
  vi.resetModules();
  marks = await import("./first_screen");
});
afterEach(() => vi.useRealTimers());

it("work waiting for the first screen starts once it is shown, and at once after that", () => {
  const order: string[] = [];
  marks.afterFirstScreen(() => order.push("waiting"));
  vi.advanceTimersByTime(100);
  expect(order).toEqual([]);
  marks.markFirstScreen();
  marks.markFirstScreen();
  vi.advanceTimersByTime(0);
  expect(order).toEqual(["waiting"]);
  marks.afterFirstScreen(() => order.push("later"));
  expect(order).toEqual(["waiting", "later"]);
  // Goes past the default fallback of 3000 ms, whose timer the first run cleared.
  vi.advanceTimersByTime(5000);
  expect(order).toEqual(["waiting", "later"]);
});

it("without a first screen the work still starts after the fallback time, once", () => {
  const work = vi.fn();
  marks.afterFirstScreen(work, 3000);
  vi.advanceTimersByTime(2999);
  expect(work).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  // The work is still in the waiting list after its timeout ran it; the `done` flag makes this
  // second call do nothing.
  marks.markFirstScreen();
  vi.advanceTimersByTime(10);
  expect(work).toHaveBeenCalledTimes(1);
});

it("waiting work runs after the first screen's frame is drawn, and without frames after a short time", () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  try {
    const order: string[] = [];
    marks.afterFirstScreen(() => order.push("waiting"));
    const drawn = marks.firstScreenDrawn().then(() => order.push("drawn"));
    marks.markFirstScreen();
    // Asked for after the mark but before the paint: it waits for the paint too.
    marks.afterFirstScreen(() => order.push("after mark"));
    vi.advanceTimersByTime(0);
    expect(order).toEqual([]);
    // The frame callback runs before its paint; the work follows in a task after it.
    for (const cb of frames.splice(0)) cb(0);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(order).toEqual(["waiting", "after mark"]);
    // `firstScreenDrawn` resolves within the same loop, but its `then` callback is a microtask, so
    // it comes after both synchronous entries.
    return drawn.then(() => expect(order).toEqual(["waiting", "after mark", "drawn"]));
  } finally {
    vi.unstubAllGlobals();
  }
});

it("a page that draws no frame still runs the waiting work, once", async () => {
  vi.stubGlobal("requestAnimationFrame", () => 0);
  try {
    const work = vi.fn();
    marks.afterFirstScreen(work);
    marks.markFirstScreen();
    // The stub never calls back, so only the paint fallback of 100 ms can release the work.
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  } finally {
    vi.unstubAllGlobals();
  }
});

it("work behind the first screen waits for idle time; the launch's own next step does not", async () => {
  const idle: { cb: () => void; timeout?: number }[] = [];
  vi.stubGlobal("requestIdleCallback", (cb: () => void, o?: { timeout?: number }) =>
    idle.push({ cb, timeout: o?.timeout }),
  );
  try {
    const order: string[] = [];
    marks.afterFirstScreen(() => order.push("background"));
    const next = marks.firstScreenDrawn().then(() => order.push("next step"));
    marks.markFirstScreen();
    vi.advanceTimersByTime(0);
    await next;
    expect(order).toEqual(["next step"]);
    // Only the background work asked for idle time; `firstScreenDrawn` queues its resolve as not
    // idle and so goes ahead.
    expect(idle.map((i) => i.timeout)).toEqual([1500]);
    for (const { cb } of idle.splice(0)) cb();
    expect(order).toEqual(["next step", "background"]);
    // Asked for once the screen is drawn: idle time all the same.
    marks.afterFirstScreen(() => order.push("later"));
    expect(order).toEqual(["next step", "background"]);
    for (const { cb } of idle.splice(0)) cb();
    expect(order).toEqual(["next step", "background", "later"]);
  } finally {
    vi.unstubAllGlobals();
  }
});
