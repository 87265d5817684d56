/**
 * The calendar's UI state: today, the selected day, the format shown and the one to return to,
 * the range of the calendar, the month view's visible rows, whether the last load succeeded and
 * the state of schedule requests. Views observe `changeCount` (the change notification) or one
 * of the two observable boxes. Its construction starts the model's and the cache's
 * initialisation and, when the model is ready, the first reload.
 */

import { addDays } from "date-fns";
import { action, makeObservable, observable } from "mobx";
import type { SharedPreferences } from "@/platform/preferences";
import { DayInfoBean } from "../bean/day_info_bean";
import { CalendarConfig, type GestureResponseConfig } from "../custom/calendar_config";
import { CalendarFormat, SelectType } from "../custom/calendar_enums";
import { log } from "../util/calendar_log";
import { getWeekdayNumber } from "../util/calendar_util";
import { localDate } from "../util/day_key";
import { LoadScheduleType, NetStatus } from "./calendar_load_types";
import type { CalendarModel } from "./calendar_model";
import { adjustDayByLimit } from "./calendar_model_util";
import type { ModelProvider } from "./model_provider";

export const CALENDAR_FORMAT_KEY = "calendar_format_key";
export const LAST_CALENDAR_FORMAT_KEY = "last_calendar_format_key";

/** The parts of the model and the cache the provider starts and calls. */
export interface ProviderDeps {
  model: CalendarModel;
  dataSource: { init(): Promise<void> };
  prefs: () => Promise<SharedPreferences>;
}

function formatNamed(name: string | null): CalendarFormat | null {
  return CalendarFormat.values.find((f) => f.key === name) ?? null;
}

export class CalendarDataProvider implements ModelProvider {
  readonly calendarConfig = new CalendarConfig();
  prefs: SharedPreferences | null = null;
  today: DayInfoBean;
  selectedDay: DayInfoBean;
  readonly selectedDayListener: { get(): DayInfoBean; set(v: DayInfoBean): void };
  readonly netStatusListener = observable.box<NetStatus>(NetStatus.SUCCESS, { deep: false });
  currentMode: CalendarFormat = CalendarFormat.day;
  lastWeekMode: CalendarFormat = CalendarFormat.month;
  firstDay = DayInfoBean.fromData(2013, 1, 1);
  lastDay = DayInfoBean.fromData(2050, 12, 31);
  visibleFirstDay: DayInfoBean | null = null;
  visibleLastDay: DayInfoBean | null = null;
  loadSucceeded = true;
  /** The month the calendar's title shows, or null when no title is shown. */
  monthTitle: { year: number; month: number } | null = null;
  /** Bumped by every change notification; views that read it rebuild. */
  changeCount = 0;
  readonly gestureResponseConfig: GestureResponseConfig<CalendarDataProvider>;
  /** Set once the model's initialisation and the first reload have been started. */
  readonly ready: Promise<void>;
  private readonly model: CalendarModel;
  private readonly deps: ProviderDeps;

  constructor(deps: ProviderDeps) {
    this.deps = deps;
    this.model = deps.model;
    this.today = new DayInfoBean(new Date());
    this.selectedDay = this.today;
    const box = observable.box(this.selectedDay, { deep: false, equals: (a, b) => a.equals(b) });
    this.selectedDayListener = box;
    this.gestureResponseConfig = {
      onDayTapped: (p, day, type) => p.onDayTapped(day, type),
      onWeekPageChanged: (p, index) => p.onWeekPageChanged(index),
    };
    makeObservable<CalendarDataProvider>(this, {
      changeCount: observable,
      monthTitle: observable,
      notifyListeners: action,
      updateNetStatus: action,
      updateDayInfoBySelect: action,
      setMonthTitle: action,
      showMonthTitle: action,
    });
    this.ready = this.model.init(this).then(
      () => {
        void this.model.reload();
      },
      (e: unknown) => log(`init failed: ${String(e)}`),
    );
    void deps.dataSource.init();
  }

  notifyListeners(): void {
    this.changeCount++;
  }

  setMonthTitle(year: number, month: number): void {
    if (this.monthTitle && (this.monthTitle.year !== year || this.monthTitle.month !== month))
      this.monthTitle = { year, month };
  }

  /** The title shows (or stops showing) a month. */
  showMonthTitle(shown: boolean): void {
    this.monthTitle = shown ? { year: this.selectedDay.year, month: this.selectedDay.month } : null;
  }

