/**
 * The day and three-day formats of the calendar: a grid of day columns by 24 hours under the
 * hour labels, schedules as blocks, the line at the current time and, in the three-day format,
 * the week bar. It scrolls through the hours and, by whole columns, through the days (the day
 * in the first column is selected), follows a day selected elsewhere, zooms its hour height by
 * pinch, opens a schedule's detail on a tap and the creation page on a long press of an hour.
 */
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { useOwned } from "@/toolkit/page_controller";
import type { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarFormat, SelectType } from "../../custom/calendar_enums";
import type { CalendarDataProvider } from "../../model/calendar_data_provider";
import type { CalendarModel } from "../../model/calendar_model";
import type { CalendarSchedule } from "../../model/custom_schedule";
import { getUserOrderInSubscribeList } from "../../model/schedule_distribution";
import { log } from "../../util/calendar_log";
import { CalendarUtil } from "../../util/calendar_util";
import { jumpToCreateScheduleByTime, jumpToScheduleDetail } from "../../util/schedule_navigation";
import { getColorThemeByUserInfo, getPrimaryColorTheme } from "../../util/uiutil";
import { FallbackView, refreshWithOverlay } from "../fallback_view";
import { CalendarContentScroll } from "../scroll/calendar_content_scroll";
import {
  bindPointerListeners,
  DragTracker,
  pinchAndDragHandlers,
  verticalDragHandler,
} from "../scroll/drag_tracker";
import type { FrameClock } from "../scroll/scroll_controller";
import { TwoFingerGestureDetector } from "../scroll/two_finger_gesture";
import { type TimeLineZoomStart, timeLineZoom } from "../scroll/zoom_rules";
import { type ColumnEnv, DayColumn } from "./time_line_column";
import {
  DAY_COLUMN_HOURS,
  getFixWeekBarHeight,
  getTableTotalHeight,
  getTimeColumnWidth,
  getVerticalOffset,
  HOUR_COLUMN_WIDTH,
  MAX_HOUR_HEIGHT,
} from "./time_line_geometry";
import { dayAt, HourColumn, useHorizontalWindow, WeekBar } from "./time_line_side";
import { getContentOffset, TimeLineState } from "./time_line_state";
import css from "./time_line_table.module.css";

export interface TimeLineTableProps {
  provider: CalendarDataProvider;
  model: CalendarModel;
  /** The layout's maximum width and height. */
  width: number;
  height: number;
  frames?: FrameClock;
}

const HALF_HOUR_MS = 1_800_000;

/**
 * Selection and scrolling form a loop. A drag moves the main position, the content scroll reports
 * a new first column, the provider selects that day, and the render this causes schedules a sync
 * back to the selected day. The sync gives way while the position is still moving and finds
 * nothing to do once the drag has landed on the selected column, so the loop comes to rest. A day
 * selected elsewhere enters at the provider and takes the same path to the columns.
 */
