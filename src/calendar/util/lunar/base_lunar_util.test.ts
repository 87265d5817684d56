// Gregorian to lunar: the worked dates, the range errors, and properties over the calendar's
// range (valid results, one lunar day per Gregorian day).

import { addDays } from "date-fns";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { localDate } from "../day_key";
import { BaseLunarUtil, type LunarDate } from "./base_lunar_util";

/**
 * `getMonth` counts from 0 while `solarToLunar` takes months from 1.
 */
const lunarOf = (d: Date) => BaseLunarUtil.solarToLunar(d.getFullYear(), d.getMonth() + 1, d.getDate());

describe("BaseLunarUtil.solarToLunar", () => {
  // With leap month 2, 22 March 2023 falls in the third counted month, which is leap + 1, so it
  // returns as month 2 with flag 1. 20 April is in the fourth, which returns as month 3 with flag
  // 0.
  it.each<[string, [number, number, number], LunarDate]>([
    ["lunar new year 2024", [2024, 2, 10], [2024, 1, 1, 0]],
    ["the day before it, 30th of the twelfth month", [2024, 2, 9], [2023, 12, 30, 0]],
    ["first day of the leap second month", [2023, 3, 22], [2023, 2, 1, 1]],
    ["last day of the ordinary second month", [2023, 3, 21], [2023, 2, 30, 0]],
    ["the month after the leap month", [2023, 4, 20], [2023, 3, 1, 0]],
    ["lunar new year 1900", [1900, 1, 31], [1900, 1, 1, 0]],
    ["the tables' first day", [1888, 2, 12], [1888, 1, 1, 0]],
  ])("%s: %j", (_, [y, m, d], lunar) => {
    expect(BaseLunarUtil.solarToLunar(y, m, d)).toEqual(lunar);
  });

  // The first three rows fail the check on the year. 11 February 1888 passes it, but sorts before
  // the first table entry, so the index drops to -1 and the second check throws.
  it.each([
    ["a year after the tables", [2112, 1, 1]],
    ["a year before them", [1886, 6, 1]],
    ["the tables' base year", [1887, 6, 1]],
    ["1888 before its lunar new year", [1888, 2, 11]],
  ])("%s raises a range error", (_, [y, m, d]) => {
    expect(() => BaseLunarUtil.solarToLunar(y!, m!, d!)).toThrow(RangeError);
  });

  const calendarDay = fc.integer({ min: 0, max: 13_879 }).map((n) => addDays(localDate(2013, 1, 1), n)); // 1 January 2013 … 31 December 2050

  it("never throws in the calendar's range and gives a month 1–12 and a day 1–30", () => {
    fc.assert(
      fc.property(calendarDay, (d) => {
        const [year, month, day, leap] = lunarOf(d);
        // Days before the lunar new year still belong to the previous lunar year: 9 February 2024
        // gives 2023.
        expect(year === d.getFullYear() || year === d.getFullYear() - 1).toBe(true);
        expect(month).toBeGreaterThanOrEqual(1);
        // A leap year counts 13 months, but the leap month takes the number of the month it
        // repeats, so 12 stays the maximum.
        expect(month).toBeLessThanOrEqual(12);
        expect(day).toBeGreaterThanOrEqual(1);
        expect(day).toBeLessThanOrEqual(30);
        expect([0, 1]).toContain(leap);
      }),
    );
  });

  it("the next day advances the lunar day by one or starts a month at day 1", () => {
    fc.assert(
      fc.property(calendarDay, (d) => {
        const [, , day] = lunarOf(d);
        const [, , next] = lunarOf(addDays(d, 1));
        // A fall back to day 1 is accepted only after a full month of 29 or 30 days, so a skipped
        // or repeated lunar day fails here.
        if (next !== 1) expect(next).toBe(day + 1);
        else expect(day === 29 || day === 30).toBe(true);
      }),
    );
  });
});
