/**
 * Loading schedules into the model: the window of the current format, the parts of it not
 * loaded yet, one request with immediate retries and the cache as the last resort, the
 * conversion of the per-owner answer, the work and rest days of a year, and the full reload.
 */
import { addDays, differenceInCalendarDays, format } from "date-fns";
import { stringifyJson } from "@/json/json_numbers";
import type { UserSchemes } from "@/model/calendar/calendar_models";
import type { ScheduleQueryRequest } from "@/model/calendar/calendar_requests";
import { CalendarFormat, SelectType } from "../custom/calendar_enums";
import { log } from "../util/calendar_log";
import { localDate } from "../util/day_key";
import {
  getColorTheme,
  getColorThemeByColorValue,
  getDesc,
  getTitleForDayView,
  getTitleForMonthView,
} from "../util/uiutil";
import { CalendarReloadEvent, LoadScheduleType, NetStatus } from "./calendar_load_types";
import type { CalendarModel } from "./calendar_model";
import type { CalendarSchedule } from "./custom_schedule";
import { clearSchedules, dealSchedules } from "./schedule_distribution";

const stamp = (d: Date) => format(d, "yyyy-MM-dd HH:mm:ss.SSS");
const dayStart = (d: Date) => localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
const isoLocal = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
const CRM = "out_for_meeting_crm";
const MAX_RETRY = 4;

/**
 * Ends the current task: an answer's conversion, its distribution and the redraw it causes run
 * as tasks of their own, so none of them lengthens a frame that draws rows meanwhile.
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export function windowFor(m: CalendarModel): [Date, Date] {
  const p = m.requireProvider();
  const s = p.selectedDay;
  if (p.currentMode === CalendarFormat.month)
    return [
      p.visibleFirstDay?.myDateTime ?? localDate(s.year, s.month, 1),
      p.visibleLastDay?.myDateTime ?? localDate(s.year, s.month + 2, 0),
    ];
  const mid = dayStart(s.myDateTime);
  return [addDays(mid, -7), addDays(mid, 14)];
}

/**
 * The loaded range counts only days that were asked for. A window that leaves a gap of at most
 * this many days beside it asks for the gap too; a window farther away starts the range afresh
 * (the days held before are asked for again when they are shown).
 */
export const MAX_BRIDGED_GAP_DAYS = 92;

const dayCount = (from: Date, to: Date) => differenceInCalendarDays(to, from);

/** Whether the window lies farther from the loaded range than a gap the load bridges. */
export function isFarFromLoaded(start: Date, end: Date, r0: Date | null, r1: Date | null): boolean {
  if (r0 === null || r1 === null) return false;
  return dayCount(end, r0) - 1 > MAX_BRIDGED_GAP_DAYS || dayCount(r1, start) - 1 > MAX_BRIDGED_GAP_DAYS;
}

export function calculateMissingRanges(
  start: Date,
  end: Date,
  r0: Date | null,
  r1: Date | null,
): [Date, Date][] {
  if (r0 === null || r1 === null || isFarFromLoaded(start, end, r0, r1)) {
    log(`首次请求日程数据，范围: ${stamp(start)} 到 ${stamp(end)}`);
    return [[start, end]];
  }
  if (start >= r0 && end <= r1) return [];
  const out: [Date, Date][] = [];
  // Each range runs up to the loaded one, so the days between are asked for as well.
  if (start < r0) {
    const range: [Date, Date] = [start, addDays(r0, -1)];
    log(`需要补充前置范围: ${stamp(range[0])} 到 ${stamp(range[1])}`);
    out.push(range);
  }
  if (end > r1) {
    const range: [Date, Date] = [addDays(r1, 1), end];
    log(`需要补充后置范围: ${stamp(range[0])} 到 ${stamp(range[1])}`);
    out.push(range);
  }
  return out;
}

/**
 * Widens the loaded range by [start, end] when the two overlap or touch; a range apart from it
 * (an older load answering after the range started afresh) leaves it as it is, so no day
 * between counts as loaded.
 */
