/**
 * Geometry of the time line: where a time point lies in a day column, how wide a day column is,
 * how tall the whole table is, where the table starts vertically and where a block of a schedule
 * lies. Pure functions of the format and the hour height.
 */
import { CalendarFormat } from "../../custom/calendar_enums";
import type { CalendarSchedule } from "../../model/custom_schedule";

export const HOUR_COLUMN_WIDTH = 48;
export const WEEK_BAR_HEIGHT = 28;
export const START_HOUR_HEIGHT = 46;
export const MAX_HOUR_HEIGHT = 138;
export const MIN_BLOCK_HEIGHT = 4;
export const MIN_BLOCK_WIDTH = 8;
/** 25 hour heights: half an hour's margin above 00:00 and below 24:00. */
export const DAY_COLUMN_HOURS = 25;

type HasFormat = { readonly currentMode: CalendarFormat };

/** The y at which an item `lineHeight` high is centred on the local time of `time`. */
export function getTimePointLineHeight(time: Date, lineHeight: number, hourHeight: number): number {
  const hours = time.getHours() + time.getMinutes() / 60 + time.getSeconds() / 3600;
  return (hours + 0.5) * hourHeight - lineHeight / 2;
}

/** One day column's width, given the table's width less the hour column. */
export function getTimeColumnWidth(provider: HasFormat, width: number): number {
  return provider.currentMode === CalendarFormat.threeDay ? width / 3 : width;
}

export function getFixWeekBarHeight(provider: HasFormat): number {
  return provider.currentMode === CalendarFormat.threeDay ? WEEK_BAR_HEIGHT : 0;
}

export function getTableTotalHeight(provider: HasFormat, hourHeight: number): number {
  return getFixWeekBarHeight(provider) + DAY_COLUMN_HOURS * hourHeight;
}

/**
 * The vertical start offset: the current time in the middle of the view at the start hour
 * height. A view taller than the table starts at 0.
 */
export function getVerticalOffset(now: Date, maxHeight: number): number {
  const a = maxHeight - WEEK_BAR_HEIGHT;
  const seconds = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const offset = (seconds / 86400) * START_HOUR_HEIGHT * 24 + START_HOUR_HEIGHT / 2 - a / 2;
  const max = DAY_COLUMN_HOURS * START_HOUR_HEIGHT - a;
  if (max <= 0) return 0;
  return Math.min(Math.max(offset, 0), max);
}

/** The delay from `now` to 10 ms after the next minute begins. */
export function msToNextMinute(now: Date): number {
  const next = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes() + 1,
    0,
    10,
  );
  return next.getTime() - now.getTime();
}

/** Top and height of a schedule's block in the column of `day`; null for an empty item. */
export function blockVerticalGeometry(
  day: { year: number; month: number; day: number },
  s: Pick<CalendarSchedule, "beginTime" | "endTime" | "isCrossDay">,
  hourHeight: number,
): { top: number; height: number } | null {
  const begin = new Date(s.beginTime ?? 0);
  const end = new Date(s.endTime ?? 0);
  let start = begin.getHours() + begin.getMinutes() / 60;
  let finish = end.getHours() + end.getMinutes() / 60;
  if (s.isCrossDay) {
    const dayStart = new Date(day.year, day.month - 1, day.day);
    const dayEnd = new Date(day.year, day.month - 1, day.day, 23, 59, 59);
    if (begin.getTime() < dayStart.getTime()) start = 0;
    if (end.getTime() > dayEnd.getTime()) finish = 24;
  }
  if (start === finish) return null;
  const top = (start + 0.5) * hourHeight;
  if (!s.isCrossDay && end.getHours() < begin.getHours()) return { top, height: MIN_BLOCK_HEIGHT };
  return { top, height: Math.max(MIN_BLOCK_HEIGHT, (finish - start) * hourHeight) };
}
