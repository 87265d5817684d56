/*
 * Checks the pattern formatter in two ways: fixed dates against texts written out by hand, and
 * random dates against date-fns as the reference.
 */
import { format } from "date-fns";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatDatePattern } from "./date_pattern";

// The patterns the list times print, each checked against the general formatter they replace.
const PATTERNS = [
  "yyyy年M月d日",
  "M月d日",
  "M月d日 HH:mm",
  "HH:mm",
  "yyyy/MM/dd",
  "MM/dd",
  "yyyy-MM-dd",
  "yyyy-MM-dd HH:mm:ss",
];

describe("formatDatePattern", () => {
  // Months count from 0 in `Date`, so 11 prints as 12月. 昨天 holds no field letter and is copied
  // through; year 999 is padded to 0999.
  it.each([
    [new Date(2026, 0, 5, 7, 3, 9), "yyyy年M月d日", "2026年1月5日"],
    [new Date(2026, 11, 31, 23, 59, 0), "M月d日 HH:mm", "12月31日 23:59"],
    [new Date(2026, 2, 1, 0, 0, 0), "MM/dd", "03/01"],
    [new Date(2026, 2, 1, 0, 0, 0), "昨天 HH:mm", "昨天 00:00"],
    [new Date(999, 5, 6, 1, 2, 3), "yyyy/MM/dd", "0999/06/06"],
  ])("%s as %s", (date, pattern, text) => {
    expect(formatDatePattern(date, pattern)).toBe(text);
  });

  it("writes what the general formatter writes for every pattern in use", () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        fc.constantFrom(...PATTERNS),
        (date, pattern) => formatDatePattern(date, pattern) === format(date, pattern),
      ),
    );
  });

  // Without the refusal the getters would give NaN, and "HH:mm" would print "NaN:NaN".
  it("refuses an invalid date as the general formatter does", () => {
    expect(() => formatDatePattern(new Date(Number.NaN), "HH:mm")).toThrow(RangeError);
  });
});
