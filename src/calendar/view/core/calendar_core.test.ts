/*
 * Checks the helpers behind the calendar page without rendering it: the header's week, the title's
 * month, the strip's settling and easing, and the two helpers that spread work over time. Those
 * two keep state between calls, so their tests follow a sequence: the range loader runs on fake
 * timers, and the row signatures go through repeated begin calls that stand for renders.
 */
import { describe, expect, it, vi } from "vitest";
import { DayInfoBean } from "../../bean/day_info_bean";
import { getFormattedWeekday } from "../../util/uiutil";
import {
  headerDays,
  latestRangeLoader,
  rowSignatures,
  titleMonthOf,
  VISIBLE_LOAD_GATHER_MS,
} from "./calendar_core";
import { ease, releasePage } from "./week_strip";

describe("calendar core", () => {
  it("the header runs Sunday to Saturday from the base day's week", () => {
    // 30 December 2012 is itself a Sunday, so the header steps back zero days and its week runs on
    // into January.
    expect(
      headerDays(DayInfoBean.fromData(2012, 12, 30))
        .map(getFormattedWeekday)
        .join(""),
    ).toBe("日一二三四五六");
    // 5 May 2026 is a Tuesday, weekday 2, so the header goes back two days to 3 May.
    expect(headerDays(DayInfoBean.fromData(2026, 5, 5)).map((d) => d.toString())).toEqual([
      "20260503",
      "20260504",
      "20260505",
      "20260506",
      "20260507",
      "20260508",
      "20260509",
    ]);
  });

  it.each([
    ["a month's own first row", DayInfoBean.fromData(2026, 3, 1), { year: 2026, month: 3 }],
    [
      "the copy whose Sunday lies in February",
      DayInfoBean.crossMonthFirstWeek(new Date(2026, 1, 22)),
      { year: 2026, month: 3 },
    ],
    [
      "December's copy opens January",
      DayInfoBean.crossMonthFirstWeek(new Date(2026, 11, 27)),
      { year: 2027, month: 1 },
    ],
  ])("the title's month: %s", (_n, first, expected) => {
    // A cross-month copy starts with days of the old month, so its title is one month on, and
    // December also moves the year.
    expect(titleMonthOf(first)).toEqual(expected);
  });

  it.each([
    ["a third of a page forward", 10 * 360 + 130, 0, 11],
    ["less: back", 10 * 360 + 100, 0, 10],
    ["a short fling backward", 10 * 360 - 20, -800, 9],
    ["never past the last page", 1982 * 360 + 200, 900, 1982],
  ])("the strip settles: %s", (_n, pixels, v, page) => {
    // The drag starts on page 10, except in the last case, which starts on page 1982, the last of
    // 1983. With no fling, 130 of 360 pixels moves on and 100 does not.
    expect(releasePage(pixels, 360, pixels > 1982 * 360 ? 1982 : 10, v, 1983)).toBe(page);
  });

  it("eases from 0 to 1", () => {
    expect(ease(0)).toBeCloseTo(0, 3);
    expect(ease(1)).toBeCloseTo(1, 3);
    expect(ease(0.5)).toBeCloseTo(0.8024, 2);
  });

  it("a fling's visible ranges load once each gathering, for the latest range only", () => {
    vi.useFakeTimers();
    try {
      const loads: string[] = [];
      const d = (day: number) => new Date(2026, 4, day);
      const loader = latestRangeLoader((f, l) => loads.push(`${f.getDate()}-${l.getDate()}`));
      // The first push starts the timer; the next two only replace the range, so one load runs
      // with 3 to 13.
      for (const day of [1, 2, 3]) loader.push(d(day), d(day + 10));
      expect(loads).toEqual([]);
      vi.advanceTimersByTime(VISIBLE_LOAD_GATHER_MS);
      expect(loads).toEqual(["3-13"]);
      // A range pushed after the load starts the next gathering; cancelling drops it.
      loader.push(d(5), d(15));
      vi.advanceTimersByTime(VISIBLE_LOAD_GATHER_MS);
      loader.push(d(7), d(17));
      loader.cancel();
      vi.advanceTimersByTime(VISIBLE_LOAD_GATHER_MS * 2);
      expect(loads).toEqual(["3-13", "5-15"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a row's signature is read once per data version; a change to many rows redraws two a frame", () => {
    const days = Array.from({ length: 5 }, (_, i) => DayInfoBean.fromData(2026, 5, 3 + i));
    const sigs = rowSignatures(2);
    const all = () => days.map((d, i) => sigs.of(i, [d]));
    sigs.begin("1");
    const first = all();
    // The days change but the version does not, so the held signatures must come back unchanged.
    for (const d of days) d.isHoliday = true;
    expect(all()).toEqual(first);
    const changed = (now: string[]) => now.filter((s, i) => s !== first[i]).length;
    sigs.begin("2");
    // The first two rows use up the budget of two; the other three return their old signatures and
    // are counted as deferred.
    expect([changed(all()), sigs.deferred]).toEqual([2, 3]);
    // The same version again renews the budget. Rows already updated are answered from the held
    // entry at no cost, so two more rows change and one is left.
    sigs.begin("2");
    expect([changed(all()), sigs.deferred]).toEqual([4, 1]);
    sigs.begin("2");
    expect([changed(all()), sigs.deferred]).toEqual([5, 0]);
  });
});