export function widenRange(m: CalendarModel, start: Date, end: Date): boolean {
  const r0 = m.scheduleRangeStart;
  const r1 = m.scheduleRangeEnd;
  if (r0 === null || r1 === null) {
    m.scheduleRangeStart = start;
    m.scheduleRangeEnd = end;
    return true;
  }
  if (dayCount(end, r0) > 1 || dayCount(r1, start) > 1) return false;
  if (start < r0) m.scheduleRangeStart = start;
  if (end > r1) m.scheduleRangeEnd = end;
  return true;
}

export async function loadSchedules(
  m: CalendarModel,
  start: Date,
  end: Date,
  type: LoadScheduleType,
): Promise<void> {
  if (type !== LoadScheduleType.INIT && m.isReloading) {
    log("is reloading, ignore loadSchedule requests");
    return;
  }
  if (!m.isInited) {
    log("calendar model not inited when load schedule!!!");
    return;
  }
  const generation = m.reloadGeneration;
  if (m.workHolidayMaxYear === null || m.workHolidayMaxYear < end.getFullYear())
    await queryWorkHolidayInfo(m, end.getFullYear());
  if (m.workHolidayMinYear === null || m.workHolidayMinYear > start.getFullYear())
    await queryWorkHolidayInfo(m, start.getFullYear());
  if (isFarFromLoaded(start, end, m.scheduleRangeStart, m.scheduleRangeEnd)) {
    m.scheduleRangeStart = null;
    m.scheduleRangeEnd = null;
  }
  const missing = calculateMissingRanges(start, end, m.scheduleRangeStart, m.scheduleRangeEnd);
  if (missing.length === 0) {
    log("所有请求的日程数据都已缓存，无需重新请求");
    return;
  }
  let all = true;
  for (const [a, b] of missing) {
    log(`请求日程数据范围: ${stamp(a)} 到 ${stamp(b)}`);
    try {
      all = (await loadSchedulesForRange(m, a, b, generation)) && all;
    } catch (e) {
      // A step that threw (the cache, the distribution): the load failed and the views say so.
      log(`load schedules failed: ${String(e)}, ${e instanceof Error ? e.stack : ""}`);
      all = false;
    }
  }
  const p = m.requireProvider();
  p.loadSucceeded = all;
  await nextTask();
  if (generation !== m.reloadGeneration) return;
  if (type === LoadScheduleType.INIT || !m.isReloading) {
    widenRange(m, start, end);
    log(`更新日程缓存范围: ${stamp(m.scheduleRangeStart ?? start)} 到 ${stamp(m.scheduleRangeEnd ?? end)}`);
    p.notifyListeners();
  } else log("reloading, ignore schedule result ");
}

async function loadSchedulesForRange(
  m: CalendarModel,
  start: Date,
  end: Date,
  generation: number,
): Promise<boolean> {
  const id = m.nextRequestId();
  setTimeout(() => {
    if (m.requestingIds.has(id)) m.requireProvider().updateNetStatus(NetStatus.REQUESTING);
  }, 5000);
  const result = await querySchedulesData(m, start, end, id);
  await nextTask();
  // A reload cleared the days after this load began: its answer is stale.
  if (generation !== m.reloadGeneration) return true;
  clearSchedules(m, start, end);
  dealSchedules(m, result);
  return true;
}

export function getScheduleQueryParams(start: Date, end: Date, m: CalendarModel): ScheduleQueryRequest {
  const idList = [...m.subscribeUsers.values()]
    .filter((u) => u.pitchOn && u.canSubscribe !== true)
    .map((u) => ({ id: u.userId, type: String(u.type) }));
  const last = dayStart(end);
  last.setHours(23, 59, 59, 999);
  return { beginTime: isoLocal(dayStart(start)), endTime: isoLocal(last), idList };
}

