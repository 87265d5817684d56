/**
 * The one calendar data model of the process: a day record for every day of the provider's
 * range, its seven-day rows (week formats) and month rows (a month-crossing row followed by
 * its copy), the day map by day key, the subscriptions and the loaded ranges. Loading,
 * distribution and subscriptions are in their own modules and run on this model's fields.
 */
import { addDays } from "date-fns";
import type { CalendarClient } from "@/net/calendar/calendar_client";
import { DayInfoBean } from "../bean/day_info_bean";
import type { CalendarColorTheme } from "../custom/calendar_color_theme";
import { CalendarFormat } from "../custom/calendar_enums";
import { log } from "../util/calendar_log";
import { getWeekdayNumber } from "../util/calendar_util";
import { getDayDesc } from "../util/day_key";
import type { CalendarDataSource } from "./calendar_data_source";
import type { LoadScheduleType } from "./calendar_load_types";
import * as subs from "./calendar_subscriptions";
import type { CalendarSchedule } from "./custom_schedule";
import { walkDays } from "./day_walk";
import type { ModelProvider } from "./model_provider";
import * as dist from "./schedule_distribution";
import * as loading from "./schedule_loading";
import type { SubscribeUser } from "./subscribe_user";

/** What the model uses of the layers around it; the composition root supplies it. */
export interface ModelDeps {
  client: () => Promise<CalendarClient>;
  dataSource: Pick<CalendarDataSource, "loadData" | "updateData">;
  /** The signed-in user's id, or null. */
  userId: () => string | null;
  fire: (event: object) => void;
  toast: (text: string) => void;
  showLoading: (status: string) => void;
  dismissLoading: () => void;
}

export class CalendarModel {
  constructor(readonly deps: ModelDeps) {}

  dataProvider: ModelProvider | null = null;
  readonly weekList: DayInfoBean[][] = [];
  readonly monthWeekList: DayInfoBean[][] = [];
  readonly allDayMap = new Map<string, DayInfoBean[]>();
  readonly monthFirstWeekIndexMap = new Map<string, number>();
  isInited = false;
  readonly subscribeUsers = new Map<string, SubscribeUser>();
  currUser: SubscribeUser | null = null;
  scheduleRangeStart: Date | null = null;
  scheduleRangeEnd: Date | null = null;
  workHolidayMinYear: number | null = null;
  workHolidayMaxYear: number | null = null;
  isReloading = false;
  readonly requestingIds = new Set<number>();
  /** Bumped by every reload's clear: loads begun before it are not distributed. */
  reloadGeneration = 0;
  private requestCounter = 0;
  private initRunning: Promise<void> | null = null;

  nextRequestId(): number {
    return ++this.requestCounter;
  }

  requireProvider(): ModelProvider {
    if (!this.dataProvider) throw new Error("calendar model has no data provider");
    return this.dataProvider;
  }

  reload(initSelectDay = true): Promise<void> {
    return loading.reload(this, initSelectDay);
  }
  loadSchedules(start: Date, end: Date, type: LoadScheduleType): Promise<void> {
    return loading.loadSchedules(this, start, end, type);
  }
  loadSchedulesOnly(type: LoadScheduleType): Promise<void> {
    return loading.loadSchedulesOnly(this, type);
  }
  dealSchedules(list: CalendarSchedule[]): void {
    dist.dealSchedules(this, list);
  }
  clearSchedules(start: Date, end: Date): void {
    dist.clearSchedules(this, start, end);
  }
  querySubscribeUser(): Promise<void> {
    return subs.querySubscribeUser(this);
  }
  addSubscribe(entries: readonly subs.PickedEntry[]): Promise<void> {
    return subs.addSubscribe(this, entries);
  }
  removeSubscribe(user: SubscribeUser): Promise<boolean> {
    return subs.removeSubscribe(this, user);
  }
  updateUserColor(theme: CalendarColorTheme, user: SubscribeUser): Promise<boolean> {
    return subs.updateUserColor(this, theme, user);
  }
  updateSubscribePitchOnStatus(checked: boolean, users: readonly SubscribeUser[]): Promise<boolean> {
    return subs.updateSubscribePitchOnStatus(this, checked, users);
  }

  /** Sign-out: the subscriptions and every day's schedules go; the rows stay. */
  clearForSignOut(): void {
    this.subscribeUsers.clear();
    this.currUser = null;
    this.reloadGeneration++;
    this.clear();
  }

