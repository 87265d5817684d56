/*
 * Checks the month grid's arithmetic without rendering: chips per cell, the style chosen for a
 * day, and the cross-day bars of a week row. The bar tests build seven day records, put shared
 * segments on them with `cover`, and compare the columns, spans and reserved heights from
 * `rowBars`. Fixed examples come first, then a property test over generated segments and row
 * heights. Segments must lie on each day in ascending lane order, because `rowBars` takes a day's
 * last one as its highest lane.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarConfig } from "../../custom/calendar_config";
import { CalendarFormat, SelectType } from "../../custom/calendar_enums";
import type { CalendarSchedule } from "../../model/custom_schedule";
import { schedule } from "../../model/test_fixture";
import { chipPlan, dayCellStyle, rowBars } from "./month_layout";

/** The seven days of the week starting on Sunday `y-m-d`. */
const week = (y: number, m: number, d: number) =>
  Array.from({ length: 7 }, (_, i) => DayInfoBean.fromData(y, m, d + i));

/**
 * `days` is the schedule's whole length, including days outside the row, and isn't derived from
 * the dates; a caller has to keep the two in agreement.
 */
function segment(id: number, from: Date, to: Date, lane: number, days = 2): CalendarSchedule {
  return Object.assign(schedule(id, from, to), { isCrossDay: true, crossDays: days, crossDayIndex: lane });
}

/**
 * Puts the same object on the columns `from` to `to`, both included. Calls append, so lower lanes
 * have to be covered first.
 */
function cover(days: DayInfoBean[], s: CalendarSchedule, from: number, to: number) {
  for (let i = from; i <= to; i++) days[i]?.crossDaySchemeList.push(s);
}

describe("chips of a day cell", () => {
  // Writes a plan compactly: "1" is a one-line chip, "2" a chip with its second line, "+n" the
  // overflow chip.
  const summary = (h: number, c: number) =>
    chipPlan(h, c).map((p) => (p.overflow !== null ? `+${p.overflow}` : p.secondLine ? "2" : "1"));
  // The heights are what remains under the 48 day part, so a 128 row leaves 80. With 5 schedules,
  // 80 / 20 gives 4 rows, and the last stands for the fourth and fifth, hence "+2". With 2
  // schedules, the 40 left over holds two description lines of 16.
  it.each([
    ["128 high, 5 schedules: 4 rows, the last the overflow", 80, 5, ["1", "1", "1", "+2"]],
    ["128 high, 2 schedules: both with second lines", 80, 2, ["2", "2"]],
    ["bars of 40: 2 rows for 3 schedules", 40, 3, ["1", "+2"]],
    ["no room", 19, 3, []],
    ["no schedules", 80, 0, []],
  ])("%s", (_n, h, c, expected) => {
    expect(summary(h, c)).toEqual(expected);
  });
});

describe("day styles", () => {
  const config = new CalendarConfig();
  it("selection first, then the strip's selected weekday, today, weekend, normal", () => {
    const [sun, mon, tue] = week(2026, 5, 3) as [DayInfoBean, DayInfoBean, DayInfoBean];
    tue.isSelected = true;
    // `toBe` compares identity: the function hands back the configuration's own style object, not
    // a copy.
    expect(dayCellStyle(config, tue, SelectType.WEEK_VIEW_DAY_SELECT, 2)).toBe(config.selectedCellStyle);
    tue.isToday = true;
    expect(dayCellStyle(config, tue, SelectType.WEEK_VIEW_DAY_SELECT, 2)).toBe(config.selectedTodayCellStyle);
    // Monday isn't selected itself; it matches weekday 1, which counts only in the strip. The next
    // check passes the same weekday for the month grid and gets the normal style.
    expect(dayCellStyle(config, mon, SelectType.WEEK_VIEW_DAY_SELECT, 1)).toBe(config.selectedCellStyle);
    expect(dayCellStyle(config, mon, SelectType.MONTH_VIEW_DAY_SELECT, 1)).toBe(config.normalCellStyle);
    expect(dayCellStyle(config, sun, SelectType.MONTH_VIEW_DAY_SELECT, 1)).toBe(config.weekendCellStyle);
  });
});

