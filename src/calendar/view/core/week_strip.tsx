/**
 * The week strip above the time line: a horizontal pager of week rows, one week per page, with
 * only the shown page and its neighbours mounted. A swipe settles on a page by page snapping;
 * a page the user settled on (one away) selects the same weekday there; a day selected elsewhere
 * moves the strip to its week after the frame, in 250 ms, without that callback (from a page
 * next to it when it is further).
 */
import { useEffect, useRef, useState } from "react";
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
  const [controller] = useState(() => new ScrollController(p.selectedPage * width));
  const [page, setPage] = useState(p.selectedPage);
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

  // A day selected elsewhere: after the frame, to its week unless the user is moving the strip.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for each selected page; the frame reads it from `live`
  useEffect(() => {
    if (controller.isScrolling) return;
    const id = requestAnimationFrame(() => {
      const target = live.current.selected * live.current.width;
      if (Math.abs(controller.pixels - target) < 0.5) {
        log("ignore page slide");
        return;
      }
      log("start to sync week page view");
      // A week further than the next one: the strip starts a page short of it, so the slide
      // passes no week between (each would mount its row for one frame only).
      const w = live.current.width;
      const gap = target - controller.pixels;
      if (Math.abs(gap) > 1.5 * w) controller.jumpTo(target - Math.sign(gap) * w);
      void controller.animateTo(target, PAGE_MS, ease);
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
          const target = releasePage(controller.pixels, w, startPage, v, n);
          void controller.animateTo(target * w, PAGE_MS, ease).then(() => {
            const settled = Math.round(controller.pixels / live.current.width);
            // Only a page next to the selected one is the user's; a farther one was a code move.
            if (Math.abs(settled - live.current.selected) <= 1 && settled !== live.current.selected)
              live.current.onChanged(settled);
          });
        },
      },
    });
    const unbind = bindPointerListeners(el, pinchAndDragHandlers(null, drags));
    return () => {
      drags.dispose();
      unbind();
    };
  }, [controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  const pages = [];
  for (let i = Math.max(0, page - 1); i <= Math.min(count - 1, page + 1); i++)
    pages.push(
      <div key={i} className={css.stripPage} style={{ left: i * width, width }}>
        <OneWeekDaysRow
          days={p.weekList[i] ?? []}
          currentHeight={STRIP_HEIGHT}
          selectType={SelectType.WEEK_VIEW_DAY_SELECT}
          env={p.env}
          signature={rowSignature(p.weekList[i] ?? [])}
        />
      </div>,
    );
  return (
    <div ref={root} className={css.strip} data-testid="week-strip" data-page={page}>
      <div ref={track} className={css.stripTrack}>
        {pages}
      </div>
    </div>
  );
}
