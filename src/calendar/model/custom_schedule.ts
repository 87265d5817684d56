/**
 * The calendar's schedule record: the service's `ScheduleBaseInfo` with the fields the calendar
 * adds. The first twelve of them are part of the record's JSON (and so of the stored cache);
 * the theme, the cross-day and the time-line layout fields live only in memory.
 */
import { ScheduleBaseInfo } from "@/model/calendar/calendar_models";
import type { CalendarColorTheme } from "../custom/calendar_color_theme";

/** Layout group of overlapping time-line blocks; filled by the time line. */
export type QueueInfo = unknown;

export interface CustomScheduleFields {
  colorTheme?: CalendarColorTheme | null;
  isCrossDay?: boolean;
  crossDays?: number;
  /** Lane of this cross-day segment in its week row; null until assigned. */
  crossDayIndex?: number | null;
  queueInfo?: QueueInfo | null;
  queueIndex?: number | null;
  columnIndex?: number | null;
  leftPosition?: number | null;
  width?: number | null;
}

export type CalendarSchedule = ScheduleBaseInfo & CustomScheduleFields;

const SERIALISED = [
  "colorName",
  "subscribeType",
  "userName",
  "showTitleInDayView",
  "showTitleInMonthView",
  "showDescInMonthView",
  "userId",
  "isManager",
  "isFromCrm",
  "isPartner",
  "entrustShip",
  "self",
] as const;
const IN_MEMORY = [
  "colorTheme",
  "isCrossDay",
  "crossDays",
  "crossDayIndex",
  "queueInfo",
  "queueIndex",
  "columnIndex",
  "leftPosition",
  "width",
] as const;

export const CustomSchedule = {
  /** Copies the calendar's fields (serialised and in-memory) from another record. */
  copyFrom(target: CalendarSchedule, source: CalendarSchedule): void {
    const t = target as unknown as Record<string, unknown>;
    const s = source as unknown as Record<string, unknown>;
    for (const k of SERIALISED) t[k] = s[k];
    for (const k of IN_MEMORY) t[k] = s[k];
  },

  /** A new record through the JSON form, with the calendar's fields copied over. */
  copy(source: CalendarSchedule): CalendarSchedule {
    const copy: CalendarSchedule = ScheduleBaseInfo.fromJson(ScheduleBaseInfo.toJson(source));
    CustomSchedule.copyFrom(copy, source);
    return copy;
  },

  getSimpleDesc(s: CalendarSchedule): string {
    return (
      `title: ${s.showTitleInDayView} beginTime:${stamp(s.beginTime)} endTime:${stamp(s.endTime)}` +
      ` columnIndex:${s.columnIndex} leftPosition:${s.leftPosition}width:${s.width}`
    );
  },
};

function stamp(ms: number | null): string {
  const d = new Date(ms ?? 0);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}
