import { afterEach, beforeEach, expect, it, vi } from "vitest";

type Marks = typeof import("./first_screen");
let marks: Marks;
beforeEach(async () => {
  vi.useFakeTimers();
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
  vi.advanceTimersByTime(5000);
  expect(order).toEqual(["waiting", "later"]);
});

it("without a first screen the work still starts after the fallback time, once", () => {
  const work = vi.fn();
  marks.afterFirstScreen(work, 3000);
  vi.advanceTimersByTime(2999);
  expect(work).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  marks.markFirstScreen();
  vi.advanceTimersByTime(10);
  expect(work).toHaveBeenCalledTimes(1);
});
