/**
 * The chat time texts of conversation rows. A message's time is compared with the current
 * local time: other years show the date, the same day the time of day, recent days by name.
 */
const WEEKDAYS = ["天", "一", "二", "三", "四", "五", "六"];
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function hm(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Monday 00:00 of the week of `d` (weeks start on Monday). */
function mondayOf(d: Date): Date {
  const m = midnight(d);
  const back = (m.getDay() + 6) % 7;
  return new Date(m.getFullYear(), m.getMonth(), m.getDate() - back);
}

/** Whole calendar days between two local midnights, safe across daylight-saving changes. */
function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / DAY_MS);
}

export class DateTimeUtils {
  static getChatDisplayTime(time: Date, now: Date = new Date()): string {
    if (time.getFullYear() !== now.getFullYear()) {
      return `${time.getFullYear()}/${two(time.getMonth() + 1)}/${two(time.getDate())}`;
    }
    const ago = now.getTime() - time.getTime();
    if (ago < MINUTE_MS) return "刚刚";
    const minutes = Math.floor(ago / MINUTE_MS);
    if (minutes <= 5) return `${minutes}分钟前`;
    const days = daysBetween(midnight(time), midnight(now));
    if (days === 0) return hm(time);
    if (days === 1) return `昨天 ${hm(time)}`;
    if (days === 2) return `前天 ${hm(time)}`;
    const thisMonday = mondayOf(now);
    if (time.getTime() >= thisMonday.getTime()) return `周${WEEKDAYS[time.getDay()]}`;
    const lastMonday = new Date(thisMonday.getFullYear(), thisMonday.getMonth(), thisMonday.getDate() - 7);
    if (time.getTime() >= lastMonday.getTime()) return `上周${WEEKDAYS[time.getDay()]}`;
    return `${two(time.getMonth() + 1)}/${two(time.getDate())}`;
  }
}
