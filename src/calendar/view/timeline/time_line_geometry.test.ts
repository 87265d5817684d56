/*
 * Checks the time line's pure geometry against numbers worked out by hand, mostly at 46 per hour.
 * The cases cover points in time, table and column sizes, the clamped start offset, block extents
 * and the minute timer. Dates are built in local time, as the functions read local hours.
 */
import { describe, expect, it } from "vitest";
import { CalendarFormat } from "../../custom/calendar_enums";
import {
  blockVerticalGeometry,
  getTableTotalHeight,
  getTimeColumnWidth,
  getTimePointLineHeight,
  getVerticalOffset,
  msToNextMinute,
} from "./time_line_geometry";

/**
 * Months count from 1 here but from 0 in `t`, so both mean May.
 */
const day = { year: 2026, month: 5, day: 5 };
const t = (d: number, h: number, m = 0, s = 0) => new Date(2026, 4, d, h, m, s).getTime();
const day3 = { currentMode: CalendarFormat.threeDay };
const day1 = { currentMode: CalendarFormat.day };

describe("time line geometry", () => {
  it("places time points, columns and the table", () => {
    expect(getTimePointLineHeight(new Date(2026, 4, 5, 0, 0, 0), 0, 46)).toBe(23);
    expect(getTimePointLineHeight(new Date(2026, 4, 5, 12, 30, 0), 8, 46)).toBe(13 * 46 - 4);
    expect(getTableTotalHeight(day1, 46)).toBe(1150);
    expect(getTableTotalHeight(day3, 46)).toBe(1178);
    expect(getTimeColumnWidth(day3, 327)).toBe(109);
    expect(getTimeColumnWidth(day1, 327)).toBe(327);
  });

  // At height 600 the view less the week bar is 572. For 09:30 the offset is 437 + 23 - 286 = 174,
  // and the largest one allowed is 1150 - 572 = 578. At 1500 that limit is negative, which gives
  // 0.
  it.each([
    ["09:30 centred", new Date(2026, 4, 5, 9, 30), 600, 174],
    ["00:10 clamped to the top", new Date(2026, 4, 5, 0, 10), 600, 0],
    ["23:50 clamped to the bottom", new Date(2026, 4, 5, 23, 50), 600, 578],
    ["a view taller than the table", new Date(2026, 4, 5, 12, 0), 1500, 0],
  ])("vertical start offset: %s", (_n, now, height, expected) => {
    expect(getVerticalOffset(now, height)).toBeCloseTo(expected, 3);
  });

  // Five minutes would be 3.83 high and are raised to 4. The cross-day cases cut the block at the
  // day's edge: from 0 to 10 gives 460, from 22 to 24 gives 92.
  it.each([
    ["09:00-10:00", { beginTime: t(5, 9), endTime: t(5, 10) }, { top: 9.5 * 46, height: 46 }],
    [
      "a 5-minute schedule is drawn 4 high",
      { beginTime: t(5, 9), endTime: t(5, 9, 5) },
      { top: 9.5 * 46, height: 4 },
    ],
    ["zero length is an empty item", { beginTime: t(5, 9), endTime: t(5, 9) }, null],
    ["seconds are not counted", { beginTime: t(5, 9, 0, 10), endTime: t(5, 9, 0, 50) }, null],
    [
      "cross-day from the day before to 10:00",
      { beginTime: t(4, 20), endTime: t(5, 10), isCrossDay: true },
      { top: 23, height: 460 },
    ],
    [
      "cross-day from 22:00 into the next day",
      { beginTime: t(5, 22), endTime: t(6, 3), isCrossDay: true },
      { top: 22.5 * 46, height: 92 },
    ],
    ["reversed within a day", { beginTime: t(5, 10), endTime: t(5, 9) }, { top: 10.5 * 46, height: 4 }],
  ])("block of %s", (_n, s, expected) => {
    expect(blockVerticalGeometry(day, s, 46)).toEqual(expected);
  });

  // In the second case minute 60 rolls over into the next day, leaving 1 ms plus the 10.
  it("arms the minute timer 10 ms after the next minute", () => {
    expect(msToNextMinute(new Date(2026, 4, 5, 10, 58, 30, 0))).toBe(30_010);
    expect(msToNextMinute(new Date(2026, 4, 5, 23, 59, 59, 999))).toBe(11);
  });
});
