/*
 * Checks how epoch milliseconds, Date objects and ISO-8601 text turn into one another. Fixed rows
 * pin accepted spellings and range limits, then random properties check the round trip and the
 * kind of failure. Expected instants come from Date.UTC or the local Date constructor, so the zone
 * of the machine does not matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DateTimeUtils, FormatException } from "./date_time_utils";

describe("DateTimeUtils", () => {
  it("reads epoch milliseconds as instants and refuses instants out of range", () => {
    expect(DateTimeUtils.fromUtcTime(0).toISOString()).toBe("1970-01-01T00:00:00.000Z");
    expect(DateTimeUtils.fromUtcTimeOrNull(null)).toBeNull();
    // The limit itself is accepted. One millisecond more is still below 2^53, so the number is
    // exact and the range check can tell the two apart.
    expect(DateTimeUtils.fromUtcTimeOrNull(8_640_000_000_000_000)?.getTime()).toBe(8_640_000_000_000_000);
    expect(() => DateTimeUtils.fromUtcTime(8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => DateTimeUtils.fromUtcTimeOrNull(-8_640_000_000_000_001)).toThrow(RangeError);
  });

  it.each([
    [Date.UTC(2024, 0, 2, 3, 4, 5, 678), "2024-01-02T03:04:05.678Z"],
    [Date.UTC(1999, 11, 31, 23, 59, 59, 0), "1999-12-31T23:59:59.000Z"],
    [1.9, "1970-01-01T00:00:00.001Z"],
  ])("writes %j as %s", (ms, text) => {
    expect(DateTimeUtils.toIso8601Json(new Date(ms))).toBe(text);
  });

  it.each([
    ["2024-01-02T03:04:05.678Z", Date.UTC(2024, 0, 2, 3, 4, 5, 678)],
    ["2024-01-02T03:04:05.678123Z", Date.UTC(2024, 0, 2, 3, 4, 5, 678)],
    ["2024-01-02T03:04:05+08:00", Date.UTC(2024, 0, 1, 19, 4, 5)],
    ["20240102T030405Z", Date.UTC(2024, 0, 2, 3, 4, 5)],
    ["2024-01-02 03:04Z", Date.UTC(2024, 0, 2, 3, 4)],
  ])("parses %s", (text, ms) => {
    // An offset is subtracted to reach UTC: 03:04:05+08:00 is 19:04:05 on the day before. Digits
    // past the third of a fraction are cut, so .678123 gives 678 ms.
    expect(DateTimeUtils.parseOrNull(text)?.getTime()).toBe(ms);
  });

  it("parses a date without zone as local time, absent as absent, and refuses other texts", () => {
    expect(DateTimeUtils.parseOrNull("2024-01-02")?.getTime()).toBe(new Date(2024, 0, 2).getTime());
    expect(DateTimeUtils.parseOrNull(null)).toBeNull();
    // Month 13 and hour 25 match the pattern and fail the range check after it; the other texts
    // fail the pattern, the last because a sign needs two offset digits.
    for (const bad of ["", "yesterday", "2024-13-01", "2024-01-02T25:00", "2024-01-02T03:04:05+"])
      expect(() => DateTimeUtils.parseOrNull(bad)).toThrow(FormatException);
  });

  it("round-trips every instant through its JSON text", () => {
    fc.assert(
      fc.property(fc.integer({ min: -62_135_596_800_000, max: 253_402_300_799_999 }), (ms) => {
        const text = DateTimeUtils.toIso8601Json(DateTimeUtils.fromUtcTime(ms));
        expect(DateTimeUtils.parseOrNull(text)?.getTime()).toBe(ms);
      }),
    );
  });

  it("fails on random text only with FormatException", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[0-9T:.+\-Z ]{0,30}$/)), (s) => {
        try {
          const d = DateTimeUtils.parseOrNull(s);
          expect(Number.isNaN(d?.getTime())).toBe(false);
        } catch (e) {
          // A failed expectation in the try block lands here too, and still fails the test because
          // it is not a FormatException.
          expect(e).toBeInstanceOf(FormatException);
        }
      }),
    );
  });
});
