// Week and month arithmetic over day records. Runs twice: in China time and in a zone with
// daylight saving, where a week or month that crosses a clock change must count the same.
import { describe, expect, it } from "vitest";
import { DayInfoBean } from "../bean/day_info_bean";
import { CalendarUtil, getWeekdayNumber } from "./calendar_util";

/**
 * Months count from 1 here but from 0 in Date, so day(2024, 3, 5) and new Date(2024, 2, 5) are the
 * same day.
 */
const day = (y: number, m: number, d: number) => DayInfoBean.fromData(y, m, d);
const dayOf = ([y, m, d]: readonly number[]) => day(y!, m!, d!);

describe("CalendarUtil", () => {
  // Guards the clock-change cases below: if the zone were not applied, they could pass without
  // crossing any change.
  it("runs in the zone its test project pins", () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });

  it("writes day keys with a two-digit month and day", () => {
    expect(CalendarUtil.getDayDesc(2024, 3, 5)).toBe("20240305");
    expect(CalendarUtil.getDayDesc(2023, 12, 25)).toBe("20231225");
    expect(CalendarUtil.getDayDesc(2024, 10, 1)).toBe("20241001");
  });

  it("compares records and date-times by day", () => {
    // The second record is made from 13:00; only year, month and day are compared.
    expect(
      CalendarUtil.isSameDay(day(2024, 3, 5), DayInfoBean.crossMonthFirstWeek(new Date(2024, 2, 5, 13))),
    ).toBe(true);
    expect(CalendarUtil.isSameDay(day(2024, 3, 5), day(2024, 4, 5))).toBe(false);
    expect(CalendarUtil.isSameDayByDateTime(new Date(2024, 2, 5, 0), new Date(2024, 2, 5, 23, 59))).toBe(
      true,
    );
    expect(CalendarUtil.isSameDayByDateTime(new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1))).toBe(
      false,
    );
  });

  it("starts weeks on Sunday", () => {
    // Sunday is last in monday … sunday, hence 7. A Wednesday, weekday 3, then lies (3 - 7 + 7) %
    // 7 = 3 days after the week's start.
    expect(getWeekdayNumber()).toBe(7);
    // 10 March 2024 is a Sunday.
    expect([10, 11, 12, 13, 14, 15, 16].map((d) => CalendarUtil._getDaysBefore(day(2024, 3, d)))).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
    expect(String(CalendarUtil._firstDayOfWeek(day(2024, 3, 13)))).toBe("20240310");
    // 2 March is a Saturday, so the week starts six days earlier, back across the leap day.
    expect(String(CalendarUtil._firstDayOfWeek(day(2024, 3, 2)))).toBe("20240225");
  });

  // The weeks of 10 March 2024 and 3 November 2024 hold the American clock changes.
  it.each([
    ["same day, Sunday", [2024, 3, 10], [2024, 3, 10], 0, 0],
    ["same day, Wednesday", [2024, 3, 13], [2024, 3, 13], 3, 0],
    ["same day, Saturday", [2024, 3, 16], [2024, 3, 16], 6, 0],
    ["13 days after a Sunday", [2024, 3, 10], [2024, 3, 23], 13, 1],
    ["13 days after a Wednesday", [2024, 3, 13], [2024, 3, 26], 16, 2],
    ["across the autumn change", [2024, 10, 27], [2024, 11, 3], 7, 1],
    ["a whole year on", [2024, 1, 7], [2025, 1, 5], 364, 52],
    ["a day before the base week", [2024, 3, 13], [2024, 3, 9], -1, 0],
    ["eight days before the base week", [2024, 3, 13], [2024, 3, 2], -8, -1],
  ] as const)("week index and page: %s", (_, base, target, index, page) => {
    const b = dayOf(base);
    const t = dayOf(target);
    // Counted from the Sunday of the base's week, not from the base itself: for base Wednesday 13
    // March that is the 10th, so 26 March has index 16 and page trunc(16 / 7) = 2.
    expect(CalendarUtil.calculateSelectedIndexForWeek(b, t)).toBe(index);
    // toBe tells -0 from 0. For index -1, trunc(-1 / 7) gives -0, so this row passes only because
    // the method adds 0.
    expect(CalendarUtil.calculateSelectedPageForWeek(b, t)).toBe(page);
  });

  it.each([
    [[2024, 1, 31], 0],
    [[2024, 1, 1], 30],
    [[2024, 2, 1], 28],
    [[2023, 2, 1], 27],
    [[2024, 3, 1], 30], // the spring clock change lies inside
    [[2024, 11, 1], 29], // the autumn one too
    [[2024, 12, 31], 0],
  ] as const)("days to the month's end from %j: %i", (date, distance) => {
    // The month's end is taken as day 0 of the following month: for 1 February 2024 that is the
    // 29th, and 29 - 1 = 28.
    expect(CalendarUtil.getLastDayDistanceOfMonth(dayOf(date))).toBe(distance);
  });

  it.each([
    ["ends later the same day", [2024, 3, 5], new Date(2024, 2, 5, 18), 1],
    ["ends in two days", [2024, 3, 5], new Date(2024, 2, 7, 9), 3],
    ["ended the day before", [2024, 3, 5], new Date(2024, 2, 4, 22), 0],
    ["ends at the day's start", [2024, 3, 5], new Date(2024, 2, 5, 0), 1],
    ["crosses the spring change", [2024, 3, 9], new Date(2024, 2, 11, 10), 3],
    ["crosses the autumn change", [2024, 11, 2], new Date(2024, 10, 4, 0, 30), 3],
  ] as const)("days left of a schedule that %s", (_, date, end, remain) => {
    // Dates are counted, not elapsed hours: from 5 March to an end on 7 March at 09:00 is a
    // difference of 2, plus 1 for the day itself, so 3. An end exactly at the day's midnight is
    // not before the day and still counts as 1.
    expect(CalendarUtil.getRemainDayOfSchedule({ endTime: end.getTime() }, dayOf(date))).toBe(remain);
  });

  it("marks Saturdays and Sundays as weekend", () => {
    // 9 March 2024 is a Saturday, so the three dates run from Saturday to Monday.
    expect([9, 10, 11].map((d) => CalendarUtil.isWeekend(new Date(2024, 2, d)))).toEqual([true, true, false]);
  });
});
