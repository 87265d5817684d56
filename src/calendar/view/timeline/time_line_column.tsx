/**
 * One day column of the time line: the half-hour margins, 24 hour slots (a long-pressed slot
 * shows the "create" placeholder in its first half hour), the laid-out schedule blocks and the
 * line at the current time. The layout runs again only when the day's data, the width or the
 * hour height changed.
 */
import { memo, useMemo } from "react";
import { cssColor } from "@/util/res_token/color";
import type { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarTexts } from "../../calendar_texts";
import type { CalendarColorTheme } from "../../custom/calendar_color_theme";
import type { CalendarSchedule } from "../../model/custom_schedule";
import { scheduleKeys } from "../schedule_keys";
import { TimeLineBlock } from "./time_line_block";
import { blockVerticalGeometry, getTimePointLineHeight } from "./time_line_geometry";
import { layoutDayColumn } from "./time_line_layout";
import css from "./time_line_table.module.css";

/**
 * Callbacks and colours handed to the columns. The object is a dependency of the layout memo, so
 * it should keep its identity between renders; a new one makes each column that receives it lay
 * out again. `userOrder` feeds the layout's tie-break, where a smaller number goes further left.
 */
export interface ColumnEnv {
  userOrder(userId: string): number;
  themeOf(s: CalendarSchedule): CalendarColorTheme;
  primaryTheme: CalendarColorTheme;
  onTapSchedule(s: CalendarSchedule): void;
}

export interface DayColumnProps {
  index: number;
  day: DayInfoBean;
  width: number;
  hourHeight: number;
  /** Bumped by the provider's change notification: the day's schedules may have changed. */
  dataVersion: number;
  isToday: boolean;
  /** The now line's time; the minute it shows. */
  currentTime: Date;
  selectedIsToday: boolean;
  /**
   * Counted from 1 like `HOURS`: 10 is the slot from 09:00 to 10:00, and null or 0 matches no
   * slot.
   */
  pressedHour: number | null;
  env: ColumnEnv;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i + 1);

/**
 * `memo` compares the props by identity, so a new `currentTime` object renders the column again,
 * but the memoised blocks are kept and only the now line moves.
 */
export const DayColumn = memo(function DayColumn(p: DayColumnProps) {
  const { day, width, hourHeight, env } = p;
  const blocks = useMemo(() => {
    // The number itself does not enter the layout; as a dependency it forces a new run when the
    // lists changed inside the same `day` object.
    void p.dataVersion;
    // Both lists go into one layout, so cross-day schedules and those of the day share the width
    // where they overlap.
    const list = [...day.schemeList, ...day.crossDaySchemeList];
    // Items without a vertical extent are dropped only after the layout, so they still take their
    // share of the width: beside 09:00-11:00, an empty item at 10:00 leaves the first block 150 of
    // 300. The blocks carry the returned numbers, not the fields the layout writes on the
    // schedules, so a later layout of the same objects cannot shift them.
    return layoutDayColumn(list, width, env).flatMap((placed) => {
      const g = blockVerticalGeometry(day, placed.schedule, hourHeight);
      return g ? [{ ...placed, ...g }] : [];
    });
  }, [day, width, hourHeight, env, p.dataVersion]);
  // Built from the filtered blocks so that `keys[i]` belongs to `blocks[i]`. The schedule id alone
  // would not do, since copies of one meeting share it.
  const keys = useMemo(() => scheduleKeys(blocks.map((b) => b.schedule)), [blocks]);
  const primary = env.primaryTheme;
  return (
    <div className={css.column} style={{ left: p.index * width, width }} data-day={day.toString()}>
      <div className={`${css.edge} ${css.edgeTop}`} />
      {HOURS.map((h) => (
        <div key={h} className={css.cell} data-hour-cell={h}>
          {p.pressedHour === h && (
            <div
              className={css.placeholder}
              style={{
                background: cssColor(primary.blockColor),
                borderColor: cssColor(primary.mainColor),
                color: cssColor(primary.textColor),
              }}
              data-testid="create-placeholder"
            >
              {CalendarTexts.createSchedule}
            </div>
          )}
        </div>
      ))}
      <div className={css.edge} />
      {blocks.map((b, i) => (
        <TimeLineBlock
          key={keys[i]}
          schedule={b.schedule}
          theme={env.themeOf(b.schedule)}
          left={b.left}
          top={b.top}
          width={b.width}
          height={b.height}
          onTap={env.onTapSchedule}
        />
      ))}
      <NowLine
        time={p.currentTime}
        hourHeight={hourHeight}
        isToday={p.isToday}
        showDot={p.isToday && !p.selectedIsToday}
      />
    </div>
  );
});

/**
 * Every column draws the line, and today's gets its own style; the dot appears only in today's
 * column while another day is selected. At 09:00 and 46 per hour the time lies at 9.5 * 46 = 437,
 * so today's line has its top at 436.5 and the dot at 433.
 */
function NowLine({
  time,
  hourHeight,
  isToday,
  showDot,
}: {
  time: Date;
  hourHeight: number;
  isToday: boolean;
  showDot: boolean;
}) {
  // Used only to centre the line on the time; the drawn thickness comes from the style classes.
  const lineHeight = isToday ? 1 : 0.5;
  return (
    <>
      {showDot && <div className={css.nowDot} style={{ top: getTimePointLineHeight(time, 8, hourHeight) }} />}
      <div
        className={isToday ? `${css.nowLine} ${css.nowLineToday}` : css.nowLine}
        style={{ top: getTimePointLineHeight(time, lineHeight, hourHeight) }}
        data-testid={isToday ? "now-line-today" : undefined}
      />
    </>
  );
}