export async function querySchedulesData(
  m: CalendarModel,
  start: Date,
  end: Date,
  id: number,
  retryCount = 0,
): Promise<CalendarSchedule[]> {
  const p = m.requireProvider();
  m.requestingIds.add(id);
  if (retryCount > MAX_RETRY) {
    m.requestingIds.delete(id);
    p.updateNetStatus(NetStatus.FAILED);
    return m.deps.dataSource.loadData(start, end);
  }
  log(`requesting schedules data, retryCount:${retryCount}`);
  const request = getScheduleQueryParams(start, end, m);
  if (request.idList.length === 0) {
    const me = m.deps.userId();
    if (me === null) {
      log("scheduleQueryParams idList is empty!!!, return");
      p.updateNetStatus(NetStatus.SUCCESS);
      m.requestingIds.delete(id);
      return [];
    }
    request.idList.push({ id: me, type: "1" });
    log("scheduleQueryParams idList is empty!!!, use default userId");
  }
  widenRange(m, start, end);
  const asker = m.deps.userId();
  try {
    const client = await m.deps.client();
    const answer = await client.queryUserScheduleArrangeInfo(request);
    if (answer.data === null || answer.data === undefined) {
      log("get data error: response data is null");
      return querySchedulesData(m, start, end, id, retryCount + 1);
    }
    p.updateNetStatus(NetStatus.SUCCESS);
    await nextTask();
    const list = adaptRawData(m, answer.data);
    // An answer for a user who has signed out meanwhile stays out of the next user's cache.
    if (m.deps.userId() === asker) m.deps.dataSource.updateData(list, start, end);
    m.requestingIds.delete(id);
    return list;
  } catch (e) {
    log(`request params error:${stringifyJson({ ...request })}`);
    log(`get data error:${String(e)}, ${e instanceof Error ? e.stack : ""}`);
    return querySchedulesData(m, start, end, id, retryCount + 1);
  }
}

export function adaptRawData(m: CalendarModel, groups: UserSchemes[]): CalendarSchedule[] {
  const p = m.requireProvider();
  const out: CalendarSchedule[] = [];
  for (const g of groups) {
    const list = g.scheduleBaseInfoVoList;
    const userId = g.userId ?? "";
    if (list === null || userId === "") continue;
    const entry = m.subscribeUsers.get(userId);
    const theme = entry ? getColorThemeByColorValue(p, entry.colorValue) : getColorTheme(p, "blue");
    for (const raw of list) {
      if (raw === null || raw.hasCancel === true || raw.responseType === "DECLINED") continue;
      const s: CalendarSchedule = raw;
      const kind = g.subscribeType;
      s.colorTheme = theme;
      s.colorName = theme.themeName;
      s.subscribeType = kind;
      s.userName = g.userName;
      s.showTitleInDayView = getTitleForDayView(s, kind, m.subscribeUsers);
      s.showTitleInMonthView = getTitleForMonthView(s, kind, m.subscribeUsers);
      s.showDescInMonthView = getDesc(s, kind);
      s.userId = userId;
      const crm = s.scheduleType === CRM;
      const own = userId === s.creatorNo;
      s.isManager = ((g.self === true && own) || (g.entrustShip === true && own)) && !crm;
      s.isFromCrm = crm;
      s.isPartner = g.self === true ? true : g.entrustShip === true ? !own : false;
      s.entrustShip = g.entrustShip;
      s.self = g.self;
      out.push(s);
    }
  }
  return out;
}

