/**
 * Opens the calendar service's schedule pages (create and detail) through the router, and the
 * calendar's loading overlay.
 */
import { DioHelper } from "@/net/dio_helper";
import { ZentRouter } from "@/route/zent_router";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import type { DayInfoBean } from "../bean/day_info_bean";
import type { CalendarSchedule } from "../model/custom_schedule";
import styles from "./schedule_navigation.module.css";
import { createRangeForDay, createScheduleUrl, scheduleDetailUrl } from "./uiutil";

/**
 * The range is in milliseconds since the epoch; createScheduleUrl cuts off any fraction.
 */
export function jumpToCreateScheduleByTime(start: number, end: number): void {
  ZentRouter.openUrl(createScheduleUrl(DioHelper.getCalendarHost(), start, end));
}

/**
 * Only the day comes from the argument; the time is the clock's at the call. 5 March chosen at
 * 14:07 opens a range of 14:07 to 14:37 on that day.
 */
export function jumpToCreateScheduleBySelect(day: Pick<DayInfoBean, "year" | "month" | "day">): void {
  const [start, end] = createRangeForDay(day);
  jumpToCreateScheduleByTime(start, end);
}

export function jumpToScheduleDetail(schedule: CalendarSchedule): void {
  const url = scheduleDetailUrl(DioHelper.getCalendarHost(), schedule);
  // The address is null unless subscribeType is "detail_visible", so a tap on any other schedule
  // does nothing.
  if (url) ZentRouter.openUrl(url);
}

export function showLoading({ status }: { status?: string } = {}): void {
  // The promise is dropped, so callers go on without waiting for the overlay.
  void EasyLoading.show({ status, indicator: <span className={styles.spinner} role="progressbar" /> });
}
