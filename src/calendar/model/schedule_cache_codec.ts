/**
 * The stored form of the schedule cache: one JSON object, a member per day key (eldest first)
 * holding that day's schedules in the record's JSON form. Runs in the cache's worker, and
 * inline where no worker exists.
 */
import { parseJsonLossless, stringifyJson } from "@/json/json_numbers";
import { ScheduleBaseInfo } from "@/model/calendar/calendar_models";
import { BoundedMap } from "./bounded_map";
import type { CalendarSchedule } from "./custom_schedule";

export type ScheduleCache = BoundedMap<string, CalendarSchedule[]>;

/** Entries of the stored text in order; a member that is not a list fails the whole read. */
export function parseScheduleText(text: string): [string, unknown[]][] {
  const json = parseJsonLossless(text);
  if (json === null || typeof json !== "object" || Array.isArray(json))
    throw new TypeError("Expected an object of day keys");
  const out: [string, unknown[]][] = [];
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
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

/** The JSON form of the cache (what the worker encodes). */
export function cacheToJson(map: ScheduleCache): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  map.forEach((list, key) => {
    out[key] = list.map((s) => ScheduleBaseInfo.toJson(s));
  });
  return out;
}

export const encodeJson = stringifyJson;
export const decodeJson = parseJsonLossless;
