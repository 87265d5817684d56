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
} as const;
