/** What the calendar model reads and calls of the data provider (the provider implements it). */
import type { DayInfoBean } from "../bean/day_info_bean";
import type { CalendarConfig } from "../custom/calendar_config";
import type { CalendarFormat, SelectType } from "../custom/calendar_enums";
import type { NetStatus } from "./calendar_load_types";

export interface ModelProvider {
  readonly calendarConfig: CalendarConfig;
  firstDay: DayInfoBean;
  lastDay: DayInfoBean;
  readonly today: DayInfoBean;
  readonly selectedDay: DayInfoBean;
  readonly currentMode: CalendarFormat;
  visibleFirstDay: DayInfoBean | null;
  visibleLastDay: DayInfoBean | null;
  loadSucceeded: boolean;
  readData(): Promise<void>;
  updateNetStatus(status: NetStatus): void;
  updateDayInfoBySelect(day: DayInfoBean, type: SelectType): void;
  /** Sets the month shown in the calendar's title. */
  setMonthTitle(year: number, month: number): void;
  notifyListeners(): void;
}
