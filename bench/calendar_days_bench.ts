// The calendar's day records: building a year of them (conversion, festivals, solar terms)
// with the per-year caches empty or filled, and converting two centuries of days to their
// lunar date and day text.
import { DayInfoBean } from "@/calendar/bean/day_info_bean";
import { BaseLunarUtil } from "@/calendar/util/lunar/base_lunar_util";
import { LunarUtil } from "@/calendar/util/lunar/lunar_util";

/** Milliseconds to build the records of every day of `year`; `cold` empties the per-year caches first. */
export function yearRecordsMs(year: number, cold: boolean): number {
  if (cold) LunarUtil.clearCachesForTesting();
  const t0 = performance.now();
  const records: DayInfoBean[] = [];
  for (
    let d = new Date(year, 0, 1);
    d.getFullYear() === year;
    d = new Date(year, d.getMonth(), d.getDate() + 1)
  ) {
    records.push(new DayInfoBean(d));
  }
  const ms = performance.now() - t0;
  if (records.length < 365) throw new Error(`built ${records.length} records`);
  return ms;
}

const daysIn = (y: number, m: number) =>
  m === 2 ? (y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;

/** Converts every day of 1900–2100 to its lunar date and day text: the day count and milliseconds. */
export function convertAll(): { days: number; ms: number; check: number } {
  let days = 0;
  let check = 0;
  const t0 = performance.now();
  for (let y = 1900; y <= 2100; y++) {
    for (let m = 1; m <= 12; m++) {
      const last = daysIn(y, m);
      for (let d = 1; d <= last; d++) {
        const [, lunarMonth, lunarDay, leap] = BaseLunarUtil.solarToLunar(y, m, d);
        check += LunarUtil.numToChinese(lunarMonth, lunarDay, leap).length;
        days++;
      }
    }
  }
  return { days, ms: performance.now() - t0, check };
}
