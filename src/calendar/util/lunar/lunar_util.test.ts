// Day and month names, the digit codes, and the four day lookups: Gregorian, weekday-rule and
// lunar festivals, and solar terms with their per-year caches.
import { afterEach, describe, expect, it, vi } from "vitest";
import { LunarUtil } from "./lunar_util";
import { SolarTermUtilV2 } from "./solar_term_util_v2";

// Both caches are static maps shared by all tests. If 2024 stayed cached from an earlier lookup,
// the tests that count calls would see too few.
afterEach(() => {
  LunarUtil.clearCachesForTesting();
  vi.restoreAllMocks();
});

describe("lunar names and codes", () => {
  // Only day 1 shows the month, and only there does the leap flag matter: (5, 2, 1) is plain "初二".
  // Month 1 gives the festival name "春节" instead of a month name.
  it.each([
    [1, 1, 0, "春节"],
    [2, 1, 1, "闰二月"],
    [4, 1, 1, "闰四月"],
    [8, 1, 0, "八月"],
    [11, 1, 0, "冬月"],
    [12, 1, 0, "腊月"],
    [3, 15, 0, "十五"],
    [3, 29, 0, "廿九"],
    [3, 30, 0, "三十"],
    [5, 2, 1, "初二"],
  ])("numToChinese(%i, %i, %i) is %s", (month, day, leap, text) => {
    expect(LunarUtil.numToChinese(month, day, leap)).toBe(text);
  });

  // Each call is wrapped in a function so that it throws inside `expect`. Month 0 is given with
  // day 1 because `numToChinese` looks at the month on that day only.
  it.each([
    ["a day past 30", () => LunarUtil.numToChinese(1, 31, 0)],
    ["day 0", () => LunarUtil.numToChinese(1, 0, 0)],
    ["month 13", () => LunarUtil.numToChineseMonth(13, 0)],
    ["month 0", () => LunarUtil.numToChinese(0, 1, 0)],
    ["daysInLunarMonth(1899)", () => LunarUtil.daysInLunarMonth(1899)],
    ["daysInLunarMonth(2101)", () => LunarUtil.daysInLunarMonth(2101)],
  ])("%s raises a range error", (_, call) => {
    expect(call).toThrow(RangeError);
  });

  it("reads the twelfth month's length from LUNAR_INFO", () => {
    expect(LunarUtil.daysInLunarMonth(2023)).toBe(30);
    expect(LunarUtil.daysInLunarMonth(2024)).toBe(29);
  });

  it("writes month and day codes with two digits each", () => {
    // Fixed width keeps codes distinct: without padding, 11 January and 1 November would both be
    // "111".
    expect(LunarUtil.getString(1, 5)).toBe("0105");
    expect(LunarUtil.getString(12, 30)).toBe("1230");
    expect(LunarUtil.dateToString(2024, 11, 28)).toBe("20241128");
    expect(LunarUtil.dateToString(2024, 5, 12)).toBe("20240512");
  });
});

