/*
 * Pins down the search helpers with tables of inputs and expected results. The time cases pass a
 * fixed `now`, so their labels do not depend on the day the tests run; the rows sit on both sides
 * of each boundary.
 */
import { describe, expect, it } from "vitest";
import { CommonUtil, QueryType } from "./common_util";

// "cut" and "noChange" look at the last query only, while "add" needs every earlier query to be a
// shorter prefix. That is why a, x, xy followed by xyz is a change: xyz extends xy but does not
// start with a.
describe("getQueryTypeByQueries", () => {
  it.each([
    [[], "a", QueryType.first],
    [["a"], "ab", QueryType.add],
    [["a", "ab"], "a", QueryType.cut],
    [["ab"], "ab", QueryType.noChange],
    [["ab"], "ac", QueryType.change],
    [["a", "x", "xy"], "xyz", QueryType.change],
    [["a", "ab"], "abc", QueryType.add],
  ])("%j then %s", (queries, query, expected) => {
    expect(CommonUtil.getQueryTypeByQueries(queries, query)).toBe(expected);
  });
});

// One bad entry empties the whole list, and a numeric colour counts as bad.
describe("parseChatItems", () => {
  it.each([
    ['[{"color":"2","text":"外部"},{"color":"1","text":"主管"}]', ["2:外部", "1:主管"]],
    ["not json", []],
    ['{"color":"2","text":"x"}', []],
    ['[{"color":2,"text":"x"}]', []],
    ["[null]", []],
    ["[]", []],
  ])("%s", (json, expected) => {
    expect(CommonUtil.parseChatItems(json).map((c) => `${c.color}:${c.text}`)).toEqual(expected);
  });
});

// An unknown or empty kind falls back to the document placeholder.
describe("getItemTitle", () => {
  it.each([
    ["标题", "SPREAD_SHEET", "标题"],
    ["", "SPREAD_SHEET", "未命名表格"],
    ["", "DOC", "未命名文档"],
    ["", "doc", "未命名文档"],
    ["", "TABLE", "未命名多维表格"],
    ["", "", "未命名文档"],
  ])("%j of %s", (title, kind, expected) => {
    expect(CommonUtil.getItemTitle(title, kind)).toBe(expected);
  });
});

// With this `now` the week starts on Monday 7 December and last week on Monday 30 November, so 29
// November at 23:59 already gets a plain date.
describe("formatTimestamp", () => {
  // Thursday 2026-12-10 10:00 local time.
  const now = new Date(2026, 11, 10, 10, 0, 0);
  // Months count from 0, so `at(2026, 10, 30, 0, 0)` is 30 November.
  const at = (...a: [number, number, number, number, number, number?]) => new Date(...a).getTime();
  it.each([
    ["30 s ago", now.getTime() - 30_000, "刚刚"],
    ["in the future", now.getTime() + 3_600_000, "刚刚"],
    ["4 minutes ago", now.getTime() - 4 * 60_000, "4分钟前"],
    ["5 minutes ago", now.getTime() - 5 * 60_000, "09:55"],
    ["earlier today", at(2026, 11, 10, 0, 5), "00:05"],
    ["yesterday", at(2026, 11, 9, 23, 0), "昨天 23:00"],
    ["the day before", at(2026, 11, 8, 11, 0), "前天 11:00"],
    ["Monday of this week at 11:00", at(2026, 11, 7, 11, 0), "周一"],
    ["Monday of this week before the clock time", at(2026, 11, 7, 8, 0), "周一"],
    ["Friday of last week", at(2026, 11, 4, 12, 0), "上周五"],
    ["Monday of last week at 00:00", at(2026, 10, 30, 0, 0), "上周一"],
    ["Sunday before last week", at(2026, 10, 29, 23, 59), "11/29"],
    ["an earlier month", at(2026, 2, 3, 8, 0), "03/03"],
    ["1 January", at(2026, 0, 1, 0, 0), "01/01"],
    ["last year", at(2025, 11, 31, 9, 0), "2025/12/31"],
  ])("%s", (_, ms, expected) => {
    expect(CommonUtil.formatTimestamp(ms, now)).toBe(expected);
  });

  it("31 December of this year is this year", () => {
    const dec = new Date(2026, 11, 31, 12, 0);
    expect(CommonUtil.formatTimestamp(at(2026, 11, 1, 8, 0), dec)).toBe("12/01");
  });

  // The empty text needs its own case because `Number("")` is 0, which would be labelled as a date
  // around 1970.
  it.each([
    ["", ""],
    ["abc", ""],
    [String(now.getTime() - 30_000), "刚刚"],
  ])("text %j", (text, expected) => {
    expect(CommonUtil.formatTimestampText(text, now)).toBe(expected);
  });
});
