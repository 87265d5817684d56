// The time line's overlap layout over a year of day columns of a dense fixture: each day holds
// 40 schedules, many overlapping, as a busy shared calendar would.

import type { CalendarSchedule } from "@/calendar/model/custom_schedule";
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
