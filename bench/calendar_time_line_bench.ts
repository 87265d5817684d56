// The time line's overlap layout over a year of day columns of a dense fixture (each day holds
// 40 schedules, many overlapping, as a busy shared calendar would), and the month grid's chips
// and cross-day bars over a year of month rows.
import { DayInfoBean } from "@/calendar/bean/day_info_bean";
import { CalendarFormat } from "@/calendar/custom/calendar_enums";
import type { CalendarSchedule } from "@/calendar/model/custom_schedule";
import { chipPlan, rowBars } from "@/calendar/view/month/month_layout";
import { layoutDayColumn } from "@/calendar/view/timeline/time_line_layout";
import { TZLogger } from "@/debug/tz_logger";
import { ScheduleBaseInfo } from "@/model/calendar/calendar_models";

TZLogger.setConsoleSinkForTesting(() => {});

const PER_DAY = 40;

function day(year: number, dayOfYear: number): CalendarSchedule[] {
  return Array.from({ length: PER_DAY }, (_, i) => {
    const begin = new Date(year, 0, dayOfYear, 8 + (i % 10), (i * 7) % 60).getTime();
    return ScheduleBaseInfo.fromJson({
      id: dayOfYear * 1000 + i,
      beginTime: begin,
      endTime: begin + (30 + ((i * 13) % 150)) * 60_000,
      title: `s${i}`,
      userId: `u${i % 5}`,
      createTime: i,
    });
  });
}

export function layoutYear(): { ms: number; days: number; schedules: number } {
  const days = Array.from({ length: 365 }, (_, d) => day(2026, d + 1));
  const order = { userOrder: (id: string) => Number(id.slice(1)) };
  const began = performance.now();
  for (const list of days) layoutDayColumn(list, 109, order);
  return { ms: performance.now() - began, days: days.length, schedules: days.length * PER_DAY };
}

/** A year of month rows: each day holds 8 single-day schedules and 3 cross-day lanes. */
export function monthRowsYear(): { ms: number; rows: number } {
  const rows: DayInfoBean[][] = [];
  const first = new Date(2025, 11, 28); // the Sunday before 2026
  for (let r = 0; r < 53; r++)
    rows.push(
      Array.from({ length: 7 }, (_, i) => {
        const d = new DayInfoBean(
          new Date(first.getFullYear(), first.getMonth(), first.getDate() + r * 7 + i),
        );
        d.schemeList = day(2026, r * 7 + i + 1).slice(0, 8);
        d.crossDaySchemeList = [0, 1, 2].map((lane) =>
          Object.assign(
            ScheduleBaseInfo.fromJson({
              id: r * 100 + lane,
              beginTime: d.myDateTime.getTime() - lane * 86_400_000,
              endTime: d.myDateTime.getTime() + 2 * 86_400_000,
            }),
            { isCrossDay: true, crossDays: 3 + lane, crossDayIndex: lane },
          ),
        );
        return d;
      }),
    );
  const began = performance.now();
  for (const row of rows) {
    const bars = rowBars(row, 128, CalendarFormat.month);
    row.forEach((d, i) => {
      chipPlan(128 - 48 - (bars.reserved[i] ?? 0), d.schemeList.length);
    });
  }
  return { ms: performance.now() - began, rows: rows.length };
}
