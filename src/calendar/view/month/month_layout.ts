/**
 * The month grid's arithmetic as pure functions: which chips a day cell lists (with the overflow
 * chip and the second lines), the style of a day, and the cross-day bars of a week row with the
 * lane height and the room each cell reserves under its day number.
 */
import type { DayInfoBean } from "../../bean/day_info_bean";
import type { CalendarConfig, MainCellStyle } from "../../custom/calendar_config";
import { CalendarFormat, SelectType } from "../../custom/calendar_enums";
import type { CalendarSchedule } from "../../model/custom_schedule";
import { log } from "../../util/calendar_log";
import { CalendarUtil } from "../../util/calendar_util";
import { shouldHideDay } from "../../util/uiutil";
import { scheduleIdentity } from "../schedule_keys";

export const DAY_PART_HEIGHT = 48;
const CHIP_ROW = 20;
const DESC_LINE = 16;
const MAX_LANE = 20;

export interface ChipPlan {
  /** Index into the day's single-day list. */
  index: number;
  overflow: number | null;
  secondLine: boolean;
}

/** The chips of a list area `height` high over `count` schedules. */
export function chipPlan(height: number, count: number): ChipPlan[] {
  if (height <= 0) return [];
  const rows = Math.floor(height / CHIP_ROW);
  if (rows === 0) return [];
  const n = Math.min(rows, count);
  const more = count - n + 1;
  const descRows = more <= 1 ? Math.floor((height - CHIP_ROW * n) / DESC_LINE) : 0;
  return Array.from({ length: n }, (_, i) => {
    const overflow = i === n - 1 && more >= 2 ? more : null;
    return { index: i, overflow, secondLine: overflow === null && i < descRows };
  });
}

export function dayCellStyle(
  config: CalendarConfig,
  day: DayInfoBean,
  selectType: SelectType,
  selectedWeekday: number,
): MainCellStyle {
  if (day.isSelected) return day.isToday ? config.selectedTodayCellStyle : config.selectedCellStyle;
  if (selectType === SelectType.WEEK_VIEW_DAY_SELECT && day.weekday === selectedWeekday)
    return config.selectedCellStyle;
  if (day.isToday) return config.todayCellStyle;
  if (day.isWeekend) return config.weekendCellStyle;
  return config.normalCellStyle;
}

/** Which band of the three days the time line shows a day carries, if any. */
export function threeDayBand(day: DayInfoBean): "first" | "middle" | "last" | null {
  if (day.isSelected) return "first";
  if (day.isSelectedMiddle) return "middle";
  if (day.isSelectedEnd) return "last";
  return null;
}

export interface Bar {
  schedule: CalendarSchedule;
  column: number;
  span: number;
  lane: number;
}

export interface RowBars {
  laneHeight: number;
  bars: Bar[];
  /** Height the bars take in each of the seven cells (0 where none). */
  reserved: number[];
}

const NO_BARS = (): RowBars => ({ laneHeight: 0, bars: [], reserved: [0, 0, 0, 0, 0, 0, 0] });

/** The cross-day bars of a month row `rowHeight` high holding `days`. */
export function rowBars(days: readonly DayInfoBean[], rowHeight: number, format: CalendarFormat): RowBars {
  if (rowHeight - DAY_PART_HEIGHT <= 0 || format !== CalendarFormat.month) return NO_BARS();
  const shown = (d: DayInfoBean) => !shouldHideDay(format, d) && d.crossDaySchemeList.length > 0;
  let maxIndex = -1;
  for (const d of days) {
    if (!shown(d)) continue;
    const last = d.crossDaySchemeList[d.crossDaySchemeList.length - 1] as CalendarSchedule;
    maxIndex = Math.max(maxIndex, last.crossDayIndex ?? -1);
  }
  if (maxIndex < 0) return NO_BARS();
  const bh = Math.min(MAX_LANE, (rowHeight - DAY_PART_HEIGHT) / (maxIndex + 1));
  const out: RowBars = { laneHeight: bh, bars: [], reserved: [0, 0, 0, 0, 0, 0, 0] };
  days.forEach((d, column) => {
    if (column > 6 || !shown(d)) return;
    for (const s of d.crossDaySchemeList) {
      if (!s.isCrossDay) continue;
      const startsHere =
        column === 0 ||
        d.day === 1 ||
        CalendarUtil.isSameDayByDateTime(new Date(s.beginTime ?? 0), d.myDateTime);
      if (!startsHere) continue;
      const bar = barFrom(s, d, column);
      if (bar) out.bars.push(bar);
    }
    const last = d.crossDaySchemeList[d.crossDaySchemeList.length - 1] as CalendarSchedule;
    out.reserved[column] = bh * ((last.crossDayIndex ?? 0) + 1);
    d.crossDaySchemeHeight = out.reserved[column] as number;
  });
  return out;
}

function barFrom(s: CalendarSchedule, d: DayInfoBean, column: number): Bar | null {
  if (s.crossDays == null || s.crossDays < 1 || s.crossDayIndex == null) {
    log("illegal schedule info");
    return null;
  }
  const remain = CalendarUtil.getRemainDayOfSchedule(s, d);
  if (remain === 0) {
    log("remainDay == 0");
    return null;
  }
  const span = Math.min(remain, CalendarUtil.getLastDayDistanceOfMonth(d) + 1, 7 - column);
  return { schedule: s, column, span, lane: s.crossDayIndex };
}

function scheduleKey(s: CalendarSchedule): string {
  return `${scheduleIdentity(s)}/${s.showTitleInMonthView ?? ""}/${s.showDescInMonthView ?? ""}/${s.colorTheme?.themeName ?? ""}/${s.crossDayIndex ?? ""}/${s.beginTime}/${s.endTime}`;
}

/**
 * What a day cell draws from its record, as text: a cell (and a row) draws again only when it
 * changed, so a notification redraws the rows whose days it touched.
 */
export function daySignature(d: DayInfoBean): string {
  const flags = [d.isSelected, d.isSelectedMiddle, d.isSelectedEnd, d.isToday, d.isHoliday, d.isWorkDay]
    .map((f) => (f ? 1 : 0))
    .join("");
  return `${d.toString()}|${flags}|${d.iconUrl}|${d.schemeList.map(scheduleKey).join(",")}|${d.crossDaySchemeList.map(scheduleKey).join(",")}`;
}

export function rowSignature(days: readonly DayInfoBean[]): string {
  return days.map(daySignature).join("#");
}
