/**
 * The pinned parts of the time line: the hour column with its 25 labels and the badge of the
 * current time, and the three-day week bar whose labels move with the day columns (through the
 * paired scroll's sub position, applied as a transform without a render).
 */
import { format } from "date-fns";
import { useEffect, useRef, useState } from "react";
import type { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarTexts } from "../../calendar_texts";
import { getFormattedWeekday } from "../../util/uiutil";
import type { ScrollController } from "../scroll/scroll_controller";
import { getTimePointLineHeight, WEEK_BAR_HEIGHT } from "./time_line_geometry";
import css from "./time_line_table.module.css";

const LABELS = Array.from({ length: 25 }, (_, i) => `${String(i % 24).padStart(2, "0")}:00`);

export function HourColumn({
  hourHeight,
  currentTime,
  selectedIsToday,
}: {
  hourHeight: number;
  currentTime: Date;
  selectedIsToday: boolean;
}) {
  return (
    <div className={css.hours} aria-hidden>
      {LABELS.map((label, i) => (
        <div key={label + String(i)} className={css.hourLabel} style={{ top: i * hourHeight }}>
          {label}
        </div>
      ))}
      <div className={css.nowRow} style={{ top: getTimePointLineHeight(currentTime, 15, hourHeight) }}>
        <span className={css.nowBadge} data-testid="now-badge">
          {format(currentTime, "HH:mm")}
        </span>
        <span className={selectedIsToday ? `${css.nowRest} ${css.nowRestToday}` : css.nowRest} />
      </div>
    </div>
  );
}

/** The first and the last index to mount for an offset: the visible items and one on each side. */
export function windowOf(pixels: number, extent: number, visible: number, count: number): [number, number] {
  if (!(extent > 0) || count === 0) return [0, -1];
  const first = Math.floor(pixels / extent);
  return [Math.max(0, first - 1), Math.min(count - 1, first + visible + 1)];
}

/** Keeps the mounted window of a fixed-extent horizontal list and moves its track with the position. */
export function useHorizontalWindow(
  controller: ScrollController,
  extent: number,
  visible: number,
  count: number,
) {
  const track = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState(() => windowOf(controller.pixels, extent, visible, count));
  useEffect(() => {
    const apply = () => {
      if (track.current) track.current.style.transform = `translate3d(${-controller.pixels}px,0,0)`;
      const next = windowOf(controller.pixels, extent, visible, count);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller, extent, visible, count]);
  return { track, range };
}

export function dayAt(weekList: readonly DayInfoBean[][], index: number): DayInfoBean | undefined {
  const row = weekList[Math.floor(index / 7)];
  return row?.[((index % 7) + 7) % 7];
}

export function weekBarText(day: DayInfoBean): string {
  return CalendarTexts.weekdayMonthDay(getFormattedWeekday(day), day.month, day.day);
}

export function WeekBar(p: {
  subController: ScrollController;
  weekList: readonly DayInfoBean[][];
  columnWidth: number;
  today: DayInfoBean;
}) {
  const count = p.weekList.length * 7;
  const { track, range } = useHorizontalWindow(p.subController, p.columnWidth, 3, count);
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const c = p.subController;
    c.attach(3 * p.columnWidth, count * p.columnWidth);
    return () => c.detach();
  }, [p.subController, p.columnWidth, count]);
  const items = [];
  for (let i = range[0]; i <= range[1]; i++) {
    const day = dayAt(p.weekList, i);
    if (!day) continue;
    const cls = day.equals(p.today) ? css.weekLabelToday : day.isWeekend ? css.weekLabelWeekend : "";
    items.push(
      <div
        key={i}
        className={`${css.weekLabel} ${cls}`}
        style={{ left: i * p.columnWidth, width: p.columnWidth }}
      >
        {weekBarText(day)}
      </div>,
    );
  }
  return (
    <div className={css.weekBar} style={{ height: WEEK_BAR_HEIGHT }} data-testid="timeline-week-bar">
      <div className={css.weekCorner} />
      <div className={css.weekList} ref={listRef}>
        <div className={css.track} ref={track}>
          {items}
        </div>
      </div>
    </div>
  );
}
