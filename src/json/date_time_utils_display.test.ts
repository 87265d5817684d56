/*
 * Pins the relative time text for pairs of "now" and an earlier or later time, all built in local
 * time. The rows sit on the borders between the rules: the minute, the hour, midnight, the month's
 * start and the year's start.
 */
import { describe, expect, it } from "vitest";
import { DateTimeUtils } from "./date_time_utils";

// Local times: the rules read the calendar of the device's zone, whatever it is.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * The formatter follows the machine's locale, so the expected text is made with the same options
 * instead of being spelled out. The date is arbitrary, since just hour and minute are printed.
 */
const hm = (h: number, m: number) =>
  new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(
    at(2026, 6, 1, h, m),
  );

describe("getDisplayTime", () => {
  it.each([
    ["30 seconds ago", at(2026, 6, 10, 12, 0, 0), at(2026, 6, 10, 11, 59, 30), "刚刚"],
    ["a time in the future", at(2026, 6, 10, 12, 0), at(2026, 6, 10, 12, 5), "刚刚"],
    ["5 minutes ago", at(2026, 6, 10, 12, 0), at(2026, 6, 10, 11, 55), "5分钟前"],
    ["59 minutes ago", at(2026, 6, 10, 12, 0), at(2026, 6, 10, 11, 1), "59分钟前"],
    ["3 hours ago the same day", at(2026, 6, 10, 12, 0), at(2026, 6, 10, 9, 0), hm(9, 0)],
    ["23:50 the day before", at(2026, 6, 10, 12, 0), at(2026, 6, 9, 23, 50), "昨天 23:50"],
    ["23:50 the day before, seen at 00:05", at(2026, 6, 10, 0, 5), at(2026, 6, 9, 23, 50), "昨天 23:50"],
    ["the last day of the previous month", at(2026, 7, 1, 8, 0), at(2026, 6, 30, 22, 0), "昨天 22:00"],
    ["two calendar days before, 26 hours ago", at(2026, 6, 10, 1, 0), at(2026, 6, 8, 23, 0), "6月8日 23:00"],
    ["three days ago", at(2026, 6, 10, 12, 0), at(2026, 6, 7, 12, 0), "6月7日 12:00"],
    [
      "the previous December seen on 1 January",
      at(2027, 1, 1, 9, 0),
      at(2026, 12, 31, 20, 0),
      "2026年12月31日",
    ],
  ])("%s", (_name, now, time, text) => {
    // The order of the checks decides several rows. 23:50 seen at 00:05 is 15 minutes old, but the
    // calendar day is tested before the minutes, so it reads as yesterday. 26 hours is under two
    // full days but two calendar days, so it falls through to month and day.
    expect(DateTimeUtils.getDisplayTime(time, now)).toBe(text);
  });
});