export const TimeLineTable = observer(function TimeLineTable(p: TimeLineTableProps) {
  const { provider, model } = p;
  const state = useOwned(
    () => new TimeLineState(provider, p.width, p.height, p.frames),
    (s) => s.dispose(),
    (s) => s.start(),
  );
  // Reading the count during render subscribes the observer to it. The read must stay up here
  // because the fallback branch returns before the count is used as dataVersion.
  void provider.changeCount;
  const selected = provider.selectedDayListener.get();
  const format = provider.currentMode;
  const hourHeight = state.hourHeight;
  const w = getTimeColumnWidth(provider, p.width - HOUR_COLUMN_WIDTH);
  // Days are addressed by one index running through all weeks, seven to a week, so index 9 is the
  // third day of the second week.
  const itemCount = model.weekList.length * 7;
  const barHeight = getFixWeekBarHeight(provider);
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [pressed, setPressed] = useState<{ index: number; hour: number } | null>(null);
  const vertical = state._verticalController;
  const main = state._syncController.mainController;

  const env = useMemo<ColumnEnv>(
    () => ({
      userOrder: (id) => getUserOrderInSubscribeList(model, id),
      themeOf: (s: CalendarSchedule) =>
        s.colorTheme ?? getColorThemeByUserInfo("", model.subscribeUsers, provider),
      primaryTheme: getPrimaryColorTheme(provider),
      onTapSchedule: (s) => jumpToScheduleDetail(s),
    }),
    [model, provider],
  );

  // Extents of both positions follow the layout.
  vertical.setDimensions(p.height - barHeight, DAY_COLUMN_HOURS * hourHeight);
  useEffect(() => {
    // A changed format alters w and with it the length of the track: 70 days take 22,890 px at 327
    // a column and 7,630 at 109.
    main.attach(p.width - HOUR_COLUMN_WIDTH, itemCount * w);
    return () => main.detach();
  }, [main, p.width, itemCount, w]);

  // The vertical position draws as a transform.
  useEffect(() => {
    const apply = () => {
      if (contentRef.current) contentRef.current.style.transform = `translate3d(0,${-vertical.pixels}px,0)`;
    };
    // The listener hears later changes only, so the opening position has to be drawn once by hand.
    apply();
    vertical.addListener(apply);
    return () => vertical.removeListener(apply);
  }, [vertical]);

  // The content scroll and the long press keep their callbacks across renders. Reading through
  // this ref gives them the current width, weeks and format instead of those of the render that
  // created them.
  const latest = useRef({ w, itemCount, format, weekList: model.weekList });
  latest.current = { w, itemCount, format, weekList: model.weekList };
  const content = useOwned(
    () =>
      new CalendarContentScroll({
        mainController: main,
        itemExtent: () => latest.current.w,
        itemCount: () => latest.current.itemCount,
        isThreeDay: () => latest.current.format === CalendarFormat.threeDay,
        initialIndex: Math.trunc(getContentOffset(provider, p.width) / w),
        onFirstVisibleIndexChanged: (index) => {
          // An index with no day in the loaded weeks is ignored, which leaves the selection as it
          // was.
          const day = dayAt(latest.current.weekList, index);
          if (day) provider.updateDayInfoBySelect(day, SelectType.TIME_ROW_SLIDE);
        },
      }),
    (c) => c.dispose(),
    (c) => c.start(),
  );

  useTableGestures(
    rootRef,
    provider.loadSucceeded,
    state,
    content,
    p.height,
    barHeight,
    provider,
    (index, hour) => {
      const day = dayAt(latest.current.weekList, index);
      if (!day) return;
      // Cells are numbered one above the hour they start at, so a press on cell 10 proposes 9:00
      // to 9:30. Date counts months from 0, hence the other subtraction.
      const start = new Date(day.year, day.month - 1, day.day, hour - 1).getTime();
      jumpToCreateScheduleByTime(start, start + HALF_HOUR_MS);
    },
    setPressed,
  );

  // Follow the selected day sideways, then keep the hours in view: both after the frame.
  useEffect(() => {
    if (!provider.loadSucceeded) return;
    // This effect has no dependency list and so runs after each render. Its cleanup cancels the
    // frame still waiting, which keeps a burst of renders down to one sync.
    const frame = requestAnimationFrameOr(() => {
      syncScrollToSelectedDay(state, provider, p.width);
      syncVerticalPosition(state, provider, p.height);
    });
    return frame;
  });

  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not loading succeeded.
  if (!provider.loadSucceeded)
    return (
      <div className={css.root} style={{ width: p.width, height: p.height }}>
        <FallbackView backgroundColor="#fff" onRefresh={() => refreshWithOverlay(model)} />
      </div>
    );

  const today = state._currentTime;
  const selectedIsToday = CalendarUtil.isSameDayByDateTime(selected.myDateTime, provider.today.myDateTime);
  return (
    <div
      ref={rootRef}
      className={css.root}
      style={{ width: p.width, height: p.height, ["--hour" as string]: `${hourHeight}px` }}
      data-testid="timeline-table"
      data-format={format.key}
      data-hour-height={hourHeight}
    >
      {format === CalendarFormat.threeDay && (
        <WeekBar
          subController={state._syncController.subController}
          weekList={model.weekList}
          columnWidth={w}
          today={provider.today}
        />
      )}
      <div className={css.viewport} style={{ height: p.height - barHeight }}>
        <div ref={contentRef} className={css.content} style={{ height: DAY_COLUMN_HOURS * hourHeight }}>
          <HourColumn hourHeight={hourHeight} currentTime={today} selectedIsToday={selectedIsToday} />
          <DayColumns
            state={state}
            weekList={model.weekList}
            w={w}
            visible={format === CalendarFormat.threeDay ? 3 : 1}
            hourHeight={hourHeight}
            dataVersion={provider.changeCount}
            currentTime={today}
            selectedIsToday={selectedIsToday}
            pressed={pressed}
            env={env}
          />
        </div>
      </div>
    </div>
  );
});