describe("cross-day bars of a week row", () => {
  it("one lane of a 128 row: 20 high, reserved 20", () => {
    const days = week(2026, 5, 3);
    // `Date` months count from 0 while `week` counts from 1, so this runs from 5 to 7 May, columns
    // 2 to 4.
    cover(days, segment(1, new Date(2026, 4, 5, 9), new Date(2026, 4, 7, 18), 0, 3), 2, 4);
    const r = rowBars(days, 128, CalendarFormat.month);
    // One lane could take all 80 under the day part, but a lane is capped at 20.
    expect(r.laneHeight).toBe(20);
    expect(r.bars.map((b) => [b.column, b.span, b.lane])).toEqual([[2, 3, 0]]);
    expect(r.reserved).toEqual([0, 0, 20, 20, 20, 0, 0]);
  });

  it("five lanes: 16 high; a day whose only segment is on lane 2 reserves 3 lanes", () => {
    const days = week(2026, 5, 3);
    for (let lane = 0; lane < 5; lane++)
      cover(days, segment(lane + 1, new Date(2026, 4, 3, 9), new Date(2026, 4, 4, 18), lane), 0, 1);
    cover(days, segment(9, new Date(2026, 4, 6, 9), new Date(2026, 4, 7, 18), 2), 3, 4);
    const r = rowBars(days, 128, CalendarFormat.month);
    expect(r.laneHeight).toBe(16);
    // Five lanes share 80, so each is 16. Lane 2 on columns 3 and 4 reserves 3 × 16 = 48, keeping
    // room for the empty lanes above it.
    expect(r.reserved).toEqual([80, 80, 0, 48, 48, 0, 0]);
  });

  it("a schedule begun in an earlier week is drawn from Sunday; a month's end cuts the bar", () => {
    // 28 June 2026 is a Sunday; the schedule runs from 25 June to 4 July.
    const days = week(2026, 6, 28);
    const s = segment(1, new Date(2026, 5, 25, 9), new Date(2026, 6, 4, 18), 0, 10);
    cover(days, s, 0, 6);
    // On 28 June 7 days remain, but June has only 3 left, so the first bar stops there. 1 July
    // opens a second bar in column 3 for the last 4 days.
    expect(rowBars(days, 128, CalendarFormat.month).bars.map((b) => [b.column, b.span])).toEqual([
      [0, 3],
      [3, 4],
    ]);
  });

  it("a month's copy of a shared week row draws no bar from the other month's hidden days", () => {
    // The row of 31 May 2026 (Sunday) to 6 June, as June's first row: the May days are hidden.
    const days = Array.from({ length: 7 }, (_, i) =>
      DayInfoBean.crossMonthFirstWeek(new Date(2026, 4, 31 + i)),
    );
    cover(days, segment(1, new Date(2026, 4, 31, 9), new Date(2026, 5, 3, 18), 0, 4), 0, 3);
    const r = rowBars(days, 128, CalendarFormat.month);
    // The schedule's first day is hidden, so its bar opens on 1 June, since the first of a month
    // starts a bar as Sunday does.
    expect(r.bars.map((b) => [b.column, b.span])).toEqual([[1, 3]]);
    expect(r.reserved).toEqual([0, 20, 20, 20, 0, 0, 0]);
  });

  it("draws nothing in the strip, or for broken segments (the row still lays out)", () => {
    const days = week(2026, 5, 3);
    cover(days, segment(1, new Date(2026, 4, 3), new Date(2026, 4, 4), 0), 0, 1);
    expect(rowBars(days, 48, CalendarFormat.day).bars).toEqual([]);
    const broken = week(2026, 5, 3);
    cover(
      broken,
      Object.assign(segment(2, new Date(2026, 4, 3), new Date(2026, 4, 4), 0), { crossDays: null }),
      0,
      1,
    );
    const r = rowBars(broken, 128, CalendarFormat.month);
    expect(r.bars).toEqual([]);
    // Without `crossDays` no bar can be measured, yet the reserved height comes from the lane
    // index alone, so lane 0 still takes 20.
    expect(r.reserved[0]).toBe(20);
  });

  it("no bar runs past its row or its month, and every cell reserves its highest lane", () => {
    const sundays = [
      [2026, 5, 3],
      [2026, 5, 31],
      [2026, 6, 28],
      [2027, 1, 31],
    ] as const;
    // Three of the four Sundays begin a week that crosses into another month, after its first or
    // third day, so generated bars meet the month cut as well as the row's end.
    fc.assert(
      fc.property(
        fc.constantFrom(...sundays),
        fc.array(
          fc.record({ start: fc.integer({ min: -6, max: 6 }), len: fc.integer({ min: 1, max: 12 }) }),
          {
            maxLength: 8,
          },
        ),
        fc.integer({ min: 48, max: 168 }),
        ([y, m, d], specs, height) => {
          const days = week(y, m, d);
          const lanes: number[][] = days.map(() => []);
          specs.forEach((sp, id) => {
            // Days outside the month roll over in `Date`, so a negative start lands in the weeks
            // before.
            const from = new Date(y, m - 1, d + sp.start, 9);
            const to = new Date(y, m - 1, d + sp.start + sp.len, 18);
            const first = Math.max(0, sp.start);
            const last = Math.min(6, sp.start + sp.len);
            // A segment that ends before Sunday touches no column: start -6 with length 1 ends at
            // -5.
            if (last < first) return;
            const lane = Math.max(...lanes.slice(first, last + 1).map((l) => l.length));
            const s = segment(id + 1, from, to, lane, sp.len + 1);
            for (let i = first; i <= last; i++) (lanes[i] as number[]).push(lane);
            cover(days, s, first, last);
          });
          // A later segment can get a lower lane than one already on the day, so the lists are
          // sorted to put the highest lane last.
          for (const day of days)
            day.crossDaySchemeList.sort((a, b) => (a.crossDayIndex ?? 0) - (b.crossDayIndex ?? 0));
          const r = rowBars(days, height, CalendarFormat.month);
          for (const b of r.bars) {
            expect(b.column + b.span).toBeLessThanOrEqual(7);
            const end = days[b.column + b.span - 1] as DayInfoBean;
            expect(end.month).toBe((days[b.column] as DayInfoBean).month);
          }
          days.forEach((day, i) => {
            // The -1 stands for a day without segments, which the next check skips.
            const top = Math.max(-1, ...day.crossDaySchemeList.map((s) => s.crossDayIndex ?? 0));
            if (top >= 0 && height > 48) expect(r.reserved[i]).toBeCloseTo(r.laneHeight * (top + 1), 6);
          });
        },
      ),
    );
  });
});
