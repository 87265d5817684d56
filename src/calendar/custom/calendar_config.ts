/**
 * The calendar's fixed settings: date range, default format, week start, the day-cell, badge,
 * weekday-row and chip styles and the colour themes. The data provider builds one and never
 * changes it; views reach it through the provider.
 */
import type { Color } from "@/util/res_token/color";
import { withOpacity } from "@/util/res_token/color";
import type { DayInfoBean } from "../bean/day_info_bean";
import { CalendarTexts } from "../calendar_texts";
import { getFormattedWeekday } from "../util/calendar_weekday";
import { buildColorThemes, buildColorValueNames, type CalendarColorTheme } from "./calendar_color_theme";
import { CalendarFormat, SchemeType, type SelectType, StartingDayOfWeek } from "./calendar_enums";

/** The calendar's accent blue. */
export const CALENDAR_BLUE: Color = 0xff3077f1;
const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;
const TRANSPARENT: Color = 0x00000000;
const blackAt = (alpha: number): Color => withOpacity(BLACK, alpha);

/** The look of a day-number cell. */
export interface MainCellStyle {
  readonly dayTextColor: Color;
  readonly dayFontSize: number;
  readonly dayFontWeight: number;
  readonly lunarTextColor: Color;
  readonly lunarFontSize: number;
  readonly lunarFontWeight: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly cornerRadius: number;
  readonly backgroundColor: Color;
}

function cellStyle(textColor: Color, dayFontWeight: number, backgroundColor: Color): MainCellStyle {
  return {
    dayTextColor: textColor,
    dayFontSize: 16,
    dayFontWeight,
    lunarTextColor: textColor,
    lunarFontSize: 10,
    lunarFontWeight: 400,
    cellWidth: 40,
    cellHeight: 40,
    cornerRadius: 8,
    backgroundColor,
  };
}

/** The badge at the top right of a day cell. */
export interface TopRightStyle {
  readonly badgeWidth: number;
  readonly badgeHeight: number;
  readonly backgroundColor: Color;
  readonly badgeTextColor: Color;
  readonly cornerRadius: number;
  readonly badgeFontSize: number;
  readonly badgeFontWeight: number;
  readonly badgeText: string;
}

function badgeStyle(badgeText: string, badgeTextColor: Color): TopRightStyle {
  return {
    badgeWidth: 14,
    badgeHeight: 14,
    backgroundColor: 0xfff7f7f7,
    badgeTextColor,
    cornerRadius: 7,
    badgeFontSize: 10,
    badgeFontWeight: 500,
    badgeText,
  };
}

/** A schedule chip in the month view. */
export interface SchemeStyle {
  readonly schemeType: SchemeType;
  readonly chipHeight: number;
  readonly cornerRadius: number;
  readonly chipFontSize: number;
  readonly chipFontWeight: number;
  readonly chipTextColor: Color;
}

export interface WeekdayTextStyle {
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** The weekday header row. */
export interface WeekDaysInDowStyle {
  readonly weekdayLabel: (day: Pick<DayInfoBean, "weekday">) => string;
  /** Monday to Friday. */
  readonly weekdayTextStyle: WeekdayTextStyle;
  /** Saturday and Sunday. */
  readonly weekendTextStyle: WeekdayTextStyle;
}

/** Callbacks the data provider installs: a tap on an enabled day, a page change of the week strip. */
export interface GestureResponseConfig<Provider> {
  onDayTapped(provider: Provider, day: DayInfoBean, type: SelectType): void;
  onWeekPageChanged(provider: Provider, pageIndex: number): void;
}

export class CalendarConfig {
  readonly firstYear = 2013;
  readonly lastYear = 2050;
  readonly defaultFormat: CalendarFormat = CalendarFormat.day;
  readonly firstMonth = 1;
  readonly lastMonth = 12;
  readonly firstDayOfMonth = 1;
  readonly lastDayOfMonth = 31;
  readonly weekStart: StartingDayOfWeek = StartingDayOfWeek.sunday;
  readonly selectedTodayCellStyle = cellStyle(WHITE, 600, CALENDAR_BLUE);
  readonly selectedCellStyle = cellStyle(WHITE, 600, blackAt(0.7));
  readonly todayCellStyle = cellStyle(CALENDAR_BLUE, 500, TRANSPARENT);
  readonly weekendCellStyle = cellStyle(blackAt(0.42), 500, TRANSPARENT);
  readonly normalCellStyle = cellStyle(blackAt(0.85), 500, TRANSPARENT);
  /** Days off of the work-holiday calendar; a day that is also a working day shows this one. */
  readonly restBadgeStyle = badgeStyle(CalendarTexts.restBadge, 0xff747474);
  /** Adjusted working days. */
  readonly workBadgeStyle = badgeStyle(CalendarTexts.workBadge, CALENDAR_BLUE);
  readonly weekdayRowStyle: WeekDaysInDowStyle = {
    weekdayLabel: getFormattedWeekday,
    weekdayTextStyle: { color: blackAt(0.7), fontSize: 10, fontWeight: 500 },
    weekendTextStyle: { color: blackAt(0.42), fontSize: 10, fontWeight: 500 },
  };
  readonly schemeStyle: SchemeStyle = {
    schemeType: SchemeType.common,
    chipHeight: 16,
    cornerRadius: 4,
    chipFontSize: 10,
    chipFontWeight: 500,
    chipTextColor: blackAt(0.53),
  };
  readonly backgroundColor: Color = WHITE;
  /** Theme by name, in the colour picker's order. */
  readonly colorThemes: ReadonlyMap<string, CalendarColorTheme> = buildColorThemes();
  /** Theme name by the server's colour value, in lookup order. */
  readonly colorValueNames: ReadonlyMap<string, string> = buildColorValueNames();
}
