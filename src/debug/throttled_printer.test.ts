import { afterEach, beforeEach, expect, it, vi } from "vitest";

type Idle = { cb: IdleRequestCallback; timeout?: number };
let idle: Idle[];
let printed: string[];
beforeEach(() => {
  vi.resetModules();
  idle = [];
  printed = [];
  vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback, o?: { timeout?: number }) =>
    idle.push({ cb, timeout: o?.timeout }),
  );
  vi.spyOn(console, "log").mockImplementation((line: string) => printed.push(line));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const deadline = (ms: number, didTimeout = false): IdleDeadline => {
  let left = ms;
  // Each line printed uses up a millisecond of the idle period.
  return { didTimeout, timeRemaining: () => left-- };
};

it("prints the waiting lines in order in idle time, a late print a bounded batch at a time", async () => {
  const { printThrottled } = await import("./throttled_printer");
  for (let i = 0; i < 30; i++) printThrottled(`line ${i}`);
  expect(printed).toEqual([]);
  expect(idle.map((i) => i.timeout)).toEqual([1000]);

  idle.shift()?.cb(deadline(3));
  expect(printed).toEqual(["line 0", "line 1", "line 2"]);
  // The thread stays busy: the timeout prints twenty, and the rest waits for the next call.
  idle.shift()?.cb(deadline(0, true));
  expect(printed).toHaveLength(23);
  idle.shift()?.cb(deadline(50));
  expect(printed).toEqual(Array.from({ length: 30 }, (_, i) => `line ${i}`));
  expect(idle).toEqual([]);

  // A later line asks for idle time again.
  printThrottled("after");
  expect(idle).toHaveLength(1);
  idle.shift()?.cb(deadline(5));
  expect(printed.at(-1)).toBe("after");
});

it("prints at once without idle callbacks", async () => {
  vi.stubGlobal("requestIdleCallback", undefined);
  const { printThrottled } = await import("./throttled_printer");
  printThrottled("now");
  expect(printed).toEqual(["now"]);
});
