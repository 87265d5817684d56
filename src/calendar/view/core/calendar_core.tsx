/**
 * The body of the calendar page: the weekday header, then the week strip over the time line
 * (day and three-day formats) or the zoomable month grid. The month grid reports its visible
 * rows: the title follows their month and their schedules load.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useOwned } from "@/toolkit/page_controller";
import { cssColor } from "@/util/res_token/color";
import { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarFormat, SelectType } from "../../custom/calendar_enums";
import type { CalendarDataProvider } from "../../model/calendar_data_provider";
import { LoadScheduleType } from "../../model/calendar_load_types";
import type { CalendarModel } from "../../model/calendar_model";
import { getBaseDay } from "../../model/calendar_model_util";
import { CalendarUtil } from "../../util/calendar_util";
import { jumpToScheduleDetail } from "../../util/schedule_navigation";
import { getFormattedWeekday } from "../../util/uiutil";
import { FallbackView, refreshWithOverlay } from "../fallback_view";
import type { CellEnv } from "../month/day_cell";
import { rowSignature } from "../month/month_layout";
import { OneWeekDaysRow } from "../month/one_week_days_row";
import { TimeLineTable } from "../timeline/time_line_table";
import { ZoomableListView } from "../widgets/zoomable_list_view";
import css from "./calendar_core.module.css";
import { WeekStrip } from "./week_strip";

export const MONTH_ROW_HEIGHT = 128;
export const MONTH_ROW_MAX_HEIGHT = 168;

/** The seven days of the header: the Sunday on or before the base day, then the next six. */
export function headerDays(base: DayInfoBean): DayInfoBean[] {
  const back = (((base.weekday - 7 + 7) % 7) + 7) % 7;
  const sunday = new Date(base.year, base.month - 1, base.day - back);
  return Array.from({ length: 7 }, (_, i) =>
    DayInfoBean.fromData(sunday.getFullYear(), sunday.getMonth() + 1, sunday.getDate() + i),
  );
}

/** The month the title shows for the first visible row: a cross-month copy opens the next month. */
export function titleMonthOf(first: DayInfoBean): { year: number; month: number } {
  if (!first.isCrossMonthFirstWeek) return { year: first.year, month: first.month };
  return first.month === 12
    ? { year: first.year + 1, month: 1 }
    : { year: first.year, month: first.month + 1 };
}

function useSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A page pushed over the home hides the tab (0 × 0): the views keep the last real size.
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      if (w === 0 || h === 0) return;
      setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    const ro = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  return { ref, size };
}

export const CalendarCore = observer(function CalendarCore({
  provider,
  model,
}: {
  provider: CalendarDataProvider;
  model: CalendarModel;
}) {
  // Every change notification draws the core again; the rows whose days changed follow.
  void provider.changeCount;
  const selected = provider.selectedDayListener.get();
  const format = provider.currentMode;
  const config = provider.calendarConfig;
  const body = useSize();
  const env = useMemo<CellEnv>(() => {
    return {
      config,
      calendarConfig: config,
      format,
      selectedWeekday: selected.weekday,
      range: provider,
      onDayTapped: (day, type) => provider.gestureResponseConfig.onDayTapped(provider, day, type),
      onTapSchedule: (s) => jumpToScheduleDetail(s),
    };
  }, [config, format, selected, provider]);

  if (!provider.loadSucceeded && format === CalendarFormat.month)
    return <FallbackView onRefresh={() => refreshWithOverlay(model)} />;

  const base = model.weekList.length > 0 ? getBaseDay(model, provider) : provider.firstDay;
  const weekdayStyle = config.weekdayRowStyle;
  const weekFormat = format !== CalendarFormat.month;
  return (
    <div className={css.core} data-testid="calendar-core" data-format={format.key}>
      <div className={css.header} aria-hidden>
        {headerDays(base).map((d) => {
          const style = d.isWeekend ? weekdayStyle.weekendTextStyle : weekdayStyle.weekdayTextStyle;
          return (
            <div key={d.weekday} className={css.weekday} style={{ color: cssColor(style.color) }}>
              {getFormattedWeekday(d)}
            </div>
          );
        })}
      </div>
      {weekFormat && body.size && model.weekList.length > 0 && (
        <WeekStrip
          width={body.size.w}
          weekList={model.weekList}
          selectedPage={CalendarUtil.calculateSelectedPageForWeek(provider.firstDay, selected)}
          env={env}
          onWeekPageChanged={(page) => provider.gestureResponseConfig.onWeekPageChanged(provider, page)}
        />
      )}
      <div ref={body.ref} className={weekFormat ? css.timeLine : css.grid}>
        {body.size && model.monthWeekList.length > 0 && !weekFormat && (
          <MonthGrid provider={provider} model={model} env={env} />
        )}
        {body.size && weekFormat && model.weekList.length > 0 && (
          <TimeLineTable provider={provider} model={model} width={body.size.w} height={body.size.h} />
        )}
      </div>
      {weekFormat && <div className={css.shadow} />}
    </div>
  );
});

