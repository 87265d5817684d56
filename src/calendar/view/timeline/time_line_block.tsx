/** One schedule block of a day column: its theme's fill and strip, the title, icons and addresses that fit. */

import { memo } from "react";
import { Tappable } from "@/toolkit/tappable";
import { cssColor } from "@/util/res_token/color";
import { CalendarTexts } from "../../calendar_texts";
import type { CalendarColorTheme } from "../../custom/calendar_color_theme";
import type { CalendarSchedule } from "../../model/custom_schedule";
import { CommonUtil } from "../../util/common_util";
import { blockContentPlan, keptIcons, scheduleIconCandidates } from "./schedule_block_plan";
import { ScheduleIcon } from "./schedule_icons";
import css from "./time_line_table.module.css";

/**
 * The four numbers place the block as pixel styles; width and height also decide which content is
 * shown, so a resize can add or remove icons and lines.
 */
export interface BlockProps {
  schedule: CalendarSchedule;
  theme: CalendarColorTheme;
  left: number;
  top: number;
  width: number;
  height: number;
  onTap: (s: CalendarSchedule) => void;
}

/**
 * Line clamping in this prefixed form needs the box display and vertical orientation together with
 * the count. Callers pass only counts above 0.
 */
const clampLines = (n: number) => ({
  display: "-webkit-box",
  WebkitBoxOrient: "vertical" as const,
  WebkitLineClamp: n,
});

/**
 * The memo compares props shallowly: a schedule changed in place under the same reference does not
 * redraw, and a new onTap function on each parent render defeats the saving.
 */
export const TimeLineBlock = memo(function TimeLineBlock({
  schedule: s,
  theme,
  left,
  top,
  width,
  height,
  onTap,
}: BlockProps) {
  // A missing title becomes an empty string, which drops the title row and its icons and leaves
  // the whole content height to the addresses.
  const title = s.showTitleInDayView ?? "";
  const addresses = CommonUtil.getAddress(s.addressList ?? []);
  // An empty address text reserves no lines, even in a tall block.
  const plan = blockContentPlan(height, width, title, addresses !== "");
  // Icons depend on the title being shown: a block 19 high gets none however wide it is, while one
  // 46 high and 60 wide with a title keeps the last candidate.
  const icons = plan.icons ? keptIcons(scheduleIconCandidates(s), width) : [];
  const text = cssColor(theme.textColor);
  // Focus time changes only the fill; strip, text and icon colours come from the same theme fields
  // for each schedule type.
  const fill = s.scheduleType === "focus_time" ? theme.focusTimeColor : theme.blockColor;
  return (
    <div className={css.block} style={{ left, top, width, height }} data-testid="timeline-block">
      <Tappable
        className={css.blockFill}
        style={{ background: cssColor(fill) }}
        label={title || CalendarTexts.scheduleBlock}
        onTap={() => onTap(s)}
      >
        <span className={css.strip} style={{ background: cssColor(theme.mainColor) }} />
        {plan.content && (
          <span className={css.blockContent}>
            {title !== "" && (
              <span className={css.titleRow}>
                {plan.titleLines > 0 && (
                  <span className={css.title} style={{ color: text, ...clampLines(plan.titleLines) }}>
                    {title}
                  </span>
                )}
                {icons.length > 0 && (
                  <span className={css.icons}>
                    {icons.map((k) => (
                      <ScheduleIcon key={k} kind={k} color={cssColor(theme.iconColor)} />
                    ))}
                  </span>
                )}
              </span>
            )}
            {plan.addressLines > 0 && (
              <span className={css.address} style={{ color: text, ...clampLines(plan.addressLines) }}>
                {addresses}
              </span>
            )}
          </span>
        )}
      </Tappable>
    </div>
  );
});
