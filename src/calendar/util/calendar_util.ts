/**
 * Static helpers over day records and dates: the day key, day comparison, week arithmetic for
 * the week pager and the time line, and the day counts of cross-day bars. All day counts are
 * calendar-date differences, so a daylight-saving change between two days changes nothing.
 */
import { addDays, differenceInCalendarDays, isSameDay } from "date-fns";
import type { ScheduleBaseInfo } from "@/model/calendar/calendar_models";
import { DayInfoBean } from "../bean/day_info_bean";
import { StartingDayOfWeek } from "../custom/calendar_enums";
import { getDayDesc, isWeekend, localDate } from "./day_key";

/** Position (from 1) of the week's first day in monday … sunday; 7 with the calendar's Sunday start. */
export function getWeekdayNumber(weekStart: StartingDayOfWeek = StartingDayOfWeek.sunday): number {
  return StartingDayOfWeek.values.indexOf(weekStart) + 1;
}

export class CalendarUtil {
  static getDayDesc = getDayDesc;
  static isWeekend = isWeekend;

  static isSameDay(a: DayInfoBean, b: DayInfoBean): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  static isSameDayByDateTime(a: Date, b: Date): boolean {
    return isSameDay(a, b);
  }

  /** The week-pager page holding `day`, counted in whole weeks from the base day's week. */
  static calculateSelectedPageForWeek(base: DayInfoBean, day: DayInfoBean): number {
    // `+ 0` turns the -0 of a truncated small negative into 0.
    return Math.trunc(CalendarUtil.calculateSelectedIndexForWeek(base, day) / 7) + 0;
  }

  /** The column of `day` counted from the first day of the base day's week. */
  static calculateSelectedIndexForWeek(base: DayInfoBean, day: DayInfoBean): number {
    return differenceInCalendarDays(day.myDateTime, CalendarUtil._firstDayOfWeek(base).myDateTime);
  }

  static _firstDayOfWeek(day: DayInfoBean): DayInfoBean {
    return new DayInfoBean(addDays(day.myDateTime, -CalendarUtil._getDaysBefore(day)));
  }

  /** Days between the week's first day and `day`: 0 on a Sunday, 6 on a Saturday. */
  static _getDaysBefore(day: DayInfoBean): number {
    return (day.weekday - getWeekdayNumber() + 7) % 7;
  }

  /** Days from the day to the last day of its month: 0 on the last day, 30 on 1 January. */
  static getLastDayDistanceOfMonth(day: DayInfoBean): number {
    return differenceInCalendarDays(
      localDate(day.year, day.month + 1, 0),
      localDate(day.year, day.month, day.day),
    );
  }

  /**
   * Days of the schedule left from the day on, the day itself counted: 0 when it ended before
   * the day, 1 when it ends later the same day.
   */
  static getRemainDayOfSchedule(schedule: Pick<ScheduleBaseInfo, "endTime">, day: DayInfoBean): number {
    const end = new Date(schedule.endTime ?? 0);
    if (end.getTime() < day.myDateTime.getTime()) return 0;
    return differenceInCalendarDays(end, day.myDateTime) + 1;
  }
}
