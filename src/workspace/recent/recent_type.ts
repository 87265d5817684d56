/**
 * The recency group of a recent-list record, by the local calendar date of its "actionTime":
 * the same date is today, the date before is yesterday (across a month's end too), and beyond
 * seven whole days it is older; anything between is the last week.
 */
import { differenceInCalendarDays } from "date-fns";
import { WorkspaceTexts } from "../workspace_texts";

export enum RecentType {
  today = "today",
  yesterday = "yesterday",
  lastWeek = "lastWeek",
  more = "more",
  unknown = "unknown",
}

export const RECENT_HEADERS: Readonly<Record<RecentType, string>> = {
  [RecentType.today]: WorkspaceTexts.today,
  [RecentType.yesterday]: WorkspaceTexts.yesterday,
  [RecentType.lastWeek]: WorkspaceTexts.lastWeek,
  [RecentType.more]: WorkspaceTexts.earlier,
  [RecentType.unknown]: WorkspaceTexts.unknownTime,
};

const RANK: Readonly<Record<RecentType, number>> = {
  [RecentType.today]: 0,
  [RecentType.yesterday]: 1,
  [RecentType.lastWeek]: 2,
  [RecentType.more]: 3,
  [RecentType.unknown]: 999,
};

export const byRank = (a: RecentType, b: RecentType): number => RANK[a] - RANK[b];

const DAY_MS = 86_400_000;

/** The group of a time (ms since the epoch) seen at `now`. */
export function getRecentType(time: number, now: number): RecentType {
  const dates = differenceInCalendarDays(now, time);
  if (dates === 0) return RecentType.today;
  if (dates === 1) return RecentType.yesterday;
  return Math.trunc((now - time) / DAY_MS) > 7 ? RecentType.more : RecentType.lastWeek;
}

/** The "actionTime" of a record's extras as ms: a decimal integer text (or number); else it throws. */
export function parseActionTime(value: unknown): number {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string" || !/^[+-]?\d+$/.test(text.trim())) {
    throw new TypeError(`actionTime is not an integer: ${JSON.stringify(value) ?? String(value)}`);
  }
  const ms = Number(text.trim());
  if (!Number.isSafeInteger(ms) || Number.isNaN(new Date(ms).getTime())) {
    throw new RangeError(`actionTime is out of range: ${text}`);
  }
  return ms;
}
