// The day record: the text under the day number and its priority, the flags, identity and
// order, the placeholder, and a property over the calendar's range.

import { addDays } from "date-fns";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { localDate } from "../util/day_key";
import { DayInfoBean } from "./day_info_bean";

// One case below freezes the clock, and isToday is worked out from the current time, so the real
// clock has to return before the next case.
afterEach(() => vi.useRealTimers());

describe("DayInfoBean text", () => {
  it.each([
    ["a Gregorian festival over a lunar day", [2024, 10, 1], { lunar: "国庆节", festival: "国庆节" }],
    ["the lunar new year", [2024, 2, 10], { lunar: "春节", traditionFestival: "春节" }],
    ["New Year's Eve", [2024, 2, 9], { lunar: "除夕", traditionFestival: "除夕" }],
    ["a weekday-rule festival", [2024, 5, 12], { lunar: "母亲节", festival: "母亲节" }],
    ["a solar term on an ordinary day", [2024, 2, 4], { lunar: "立春", solarTerm: "立春", festival: "" }],
    ["the winter solstice", [2024, 12, 21], { lunar: "冬至", solarTerm: "冬至" }],
    ["an ordinary lunar day 15", [2024, 3, 24], { lunar: "十五", festival: "", solarTerm: "" }],
    ["the first day of the eighth month", [2024, 9, 3], { lunar: "八月" }],
    ["the first day of a leap month", [2023, 3, 22], { lunar: "闰二月" }],
    ["the first day of a leap fourth month", [2020, 5, 23], { lunar: "闰四月" }],
    [
      "the 8th of a leap fourth month carries no festival",
      [2020, 5, 30],
      { lunar: "初八", traditionFestival: "" },
    ],
  ] as const)("%s", (_, [y, m, d], fields) => {
    // toMatchObject compares just the fields a row lists, so a row says nothing about the others.
    // The month is 1-based here, as fromData takes it.
    expect(DayInfoBean.fromData(y, m, d)).toMatchObject(fields);
  });

  // Each expected row reads festival, traditionFestival, solarTerm, lunar. All names found are
  // kept in their own fields, and lunar takes the first non-empty one in that order: 1 October
  // 2020 stores both 国庆节 and 中秋节 but shows 国庆节.
  it.each([
    ["Gregorian festival over lunar festival", [2020, 10, 1], ["国庆节", "中秋节", "", "国庆节"]],
    ["weekday-rule festival over solar term", [2020, 6, 21], ["父亲节", "", "夏至", "父亲节"]],
    ["lunar festival over solar term", [2014, 9, 8], ["", "中秋节", "白露", "中秋节"]],
    ["New Year's Eve over solar term", [2019, 2, 4], ["", "除夕", "立春", "除夕"]],
    ["Gregorian festival over New Year's Eve", [2037, 2, 14], ["情人节", "除夕", "", "情人节"]],
  ] as const)("when several fall on one day: %s", (_, [y, m, d], [festival, tradition, term, lunar]) => {
    expect(DayInfoBean.fromData(y, m, d)).toMatchObject({
      festival,
      traditionFestival: tradition,
      solarTerm: term,
      lunar,
    });
  });

  it("is never empty in the calendar's range and its key reads back to its date", () => {
    // The offsets count days from 1 January 2013: -2 is 30 December 2012 and 13,879 is 1 January
    // 2051, so both ends reach slightly past whole years.
    fc.assert(
      fc.property(fc.integer({ min: -2, max: 13_879 }), (n) => {
        const date = addDays(localDate(2013, 1, 1), n);
        const day = new DayInfoBean(date);
        expect(day.lunar).not.toBe("");
        // The key is eight digits, year then two-digit month and day, so fixed slices recover the
        // parts: "20240305" gives 2024, 3 and 5.
        const key = day.toString();
        expect(localDate(Number(key.slice(0, 4)), Number(key.slice(4, 6)), Number(key.slice(6, 8)))).toEqual(
          date,
        );
      }),
    );
  });
});