describe("festivals", () => {
  it.each([
    [1, 1, "元旦"],
    [10, 1, "国庆节"],
    [12, 24, "平安夜"],
    [12, 25, "圣诞节"],
    [3, 9, ""],
    [10, 2, ""],
  ])("gregorianFestival(%i, %i) is %j", (month, day, name) => {
    expect(LunarUtil.gregorianFestival(month, day)).toBe(name);
  });

  // 1 May 2024 is a Wednesday (3), so the first Sunday is 8 - 3 = 5 and the second is 12. 1
  // November 2024 is a Friday (5), so the first Thursday is 1 + (4 - 5 + 7) % 7 = 7 and the fourth
  // is 28. The two empty rows are the right weekday in the wrong week.
  it.each([
    [2024, 5, 12, "母亲节"],
    [2024, 6, 16, "父亲节"],
    [2024, 11, 28, "感恩节"],
    [2025, 5, 11, "母亲节"],
    [2025, 6, 15, "父亲节"],
    [2025, 11, 27, "感恩节"],
    [2018, 11, 22, "感恩节"], // 1 November 2018 is a Thursday
    [2020, 5, 10, "母亲节"], // 1 May 2020 is a Friday
    [2022, 5, 8, "母亲节"], // 1 May 2022 is a Sunday
    [2024, 5, 5, ""],
    [2024, 11, 21, ""],
  ])("getSpecialFestival(%i, %i, %i) is %j", (year, month, day, name) => {
    expect(LunarUtil.getSpecialFestival(year, month, day)).toBe(name);
  });

  it("builds a year's weekday-rule entries once", () => {
    // The spy still runs the real method, and it sees the call because the cache's fill function
    // looks the method up on the class. 1 June has no festival, yet its lookup is served from the
    // same entries.
    const fill = vi.spyOn(LunarUtil, "getSpecialFestivals");
    LunarUtil.getSpecialFestival(2024, 5, 12);
    LunarUtil.getSpecialFestival(2024, 6, 1);
    expect(fill).toHaveBeenCalledTimes(1);
    expect(LunarUtil.specialFestival.get(2024)).toEqual([
      "20240512母亲节",
      "20240616父亲节",
      "20241128感恩节",
    ]);
  });

  // The eve depends on the length of the twelfth month, 30 days in 2023 and 29 in 2024, so day 29
  // counts only in 2024. The 2009 row needs the leap check: its code "0505" is in the table and
  // would otherwise give "端午节".
  it.each([
    ["New Year's Eve of a 30-day twelfth month", [2023, 12, 30, 0], "除夕"],
    ["New Year's Eve of a 29-day twelfth month", [2024, 12, 29, 0], "除夕"],
    ["the 29th of a 30-day twelfth month", [2023, 12, 29, 0], ""],
    ["the Spring Festival", [2024, 1, 1, 0], "春节"],
    ["the Lantern Festival", [2024, 1, 15, 0], "元宵节"],
    ["the Dragon Boat Festival", [2024, 5, 5, 0], "端午节"],
    ["the Mid-Autumn Festival", [2024, 8, 15, 0], "中秋节"],
    ["the Double Ninth", [2024, 9, 9, 0], "重阳节"],
    ["a leap month repeats no festival", [2020, 4, 8, 1], ""],
    ["the fifth of a leap fifth month is no Dragon Boat Festival", [2009, 5, 5, 1], ""],
    ["an ordinary lunar day", [2024, 3, 3, 0], ""],
  ])("%s", (_, [year, month, day, leap], name) => {
    expect(LunarUtil.getTraditionFestival(year!, month!, day!, leap)).toBe(name);
  });
});

describe("solar terms", () => {
  // 2012 and 2050 are the first and last rows of the table, so they guard the index at both ends.
  it.each([
    [2024, 2, 4, "立春"],
    [2024, 2, 5, ""],
    [2024, 12, 21, "冬至"],
    [2024, 1, 6, "小寒"],
    [2012, 12, 21, "冬至"],
    [2050, 12, 22, "冬至"],
    [2101, 3, 20, ""],
    [2011, 3, 21, ""], // a year the table does not list stays without terms
  ])("getSolarTerm(%i, %i, %i) is %j", (year, month, day, name) => {
    expect(LunarUtil.getSolarTerm(year, month, day)).toBe(name);
  });

  it("decodes 2024 to its 24 days", () => {
    // An entry such as "20240106小寒" loses its year here and becomes "0106小寒". The comparison goes
    // by position, so the order of the terms is checked too.
    const days = SolarTermUtilV2.getSolarTerms(2024).map((e) => `${e.slice(4, 8)}${e.slice(8)}`);
    expect(days).toEqual(
      "0106小寒 0120大寒 0204立春 0219雨水 0305惊蛰 0320春分 0404清明 0419谷雨 0505立夏 0520小满 0605芒种 0621夏至 0706小暑 0722大暑 0807立秋 0822处暑 0907白露 0922秋分 1008寒露 1023霜降 1107立冬 1122小雪 1206大雪 1221冬至".split(
        " ",
      ),
    );
  });

  it("gives no terms for years outside the table", () => {
    // An unlisted year gives an empty list, not an error, and that is why `getSolarTerm` answers
    // "" for it.
    expect(SolarTermUtilV2.getSolarTerms(1899)).toEqual([]);
    expect(SolarTermUtilV2.getSolarTerms(2101)).toEqual([]);
    expect(SolarTermUtilV2.getSolarTerms(1950)).toEqual([]);
  });

  it("decodes a year once however often it is asked", () => {
    const decode = vi.spyOn(SolarTermUtilV2, "getSolarTerms");
    LunarUtil.getSolarTerm(2024, 2, 4);
    LunarUtil.getSolarTerm(2024, 7, 1);
    LunarUtil.getSolarTerm(2101, 1, 1);
    LunarUtil.getSolarTerm(2101, 1, 2);
    // Four lookups over two years make two decodes. The empty list for 2101 is cached as well: an
    // empty array is truthy, so the second lookup does not take it for a missing entry.
    expect(decode).toHaveBeenCalledTimes(2);
    expect(LunarUtil.solarTerms.get(2024)?.[0]).toBe("20240106小寒");
  });
});
