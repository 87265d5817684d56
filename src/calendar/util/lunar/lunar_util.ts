/**
 * Names of lunar days and months and the four day lookups of the calendar: Gregorian
 * festivals, weekday-rule festivals, lunar festivals (with New Year's Eve from the length of
 * the twelfth month) and solar terms. The per-year caches fill on first lookup and are kept.
 */
import { getISODay } from "date-fns";
import { localDate } from "../day_key";
import { dateToString, findByCode, getString } from "./lunar_codes";
import {
  dayStr,
  LEAP_PREFIX,
  monthStr,
  solarCalendar,
  specialFestivalStr,
  traditionFestivalStr,
} from "./lunar_names";
import { LUNAR_INFO } from "./lunar_tables";
import { SolarTermUtilV2 } from "./solar_term_util_v2";

const LUNAR_INFO_FIRST_YEAR = 1900;
const NEW_YEARS_EVE = traditionFestivalStr[0]!;
const CODED_TRADITION_FESTIVALS = traditionFestivalStr.slice(1);

/** Weekday 1 (Monday) to 7 (Sunday) of a Gregorian date. */
const weekdayOf = (year: number, month: number, day: number) => getISODay(localDate(year, month, day));

/** The year's entries from its cache, filled on the first lookup of the year. */
function perYear(cache: Map<number, string[]>, year: number, fill: () => string[]): string[] {
  let entries = cache.get(year);
  if (!entries) {
    entries = fill();
    cache.set(year, entries);
  }
  return entries;
}

export class LunarUtil {
  static readonly LUNAR_INFO = LUNAR_INFO;
  static readonly dayStr = dayStr;
  /** Year → its three weekday-rule entries (date code and name). */
  static readonly specialFestival = new Map<number, string[]>();
  /** Year → its solar-term entries (date code and name). */
  static readonly solarTerms = new Map<number, string[]>();

  static getString = getString;
  static dateToString = dateToString;

  /** The lunar text of a day: the month name on day 1, else the day name. */
  static numToChinese(month: number, day: number, leap: number): string {
    if (day === 1) return LunarUtil.numToChineseMonth(month, leap);
    const name = dayStr[day - 1];
    if (name === undefined) throw new RangeError(`numToChinese: lunar day ${day} is outside 1–30`);
    return name;
  }

  /** The month name, after "闰" for a leap month (`leap` 1). */
  static numToChineseMonth(month: number, leap: number): string {
    const name = monthStr[month - 1];
    if (name === undefined) throw new RangeError(`numToChineseMonth: lunar month ${month} is outside 1–12`);
    return leap === 1 ? LEAP_PREFIX + name : name;
  }

  /** Length of the twelfth month of a lunar year 1900–2100. */
  static daysInLunarMonth(year: number): number {
    const info = LUNAR_INFO[year - LUNAR_INFO_FIRST_YEAR];
    if (info === undefined) throw new RangeError(`daysInLunarMonth: year ${year} is outside 1900–2100`);
    return info & 0x10 ? 30 : 29;
  }

  static gregorianFestival(month: number, day: number): string {
    return findByCode(solarCalendar, getString(month, day));
  }

  static getSpecialFestival(year: number, month: number, day: number): string {
    const entries = perYear(LunarUtil.specialFestival, year, () => LunarUtil.getSpecialFestivals(year));
    return findByCode(entries, dateToString(year, month, day));
  }

  /** Mother's Day (second Sunday of May), Father's Day (third Sunday of June), Thanksgiving (fourth Thursday of November). */
  static getSpecialFestivals(year: number): string[] {
    const firstSunday = (month: number) => {
      const w = weekdayOf(year, month, 1);
      return w === 7 ? 1 : 8 - w;
    };
    const firstThursday = 1 + ((4 - weekdayOf(year, 11, 1) + 7) % 7);
    const [mother, father, thanks] = specialFestivalStr;
    return [
      dateToString(year, 5, firstSunday(5) + 7) + mother,
      dateToString(year, 6, firstSunday(6) + 14) + father,
      dateToString(year, 11, firstThursday + 21) + thanks,
    ];
  }

  /**
   * The lunar festival of a lunar date. New Year's Eve is the last day of the twelfth month;
   * the other festivals fall only in a month that is not a leap month, so a leap month never
   * repeats one.
   */
  static getTraditionFestival(lunarYear: number, lunarMonth: number, lunarDay: number, isLeap = 0): string {
    if (lunarMonth === 12 && lunarDay === LunarUtil.daysInLunarMonth(lunarYear)) return NEW_YEARS_EVE;
    if (isLeap === 1) return "";
    return findByCode(CODED_TRADITION_FESTIVALS, getString(lunarMonth, lunarDay));
  }

  static getSolarTerm(year: number, month: number, day: number): string {
    const entries = perYear(LunarUtil.solarTerms, year, () => SolarTermUtilV2.getSolarTerms(year));
    return findByCode(entries, dateToString(year, month, day));
  }

  /** Empties the per-year caches (benchmarks measure cold lookups). */
  static clearCachesForTesting(): void {
    LunarUtil.specialFestival.clear();
    LunarUtil.solarTerms.clear();
  }
}
