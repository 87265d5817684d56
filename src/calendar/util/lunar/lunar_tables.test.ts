// The copied tables checked against each other: lunar years fit between their new years, the
// two month-length tables agree on the twelfth month, and every solar-term row decodes to two
// increasing dates a month.
import { differenceInCalendarDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { localDate } from "../day_key";
import { LUNAR_INFO, LUNAR_MONTH_DAYS, SOLAR_NEW_YEAR_MMDD } from "./lunar_tables";
import { SOLAR_TERM_FIRST_YEAR, SOLAR_TERM_NAMES, SOLAR_TERM_ROWS } from "./solar_term_table";
import { SolarTermUtilV2 } from "./solar_term_util_v2";

const FIRST = 1888;
const newYear = (i: number) => {
  const mmdd = SOLAR_NEW_YEAR_MMDD[i]!;
  return localDate(FIRST + i, Number(mmdd.slice(0, 2)), Number(mmdd.slice(2)));
};
/** Month lengths of a lunar year in their order (the leap month after the month it repeats). */
function monthLengths(bits: number): number[] {
  const count = (bits >> 13) & 0xf ? 13 : 12;
  return Array.from({ length: count }, (_, k) => ((bits >> (12 - k)) & 1 ? 30 : 29));
}

describe("lunar tables", () => {
  it("hold one entry per lunar year 1888–2111, and LUNAR_INFO one per year 1900–2100", () => {
    expect(SOLAR_NEW_YEAR_MMDD).toHaveLength(224);
    expect(LUNAR_MONTH_DAYS).toHaveLength(224);
    expect(LUNAR_INFO).toHaveLength(201);
  });

  it("each lunar year's months add up to the days until the next lunar new year", () => {
    const wrong: string[] = [];
    for (let i = 0; i + 1 < SOLAR_NEW_YEAR_MMDD.length; i++) {
      const days = differenceInCalendarDays(newYear(i + 1), newYear(i));
      const sum = monthLengths(LUNAR_MONTH_DAYS[i]!).reduce((a, b) => a + b, 0);
      if (days !== sum) wrong.push(`${FIRST + i}: ${sum} != ${days}`);
    }
    expect(wrong).toEqual([]);
  });

  it("a year without a leap month leaves bit 0 clear", () => {
    for (const bits of LUNAR_MONTH_DAYS) if (((bits >> 13) & 0xf) === 0) expect(bits & 1).toBe(0);
  });

  it("the twelfth month of LUNAR_INFO has the length _lunarMonthDays gives it, 1900–2100", () => {
    const wrong: string[] = [];
    for (let year = 1900; year <= 2100; year++) {
      const bits = LUNAR_MONTH_DAYS[year - FIRST]!;
      const leap = (bits >> 13) & 0xf;
      // The ordinary twelfth month comes last unless the leap month repeats it.
      const twelfth = monthLengths(bits)[leap === 12 ? 11 : leap ? 12 : 11];
      const info = LUNAR_INFO[year - 1900]! & 0x10 ? 30 : 29;
      if (twelfth !== info) wrong.push(`${year}: ${twelfth} != ${info}`);
    }
    expect(wrong).toEqual([]);
  });

  it("each listed solar-term row decodes to 24 dates, two a month, in increasing order", () => {
    expect(SOLAR_TERM_ROWS).toHaveLength(2050 - 2012 + 1);
    for (let year = SOLAR_TERM_FIRST_YEAR; year < SOLAR_TERM_FIRST_YEAR + SOLAR_TERM_ROWS.length; year++) {
      const entries = SolarTermUtilV2.getSolarTerms(year);
      expect(entries).toHaveLength(24);
      const dates = entries.map((e) => e.slice(0, 8));
      entries.forEach((entry, k) => {
        expect(entry.slice(8)).toBe(SOLAR_TERM_NAMES[k]);
        expect(Number(entry.slice(4, 6))).toBe((k >> 1) + 1);
        const date = localDate(year, (k >> 1) + 1, Number(entry.slice(6, 8)));
        expect(date.getMonth() + 1, `${year} term ${k}`).toBe((k >> 1) + 1);
      });
      expect([...dates].sort()).toEqual(dates);
      expect(new Set(dates).size).toBe(24);
    }
  });
});
