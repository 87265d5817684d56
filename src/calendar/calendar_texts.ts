/**
 * The calendar's own user-facing texts that are not calendar data (the lunar names and the
 * festival and solar-term tables live with the lunar tables).
 */
export const CalendarTexts = {
  /** Badge of a day off in the work-holiday calendar. */
  restBadge: "休",
  /** Badge of an adjusted working day. */
  workBadge: "班",
  /** The placeholder of a long-pressed hour slot. */
  createSchedule: "创建日程",
  /** A time-line block without a title, for screen readers. */
  scheduleBlock: "日程",
  loadFailed: "数据获取失败，请刷新重试",
  refresh: "刷新",
  formatDay: "日视图",
  formatThreeDay: "三日视图",
  formatMonth: "月视图",
  addSubscription: "添加订阅",
  mySchedules: "我的日程",
  subscribedSchedules: "订阅日程",
  entrustTag: "委托",
  detailVisibleTag: "详情可见",
  changeColor: "修改颜色",
  cancelSubscription: "取消订阅",
  cancel: "取消",
  /** Labels of the top bar's icon buttons and the drawer, for screen readers. */
  openSidebar: "日历设置",
  closeSidebar: "关闭",
  createSchedule2: "新建日程",
  entrySettings: "更多设置",
  weakNetwork: "网络不佳",
  taskTitle: "任务",
  /** A day's month and date ("3月8日"). */
  monthDay: (month: number, day: number) => `${month}月${day}日`,
  /** The time line's bar over a day: its weekday, month and date ("周五 3月8日"). */
  weekdayMonthDay: (weekday: string, month: number, day: number) => `周${weekday} ${month}月${day}日`,
  /** The page title's month ("三月"). */
  monthTitle: (month: string) => `${month}月`,
} as const;
