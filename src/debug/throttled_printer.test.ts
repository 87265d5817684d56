import { afterEach, beforeEach, expect, it, vi } from "vitest";

let idle: Map<number, IdleRequestCallback>;
let printed: string[];
beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
  idle = new Map();
  printed = [];
  let next = 0;
  vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback) => {
    idle.set(++next, cb);
    return next;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => idle.delete(id));
  vi.spyOn(console, "log").mockImplementation((line: string) => printed.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the one waiting idle callback with an idle period of `ms` (a line uses a millisecond). */
function idlePeriod(ms: number): void {
  expect(idle.size).toBe(1);
  const [[id, cb]] = [...idle];
  idle.delete(id);
  let left = ms;
  cb({ didTimeout: false, timeRemaining: () => left-- });
}

it("prints the waiting lines in order in idle time", async () => {
  const { printThrottled } = await import("./throttled_printer");
  for (let i = 0; i < 5; i++) printThrottled(`line ${i}`);
  expect(printed).toEqual([]);
  idlePeriod(3);
  expect(printed).toEqual(["line 0", "line 1", "line 2"]);
  idlePeriod(50);
  expect(printed).toEqual(["line 0", "line 1", "line 2", "line 3", "line 4"]);
  expect(idle.size).toBe(0);
  expect(vi.getTimerCount()).toBe(0);

  // A later line asks for idle time again.
  printThrottled("after");
  idlePeriod(5);
  expect(printed.at(-1)).toBe("after");
});

it("without idle time prints a second later, a bounded batch at a time", async () => {
  const { printThrottled } = await import("./throttled_printer");
  for (let i = 0; i < 30; i++) printThrottled(`line ${i}`);
  // Each clock reading is 10 ms on: the 8 ms are over after the twentieth line.
  let now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => (now += 10));
  vi.advanceTimersByTime(999);
  expect(printed).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(printed).toHaveLength(20);
  // The rest prints in the next idle period, or a second later.
  expect(idle.size).toBe(1);
  vi.advanceTimersByTime(1000);
  expect(printed).toEqual(Array.from({ length: 30 }, (_, i) => `line ${i}`));
  expect(idle.size).toBe(0);
});

it("idle periods without time in them do not hold the lines back", async () => {
  const { printThrottled } = await import("./throttled_printer");
  printThrottled("waiting");
  vi.advanceTimersByTime(600);
  idlePeriod(0);
  // No other idle period is asked for at once; the timer still counts from the first line.
  expect(idle.size).toBe(0);
  vi.advanceTimersByTime(399);
  expect(printed).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(printed).toEqual(["waiting"]);
  expect(vi.getTimerCount()).toBe(0);
});

it("a late print goes on past twenty lines while its 8 ms last", async () => {
  const { printThrottled } = await import("./throttled_printer");
  for (let i = 0; i < 100; i++) printThrottled(`line ${i}`);
  let now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => (now += 0.2));
  vi.advanceTimersByTime(1000);
  expect(printed.length).toBeGreaterThan(20);
  expect(printed.length).toBeLessThan(100);
  expect(printed).toEqual(Array.from({ length: printed.length }, (_, i) => `line ${i}`));
});

it("prints at once without idle callbacks", async () => {
  vi.stubGlobal("requestIdleCallback", undefined);
  const { printThrottled } = await import("./throttled_printer");
  printThrottled("now");
  expect(printed).toEqual(["now"]);
});
