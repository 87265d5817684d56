/** The colleague circle's relative time text of a post or a comment. */
import { isSameDay } from "date-fns";
import { formatDatePattern } from "@/util/date_pattern";
import { TimeTexts } from "@/util/util_texts";

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** Whether `time` falls on the calendar day of `now` less one day. */
export function isYesterday(now: Date, time: Date): boolean {
  return isSameDay(new Date(now.getTime() - DAY_MS), time);
}

/**
 * "刚刚" under a minute (the future included), "N分钟前" under an hour, then "今天 HH:mm",
 * "昨天 HH:mm", "M月d日" in the same year and "yyyy年M月d日" before it; in local time.
 */
export function formatTimeFromTimestamp(milliseconds: number, now: Date = new Date()): string {
  const time = new Date(milliseconds);
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MINUTE_MS);
  if (minutes < 1) return TimeTexts.justNow;
  if (minutes < 60) return TimeTexts.minutesAgo(minutes);
  if (isSameDay(now, time)) return TimeTexts.today(formatDatePattern(time, "HH:mm"));
  if (isYesterday(now, time)) return TimeTexts.yesterday(formatDatePattern(time, "HH:mm"));
  if (now.getFullYear() === time.getFullYear()) return formatDatePattern(time, TimeTexts.monthDay);
  return formatDatePattern(time, TimeTexts.fullDate);
}
