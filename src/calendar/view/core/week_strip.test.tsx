/*
 * Exercises the week strip's paging in a rendered DOM, driving animation frames by hand. Each test
 * mounts the strip through `strip`, selects another page or dispatches pointer events, then steps
 * 16 ms frames and reads the shown page from `data-page`. The parent built there feeds a reported
 * page back as the selected one, closing the loop between strip and owner. A move of one page has
 * to be reported once, a far jump not at all.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarConfig } from "../../custom/calendar_config";
import { CalendarFormat } from "../../custom/calendar_enums";
import type { CellEnv } from "../month/day_cell";
import { WeekStrip } from "./week_strip";

const config = new CalendarConfig();
const env: CellEnv = {
  config,
  calendarConfig: config,
  format: CalendarFormat.month,
  selectedWeekday: 2,
  range: { firstDay: DayInfoBean.fromData(2013, 1, 1), lastDay: DayInfoBean.fromData(2050, 12, 31) },
  onDayTapped: vi.fn(),
  onTapSchedule: vi.fn(),
};

/** 400 weeks from Sunday 6 January 2013. */
const weekList = Array.from({ length: 400 }, (_, w) =>
  Array.from({ length: 7 }, (_, d) => DayInfoBean.fromData(2013, 1, 6 + 7 * w + d)),
);

/**
 * `timeStamp` has only a getter on events, so plain assignment would fail and it is defined as an
 * own property instead.
 */
function pointer(el: Element, type: string, x: number, t: number) {
  const e = new Event(type, { bubbles: true });
  Object.assign(e, { pointerId: 1, clientX: x, clientY: 20 });
  Object.defineProperty(e, "timeStamp", { value: t });
  el.dispatchEvent(e);
}

beforeEach(() => {
  // Only the frame functions and `performance` are faked; microtasks stay real, so the promise
  // that ends a slide can still resolve between frames.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The strip under a parent that selects the week the strip reports, as the calendar does. */
function strip(from: number, strict: boolean) {
  // The rerender waits for a microtask, so the parent updates after the strip's callback has
  // returned.
  const changed = vi.fn((page: number) => queueMicrotask(() => view.rerender(tree(page))));
  const tree = (page: number) => {
    const el = (
      <WeekStrip width={371} weekList={weekList} env={env} selectedPage={page} onWeekPageChanged={changed} />
    );
    return strict ? <StrictMode>{el}</StrictMode> : el;
  };
  const view = render(tree(from));
  // The frame after mount finds the strip on its week.
  act(() => vi.advanceTimersByTime(16));
  const el = view.getByTestId("week-strip");
  /** Frames of 16 ms; the pages the strip showed, each once in a row. */
  const run = async (frames = 30) => {
    const shown: number[] = [];
    for (let i = 0; i < frames; i++) {
      // The async `act` also flushes promise callbacks, where a settled slide reports its page. 30
      // frames make 480 ms, well past the 250 ms slide.
      await act(async () => vi.advanceTimersByTime(16));
      const page = Number(el.dataset.page);
      if (shown.at(-1) !== page) shown.push(page);
    }
    return shown;
  };
  return { view, el, changed, run, select: (page: number) => view.rerender(tree(page)) };
}

// StrictMode runs mount effects twice in development, so listeners and the controller must survive
// a cleanup and a second setup.
describe.each([
  ["StrictMode", true],
  ["a plain mount", false],
])("week strip (%s)", (_n, strict) => {
  it.each([
    ["the next week", 0, 1, [0, 1], [[1]]],
    ["the week before", 10, 9, [10, 9], [[9]]],
    ["a week far away", 0, 300, null, []],
    ["a week far back", 350, 2, null, []],
  ])("follows a day selected in %s in one slide", async (_, from, to, pages, calls) => {
    const s = strip(from, strict);
    s.select(to);
    const shown = await s.run();
    // Null pages mark a far slide, where only the first and last page are fixed.
    if (pages) expect(shown).toEqual(pages);
    expect([shown[0], shown.at(-1)]).toEqual([from, to]);
    // Settling one page away is the new week: its schedules load; a far jump reports nothing.
    expect(s.changed.mock.calls).toEqual(calls);
  });

  it("a far slide draws the weeks it passes as light rows and the target as a full row", () => {
    const s = strip(0, strict);
    s.select(300);
    let passing = 0;
    for (let i = 0; i < 30; i++) {
      act(() => vi.advanceTimersByTime(16));
      passing = Math.max(passing, s.el.querySelectorAll("[data-testid=passing-week]").length);
    }
    expect(passing).toBeGreaterThan(0);
    expect(s.el.querySelectorAll("[data-testid=passing-week]").length).toBe(0);
    // Week 300 begins 2100 days after 6 January 2013, on Sunday 7 October 2018. Passing rows hold
    // plain spans, so a button proves the full row.
    expect(s.el.querySelector("button[data-day='20181007']")).not.toBeNull();
  });

  it("a selection during a slide turns the slide to the newer week", async () => {
    const s = strip(0, strict);
    s.select(1);
    await s.run(5);
    s.select(2);
    const shown = await s.run();
    expect(shown.at(-1)).toBe(2);
    // A report needs a distance of one, so the second slide must have started from page 1, past
    // the middle of the first.
    expect(s.changed.mock.calls).toEqual([[2]]);
  });

  it("a swipe settles on the next page and reports it", async () => {
    const s = strip(5, strict);
    act(() => {
      pointer(s.el, "pointerdown", 300, 0);
      // Five steps of 40 px cover 200 px of a 360 px page (371 less 5.5 on both sides), more than
      // the third that turns it.
      for (let i = 1; i <= 5; i++) pointer(s.el, "pointermove", 300 - 40 * i, i * 16);
      pointer(s.el, "pointerup", 100, 90);
    });
    expect((await s.run()).at(-1)).toBe(6);
    expect(s.changed.mock.calls).toEqual([[6]]);
  });
});
