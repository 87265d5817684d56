/**
 * The stored form of the schedule cache: one JSON object, a member per day key (eldest first)
 * holding that day's schedules in the record's JSON form. Runs in the cache's worker, and
 * inline where no worker exists.
 */
import { stringifyJson } from "@/json/json_numbers";
import { ScheduleBaseInfo } from "@/model/calendar/calendar_models";
import { BoundedMap } from "./bounded_map";
import type { CalendarSchedule } from "./custom_schedule";
import { orderedJsonMembers, orderedJsonText } from "./ordered_json_object";

export type ScheduleCache = BoundedMap<string, CalendarSchedule[]>;

/** Entries of the stored text in the order written; a member that is not a list fails the whole read. */
export function parseScheduleText(text: string): [string, unknown[]][] {
  const out: [string, unknown[]][] = [];
  for (const [key, value] of orderedJsonMembers(text)) {
    if (!Array.isArray(value)) throw new TypeError(`Expected list for key ${key}`);
    out.push([key, value]);
  }
  return out;
}

/** The cache read from stored text; the 365-key limit holds while reading. */
export function decodeScheduleCache(text: string): ScheduleCache {
  const map: ScheduleCache = new BoundedMap(365);
  for (const [key, list] of parseScheduleText(text))
    map.set(
      key,
      list.map((item) => ScheduleBaseInfo.fromJson(item)),
    );
  return map;
}

/** The stored text of the cache: its days eldest first, each day's schedules in their JSON form. */
export function encodeScheduleCache(map: ScheduleCache): string {
  const members: [string, string][] = [];
  map.forEach((list, key) => {
    members.push([key, stringifyJson(list.map((s) => ScheduleBaseInfo.toJson(s)))]);
  });
  return orderedJsonText(members);
}
