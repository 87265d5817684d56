/**
 * The calendar's own user-facing texts that are not calendar data (the lunar names and the
 * festival and solar-term tables live with the lunar tables).
 */
export const CalendarTexts = {
  /** Badge of a day off in the work-holiday calendar. */
  restBadge: "休",
  /** Badge of an adjusted working day. */
  workBadge: "班",
  /** Weekday header labels, Monday to Sunday. */
  weekdayLabels: ["一", "二", "三", "四", "五", "六", "日"],
  /** The placeholder of a long-pressed hour slot. */
  createSchedule: "创建日程",
  /** A time-line block without a title, for screen readers. */
  scheduleBlock: "日程",
  loadFailed: "数据获取失败，请刷新重试",
  refresh: "刷新",
} as const;