  /** Reads the stored formats; a store that cannot be opened leaves the defaults. */
  async readData(): Promise<void> {
    let prefs: SharedPreferences;
    try {
      prefs = await this.deps.prefs();
    } catch (e) {
      log(`read formats failed, defaults kept: ${String(e)}`);
      return;
    }
    this.prefs = prefs;
    const current = prefs.getString(CALENDAR_FORMAT_KEY) ?? "day";
    this.currentMode = formatNamed(current) ?? CalendarFormat.day;
    const last = prefs.getString(LAST_CALENDAR_FORMAT_KEY);
    log(`curMode: ${current}, lastWeekMode:${last}`);
    this.lastWeekMode =
      formatNamed(last) ??
      (this.currentMode === CalendarFormat.month ? CalendarFormat.day : CalendarFormat.month);
    if (this.currentMode === CalendarFormat.month && this.lastWeekMode === CalendarFormat.month) {
      this.lastWeekMode = CalendarFormat.day;
      void prefs.setString(LAST_CALENDAR_FORMAT_KEY, CalendarFormat.day.key);
      log(`illegal mode, fix. curMode: ${this.currentMode}, lastWeekMode:${this.lastWeekMode}`);
    } else if (this.currentMode !== CalendarFormat.month && this.lastWeekMode !== CalendarFormat.month) {
      this.lastWeekMode = CalendarFormat.month;
      void prefs.setString(LAST_CALENDAR_FORMAT_KEY, CalendarFormat.month.key);
      log(`illegal mode, fix. curMode:${this.currentMode}, lastWeekMode:${this.lastWeekMode}`);
    }
  }

  async updateMode(format: CalendarFormat): Promise<void> {
    this.prefs ??= await this.deps.prefs();
    const prefs = this.prefs;
    if (this.currentMode !== CalendarFormat.month) {
      this.lastWeekMode = this.currentMode;
      void prefs.setString(LAST_CALENDAR_FORMAT_KEY, this.currentMode.key);
    }
    this.currentMode = format;
    this.setMonthTitle(this.selectedDay.year, this.selectedDay.month);
    void prefs.setString(CALENDAR_FORMAT_KEY, format.key);
    const { scheduleRangeStart: start, scheduleRangeEnd: end } = this.model;
    const at = this.selectedDay.myDateTime;
    if (!(start && end && at <= end && at >= start)) {
      log("calendar mode change, selectedDay schedule data miss, reload");
      void this.model.loadSchedulesOnly(LoadScheduleType.UPDATE_MODE);
    }
    this.notifyListeners();
  }

  updateDayInfoBySelect(day: DayInfoBean, type: SelectType): void {
    if (day.equals(this.selectedDay) && type !== SelectType.INIT) return;
    log(`Day selected: ${day.toString()}, selectType: ${type}`);
    this.markSelection(this.selectedDay, false);
    this.selectedDay = day;
    this.markSelection(day, true);
    this.setMonthTitle(day.year, day.month);
    this.selectedDayListener.set(day);
    if (type !== SelectType.TIME_ROW_SLIDE) this.notifyListeners();
  }

  private markSelection(day: DayInfoBean, on: boolean): void {
    for (const r of this.model.getDayByDateTime(day.myDateTime)) r.isSelected = on;
    for (const r of this.model.getDayByDateTime(addDays(day.myDateTime, 1))) r.isSelectedMiddle = on;
    for (const r of this.model.getDayByDateTime(addDays(day.myDateTime, 2))) r.isSelectedEnd = on;
  }

  checkToUpdateCurrentDay(): void {
    const now = new Date();
    const next = new DayInfoBean(localDate(now.getFullYear(), now.getMonth() + 1, now.getDate()));
    if (next.equals(this.today)) return;
    for (const r of this.model.getDayByDateTime(this.today.myDateTime)) r.isToday = false;
    for (const r of this.model.getDayByDateTime(next.myDateTime)) r.isToday = true;
    this.today = next;
    this.notifyListeners();
  }

  updateNetStatus(status: NetStatus): void {
    if (this.netStatusListener.get() !== status) this.netStatusListener.set(status);
  }

  /** A tap on a day: the month view opens it in the last week format. */
  onDayTapped(day: DayInfoBean, type: SelectType): void {
    if (this.currentMode === CalendarFormat.month) void this.updateMode(this.lastWeekMode);
    this.updateDayInfoBySelect(day, type);
  }

  /** The week strip moved to row `index`: the same weekday there, and the months it touches. */
  onWeekPageChanged(index: number): void {
    const row = this.model.weekList[index];
    if (!row) return;
    const position = (((this.selectedDay.weekday - getWeekdayNumber()) % 7) + 7) % 7;
    const day = adjustDayByLimit(row[position] as DayInfoBean, this);
    this.setMonthTitle(day.year, day.month);
    this.updateDayInfoBySelect(day, SelectType.WEEK_VIEW_PAGE_SLIDE);
    log("page changed to update schedules");
    const first = row[0] as DayInfoBean;
    const last = row[6] as DayInfoBean;
    void this.model.loadSchedules(
      localDate(first.year, first.month, 1),
      localDate(last.year, last.month + 1, 0),
      LoadScheduleType.PAGE_CHANGE,
    );
  }
}
