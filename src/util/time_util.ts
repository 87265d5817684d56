/*
 * Turns a timestamp into display text by trying ever wider spans in order; the first that fits
 * wins, so the order of the checks matters.
 */
import { isSameDay, isSameYear, subHours } from "date-fns";
import { formatDatePattern } from "@/util/date_pattern";
import { TimeTexts } from "@/util/util_texts";

export class TimeUtil {
  /** Relative time text of a message or an edit, against `now` (the clock by default). */
  static getMessageDisplayTime(milliseconds: number, now: Date = new Date()): string {
    const t = new Date(milliseconds);
    // Truncates towards zero: 59.9 minutes counts as 59, and a time five minutes ahead gives -5,
    // which lands in the "just now" branch.
    const minutes = Math.trunc((now.getTime() - t.getTime()) / 60_000);
    if (minutes < 1) return TimeTexts.justNow;
    if (minutes < 60) return TimeTexts.minutesAgo(minutes);
    if (isSameDay(t, now)) return formatDatePattern(t, "HH:mm");
    if (formatDatePattern(t, "yyyy-MM-dd") === formatDatePattern(subHours(now, 24), "yyyy-MM-dd"))
      return TimeTexts.yesterday(formatDatePattern(t, "HH:mm"));
    if (isSameYear(t, now)) return formatDatePattern(t, TimeTexts.monthDayTime);
    return formatDatePattern(t, TimeTexts.fullDate);
  }
}
