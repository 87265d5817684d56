/**
 * The week strip above the time line: a horizontal pager of week rows, one week per page, with
 * only the shown page and its neighbours mounted. A swipe settles on a page by page snapping;
 * a move that settles one page from where it started (the user's swipe, or the strip following
 * a day selected elsewhere into the next week) reports that week; a day selected elsewhere moves
 * the strip to its week after the frame in 250 ms, and a farther jump reports nothing.
 */
import { useEffect, useRef, useState } from "react";
import { useOwned } from "@/toolkit/page_controller";
import type { DayInfoBean } from "../../bean/day_info_bean";
import { SelectType } from "../../custom/calendar_enums";
import { log } from "../../util/calendar_log";
import type { CellEnv } from "../month/day_cell";
import { rowSignature } from "../month/month_layout";
import { OneWeekDaysRow } from "../month/one_week_days_row";
import { bindPointerListeners, DragTracker, pinchAndDragHandlers } from "../scroll/drag_tracker";
import { ScrollController } from "../scroll/scroll_controller";
import css from "./calendar_core.module.css";

export const STRIP_HEIGHT = 48;
const PAGE_MS = 250;
const PAGE_PADDING = 5.5;
/** Release speed that turns the page however short the drag. */
const PAGE_FLING_VELOCITY = 300;
/** The ease curve, cubic Bézier (0.25, 0.1, 0.25, 1), solved for y at x. */
export function ease(x: number): number {
  let lo = 0;
  let hi = 1;
  const bx = (t: number) => 3 * (1 - t) ** 2 * t * 0.25 + 3 * (1 - t) * t * t * 0.25 + t ** 3;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  const t = (lo + hi) / 2;
  return 3 * (1 - t) ** 2 * t * 0.1 + 3 * (1 - t) * t * t + t ** 3;
}

/** The page a release settles on: the next one past a third of a page or on a fling, else back. */
export function releasePage(
  pixels: number,
  width: number,
  startPage: number,
  v: number,
  pageCount: number,
): number {
  const drag = pixels / width - startPage;
  let page = startPage;
  if (v > PAGE_FLING_VELOCITY || drag > 1 / 3) page = startPage + 1;
  else if (v < -PAGE_FLING_VELOCITY || drag < -1 / 3) page = startPage - 1;
  return Math.min(Math.max(page, 0), pageCount - 1);
}

export function WeekStrip(p: {
  width: number;
  weekList: readonly DayInfoBean[][];
  selectedPage: number;
  env: CellEnv;
  onWeekPageChanged: (page: number) => void;
}) {
  const width = p.width - 2 * PAGE_PADDING;
  const count = p.weekList.length;
  const controller = useOwned(
    () => new ScrollController(p.selectedPage * width),
    (c) => c.dispose(),
  );
  const [page, setPage] = useState(p.selectedPage);
  // The pages a running slide started from and goes to; the weeks between draw as light rows.
  const [slide, setSlide] = useState<{ from: number; to: number } | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const live = useRef({ width, count, selected: p.selectedPage, onChanged: p.onWeekPageChanged });
  live.current = { width, count, selected: p.selectedPage, onChanged: p.onWeekPageChanged };

  controller.setDimensions(width, count * width);

  useEffect(() => {
    const apply = () => {
      if (track.current) track.current.style.transform = `translate3d(${-controller.pixels}px,0,0)`;
      const w = live.current.width;
      const shown = w > 0 ? Math.round(controller.pixels / w) : 0;
      setPage((old) => (old === shown ? old : shown));
    };
    apply();
    controller.addListener(apply);
    controller.attach(width, count * width);
    return () => {
      controller.removeListener(apply);
      controller.detach();
    };
  }, [controller, width, count]);

  /**
   * Moves to `target` in 250 ms. When the move settles on a page next to the one it started
   * from, that page is the new week (whoever moved the strip); a farther one was a jump.
   */
  const slideTo = useRef((target: number, from: number) => {
    const w = live.current.width;
    setSlide(Math.abs(target - from) > 1 ? { from, to: target } : null);
    void controller.animateTo(target * w, PAGE_MS, ease).then(() => {
      setSlide(null);
      if (controller.isScrolling || Math.abs(controller.pixels - target * live.current.width) > 0.5) return;
      if (Math.abs(target - from) === 1) live.current.onChanged(target);
    });
  }).current;

  // A day selected elsewhere: after the frame, to its week unless the user's finger holds the
  // strip. A slide still running towards an older week turns to the new one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for each selected page; the frame reads it from `live`
  useEffect(() => {
    if (controller.activity === "drag") return;
    const id = requestAnimationFrame(() => {
      if (controller.activity === "drag") return;
      const w = live.current.width;
      const target = live.current.selected;
      if (Math.abs(controller.pixels - target * w) < 0.5) {
        log("ignore page slide");
        return;
      }
      log("start to sync week page view");
      slideTo(target, Math.round(controller.pixels / w));
    });
    return () => cancelAnimationFrame(id);
  }, [controller, p.selectedPage, width]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let startPage = 0;
    const drags = new DragTracker({
      enabled: () => true,
      horizontal: {
        dragStart: () => {
          controller.stopMotion();
          controller.activity = "drag";
          startPage = Math.round(controller.pixels / live.current.width);
        },
        dragUpdate: (dx) => controller.setPixels(controller.clamp(controller.pixels - dx)),
        dragEnd: (v) => {
          const { width: w, count: n } = live.current;
          slideTo(releasePage(controller.pixels, w, startPage, v, n), startPage);
        },
      },
    });
    const unbind = bindPointerListeners(el, pinchAndDragHandlers(null, drags));
    return () => {
      drags.dispose();
      unbind();
    };
  }, [controller, slideTo]);

  const pages = [];
  for (let i = Math.max(0, page - 1); i <= Math.min(count - 1, page + 1); i++) {
    const days = p.weekList[i] ?? [];
    const passing = slide !== null && i !== slide.from && i !== slide.to && Math.abs(i - slide.to) > 1;
    pages.push(
      <div key={i} className={css.stripPage} style={{ left: i * width, width }}>
        {passing ? (
          <PassingWeek days={days} />
        ) : (
          <OneWeekDaysRow
            days={days}
            currentHeight={STRIP_HEIGHT}
            selectType={SelectType.WEEK_VIEW_DAY_SELECT}
            env={p.env}
            signature={rowSignature(days)}
          />
        )}
      </div>,
    );
  }
  return (
    <div ref={root} className={css.strip} data-testid="week-strip" data-page={page}>
      <div ref={track} className={css.stripTrack}>
        {pages}
      </div>
    </div>
  );
}

/** A week the strip slides past on a far jump: its day numbers only, shown for a frame or two. */
function PassingWeek({ days }: { days: readonly DayInfoBean[] }) {
  return (
    <div className={css.passingWeek} aria-hidden data-testid="passing-week">
      {days.map((d) => (
        <span key={d.toString()}>{d.day}</span>
      ))}
    </div>
  );
}
