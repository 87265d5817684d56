/*
 * Checks the wording at its borders: under an hour the minutes win over the calendar day, after
 * that the day decides, and then the year picks the short or the full date. Each call passes its
 * own `now`, so the machine's clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { formatTimeFromTimestamp, isYesterday } from "./circle_time";

// Local times: the table holds in whatever zone the tests run.
const now = new Date(2024, 2, 10, 0, 30);
/**
 * Months count from 0, so `at(2024, 2, 9, 23, 31)` is 9 March, 59 minutes before `now`.
 */
const at = (...p: [number, number, number, number, number, number?]) => new Date(...p).getTime();

describe("formatTimeFromTimestamp", () => {
  it.each([
    ["the same day, 20 minutes before", at(2024, 2, 10, 0, 10), "20分钟前"],
    ["before midnight, 50 minutes before", at(2024, 2, 9, 23, 40), "50分钟前"],
    ["59 minutes before, yesterday", at(2024, 2, 9, 23, 31), "59分钟前"],
    ["yesterday evening", at(2024, 2, 9, 20, 5), "昨天 20:05"],
    ["two days before", at(2024, 2, 8, 9, 0), "3月8日"],
    ["last year", at(2023, 11, 31, 9, 0), "2023年12月31日"],
    ["30 seconds ahead", now.getTime() + 30_000, "刚刚"],
    ["59 seconds before", now.getTime() - 59_000, "刚刚"],
    ["a minute before", now.getTime() - 60_000, "1分钟前"],
  ])("%s", (_, time, text) => {
    expect(formatTimeFromTimestamp(time, now)).toBe(text);
  });

  it("today after an hour shows the time with two-digit hours", () => {
    const noon = new Date(2024, 2, 10, 13, 0);
    expect(formatTimeFromTimestamp(at(2024, 2, 10, 9, 5), noon)).toBe("今天 09:05");
  });

  it("isYesterday compares calendar days, across a year", () => {
    // One day off 1 January 08:00 is 31 December 08:00; 23:59 differs only in the hour, which does
    // not count.
    expect(isYesterday(new Date(2024, 0, 1, 8), new Date(2023, 11, 31, 23, 59))).toBe(true);
    expect(isYesterday(new Date(2024, 0, 1, 8), new Date(2023, 11, 30, 23, 59))).toBe(false);
  });
});