  /** Builds the rows and maps once; a second call waits for the first. */
  init(provider: ModelProvider): Promise<void> {
    if (this.isInited) return Promise.resolve();
    this.initRunning ??= this._init(provider).finally(() => {
      this.initRunning = null;
    });
    return this.initRunning;
  }

  private async _init(provider: ModelProvider): Promise<void> {
    this.dataProvider = provider;
    await provider.readData();
    const began = Date.now();
    const wn = getWeekdayNumber();
    log(`init real begin time:${wn}`);
    const first = provider.firstDay;
    const back = (((first.weekday - wn) % 7) + 7) % 7;
    if (back !== 0) provider.firstDay = new DayInfoBean(addDays(first.myDateTime, -back));
    const last = provider.lastDay;
    let d = provider.firstDay;
    while (d.myDateTime < last.myDateTime || sameDay(d, last)) {
      const row: DayInfoBean[] = [];
      const copies: DayInfoBean[] = [];
      let crossing = false;
      for (let i = 0; i < 7; i++) {
        this._addToAllDayMap(d);
        if (i === 0) crossing = d.month !== addDays(d.myDateTime, 6).getMonth() + 1;
        if (crossing) {
          d.isCrossMonthLastWeek = true;
          const copy = DayInfoBean.crossMonthFirstWeek(d.myDateTime);
          copies.push(copy);
          this._addToAllDayMap(copy);
        }
        row.push(d);
        d = new DayInfoBean(addDays(d.myDateTime, 1));
      }
      this.weekList.push(row);
      this.monthWeekList.push(row);
      let monthFirst: DayInfoBean | null = null;
      if (copies.length > 0) {
        this.monthWeekList.push(copies);
        monthFirst = copies[7 - (copies[6] as DayInfoBean).day] ?? null;
      } else if ((row[0] as DayInfoBean).day === 1) {
        monthFirst = row[0] as DayInfoBean;
      }
      if (monthFirst) this.monthFirstWeekIndexMap.set(monthFirst.toString(), this.monthWeekList.length - 1);
    }
    this._updateSelectedDay(provider);
    this.isInited = true;
    log(`init calendar model use time:${Date.now() - began}`);
  }

  /** The records of a day key; a fresh empty list (not stored) when there are none. */
  getDayByKey(key: string): DayInfoBean[] {
    return this.allDayMap.get(key) ?? [];
  }

  getDayByDateTime(time: Date): DayInfoBean[] {
    return this.getDayByKey(getDayDesc(time.getFullYear(), time.getMonth() + 1, time.getDate()));
  }

  /** The month-row index where the day's month starts, or null outside the range. */
  getMonthFirstWeekIndex(day: Pick<DayInfoBean, "year" | "month">): number | null {
    return this.monthFirstWeekIndexMap.get(getDayDesc(day.year, day.month, 1)) ?? null;
  }

  /** One row for a pager index: week rows in the day formats, month rows in the month format. */
  getDaysForWeek(provider: Pick<ModelProvider, "currentMode">, index: number): DayInfoBean[] {
    if (!this.isInited) {
      log("calendar model not inited, return empty list");
      return [];
    }
    const list = provider.currentMode === CalendarFormat.month ? this.monthWeekList : this.weekList;
    const row = index >= 0 ? list[index] : undefined;
    if (row) return row;
    log(`getDaysForWeek index out of range: ${index}, data length: ${list.length}`);
    return [];
  }

  /** Empties every day's schedules and forgets the loaded ranges. */
  clear(): void {
    const provider = this.dataProvider;
    if (provider) this._clearSchedules(provider.firstDay.myDateTime, provider.lastDay.myDateTime);
    this.scheduleRangeStart = null;
    this.scheduleRangeEnd = null;
    this.workHolidayMinYear = null;
    this.workHolidayMaxYear = null;
  }

  /** Every day from `start` to `end`'s day, stepping by calendar date. */
  days(start: Date, end: Date): Generator<Date> {
    return walkDays(start, end);
  }

  private _clearSchedules(first: Date, last: Date): void {
    for (const d of this.days(first, last))
      for (const r of this.getDayByDateTime(d)) {
        r.schemeList.length = 0;
        r.crossDaySchemeList.length = 0;
      }
  }

  private _addToAllDayMap(day: DayInfoBean): void {
    const key = day.toString();
    const list = this.allDayMap.get(key);
    if (list) list.push(day);
    else this.allDayMap.set(key, [day]);
  }

  private _updateSelectedDay(provider: ModelProvider): void {
    for (const r of this.getDayByKey(provider.selectedDay.toString())) r.isSelected = true;
  }
}

function sameDay(a: DayInfoBean, b: DayInfoBean): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
