/**
 * What the calendar's views and model share about schedules: the texts a schedule shows in
 * the month and day views, the colour-theme lookups, the month labels, the two day-visibility
 * rules of the month grid and the addresses of the calendar service's schedule pages.
 */
import { format } from "date-fns";
import type { DayInfoBean } from "../bean/day_info_bean";
import type { CalendarColorTheme } from "../custom/calendar_color_theme";
import type { CalendarConfig } from "../custom/calendar_config";
import { CalendarFormat } from "../custom/calendar_enums";
import type { CalendarSchedule } from "../model/custom_schedule";
import type { SubscribeUser } from "../model/subscribe_user";
import { localDate } from "./day_key";

export { getFormattedWeekday } from "./calendar_weekday";

const DETAIL_VISIBLE = "detail_visible";
type Schedule = Pick<
  CalendarSchedule,
  "title" | "scheduleType" | "beginTime" | "endTime" | "userId" | "userName"
>;
type HasConfig = { readonly calendarConfig: CalendarConfig };

export const ScheduleTexts = {
  noTitle: "无主题",
  focusTime: "Focus time ",
  train: " 🚄",
  flight: " ✈️",
  /** The months' numerals, January first. */
  monthNumerals: ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十", "十一", "十二"],
} as const;

export function getDesc(s: Schedule, kind: string | null): string {
  if (kind !== DETAIL_VISIBLE) return "";
  return `${format(new Date(s.beginTime ?? 0), "HH:mm")}-${format(new Date(s.endTime ?? 0), "HH:mm")}`;
}

export function getTitleForMonthView(
  s: Schedule,
  kind: string | null,
  users: ReadonlyMap<string, SubscribeUser>,
): string {
  if (kind === DETAIL_VISIBLE) {
    const title = s.title ? s.title : ScheduleTexts.noTitle;
    if (s.scheduleType === "train_trip") return title + ScheduleTexts.train;
    if (s.scheduleType === "flight_trip") return title + ScheduleTexts.flight;
    return title;
  }
  if (s.scheduleType === "personnel_system_leave_schedule") return s.title ?? "";
  return getUserQelName(s, users);
}

export function getTitleForDayView(
  s: Schedule,
  kind: string | null,
  users: ReadonlyMap<string, SubscribeUser>,
): string {
  if (kind === DETAIL_VISIBLE) return getTitleForMonthView(s, kind, users);
  if (s.scheduleType === "personnel_system_leave_schedule") return s.title ?? "";
  if (s.scheduleType === "focus_time") return ScheduleTexts.focusTime + getUserQelName(s, users);
  return getUserQelName(s, users);
}

/** The owner's nickname when subscribed with one, else the user name before its "(". */
export function getUserQelName(
  s: { userId: string | null; userName: string | null },
  users: ReadonlyMap<string, SubscribeUser>,
): string {
  const entry = users.get(s.userId ?? "");
  if (entry?.qelName) return entry.qelName;
  const name = s.userName;
  if (name === null || name === undefined) return "";
  const cut = name.indexOf("(");
  return cut < 0 ? name : name.slice(0, cut);
}

/** The theme of a name; an unknown name draws one of the themes at random. */
export function getColorTheme(provider: HasConfig, name: string | null): CalendarColorTheme {
  const themes = provider.calendarConfig.colorThemes;
  const theme = name === null ? undefined : themes.get(name);
  if (theme) return theme;
  const all = [...themes.values()];
  return all[Math.floor(Math.random() * all.length)] as CalendarColorTheme;
}

export function getColorThemeByColorValue(
  provider: HasConfig,
  value: string | null | undefined,
): CalendarColorTheme {
  const name = (value ? provider.calendarConfig.colorValueNames.get(value) : undefined) ?? "blue";
  return getColorTheme(provider, name);
}

export function getColorThemeByUserInfo(
  userId: string,
  users: ReadonlyMap<string, SubscribeUser>,
  provider: HasConfig,
): CalendarColorTheme {
  const entry = users.get(userId);
  return entry ? getColorThemeByColorValue(provider, entry.colorValue) : getColorTheme(provider, "blue");
}

export function getPrimaryColorTheme(provider: HasConfig): CalendarColorTheme {
  return getColorThemeByColorValue(provider, "blue");
}

/** The value itself, or a configured colour value drawn at random when empty. */
export function getDesOfColorTheme(provider: HasConfig, value: string | null): string {
  if (value) return value;
  const values = [...provider.calendarConfig.colorValueNames.keys()];
  return values[Math.floor(Math.random() * values.length)] ?? "";
}

export function getMonthLiteratureByMonth(month: number): string | undefined {
  return Number.isInteger(month) ? ScheduleTexts.monthNumerals[month - 1] : undefined;
}

/** In the month grid, each copy of a shared week row shows only its own month's days. */
export function shouldHideDay(f: CalendarFormat, day: DayInfoBean): boolean {
  if (day.isInvalid) return true;
  if (f !== CalendarFormat.month) return false;
  return (day.isCrossMonthFirstWeek && day.day > 7) || (day.isCrossMonthLastWeek && day.day < 22);
}

export function isDayDisabled(
  day: DayInfoBean,
  provider: { firstDay: DayInfoBean; lastDay: DayInfoBean },
): boolean {
  return day.isBefore(provider.firstDay) || day.isAfter(provider.lastDay);
}

/** The create page for a time range (milliseconds since the epoch). */
export function createScheduleUrl(host: string, start: number, end: number): string {
  return `${host}mobile/schedule?start=${Math.trunc(start)}&end=${Math.trunc(end)}&title=`;
}

/** A create range on the day at the current hour and minute, 30 minutes long. */
export function createRangeForDay(
  day: Pick<DayInfoBean, "year" | "month" | "day">,
  now = new Date(),
): [number, number] {
  const start = localDate(day.year, day.month, day.day);
  start.setHours(now.getHours(), now.getMinutes(), 0, 0);
  return [start.getTime(), start.getTime() + 30 * 60_000];
}

const flagText = (v: boolean | null | undefined) => (v === true ? "true" : v === false ? "false" : "null");

/** The detail page of a detail-visible schedule; null for a busy-only one. */
export function scheduleDetailUrl(
  host: string,
  s: {
    subscribeType: string | null;
    id: bigint | number;
    isSequenceEvent: number | null;
    mainId: boolean | null;
    self: boolean | null;
    userId: string | null;
    entrustShip: boolean | null;
  },
): string | null {
  if (s.subscribeType !== DETAIL_VISIBLE) return null;
  const userId = s.userId === null || s.userId === undefined ? "null" : encodeURIComponent(s.userId);
  return (
    `${host}mobile/jumper?id=${s.id}&isRepeat=${s.isSequenceEvent === 1 ? "true" : "false"}` +
    `&isMain=${flagText(s.mainId)}&self=${flagText(s.self)}&userId=${userId}` +
    `&entrustShip=${flagText(s.entrustShip)}&title=`
  );
}
