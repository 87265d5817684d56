/** Row counts and range clamps over the model's rows and the provider's first and last day. */
import type { DayInfoBean } from "../bean/day_info_bean";
import { CalendarFormat } from "../custom/calendar_enums";
import type { CalendarModel } from "./calendar_model";
import type { ModelProvider } from "./model_provider";

type Range = Pick<ModelProvider, "firstDay" | "lastDay">;

/** Pages of the pager: month rows in the month format, week rows in the day formats. */
export function getPageCount(model: CalendarModel, format: CalendarFormat): number {
  return format === CalendarFormat.month ? model.monthWeekList.length : model.weekList.length;
}

/** A day clamped to the provider's range. */
export function adjustDayByLimit(day: DayInfoBean, provider: Range): DayInfoBean {
  if (day.isBefore(provider.firstDay)) return provider.firstDay;
  if (day.isAfter(provider.lastDay)) return provider.lastDay;
  return day;
}

/** The first day of the first week row, clamped to the provider's range. */
export function getBaseDay(model: CalendarModel, provider: Range): DayInfoBean {
  const first = model.weekList[0]?.[0] ?? provider.firstDay;
  return adjustDayByLimit(first, provider);
}
