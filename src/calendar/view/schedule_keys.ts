/**
 * Identity of a schedule drawn on the calendar: a meeting that several followed colleagues
 * attend comes back once per person, every copy with the meeting's id, so a copy is its owner
 * with the id.
 */
import { listKeys } from "@/toolkit/list_keys";
import type { CalendarSchedule } from "../model/custom_schedule";

export function scheduleIdentity(s: CalendarSchedule): string {
  return `${s.userId ?? ""}/${String(s.id)}`;
}

/** React keys of the schedules of one list, unique even where a copy repeats. */
export function scheduleKeys(list: readonly CalendarSchedule[]): string[] {
  return listKeys(list, scheduleIdentity);
}