describe("DayInfoBean flags and identity", () => {
  it("reads weekday, weekend and today from its date", () => {
    // The clock must be frozen before a record is built, because init sets isToday once. Date
    // months are zero-based, so 2 is March; 08:00 against 15:30 shows that only the calendar day
    // counts.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 15, 30) });
    const tuesday = new DayInfoBean(new Date(2024, 2, 5, 8));
    expect([tuesday.weekday, tuesday.isWeekend, tuesday.isToday]).toEqual([2, false, true]);
    const sunday = DayInfoBean.fromData(2024, 3, 10);
    expect([sunday.weekday, sunday.isWeekend, sunday.isToday]).toEqual([7, true, false]);
    expect(DayInfoBean.fromData(2024, 3, 9).isWeekend).toBe(true);
  });

  // Day 0 is the last day of the month before, so 2024-3-0 gives 29 February in a leap year, while
  // 29 February 2023 moves on to 1 March.
  it("rolls over a day or month past the end, as the date library does", () => {
    expect(DayInfoBean.fromData(2023, 13, 1).toString()).toBe("20240101");
    expect(DayInfoBean.fromData(2023, 2, 29).toString()).toBe("20230301");
    expect(DayInfoBean.fromData(2024, 3, 0).toString()).toBe("20240229");
  });

  // The two records differ in time of day and in the cross-month flag, yet equality and hash use
  // only year, month and day: (2024 * 31 + 3) * 31 + 5 = 1945162 for both.
  it("is identified by its date alone", () => {
    const a = new DayInfoBean(new Date(2024, 2, 5, 9));
    const b = DayInfoBean.crossMonthFirstWeek(new Date(2024, 2, 5, 18));
    expect(b.isCrossMonthFirstWeek).toBe(true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(DayInfoBean.fromData(2024, 3, 6))).toBe(false);
    // A plain object with the same three numbers is not equal, since equals requires a DayInfoBean
    // instance.
    expect(a.equals({ year: 2024, month: 3, day: 5 })).toBe(false);
  });

  it("orders by day key; an absent other comes first", () => {
    const last = DayInfoBean.fromData(2023, 12, 31);
    const first = DayInfoBean.fromData(2024, 1, 1);
    expect(last.compareTo(first)).toBe(-1);
    expect(first.compareTo(last)).toBe(1);
    expect(first.compareTo(DayInfoBean.fromData(2024, 1, 1))).toBe(0);
    expect(first.compareTo(null)).toBe(1);
    // The keys are compared as text, which matches date order because year, month and day stand in
    // that order at fixed widths.
    expect([first, last].sort((x, y) => x.compareTo(y)).map(String)).toEqual(["20231231", "20240101"]);
  });

  it.each([
    [2024, 3, 5, "20240305"],
    [2023, 12, 25, "20231225"],
    [2024, 10, 1, "20241001"],
  ])("prints %i-%i-%i as its key %s", (y, m, d, key) => {
    expect(String(DayInfoBean.fromData(y, m, d))).toBe(key);
  });

  it("compares and subtracts date-times", () => {
    const a = DayInfoBean.fromData(2024, 3, 5);
    const b = DayInfoBean.fromData(2024, 3, 4);
    // Both records stand at local midnight, one day apart: 24 * 3,600,000 ms.
    expect(a.difference(b)).toBe(86_400_000);
    expect([a.isAfter(b), a.isBefore(b), b.isBefore(a)]).toEqual([true, false, true]);
    // Taking one hour from midnight crosses into the previous day, 4 March at 23:00; the result is
    // a Date, not a record.
    expect(a.subtract(3_600_000)).toEqual(new Date(2024, 2, 4, 23));
  });

  // The placeholder is built without a time, so init never runs and its fields are filled by hand.
  it("makes a placeholder with zero numbers and empty texts", () => {
    const p = DayInfoBean.invalidTime();
    expect(p).toMatchObject({
      isInvalid: true,
      year: 0,
      month: 0,
      day: 0,
      weekday: 0,
      isToday: false,
      isWeekend: false,
    });
    expect([p.lunar, p.solarTerm, p.festival, p.traditionFestival]).toEqual(["", "", "", ""]);
    // The stored date does not agree with the zero fields: month 0 and day 0 of year 0 roll back
    // to 30 November of year -1.
    expect(p.myDateTime.getFullYear()).toBe(-1);
    expect([p.schemeList, p.crossDaySchemeList]).toEqual([[], []]);
  });

  // The lunar lookup runs inside the constructor, so the error comes out of fromData itself and no
  // half-filled record is returned.
  it("raises a range error for a date outside the lunar tables", () => {
    expect(() => DayInfoBean.fromData(2112, 1, 1)).toThrow(RangeError);
    expect(() => DayInfoBean.fromData(1887, 1, 1)).toThrow(RangeError);
  });
});
