/**
 * Two small texts of the calendar: the month label of the page's title ("三月"), drawn again
 * only when its month changes, and the one-line chip title whose last 8 pixels fade out.
 */
import { type CSSProperties, memo } from "react";
import { cssColor } from "@/util/res_token/color";
import { CalendarTexts } from "../../calendar_texts";
import type { CalendarColorTheme } from "../../custom/calendar_color_theme";
import { getMonthLiteratureByMonth } from "../../util/uiutil";
import css from "./calendar_texts_view.module.css";

export const MonthText = memo(function MonthText({ month }: { month: number }) {
  return (
    <div className={css.month} data-testid="month-text">
      {CalendarTexts.monthTitle(getMonthLiteratureByMonth(month) ?? "")}
    </div>
  );
});

export function FadeText({
  text,
  colorTheme,
  color,
}: {
  text: string;
  colorTheme: CalendarColorTheme;
  color?: string;
}) {
  // The stylesheet paints the text with this colour, fading over its last 8 pixels.
  const style = { "--fade-color": color ?? cssColor(colorTheme.textColor) } as CSSProperties;
  return (
    <span className={css.fade} style={style}>
      {text}
    </span>
  );
}
