/*
 * Checks that the members of a JSON object come back in written order, first with fixed texts that
 * must be read or refused, then with random ones measured against `JSON.parse` and the app's own
 * parser. The last suite carries that order through storage: one data source writes its cache, a
 * second one reads it from the same preferences, and the day it drops when full must follow the
 * stored order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJsonLossless } from "@/json/json_numbers";
import { SharedPreferences } from "@/platform/preferences";
import { getDayDesc, localDate } from "../util/day_key";
import { CalendarDataSource } from "./calendar_data_source";
import { orderedJsonMembers, orderedJsonText } from "./ordered_json_object";
import { inlineCacheJobs } from "./schedule_cache_jobs";
import { schedule } from "./test_fixture";

describe("ordered JSON members", () => {
  // The escapes row hides a quote, a brace and `]}` inside strings, where they must not end a name
  // or value. 9007199254740993 is 2^53 + 1, which a plain number would round to ...992, so a
  // bigint is expected.
  it.each([
    [
      "day keys out of date order",
      '{"20240503":[1],"20240501":[2]}',
      [
        ["20240503", [1]],
        ["20240501", [2]],
      ],
    ],
    ["an empty object", " { } ", []],
    [
      "spaces, nesting and escapes",
      '{ "a\\"}" : [ {"x":"]}"} ] , "b":null }',
      [
        ['a"}', [{ x: "]}" }]],
        ["b", null],
      ],
    ],
    ["a 64-bit id keeps its digits", '{"k":[9007199254740993]}', [["k", [9007199254740993n]]]],
  ])("%s", (_n, text, want) => {
    expect(orderedJsonMembers(text)).toEqual(want);
  });

  // The texts fail at different steps: the list at the opening brace, the trailing `x` after the
  // closing one, the open name in the string scan. The other three are cut into bad values, `1
  // "b"`, `[1,2}` and `1 2`, which the value parser rejects.
  it.each([
    ["a list", "[1]"],
    ["trailing text", '{"a":1} x'],
    ["a missing comma", '{"a":1 "b":2}'],
    ["an unclosed list", '{"a":[1,2}'],
    ["two values", '{"a":1 2}'],
    ["an unterminated name", '{"a'],
  ])("refuses %s", (_n, text) => {
    expect(() => orderedJsonMembers(text)).toThrow();
  });

  it("accepts what JSON.parse accepts, reads the values the app's parser reads, in the written order", () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
        let parsed: unknown;
        try {
          // `JSON.parse` is the yardstick: where it throws, or yields something other than an
          // object, the reader must throw too.
          parsed = JSON.parse(text);
        } catch {
          expect(() => orderedJsonMembers(text)).toThrow();
          return;
        }
        if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
          expect(() => orderedJsonMembers(text)).toThrow();
          return;
        }
        // Building an object loses the written order, so this compares values only; the property
        // below checks the order.
        expect(Object.fromEntries(orderedJsonMembers(text))).toEqual(parseJsonLossless(text));
      }),
    );
    // Digit-only names are the ones a plain object would move to the front, so they are mixed with
    // free strings.
    const entry = fc.tuple(
      fc.oneof(fc.integer({ min: 0, max: 99_999_999 }).map(String), fc.string()),
      fc.json(),
    );
    fc.assert(
      fc.property(fc.uniqueArray(entry, { selector: (e) => e[0] }), (entries) => {
        const text = orderedJsonText(entries);
        expect(orderedJsonMembers(text).map(([k]) => k)).toEqual(entries.map(([k]) => k));
      }),
    );
  });
});

describe("the stored cache after a restart", () => {
  it("keeps the order the days were stored in, so the eldest stored day is the one dropped", async () => {
    SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
    const deps = {
      prefs: () => SharedPreferences.getInstance(),
      jobs: inlineCacheJobs,
      ownerId: () => "u1",
      restoreTheme: () => {},
    };
    // `a` and `b` share the in-memory preferences but no cache, which stands for a restart.
    const a = new CalendarDataSource(deps);
    await a.init();
    // Stored newest first: 365 days from the last backwards.
    const now = new Date();
    const dayAt = (offset: number) =>
      localDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + offset);
    // Runs from today + 80 down to today - 284, exactly the 365 days the cache holds.
    for (let i = 0; i < 365; i++) {
      const day = dayAt(80 - i);
      const s = schedule(i + 1, new Date(day.getTime() + 3_600_000), new Date(day.getTime() + 7_200_000));
      a.scheduleCache.set(getDayDesc(day.getFullYear(), day.getMonth() + 1, day.getDate()), [s]);
    }
    await a.writeDataToStorage();
    const b = new CalendarDataSource(deps);
    await b.init();
    const keys = [...b.scheduleCache.entries()].map(([k]) => k);
    expect(keys).toEqual([...a.scheduleCache.entries()].map(([k]) => k));
    // The first key is the latest date; reading through a plain object would have put the earliest
    // first.
    expect(keys[0] > (keys.at(-1) as string)).toBe(true);
    // One more day: the eldest stored (the latest date) goes, not the earliest date.
    const extra = dayAt(85);
    // Today + 85 is not stored yet, so it is the 366th key and pushes out the first one, today +
    // 80, while today - 284 stays.
    b.updateData(
      [schedule(999, new Date(extra.getTime() + 3_600_000), new Date(extra.getTime() + 7_200_000))],
      extra,
      extra,
    );
    expect(b.scheduleCache.has(keys[0] as string)).toBe(false);
    expect(b.scheduleCache.has(keys.at(-1) as string)).toBe(true);
  });
});