function DayColumns(p: {
  state: TimeLineState;
  weekList: readonly DayInfoBean[][];
  w: number;
  visible: number;
  hourHeight: number;
  dataVersion: number;
  currentTime: Date;
  selectedIsToday: boolean;
  pressed: { index: number; hour: number } | null;
  env: ColumnEnv;
}) {
  const count = p.weekList.length * 7;
  // The track keeps the full width of all days while only the indexes in range, both ends
  // included, become elements. Keying them by index lets a column that stays in range keep its
  // element during a scroll.
  const { track, range } = useHorizontalWindow(p.state._syncController.mainController, p.w, p.visible, count);
  const columns = [];
  for (let i = range[0]; i <= range[1]; i++) {
    const day = dayAt(p.weekList, i);
    if (!day) continue;
    // Compared with the ticking time, so the mark passes to the next column at the first tick
    // after midnight.
    const isToday = CalendarUtil.isSameDayByDateTime(day.myDateTime, p.currentTime);
    columns.push(
      <DayColumn
        key={i}
        index={i}
        day={day}
        width={p.w}
        hourHeight={p.hourHeight}
        dataVersion={p.dataVersion}
        isToday={isToday}
        currentTime={p.currentTime}
        selectedIsToday={p.selectedIsToday}
        pressedHour={p.pressed?.index === i ? p.pressed.hour : null}
        env={p.env}
      />,
    );
  }
  return (
    <div className={css.columns} data-testid="timeline-columns">
      <div className={css.track} ref={track} style={{ width: count * p.w }}>
        {columns}
      </div>
    </div>
  );
}

/**
 * Runs the step at the next frame, or in a zero timeout where the environment has no frames, and
 * returns the function that cancels it.
 */
function requestAnimationFrameOr(step: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(step, 0);
  return () => clearTimeout(id);
}

/**
 * Brings the selected day's column to the left edge. The format and width of the last completed
 * sync decide how: with both unchanged the move is animated, otherwise it jumps.
 */
export function syncScrollToSelectedDay(
  state: TimeLineState,
  provider: CalendarDataProvider,
  maxWidth: number,
): void {
  const pair = state._syncController;
  // Leaving before anything is recorded matters: a format change that arrives during a motion
  // still counts as new at the next call.
  if (pair.mainController.isScrolling) return;
  const target = getContentOffset(provider, maxWidth);
  const current = pair.offset;
  if (target === current && state.lastFormat === provider.currentMode) {
    log("is same pos and format");
    return;
  }
  if (target !== current) {
    log(`同步滚动到选中日期: selectedDay=${provider.selectedDay.toString()}, targetOffset=${target}`);
    // An old offset means nothing at another column width: day 9 lies at 2943 px in the day format
    // but at 981 in the three-day one, and animating between them would sweep past unrelated days.
    // In an unchanged layout, going from day 9 to day 11 glides from 2943 to 3597. The first call
    // jumps too, as lastFormat is still null.
    if (state.lastFormat === provider.currentMode && state.lastMaxWidth === maxWidth)
      pair.syncToPositionByAnim(target);
    else pair.syncToPosition(target);
  }
  state.lastFormat = provider.currentMode;
  state.lastMaxWidth = maxWidth;
}

export function syncVerticalPosition(
  state: TimeLineState,
  provider: CalendarDataProvider,
  maxHeight: number,
): void {
  const v = state._verticalController;
  if (v.isScrolling) return;
  if (provider.currentMode === CalendarFormat.month) return;
  const screen = typeof window === "undefined" ? maxHeight : window.innerHeight;
  // The sync runs after each render, so without this test a minute tick or a pinch step would
  // throw the hours back to the current time. The first call passes because lastScreenHeight is
  // null.
  if (provider.currentMode !== state.lastFormat || state.lastScreenHeight !== screen) {
    v.jumpTo(v.clamp(getVerticalOffset(new Date(), maxHeight)));
  }
  state.lastScreenHeight = screen;
}

