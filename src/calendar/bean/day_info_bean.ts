/**
 * The calendar's record of one day: its Gregorian date and weekday, today and weekend flags,
 * the text under the day number (festival, lunar festival, solar term or lunar day name), and
 * the marks and schedule lists the views draw. Identified by year, month and day only.
 */
import { getISODay, isSameDay } from "date-fns";
import type { CalendarSchedule } from "../model/custom_schedule";
import { getDayDesc, isWeekend, localDate } from "../util/day_key";
import { BaseLunarUtil } from "../util/lunar/base_lunar_util";
import { LunarUtil } from "../util/lunar/lunar_util";

export class DayInfoBean {
  /** The local date-time the record was built from. */
  myDateTime!: Date;
  year!: number;
  month!: number;
  day!: number;
  /** 1 Monday … 7 Sunday. */
  weekday!: number;
  isToday!: boolean;
  isWeekend!: boolean;
  /** The text under the day number. */
  lunar!: string;
  solarTerm = "";
  /** Gregorian festival, else weekday-rule festival. */
  festival = "";
  traditionFestival = "";
  /** Single-day schedules in the order they were added. */
  schemeList: CalendarSchedule[] = [];
  /** Multi-day schedule segments crossing the day, by bar row. */
  crossDaySchemeList: CalendarSchedule[] = [];
  isSelected = false;
  /** SVG badge of the work-holiday calendar; shown instead of the day number when set. */
  iconUrl = "";
  isHoliday = false;
  isWorkDay = false;
  isCrossMonthLastWeek = false;
  isCrossMonthFirstWeek = false;
  /** A placeholder for a position outside a week's days; never shown. */
  isInvalid = false;
  crossDaySchemeHeight: number | null = null;
  isSelectedMiddle = false;
  isSelectedEnd = false;

  constructor(time?: Date) {
    if (time) this.init(time);
  }

  /** The record of local midnight of a date; out-of-range parts roll over (month 13 is next January). */
  static fromData(year: number, month: number, day: number): DayInfoBean {
    return new DayInfoBean(localDate(year, month, day));
  }

  /** The copy of a day that opens the next month's duplicate of a month-crossing week row. */
  static crossMonthFirstWeek(time: Date): DayInfoBean {
    const bean = new DayInfoBean(time);
    bean.isCrossMonthFirstWeek = true;
    return bean;
  }

  /** The placeholder: year, month, day and weekday 0, empty texts. */
  static invalidTime(): DayInfoBean {
    const bean = new DayInfoBean();
    bean.myDateTime = localDate(0, 0, 0);
    bean.year = 0;
    bean.month = 0;
    bean.day = 0;
    bean.weekday = 0;
    bean.isToday = false;
    bean.isWeekend = false;
    bean.lunar = "";
    bean.isInvalid = true;
    return bean;
  }

  init(time: Date): void {
    const now = new Date();
    this.myDateTime = time;
    this.year = time.getFullYear();
    this.month = time.getMonth() + 1;
    this.day = time.getDate();
    this.weekday = getISODay(time);
    this.isWeekend = isWeekend(time);
    this.isToday = isSameDay(time, now);
    const [lunarYear, lunarMonth, lunarDay, leap] = BaseLunarUtil.solarToLunar(
      this.year,
      this.month,
      this.day,
    );
    this.solarTerm = LunarUtil.getSolarTerm(this.year, this.month, this.day);
    this.festival =
      LunarUtil.gregorianFestival(this.month, this.day) ||
      LunarUtil.getSpecialFestival(this.year, this.month, this.day);
    this.traditionFestival = LunarUtil.getTraditionFestival(lunarYear, lunarMonth, lunarDay, leap);
    this.lunar =
      this.festival ||
      this.traditionFestival ||
      this.solarTerm ||
      LunarUtil.numToChinese(lunarMonth, lunarDay, leap);
  }

  /** This record's date-time minus the other's, in milliseconds. */
  difference(other: DayInfoBean): number {
    return this.myDateTime.getTime() - other.myDateTime.getTime();
  }

  /** This record's date-time minus `ms` milliseconds. */
  subtract(ms: number): Date {
    return new Date(this.myDateTime.getTime() - ms);
  }

  isAfter(other: DayInfoBean): boolean {
    return this.myDateTime.getTime() > other.myDateTime.getTime();
  }

  isBefore(other: DayInfoBean): boolean {
    return this.myDateTime.getTime() < other.myDateTime.getTime();
  }

  /** Order of the day keys; an absent other orders first. */
  compareTo(other: DayInfoBean | null | undefined): number {
    if (!other) return 1;
    const a = this.toString();
    const b = other.toString();
    return a < b ? -1 : a > b ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DayInfoBean &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  get hashCode(): number {
    return (((this.year * 31 + this.month) | 0) * 31 + this.day) | 0;
  }

  toString(): string {
    return getDayDesc(this.year, this.month, this.day);
  }
}
