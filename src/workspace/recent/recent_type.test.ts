/*
 * These tests pin how a record's action time becomes a recency group, how the session data source
 * files and drops records by group, and how a cell's title, owner and space texts are cleaned.
 * Times are built on the machine's local clock and "now" is passed in, so the results depend
 * neither on the day of the run nor on the time zone. Tables hold the boundary cases, and random
 * inputs check the rules that must hold for any text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FeedVos } from "@/net/document/document_list_models";
import { cellTexts } from "./document_home_cell";
import { DocumentSessionDataSource } from "./recent_data_sources";
import { getRecentType, RecentType } from "./recent_type";

/**
 * The caller's fields are spread last, so a case can override these defaults as well as add to
 * them.
 */
const feed = (json: Record<string, unknown>): FeedVos =>
  FeedVos.fromJson({ actionParam: "", groupId: "recent", templateId: "", ...json });

/**
 * Months are given from 1 here while Date counts them from 0, hence the subtraction: at(2026, 3,
 * 15, 10) is 15 March, 10:00 local time.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe("recency groups by local calendar date", () => {
  const now15 = at(2026, 3, 15, 10);
  const now1 = at(2026, 4, 1, 0, 30);
  // Calendar dates decide today and yesterday, elapsed whole days decide the rest. 31 March 23:00
  // is just 90 minutes before 1 April 00:30 yet counts as yesterday; 49 hours truncate to 2 days,
  // which is not above 7, so the record stays in the last week.
  it.each([
    ["15 Mar 08:00", now15, at(2026, 3, 15, 8), RecentType.today],
    ["14 Mar 23:00", now15, at(2026, 3, 14, 23), RecentType.yesterday],
    ["13 Mar 09:00 (49 h)", now15, at(2026, 3, 13, 9), RecentType.lastWeek],
    ["7 Mar 09:00 (8 days)", now15, at(2026, 3, 7, 9), RecentType.more],
    ["8 Mar 11:00 (6 d 23 h)", now15, at(2026, 3, 8, 11), RecentType.lastWeek],
    // Late on a month's last day is the day before the first of the next month.
    ["31 Mar 23:00 seen on 1 Apr", now1, at(2026, 3, 31, 23), RecentType.yesterday],
    ["1 Mar 08:00 seen on 1 Apr", now1, at(2026, 3, 1, 8), RecentType.more],
    ["31 Dec seen on 1 Jan", at(2027, 1, 1, 9), at(2026, 12, 31, 22), RecentType.yesterday],
    ["15 Feb, same day of an earlier month", now15, at(2026, 2, 15, 10), RecentType.more],
  ])("%s", (_, now, time, want) => {
    // The record's time comes first and "now" second; swapped, yesterday's record would give a
    // difference of -1 and land in lastWeek.
    expect(getRecentType(time, now)).toBe(want);
  });

  // An undefined time leaves the key out altogether, whereas null is kept as a value, so both
  // shapes can be tested.
  const record = (actionTime: unknown, name = "n"): FeedVos =>
    feed({ bizId: name, name, extInfo: actionTime === undefined ? {} : { actionTime } });

  it("groups in rank order whatever the arrival order, and leaves unreadable times out", () => {
    const s = new DocumentSessionDataSource(() => now15);
    s.addItems([
      record(String(at(2026, 3, 14, 9)), "y"),
      record("", "empty"),
      record(undefined, "absent"),
      record("12.5", "fraction"),
      record(String(at(2026, 3, 15, 9)), "t"),
      record(String(at(2026, 1, 1, 9)), "old"),
    ]);
    // The exact list also proves that the three unreadable times opened no group of their own:
    // parseActionTime rejects an empty text, a missing value and "12.5" alike.
    expect(s.sessionKeys()).toEqual([RecentType.today, RecentType.yesterday, RecentType.more]);
    // A group without records reads as an empty list, not as undefined.
    expect(s.getSessionValue(RecentType.lastWeek)).toEqual([]);
  });

  it("removing the only record of a group drops the group; a later record brings it back", () => {
    const s = new DocumentSessionDataSource(() => now15);
    const y = record(String(at(2026, 3, 14, 9)), "y");
    s.addItem(y);
    s.removeItem(y);
    // Removal takes two steps: after removeItem the group's key is still listed, and finishRemove
    // is what lets it go.
    expect(s.sessionKeys()).toEqual([RecentType.yesterday]);
    s.finishRemove(y);
    expect(s.sessionKeys()).toEqual([]);
    s.addItem(record(String(at(2026, 3, 14, 10)), "y2"));
    expect(s.sessionKeys()).toEqual([RecentType.yesterday]);
  });

  // The bounds of "now" are the earliest and latest instants a Date can hold. Doubles turned to
  // text bring forms such as "NaN" or an exponent, which the integer pattern refuses.
  it("never throws on random action times and texts", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.integer().map(String), fc.double().map(String), fc.constant(null)),
        fc.integer({ min: -8.64e15, max: 8.64e15 }),
        (actionTime, now) => {
          const s = new DocumentSessionDataSource(() => now);
          expect(() => s.addItem(record(actionTime))).not.toThrow();
          for (const k of s.sessionKeys()) expect(k).not.toBe(RecentType.unknown);
        },
      ),
    );
  });
});

describe("cell texts", () => {
  const cell = (name: string, ext: Record<string, unknown> = {}) =>
    cellTexts(feed({ bizId: "b", name, extInfo: ext }));
  // The untitled names stand in for an empty name alone: a name of blanks collapses to one blank
  // and is kept.
  it.each([
    ["line feed joins without a blank", "周报\n草稿", {}, "周报草稿"],
    ["blanks and tabs collapse", "a \t  b", {}, "a b"],
    ["empty table", "", { docInfoType: "TABLE" }, "未命名多维表格"],
    ["empty sheet", "", { docInfoType: "SPREAD_SHEET" }, "未命名表格"],
    ["empty without a kind", "", {}, "未命名文档"],
    ["only blanks stay one blank", "   ", {}, " "],
  ])("%s", (_, name, ext, title) => {
    expect(cell(name, ext).title).toBe(title);
  });
  // Values that are not text are written out, an object as JSON. A missing or empty space name
  // falls back to the private space's label, while a missing owner stays empty.
  it.each([
    [{}, "", "私密空间"],
    [{ spaceName: "", ownerName: "张三" }, "张三", "私密空间"],
    [{ spaceName: 3, ownerName: true }, "true", "3"],
    [{ spaceName: { a: 1 } }, "", '{"a":1}'],
  ])("owner and space of %j", (ext, owner, space) => {
    expect(cell("t", ext)).toMatchObject({ owner, space });
  });
  it("titles come out on one line without runs of blanks, and again the same", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom("a", " ", "\t", "\n", "\r", "文", "\u3000") }),
        (name) => {
          const { title } = cell(name);
          expect(title).not.toMatch(/[\r\n]|\s\s/);
          expect(cell(title).title).toBe(title);
        },
      ),
    );
  });
});