/**
 * How long the month grid gathers visible-range changes before it loads their schedules. A fling
 * passes a row every frame or two; one load a frame (its logging, request and answer run right
 * after the drag's event) made each frame a long task. The model fills the gap between its loaded
 * span and the latest range, so loading only the latest range misses no day.
 */
export const VISIBLE_LOAD_GATHER_MS = 150;

/** Calls `load` with the latest range pushed, at most once per `ms`, `ms` after the first push. */
export function latestRangeLoader(load: (first: Date, last: Date) => void, ms = VISIBLE_LOAD_GATHER_MS) {
  let range: [Date, Date] | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    push(first: Date, last: Date): void {
      range = [first, last];
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        const r = range;
        range = null;
        if (r) load(r[0], r[1]);
      }, ms);
    },
    cancel(): void {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      range = null;
    },
  };
}

/** How many rows whose days changed draw again in one frame; the others follow in the next frames. */
export const ROWS_REDRAWN_PER_FRAME = 1;

/**
 * The rows' signatures for one data version (`begin` starts each render of the grid). A row's
 * signature is worked out once per version, not each frame of a fling. When a change touches
 * many shown rows (schedules arrive for all of them), only `perFrame` of them take their new
 * signature in one render and draw again; the rest keep the old one (`deferred`) for a later
 * frame, so one notification does not redraw the whole grid in one task.
 */
export function rowSignatures(perFrame = ROWS_REDRAWN_PER_FRAME) {
  let current = "";
  let budget = perFrame;
  let deferred = 0;
  const byRow = new Map<number, { signature: string; version: string }>();
  return {
    begin(version: string): void {
      current = version;
      budget = perFrame;
      deferred = 0;
    },
    of(row: number, days: readonly DayInfoBean[]): string {
      const held = byRow.get(row);
      if (held && held.version === current) return held.signature;
      const signature = rowSignature(days);
      if (held && held.signature !== signature) {
        if (budget <= 0) {
          deferred++;
          return held.signature;
        }
        budget--;
      }
      byRow.set(row, { signature, version: current });
      return signature;
    },
    /** Rows left with an old signature by the last render. */
    get deferred(): number {
      return deferred;
    },
  };
}

function MonthGrid(p: { provider: CalendarDataProvider; model: CalendarModel; env: CellEnv }) {
  const { provider, model } = p;
  const signatures = useRef(rowSignatures()).current;
  signatures.begin(`${provider.changeCount}|${p.env.selectedWeekday}|${provider.selectedDay.toString()}`);
  // Rows left with their old days draw in the next frame, a few at a time.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (signatures.deferred === 0) return;
    const id = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(id);
  });
  const [initialIndex] = useState(() => model.getMonthFirstWeekIndex(provider.selectedDay) ?? 0);
  const visibleLoads = useOwned(
    () => latestRangeLoader((f, l) => void model.loadSchedules(f, l, LoadScheduleType.VISIBLE_CHANGE)),
    (loads) => loads.cancel(),
  );
  return (
    <ZoomableListView
      itemCount={model.monthWeekList.length}
      initialItemHeight={MONTH_ROW_HEIGHT}
      minItemHeight={MONTH_ROW_HEIGHT}
      maxItemHeight={MONTH_ROW_MAX_HEIGHT}
      initialIndex={initialIndex}
      itemBuilder={(i, h, passing) => {
        const days = model.getDaysForWeek(provider, i);
        return (
          <OneWeekDaysRow
            days={days}
            currentHeight={h}
            selectType={SelectType.MONTH_VIEW_DAY_SELECT}
            env={p.env}
            signature={signatures.of(i, days)}
            passing={passing}
          />
        );
      }}
      onVisibleRangeChanged={(first, last) => {
        const f = model.monthWeekList[first]?.[0];
        const l = model.monthWeekList[last]?.[6];
        if (!f || !l) return;
        const title = titleMonthOf(f);
        provider.setMonthTitle(title.year, title.month);
        provider.visibleFirstDay = f;
        provider.visibleLastDay = l;
        visibleLoads.push(f.myDateTime, l.myDateTime);
      }}
    />
  );
}
