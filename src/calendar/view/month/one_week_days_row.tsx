/**
 * One row of seven days: a page of the week strip (48 high) or a row of the month grid, where
 * the schedules lasting several days are drawn as bars in lanes between the day numbers and the
 * chips, and a thin divider runs under the row.
 */
import { memo } from "react";
import { listKeys } from "@/toolkit/list_keys";
import { Tappable } from "@/toolkit/tappable";
import { cssColor } from "@/util/res_token/color";
import { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarFormat, type SelectType } from "../../custom/calendar_enums";
import type { CalendarSchedule } from "../../model/custom_schedule";
import { getColorTheme } from "../../util/uiutil";
import { scheduleIdentity } from "../schedule_keys";
import { FadeText } from "../widgets/calendar_texts_view";
import { type CellEnv, DayCell } from "./day_cell";
import { DAY_PART_HEIGHT, daySignature, rowBars } from "./month_layout";
import css from "./month_views.module.css";

const SEVEN = [0, 1, 2, 3, 4, 5, 6];

/** Drawn again only when its days' data, its height or the format changed. */
export const OneWeekDaysRow = memo(function OneWeekDaysRow(p: {
  days: readonly DayInfoBean[];
  currentHeight: number;
  selectType: SelectType;
  env: CellEnv;
  /** `rowSignature` of the days: the row draws again only when it changes. */
  signature: string;
  /** A row passing in a fast fling: its days without chips or bars, drawn in full once it slows. */
  passing?: boolean;
}) {
  const { days, env } = p;
  const cells = SEVEN.map((i) => days[i] ?? DayInfoBean.invalidTime());
  const { bars, laneHeight, reserved } = rowBars(
    days.length === 7 && !p.passing ? days : [],
    p.currentHeight,
    env.format,
  );
  const barKeys = listKeys(bars, (b) => `${scheduleIdentity(b.schedule)}@${b.column}`);
  return (
    <div className={css.row} style={{ height: p.currentHeight }}>
      {bars.map((b, i) => (
        <CrossDayBar
          key={barKeys[i]}
          schedule={b.schedule}
          left={b.column}
          span={b.span}
          top={DAY_PART_HEIGHT + b.lane * laneHeight}
          height={laneHeight}
          env={env}
        />
      ))}
      <div className={css.cells}>
        {cells.map((d, i) => (
          <DayCell
            key={SEVEN[i]}
            dayInfo={d}
            selectType={p.selectType}
            height={p.currentHeight}
            reserved={reserved[i] ?? 0}
            env={env}
            signature={daySignature(d)}
            chips={!p.passing}
          />
        ))}
      </div>
      {env.format === CalendarFormat.month && <div className={css.divider} />}
    </div>
  );
});

function CrossDayBar(p: {
  schedule: CalendarSchedule;
  left: number;
  span: number;
  top: number;
  height: number;
  env: CellEnv;
}) {
  const theme = p.schedule.colorTheme ?? getColorTheme(p.env, "blue");
  return (
    <div
      className={css.bar}
      style={{
        left: `${(p.left / 7) * 100}%`,
        width: `${(p.span / 7) * 100}%`,
        top: p.top,
        height: p.height,
      }}
      data-testid="cross-day-bar"
    >
      <Tappable
        className={css.barFill}
        style={{ background: cssColor(theme.lightColor) }}
        label={p.schedule.showTitleInMonthView ?? ""}
        onTap={() => p.env.onTapSchedule(p.schedule)}
      >
        {p.height - 4 >= 16 && <FadeText text={p.schedule.showTitleInMonthView ?? ""} colorTheme={theme} />}
      </Tappable>
    </div>
  );
}
