/** The calendar's day walk: every date from `start` to `end`'s day, stepping by calendar date (not 24 hours). */
import { addDays, isSameDay } from "date-fns";
import { localDate } from "../util/day_key";

export function* walkDays(start: Date, end: Date): Generator<Date> {
  const last = localDate(end.getFullYear(), end.getMonth() + 1, end.getDate()).getTime();
  for (let d = start; d.getTime() < last || isSameDay(d, end); d = addDays(d, 1)) yield d;
}
