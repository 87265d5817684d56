/**
 * The search pages' helpers: how a query relates to the session's earlier queries, the hit's
 * tag chips, placeholder titles of untitled documents and the rows' relative time labels.
 */
import { isSameDay, isSameYear, startOfDay, startOfWeek, subDays, subWeeks } from "date-fns";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { DocumentRecordTexts } from "@/net/net_texts";
import { formatDatePattern } from "@/util/date_pattern";
import { TimeTexts } from "@/util/util_texts";

export enum QueryType {
  first = "first",
  cut = "cut",
  noChange = "noChange",
  change = "change",
  add = "add",
}

/** One coloured tag of a hit. */
export interface ChatItem {
  color: string;
  text: string;
}

export function chatItemText(c: ChatItem): string {
  return `ChatItem{color: ${c.color}, text: ${c.text}}`;
}

function getQueryTypeByQueries(queries: readonly string[], query: string): QueryType {
  if (queries.length === 0) return QueryType.first;
  const last = queries[queries.length - 1];
  if (query.length < last.length && last.startsWith(query)) return QueryType.cut;
  if (query === last) return QueryType.noChange;
  for (const q of queries) if (q.length >= query.length || !query.startsWith(q)) return QueryType.change;
  return QueryType.add;
}

/** The tags of a JSON text: an array of {color, text} texts; anything else gives none. */
function parseChatItems(json: string): ChatItem[] {
  try {
    const v: unknown = JSON.parse(json);
    if (!Array.isArray(v)) throw new TypeError("tags are not a list");
    return v.map((t) => {
      const { color, text } = (t ?? {}) as Record<string, unknown>;
      if (typeof color !== "string" || typeof text !== "string") throw new TypeError("tag without texts");
      return { color, text };
    });
  } catch (e) {
    TZLogger.e("JSON 解析错误", { e: errorText(e) });
    return [];
  }
}

function getItemTitle(title: string, kind: string): string {
  if (title !== "") return title;
  if (kind.includes("doc")) return DocumentRecordTexts.unnamedDoc;
  if (kind.includes("SPREAD_SHEET")) return DocumentRecordTexts.unnamedSheet;
  if (kind.includes("TABLE")) return DocumentRecordTexts.unnamedTable;
  return DocumentRecordTexts.unnamedDoc;
}

function getWeekdayName(d: Date): string {
  // getDay: Sunday 0; the names start on Monday.
  return TimeTexts.thisWeek(getWeekdaySuffix(d));
}

function getWeekdaySuffix(d: Date): string {
  return TimeTexts.weekdays[(d.getDay() + 6) % 7];
}

/**
 * The relative label of a time (ms since the epoch, local time). This week, last week and this
 * year are whole calendar days: the week from Monday 00:00, the year from 1 January 00:00
 * through 31 December.
 */
function formatTimestamp(ms: number, now: Date = new Date()): string {
  const t = new Date(ms);
  const minutes = Math.trunc((now.getTime() - ms) / 60_000);
  if (minutes < 1) return TimeTexts.justNow;
  if (minutes < 5) return TimeTexts.minutesAgo(minutes);
  if (isSameDay(t, now)) return formatDatePattern(t, "HH:mm");
  if (isSameDay(t, subDays(now, 1))) return TimeTexts.yesterday(formatDatePattern(t, "HH:mm"));
  if (isSameDay(t, subDays(now, 2))) return TimeTexts.dayBeforeYesterday(formatDatePattern(t, "HH:mm"));
  const week = startOfWeek(startOfDay(now), { weekStartsOn: 1 });
  if (t >= week) return getWeekdayName(t);
  if (t >= subWeeks(week, 1)) return TimeTexts.lastWeek(getWeekdaySuffix(t));
  if (isSameYear(t, now)) return formatDatePattern(t, "MM/dd");
  return formatDatePattern(t, "yyyy/MM/dd");
}

/** A time label from a millisecond text; "" (logged) when it is not a number. */
function formatTimestampText(text: string, now?: Date): string {
  if (text === "") return "";
  const ms = Number(text);
  if (!Number.isFinite(ms)) {
    TZLogger.d(`search time stamp is not a number: ${text}`);
    return "";
  }
  return formatTimestamp(ms, now);
}

export const CommonUtil = {
  getQueryTypeByQueries,
  parseChatItems,
  getItemTitle,
  getWeekdayName,
  getWeekdaySuffix,
  formatTimestamp,
  formatTimestampText,
} as const;
