/**
 * One day of a week row: the number (or the day's badge icon) with the text under it in its
 * style's box, the rest/work badge, the three-day band in the week strip, and in the month grid
 * the room for the row's bars and the day's chips with the overflow chip. A tap selects the day.
 */

import { memo, useState } from "react";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { Tappable } from "@/toolkit/tappable";
import { cssColor } from "@/util/res_token/color";
import type { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarTexts } from "../../calendar_texts";
import type { CalendarConfig } from "../../custom/calendar_config";
import { CalendarFormat, SelectType } from "../../custom/calendar_enums";
import type { CalendarSchedule } from "../../model/custom_schedule";
import { getColorTheme, isDayDisabled, shouldHideDay } from "../../util/uiutil";
import { scheduleKeys } from "../schedule_keys";
import { FadeText } from "../widgets/calendar_texts_view";
import { chipPlan, DAY_PART_HEIGHT, dayCellStyle, threeDayBand } from "./month_layout";
import css from "./month_views.module.css";

export interface CellEnv {
  config: CalendarConfig;
  /** The same configuration, for the theme lookups. */
  calendarConfig: CalendarConfig;
  format: CalendarFormat;
  selectedWeekday: number;
  range: { firstDay: DayInfoBean; lastDay: DayInfoBean };
  onDayTapped(day: DayInfoBean, type: SelectType): void;
  onTapSchedule(s: CalendarSchedule): void;
}

const BAND_CLASS = { first: css.bandFirst, middle: css.bandMiddle, last: css.bandLast } as const;

export const DayCell = memo(function DayCell(p: {
  dayInfo: DayInfoBean;
  selectType: SelectType;
  height: number;
  reserved: number;
  env: CellEnv;
  /** `daySignature` of the day: the cell draws again only when it changes. */
  signature: string;
  /** False while the row passes in a fast fling: the day part only. */
  chips?: boolean;
}) {
  const { dayInfo: day, env } = p;
  if (shouldHideDay(env.format, day)) return <div className={css.cell} />;
  const month = env.format === CalendarFormat.month && p.chips !== false;
  const listHeight = p.height - DAY_PART_HEIGHT - p.reserved;
  return (
    <div className={css.cell}>
      <DayPart day={day} selectType={p.selectType} env={env} />
      {month && (
        <div
          style={{ height: Math.max(0, Math.min(p.reserved, p.height - DAY_PART_HEIGHT)), flex: "none" }}
        />
      )}
      {month && <ChipList day={day} height={listHeight} env={env} />}
      <Badge day={day} config={env.config} />
    </div>
  );
});

function DayPart({ day, selectType, env }: { day: DayInfoBean; selectType: SelectType; env: CellEnv }) {
  const style = dayCellStyle(env.config, day, selectType, env.selectedWeekday);
  const band =
    env.format === CalendarFormat.threeDay && selectType === SelectType.WEEK_VIEW_DAY_SELECT
      ? threeDayBand(day)
      : null;
  const disabled = isDayDisabled(day, env.range);
  return (
    // A day is a choice among the days: held for the double tap only.
    <Tappable
      className={css.dayPart}
      disabled={disabled}
      label={`${CalendarTexts.monthDay(day.month, day.day)} ${day.lunar}`}
      aria-pressed={day.isSelected}
      data-day={day.toString()}
      holds="tap"
      onTap={() => env.onDayTapped(day, selectType)}
    >
      {band && <span className={`${css.band} ${BAND_CLASS[band]}`} />}
      <span className={css.box} style={{ background: cssColor(style.backgroundColor) }}>
        <span
          className={css.number}
          style={{ color: cssColor(style.dayTextColor), fontWeight: style.dayFontWeight }}
        >
          {day.iconUrl ? "" : String(day.day)}
        </span>
        <span className={css.lunar} style={{ color: cssColor(style.lunarTextColor) }}>
          {day.lunar}
        </span>
        {/* Keyed by its address: a failed or finished load is that picture's own, not the next one's. */}
        {day.iconUrl && <BadgeIcon key={day.iconUrl} url={day.iconUrl} />}
      </span>
    </Tappable>
  );
}

/** The server's badge SVG as an image element, so nothing in it runs; a failed load leaves the empty number. */
function BadgeIcon({ url }: { url: string }) {
  const [state, setState] = useState<"loading" | "done" | "failed">("loading");
  if (state === "failed") return null;
  return (
    <>
      {state === "loading" && <span className={css.spinner} />}
      <img
        className={css.badgeIcon}
        src={url}
        alt=""
        style={state === "loading" ? { opacity: 0 } : undefined}
        onLoad={() => setState("done")}
        onError={() => setState("failed")}
      />
    </>
  );
}

function Badge({ day, config }: { day: DayInfoBean; config: CalendarConfig }) {
  if (!day.isHoliday && !day.isWorkDay) return null;
  const style = day.isHoliday ? config.restBadgeStyle : config.workBadgeStyle;
  return (
    <span className={css.badge} style={{ color: cssColor(style.badgeTextColor) }} aria-hidden>
      {style.badgeText}
    </span>
  );
}

function ChipList({ day, height, env }: { day: DayInfoBean; height: number; env: CellEnv }) {
  const plan = chipPlan(height, day.schemeList.length);
  // One schedule's page per tap, whichever chip of the day is tapped.
  const opening = useConfirmGuard();
  if (plan.length === 0) return <div className={css.chips} />;
  const keys = scheduleKeys(day.schemeList);
  return (
    <div className={css.chips}>
      {plan.map((c) => {
        const s = day.schemeList[c.index] as CalendarSchedule;
        if (c.overflow !== null)
          return (
            <Tappable
              key="more"
              className={`${css.chip} ${css.overflow}`}
              onTap={() => opening.run(() => env.onTapSchedule(s))}
            >
              {`+${c.overflow}`}
            </Tappable>
          );
        const theme = s.colorTheme ?? getColorTheme(env, "blue");
        return (
          <Tappable
            key={keys[c.index]}
            className={c.secondLine ? `${css.chip} ${css.chipTwo}` : css.chip}
            style={{ background: cssColor(theme.lightColor) }}
            onTap={() => opening.run(() => env.onTapSchedule(s))}
          >
            <FadeText text={s.showTitleInMonthView ?? ""} colorTheme={theme} />
            {c.secondLine && <FadeText text={s.showDescInMonthView ?? ""} colorTheme={theme} />}
          </Tappable>
        );
      })}
    </div>
  );
}
