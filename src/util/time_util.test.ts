/*
 * Pins each branch of the relative time text, from the newest message to the oldest, with an
 * explicit `now` so that no result depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { TimeUtil } from "./time_util";

/**
 * Takes the month as 1 to 12 and subtracts one because `Date` counts from 0: at(2024, 6, 15) is 15
 * June, local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe("TimeUtil.getMessageDisplayTime", () => {
  it.each([
    ["30 seconds ago", at(2024, 6, 15, 10, 0, 0), at(2024, 6, 15, 9, 59, 30), "刚刚"],
    ["5 minutes in the future", at(2024, 6, 15, 10), at(2024, 6, 15, 10, 5), "刚刚"],
    ["59 minutes ago", at(2024, 6, 15, 10), at(2024, 6, 15, 9, 1), "59分钟前"],
    ["61 minutes ago, today", at(2024, 6, 15, 10), at(2024, 6, 15, 8, 59), "08:59"],
    ["at 00:30, 23:50 the day before", at(2024, 6, 15, 0, 30), at(2024, 6, 14, 23, 50), "40分钟前"],
    ["at 10:00, 09:00 the day before", at(2024, 6, 15, 10), at(2024, 6, 14, 9), "昨天 09:00"],
    ["last month of this year", at(2024, 6, 15, 10), at(2024, 5, 3, 7, 5), "5月3日 07:05"],
    ["last year", at(2024, 1, 2, 10), at(2023, 12, 3, 7, 5), "2023年12月3日"],
  ])("%s", (_name, now, t, text) => {
    expect(TimeUtil.getMessageDisplayTime(t.getTime(), now)).toBe(text);
  });
});
