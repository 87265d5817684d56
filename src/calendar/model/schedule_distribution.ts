/**
 * Hangs schedules on the day records and takes them off again: a same-day schedule goes into
 * each record's `schemeList`; a multi-day one becomes a chain of segments (a new one on its
 * first day, every Sunday and every first of a month), each given a lane within its row.
 */

import { differenceInCalendarDays, isSameDay } from "date-fns";
import type { DayInfoBean } from "../bean/day_info_bean";
import { log } from "../util/calendar_log";
import { getWeekdayNumber } from "../util/calendar_util";
import type { CalendarModel } from "./calendar_model";
import { type CalendarSchedule, CustomSchedule } from "./custom_schedule";

export function getUserOrderInSubscribeList(model: CalendarModel, userId: string): number {
  let i = 0;
  for (const u of model.subscribeUsers.values()) {
    if (u.userId === userId) return i;
    i++;
  }
  // Owners who are not subscribed rank behind the subscribed ones when times are equal.
  return 999;
}

/**
 * Sorts the caller's array in place and only adds to the day records, so handling the same
 * schedules twice without `clearSchedules` between would show them twice.
 */
export function dealSchedules(model: CalendarModel, list: CalendarSchedule[]): void {
  const order = (s: CalendarSchedule) => getUserOrderInSubscribeList(model, s.userId ?? "");
  list.sort(
    (a, b) =>
      (a.beginTime ?? 0) - (b.beginTime ?? 0) || (a.endTime ?? 0) - (b.endTime ?? 0) || order(a) - order(b),
  );
  // Touched records by day key; within one date the regular record precedes its copy.
  const touched = new Map<string, Set<DayInfoBean>>();
  const touch = (r: DayInfoBean) => {
    const key = r.toString();
    const set = touched.get(key) ?? new Set<DayInfoBean>();
    touched.set(key, set);
    set.add(r);
  };
  const weekStart = getWeekdayNumber();
  for (const s of list) {
    // A missing time becomes -1 and is refused below with the negative ones; equal begin and end
    // pass.
    const begin = s.beginTime ?? -1;
    const end = s.endTime ?? -1;
    if (begin < 0 || end < 0 || end < begin || s.hasCancel === true) {
      log(`schedule invalid. ${s.beginTime} ${s.endTime} ${s.hasCancel} ${s.id}`);
      continue;
    }
    const b = new Date(begin);
    const e = new Date(end);
    if (isSameDay(b, e)) {
      for (const r of model.getDayByDateTime(b)) {
        r.schemeList.push(s);
        touch(r);
      }
      continue;
    }
    s.isCrossDay = true;
    // Counts calendar days, not hours: 10 May 23:00 to 12 May 01:00 is 3 days.
    s.crossDays = differenceInCalendarDays(e, b) + 1;
    let segment = s;
    for (const d of model.days(b, e)) {
      for (const r of model.getDayByDateTime(d)) {
        // With one record a day and weeks starting on Sunday, Friday 10 to Monday 13 May 2024 gets
        // a copy on the 10th, shared with the 11th, and another on the 12th, shared with the 13th.
        if (r.day === 1 || r.weekday === weekStart || isSameDay(d, b)) {
          const next = CustomSchedule.copy(segment);
          // The copy brings the previous segment's lane along; it is reset so the new row can
          // choose its own.
          next.crossDayIndex = null;
          segment = next;
        }
        r.crossDaySchemeList.push(segment);
        touch(r);
      }
    }
  }
  const keys = [...touched.keys()].sort();
  // Goes key by key because a segment is one object on several days: the lane set on the first
  // record handled is already fixed for the next.
  for (const key of keys) for (const r of touched.get(key) ?? []) assignLanes(r);
}

function assignLanes(r: DayInfoBean): void {
  const list = r.crossDaySchemeList as CalendarSchedule[];
  if (list.length === 0) return;
  const lanes: (CalendarSchedule | undefined)[] = [];
  // Lanes fixed on other days are placed first, and the rest fill the gaps: A(null), B(1), C(null)
  // gives A 0, B 1, C 2.
  for (const s of list) if (s.crossDayIndex != null) lanes[s.crossDayIndex] = s;
  let cursor = 0;
  for (const s of list) {
    if (s.crossDayIndex != null) continue;
    while (lanes[cursor] !== undefined) cursor++;
    lanes[cursor] = s;
    s.crossDayIndex = cursor;
  }
  // Closes empty lanes, so a position in the list can be lower than `crossDayIndex`: B alone in
  // lane 1 ends up at position 0.
  r.crossDaySchemeList = lanes.filter((s): s is CalendarSchedule => s !== undefined);
}

export function clearSchedules(model: CalendarModel, start: Date, end: Date): void {
  const began = Date.now();
  for (const d of model.days(start, end))
    for (const r of model.getDayByDateTime(d)) {
      r.schemeList.length = 0;
      // A multi-day schedule is removed over its whole span: clearing 1 May alone also takes one
      // lasting 30 April to 2 May off both neighbouring days.
      for (const s of [...r.crossDaySchemeList]) clearCrossSchedule(model, s);
    }
  log(`clearSchedules use time:${Date.now() - began}`);
}

export function clearCrossSchedule(model: CalendarModel, s: CalendarSchedule): void {
  const b = new Date(s.beginTime ?? 0);
  const e = new Date(s.endTime ?? 0);
  for (const d of model.days(b, e)) {
    const records = model.getDayByDateTime(d);
    if (records.length === 0) {
      log(`days is null for date: ${d.toISOString()}, continue`);
      continue;
    }
    // Compares ids because the segments of one schedule are separate copies, which an object
    // comparison would miss.
    for (const r of records) r.crossDaySchemeList = r.crossDaySchemeList.filter((x) => x.id !== s.id);
  }
}