/** Pointer handling of the table: pinch zoom of the hour height, drags on both axes, long press of an hour. */
function useTableGestures(
  rootRef: RefObject<HTMLDivElement | null>,
  active: boolean,
  state: TimeLineState,
  content: CalendarContentScroll,
  height: number,
  barHeight: number,
  provider: CalendarDataProvider,
  onCreate: (index: number, hour: number) => void,
  setPressed: (p: { index: number; hour: number } | null) => void,
) {
  // Held in a ref so that a new height or callback does not rerun the effect below, which would
  // drop the trackers in the middle of a gesture.
  const live = useRef({ height, barHeight, onCreate });
  live.current = { height, barHeight, onCreate };
  useEffect(() => {
    const root = rootRef.current;
    // While the fallback is shown there is no root to bind to; the effect runs again when active
    // turns true.
    if (!root || !active) return;
    const vertical = state._verticalController;
    let zoom: TimeLineZoomStart | null = null;
    let pressedAt: { index: number; hour: number } | null = null;
    const drags = new DragTracker({
      enabled: () => state.scrollEnabled,
      horizontal: content,
      vertical: verticalDragHandler(vertical),
      onLongPressStart: (target) => {
        // A press outside an hour cell returns false and leaves no cell marked.
        const cell = target instanceof Element ? target.closest("[data-hour-cell]") : null;
        const column = cell?.parentElement;
        if (!cell || !column) return false;
        const hour = Number(cell.getAttribute("data-hour-cell"));
        const w = getTimeColumnWidth(provider, root.clientWidth - HOUR_COLUMN_WIDTH);
        // The index is recovered from the column's left edge, 2943 / 327 = 9. Rounding absorbs the
        // error of fractional column widths.
        const index = Math.round(Number.parseFloat(column.style.left) / w);
        pressedAt = { index, hour };
        setPressed(pressedAt);
        return true;
      },
      onLongPressEnd: (released) => {
        // The cell is copied before it is cleared. A press that ends without a release removes the
        // highlight and opens nothing.
        const at = pressedAt;
        pressedAt = null;
        setPressed(null);
        if (released && at) live.current.onCreate(at.index, at.hour);
      },
    });
    const detector = new TwoFingerGestureDetector({
      onPointerCountChanged: (n) => {
        state.setScrollEnabled(n < 2);
        // The first finger may already be dragging when the second lands, so that drag is ended
        // before the pinch takes over.
        if (n >= 2) drags.cancel();
      },
      onScaleStart: ({ focalPoint }) => {
        const focalDy = focalPoint.y - root.getBoundingClientRect().top;
        const start = vertical.pixels;
        // The pinch is computed from this snapshot and not from the previous step, so errors do
        // not add up. With 300 px scrolled and the fingers 200 px below the top, the point held is
        // at 500.
        zoom = {
          startHeight: state.hourHeight,
          focalDy,
          focusContentY: start + focalDy,
          startContentHeight: vertical.maxScrollExtent + live.current.height,
        };
        log(
          `currentItemHeight: ${state.hourHeight}, _scaleStartScrollOffset: ${start},_scaleFocalDyInListView: ${focalDy}, _scaleStartFocustPointHeightOfContent: ${zoom.focusContentY}, _scaleStartContentHeight: ${zoom.startContentHeight}`,
        );
      },
      onScaleUpdate: ({ scale }) => {
        if (!zoom) return;
        const next = timeLineZoom(zoom, scale, MAX_HOUR_HEIGHT, (h) => getTableTotalHeight(provider, h));
        if (!next) return;
        state.setHourHeight(next.height);
        // The extent has to grow before the clamp, ahead of the coming render. If the content goes
        // from 1440 to 1920 px in a 500 px viewport, the limit rises from 940 to 1420; clamping
        // against the old one would cut an offset of 1200 to 940.
        vertical.setDimensions(live.current.height - live.current.barHeight, DAY_COLUMN_HOURS * next.height);
        vertical.jumpTo(vertical.clamp(next.offset));
      },
    });
    const unbind = bindPointerListeners(root, pinchAndDragHandlers(detector, drags));
    return () => {
      drags.dispose();
      unbind();
    };
  }, [rootRef, active, state, content, provider, setPressed]);
}
