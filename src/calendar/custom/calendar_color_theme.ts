/**
 * A colour theme of schedules and the two ordered maps the calendar keeps: theme by name (the
 * colour picker's order) and theme name by the server's colour value (the first row naming a
 * theme is the value written back after a pick).
 */
import { type Color, withOpacity } from "@/util/res_token/color";
import { COLOR_VALUE_ROWS, THEME_ROWS } from "./color_theme_table";

export class CalendarColorTheme {
  constructor(
    readonly themeName: string,
    /** Sidebar checkbox, picker dot, a block's left strip and the placeholder's border. */
    readonly mainColor: Color,
    /** Month-view chips and cross-day bars. */
    readonly lightColor: Color,
    /** Time-line blocks and the placeholder. */
    readonly blockColor: Color,
    /** Time-line blocks of "focus_time" schedules. */
    readonly focusTimeColor: Color,
    /** The sidebar checkbox's border. */
    readonly borderColor: Color,
    readonly textBaseColor: Color,
    readonly iconBaseColor: Color,
    /** The server's colour value (CSS rgba text, alpha 1). */
    readonly themeColorValue: string,
    readonly textAlpha: number,
  ) {}

  /** Colour of schedule titles. */
  get textColor(): Color {
    return withOpacity(this.textBaseColor, this.textAlpha);
  }

  /** Colour of the small schedule icons. */
  get iconColor(): Color {
    return withOpacity(this.iconBaseColor, 0.4);
  }
}

/** The ten themes by name, in the colour picker's order. */
export function buildColorThemes(): ReadonlyMap<string, CalendarColorTheme> {
  return new Map(
    THEME_ROWS.map(([name, main, light, focus, border, text, alpha, value]) => [
      name,
      new CalendarColorTheme(name, main, light, light, focus, border, text, text, value, alpha),
    ]),
  );
}

/** The twelve colour values with the theme name each leads to, in lookup order. */
export function buildColorValueNames(): ReadonlyMap<string, string> {
  return new Map(COLOR_VALUE_ROWS);
}
