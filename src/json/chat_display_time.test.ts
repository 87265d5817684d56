/*
 * Pins the wording of chat times against a fixed clock, then checks the same functions with random
 * times. The fixed cases walk from seconds ago back to another year, and further ones cover the
 * edges where two wordings compete. The random ones check that a text always has one of the known
 * forms and that values outside the range of a JS date give no text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DateTimeUtils } from "./date_time_utils";

// Thursday 16 May 2024 10:00 local time.
const now = new Date(2024, 4, 16, 10, 0, 0);
/**
 * Takes the month counted from 1, while `Date` counts from 0: `at(5, 16, 9, 59, 30)` is 16 May
 * 2024, 09:59:30.
 */
const at = (m: number, d: number, h: number, min: number, s = 0) => new Date(2024, m - 1, d, h, min, s);

describe("chat time text", () => {
  // Rows run from newest to oldest around the edges of each wording. Minutes are rounded down, so
  // 5 minutes 1 second still reads as 5, while exactly 6 minutes switches to the clock time.
  it.each<[string, Date, string]>([
    ["half a minute ago", at(5, 16, 9, 59, 30), "刚刚"],
    ["the future", at(5, 16, 10, 0, 40), "刚刚"],
    ["2 minutes 50 ago", at(5, 16, 9, 57, 10), "2分钟前"],
    ["5 minutes 1 ago", at(5, 16, 9, 54, 59), "5分钟前"],
    ["6 minutes ago", at(5, 16, 9, 54, 0), "09:54"],
    ["yesterday", at(5, 15, 23, 50), "昨天 23:50"],
    ["the day before", at(5, 14, 8, 0), "前天 08:00"],
    ["Monday this week", at(5, 13, 18, 0), "周一"],
    ["Sunday last week", at(5, 12, 12, 0), "上周天"],
    ["Monday last week at midnight", at(5, 6, 0, 0), "上周一"],
    ["the Sunday before", at(5, 5, 12, 0), "05/05"],
    ["another year", new Date(2023, 11, 31, 23, 59), "2023/12/31"],
  ])("%s", (_, t, want) => {
    expect(DateTimeUtils.getChatDisplayTime(t, now)).toBe(want);
  });

  // The two times are one minute apart, yet the change of year must win over both the minutes
  // wording and "yesterday".
  it("gives the full date on 1 January for a minute before midnight", () => {
    expect(DateTimeUtils.getChatDisplayTime(new Date(2023, 11, 31, 23, 59), new Date(2024, 0, 1, 0, 0))).toBe(
      "2023/12/31",
    );
  });

  // Monday is in the same week but also two days before Wednesday; the day-before wording takes
  // precedence over the weekday.
  it("on a Wednesday, Monday's message reads 前天 and Sunday's 上周天", () => {
    const wed = new Date(2024, 4, 15, 12, 0);
    expect(DateTimeUtils.getChatDisplayTime(at(5, 13, 9, 5), wed)).toBe("前天 09:05");
    expect(DateTimeUtils.getChatDisplayTime(at(5, 12, 9, 5), wed)).toBe("上周天");
  });

  // Zero milliseconds stands for "never set" and gives null, not a date in 1970.
  it("gives no text for a time never set", () => {
    expect(DateTimeUtils.chatDisplayTimeOfMs(0, now)).toBeNull();
    expect(DateTimeUtils.chatDisplayTimeOfMs(at(5, 16, 9, 0).getTime(), now)).toBe("09:00");
  });

  // A JS date reaches 8.64e15 ms either side of 1970. The last instant is midnight UTC on 13
  // September 275760, so zones west of UTC still show the 12th; hence `1[23]` in the pattern.
  it.each<[string, number, RegExp | null]>([
    ["the last instant a clock shows", 8_640_000_000_000_000, /^275760\/09\/1[23]$/],
    ["one past it", 8_640_000_000_000_001, null],
    ["the first instant before it", -8_640_000_000_000_001, null],
    ["the largest 64-bit time", Number(2n ** 63n - 1n), null],
    ["the smallest 64-bit time", Number(-(2n ** 63n)), null],
    ["not a number", Number.NaN, null],
  ])("gives %s %s", (_, ms, want) => {
    const got = DateTimeUtils.chatDisplayTimeOfMs(ms, now);
    if (want) {
      expect(got).toMatch(want);
      return;
    }
    expect(got).toBeNull();
    // A row that builds the date itself shows no time for such a value either.
    expect(DateTimeUtils.getChatDisplayTime(new Date(ms), now)).toBe("");
  });

  it("never throws over the whole 64-bit range of engine times", () => {
    // Years can be negative or have up to six digits here, unlike in the narrower pattern of the
    // last test.
    const form =
      /^(-?\d{4,6}\/\d\d\/\d\d|刚刚|[1-5]分钟前|\d\d:\d\d|昨天 \d\d:\d\d|前天 \d\d:\d\d|(上)?周[一二三四五六天]|\d\d\/\d\d)$/;
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (t) => {
        const ms = Number(t);
        const text = DateTimeUtils.chatDisplayTimeOfMs(ms, now);
        if (ms === 0 || Math.abs(ms) > 8_640_000_000_000_000) expect(text).toBeNull();
        else expect(text).toMatch(form);
        // Most of these values make an invalid `Date`, and the other formatter must survive them
        // too.
        expect(() => DateTimeUtils.getDisplayTime(new Date(ms), now)).not.toThrow();
      }),
    );
  });

  // Sunday closes the week rather than opening it: 19 May belongs to the week that began on Monday
  // 13 May.
  it("finds the Mondays at local midnight, last week's seven calendar days back", () => {
    const monday = DateTimeUtils.getMondayOfThisWeek(at(5, 19, 23, 59));
    expect(monday).toEqual(at(5, 13, 0, 0));
    expect(DateTimeUtils.getMondayOfLastWeek(monday)).toEqual(at(5, 6, 0, 0));
  });

  it("never throws on random times and clocks and always gives one of its forms", () => {
    const form =
      /^(\d{4}\/\d\d\/\d\d|刚刚|[1-5]分钟前|\d\d:\d\d|昨天 \d\d:\d\d|前天 \d\d:\d\d|(上)?周[一二三四五六天]|\d\d\/\d\d)$/;
    // Message time and clock are drawn independently, so the message may lie far in the future.
    // The bounds keep every year at four digits, as the pattern requires.
    const date = fc.date({ min: new Date(1971, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true });
    fc.assert(
      fc.property(date, date, (t, clock) => {
        expect(DateTimeUtils.getChatDisplayTime(t, clock)).toMatch(form);
        const m = DateTimeUtils.getMondayOfThisWeek(t);
        expect([m.getDay(), m.getHours(), m.getMinutes()]).toEqual([1, 0, 0]);
        expect(DateTimeUtils.getMondayOfLastWeek(m).getDay()).toBe(1);
      }),
    );
  });
});