export async function queryWorkHolidayInfo(m: CalendarModel, year: number): Promise<void> {
  // The year counts as asked for from the start: a load that begins while this one waits for the
  // client does not ask for it again.
  if (m.workHolidayMinYear === null || m.workHolidayMinYear > year) m.workHolidayMinYear = year;
  if (m.workHolidayMaxYear === null || m.workHolidayMaxYear < year) m.workHolidayMaxYear = year;
  try {
    const client = await m.deps.client();
    const answer = await client.queryWorkHolidayCalenderEntity(String(year));
    if (!answer.success) {
      log("get work holiday data error");
      return;
    }
    for (const entry of answer.data ?? []) {
      if (entry === null) continue;
      const parts = (entry.date ?? "").split("-");
      // A date needs year, month and day; a shorter one is skipped, the rest still apply.
      if (parts.length < 3) {
        log(`error date: ${entry.date}`);
        continue;
      }
      const [y, mo, d] = parts.slice(0, 3).map((x) => Number.parseInt(x, 10) || 0) as [
        number,
        number,
        number,
      ];
      for (const r of m.getDayByDateTime(localDate(y, mo, d))) {
        if (r.year !== y || r.month !== mo || r.day !== d) continue;
        if (entry.dateType === 1 || entry.dateType === 3) {
          r.isWorkDay = true;
          r.isHoliday = false;
        } else if (entry.dateType === 2 || entry.dateType === 4) {
          r.isHoliday = true;
          r.isWorkDay = false;
        }
        r.iconUrl = entry.iconUrl ?? "";
      }
    }
    // The badges are on the day records: the views draw them even when no schedule load follows.
    m.requireProvider().notifyListeners();
  } catch (e) {
    log(`get work holiday info failed! e:${String(e)}, stacktrace:${e instanceof Error ? e.stack : ""}`);
  }
}

export async function loadLocalSchedules(m: CalendarModel, start: Date, end: Date): Promise<void> {
  const list = await m.deps.dataSource.loadData(start, end);
  clearSchedules(m, start, end);
  dealSchedules(m, list);
}

export async function reload(m: CalendarModel, initSelectDay = true): Promise<void> {
  if (!m.isInited) {
    log("calendar reload before inited");
    return;
  }
  if (m.isReloading) {
    log("calendar reloading ignore request");
    return;
  }
  m.isReloading = true;
  try {
    m.reloadGeneration++;
    m.clear();
    const p = m.requireProvider();
    let selected = null;
    if (initSelectDay) {
      const now = new Date();
      selected = m.getDayByDateTime(now)[0] ?? null;
      if (selected) p.updateDayInfoBySelect(selected, SelectType.INIT);
    }
    log(`update data currentTime: ${Date.now()}`);
    const day = p.selectedDay;
    await queryWorkHolidayInfo(m, day.year);
    await m.querySubscribeUser();
    const start = localDate(day.year, day.month, 1);
    const end = localDate(day.year, day.month + 2, 0);
    log("reload to update schedules");
    await loadLocalSchedules(m, start, end);
    p.notifyListeners();
    await loadSchedules(m, start, end, LoadScheduleType.INIT);
    const shown = selected ?? p.selectedDay;
    p.setMonthTitle(shown.year, shown.month);
    if (p.currentMode === CalendarFormat.month)
      m.deps.fire(new CalendarReloadEvent(m.getMonthFirstWeekIndex(shown) ?? 0));
  } catch (e) {
    // A step that threw ends the reload as a failed load: the views show their fallback.
    log(`calendar reload failed: ${String(e)}, ${e instanceof Error ? e.stack : ""}`);
    const p = m.requireProvider();
    p.loadSucceeded = false;
    p.notifyListeners();
  } finally {
    m.isReloading = false;
  }
}

export async function loadSchedulesOnly(m: CalendarModel, type: LoadScheduleType): Promise<void> {
  // A reload under way loads the window itself; forgetting what it holds would make it ask again.
  if (type !== LoadScheduleType.INIT && m.isReloading) {
    log("is reloading, ignore loadSchedule requests");
    return;
  }
  m.workHolidayMaxYear = null;
  m.workHolidayMinYear = null;
  m.scheduleRangeStart = null;
  m.scheduleRangeEnd = null;
  const [start, end] = windowFor(m);
  log(`load schedules by ${type.value}`);
  await loadSchedules(m, start, end, type);
}
