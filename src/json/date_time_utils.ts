/**
 * JSON date functions of the models (epoch milliseconds and ISO-8601 texts), the short
 * relative time text of notices, comment cards and favourites, and the chat time text of
 * conversation rows (weeks from Monday to Sunday).
 */
import { differenceInCalendarDays, startOfDay, subDays } from "date-fns";
import { formatDatePattern } from "@/util/date_pattern";
import { TimeTexts } from "@/util/util_texts";

const MAX_MS = 8_640_000_000_000_000;

/** A text that is not a date and time the parser understands. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

// Date, optional time (T or blank), optional fraction, optional Z or offset.
const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, "0");
}

function checkedDate(ms: number): Date {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS)
    throw new RangeError(`Instant out of range: ${ms} milliseconds since the epoch`);
  return new Date(Math.trunc(ms));
}

export const DateTimeUtils = {
  fromUtcTime(ms: number): Date {
    return checkedDate(ms);
  },

  fromUtcTimeOrNull(ms: number | null | undefined): Date | null {
    return ms === null || ms === undefined ? null : checkedDate(ms);
  },

  /** UTC, whole milliseconds: 2024-01-02T03:04:05.678Z (years past 9999 get a sign and six digits). */
  toIso8601Json(time: Date): string {
    const ms = time.getTime();
    if (Number.isNaN(ms)) throw new RangeError("Invalid date");
    const d = new Date(Math.floor(ms));
    const y = d.getUTCFullYear();
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? "-" : "+"}${pad(y, 6)}`;
    return (
      `${year}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
      `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
      `.${pad(d.getUTCMilliseconds(), 3)}Z`
    );
  },

  /**
   * Absent gives absent; otherwise the text must be an ISO-8601 date with an optional time.
   * Without a zone the time is local. Anything else raises FormatException.
   */
  parseOrNull(text: string | null | undefined): Date | null {
    if (text === null || text === undefined) return null;
    const m = ISO_RE.exec(text);
    if (!m) throw new FormatException(`Invalid date format ${JSON.stringify(text)}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
      throw new FormatException(`Invalid date format ${JSON.stringify(text)}`);
    let t: number;
    if (m[8] || m[9]) {
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, ms);
      t = utc.getTime();
      if (m[9]) {
        const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
        t += m[9] === "+" ? -offset : offset;
      }
    } else {
      const local = new Date(0);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, ms);
      t = local.getTime();
    }
    if (Number.isNaN(t) || Math.abs(t) > MAX_MS)
      throw new FormatException(`Invalid date format ${JSON.stringify(text)}`);
    return new Date(t);
  },

  /**
   * The relative time text: "刚刚", "N分钟前", the 24-hour time on the same day, "昨天 HH:mm" for
   * the calendar day before today, "M月d日 HH:mm" otherwise within the year, and the full date
   * for another year. "Yesterday" is the calendar day before today's date, so it holds across a
   * month's start as well. A time outside the dates a clock can show gives no text.
   */
  getDisplayTime(time: Date, now: Date = new Date()): string {
    if (Number.isNaN(time.getTime())) return "";
    if (time.getFullYear() !== now.getFullYear()) return formatDatePattern(time, TimeTexts.fullDate);
    const diffMs = now.getTime() - time.getTime();
    const days = Math.trunc(diffMs / 86_400_000);
    if (days < 2) {
      const hours = Math.trunc(diffMs / 3_600_000);
      const minutes = Math.trunc(diffMs / 60_000);
      const calendarDays = differenceInCalendarDays(now, time);
      if (calendarDays === 1) return TimeTexts.yesterday(formatDatePattern(time, "HH:mm"));
      if (hours >= 1 && calendarDays === 0) return hourMinute.format(time);
      if (minutes >= 1 && minutes <= 59) return TimeTexts.minutesAgo(minutes);
      if (minutes < 1) return TimeTexts.justNow;
    }
    return formatDatePattern(time, TimeTexts.monthDayTime);
  },

  /** Local midnight of the Monday of the week (Monday to Sunday) that holds `d`. */
  getMondayOfThisWeek(d: Date): Date {
    return subDays(startOfDay(d), (d.getDay() + 6) % 7);
  },

  /** The Monday before `monday`: seven calendar days back (a daylight-saving week is not 7 × 24 hours). */
  getMondayOfLastWeek(monday: Date): Date {
    return subDays(monday, 7);
  },

  /**
   * The chat time text: another year's date "yyyy/MM/dd"; "刚刚" under a minute (and for the
   * future); "N分钟前" up to five minutes; today the 24-hour time; "昨天 HH:mm" and "前天 HH:mm";
   * this week "周" and the weekday, last week "上周" and the weekday (Sunday is "天"); else "MM/dd".
   * A time outside the dates a clock can show (corrupt 64-bit data) gives no text.
   */
  getChatDisplayTime(time: Date, now: Date = new Date()): string {
    if (Number.isNaN(time.getTime())) return "";
    if (time.getFullYear() !== now.getFullYear()) return formatDatePattern(time, "yyyy/MM/dd");
    const minutes = Math.trunc((now.getTime() - time.getTime()) / 60_000);
    if (minutes < 1) return TimeTexts.justNow;
    if (minutes <= 5) return TimeTexts.minutesAgo(minutes);
    const days = differenceInCalendarDays(now, time);
    if (days <= 0) return hourMinute.format(time);
    if (days === 1) return TimeTexts.yesterday(formatDatePattern(time, "HH:mm"));
    if (days === 2) return TimeTexts.dayBeforeYesterday(formatDatePattern(time, "HH:mm"));
    const thisMonday = DateTimeUtils.getMondayOfThisWeek(now);
    const weekday = TimeTexts.chatWeekdays[(time.getDay() + 6) % 7];
    if (DateTimeUtils.getMondayOfThisWeek(time).getTime() === thisMonday.getTime())
      return TimeTexts.thisWeek(weekday);
    if (time.getTime() >= DateTimeUtils.getMondayOfLastWeek(thisMonday).getTime())
      return TimeTexts.lastWeek(weekday);
    return formatDatePattern(time, "MM/dd");
  },

  /**
   * The chat time text of a time in epoch milliseconds; none for 0 (a time never set) and for a
   * time beyond the dates a clock can show (±8.64e15 ms).
   */
  chatDisplayTimeOfMs(ms: number, now: Date = new Date()): string | null {
    return ms === 0 || !Number.isFinite(ms) || Math.abs(ms) > MAX_MS
      ? null
      : DateTimeUtils.getChatDisplayTime(new Date(ms), now);
  },
};

// The "Hm" skeleton of the current locale: 24-hour hours and minutes, two digits each.
const hourMinute = new Intl.DateTimeFormat(undefined, {
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});
