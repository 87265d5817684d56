/** Day keys and local calendar dates, shared by the day record and `CalendarUtil`. */
import { getISODay } from "date-fns";
import { dateToString } from "./lunar/lunar_codes";

/**
 * The day key: the decimal year, two-digit month and two-digit day ("20240305"), the same text
 * as the festival tables' date code.
 */
export const getDayDesc: (year: number, month: number, day: number) => string = dateToString;

/** Saturday or Sunday. */
export function isWeekend(time: Date): boolean {
  return getISODay(time) >= 6;
}

/**
 * Local midnight of a year, month (1-based) and day, normalised the way the date library does
 * (month 13 is January of the next year, day 0 the last day of the month before); years
 * below 100 are taken as written.
 */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}
