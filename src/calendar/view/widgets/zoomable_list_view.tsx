/**
 * A vertical list of equal-height items (the month grid's week rows) that the user drags with
 * one finger and zooms with two: the pinch changes the item height between its bounds and
 * brings the top of the row under the fingers to the fingers. Only the visible rows and one on
 * each side are mounted; rows mounted while it moves fast are built as passing rows and built in
 * full once it slows. The visible range is reported as the first visible row changes. A
 * calendar reload in the month format jumps the list to the row it names.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { useOwned } from "@/toolkit/page_controller";
import { eventBus } from "@/util/event_bus_util";
import { CalendarReloadEvent } from "../../model/calendar_load_types";
import {
  bindPointerListeners,
  DragTracker,
  pinchAndDragHandlers,
  verticalDragHandler,
} from "../scroll/drag_tracker";
import { type FrameClock, ScrollController } from "../scroll/scroll_controller";
import { TwoFingerGestureDetector } from "../scroll/two_finger_gesture";
import { initOffset, type ListZoomStart, listZoom, listZoomStart, visibleRange } from "../scroll/zoom_rules";
import css from "./zoomable_list_view.module.css";

const PADDING = 5.5;

/** Scrolling faster than this (pixels a millisecond) mounts new rows as passing rows. */
export const PASSING_SPEED = 1.5;
/** How long after the last fast frame the passing rows are drawn in full, and how many a frame. */
export const PASSING_SETTLE_MS = 120;
export const PASSING_ROWS_PER_FRAME = 1;
const FRAME_MS = 16;

export interface ZoomableListViewProps {
  /**
   * Builds row `index` at `itemHeight`. `passing` rows were mounted while the list moved fast:
   * they may draw less (they pass in a frame or two); they are built again in full once it slows.
   */
  itemBuilder: (index: number, itemHeight: number, passing: boolean) => ReactNode;
  itemCount: number;
  initialItemHeight: number;
  initialIndex: number;
  maxItemHeight: number;
  minItemHeight: number;
  onVisibleRangeChanged?: (first: number, last: number) => void;
  frames?: FrameClock;
}

/** The mounted rows for an offset: the visible ones and one on each side. */
export function mountedRows(pixels: number, h: number, viewport: number, count: number): [number, number] {
  if (!(h > 0) || count === 0) return [0, -1];
  const first = Math.max(0, Math.floor(pixels / h) - 1);
  return [first, Math.min(count - 1, Math.floor((pixels + viewport) / h) + 1)];
}

export function ZoomableListView(p: ZoomableListViewProps) {
  const [height, setHeight] = useState(p.initialItemHeight);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const controller = useOwned(
    () =>
      new ScrollController(initOffset(p.initialIndex, p.initialItemHeight, p.itemCount), {
        frames: p.frames,
      }),
    (c) => c.dispose(),
  );
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState(0);
  const [rows, setRows] = useState<[number, number]>([0, -1]);
  const live = useRef({
    height,
    count: p.itemCount,
    onRange: p.onVisibleRangeChanged,
    scrollEnabled,
    viewport,
  });
  live.current = { height, count: p.itemCount, onRange: p.onVisibleRangeChanged, scrollEnabled, viewport };
  const lastFirst = useRef(p.initialIndex);
  const passing = useRef(new Set<number>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  controller.setDimensions(viewport - 2 * PADDING, p.itemCount * height);

  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    // Hidden under another page (0 high): keep the last real height.
    const measure = () => {
      if (el.clientHeight > 0) setViewport(el.clientHeight);
    };
    measure();
    const ro = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  useEffect(() => {
    let shown: [number, number] = [0, -1];
    let lastMove = { t: controller.frames.now(), px: controller.pixels };
    let settle: ReturnType<typeof setTimeout> | null = null;
    // The list slowed: the passing rows are built in full, a few a frame, the shown ones first.
    const settled = () => {
      settle = null;
      const rows = [...passing.current].filter((i) => i >= shown[0] && i <= shown[1]);
      if (rows.length === 0) {
        passing.current.clear();
        return;
      }
      for (const i of rows.slice(0, PASSING_ROWS_PER_FRAME)) passing.current.delete(i);
      redraw();
      settle = setTimeout(settled, FRAME_MS);
    };
    const apply = () => {
      const { height: h, count, onRange, viewport: vp } = live.current;
      if (contentRef.current) contentRef.current.style.transform = `translate3d(0,${-controller.pixels}px,0)`;
      const next = mountedRows(controller.pixels, h, vp, count);
      const now = controller.frames.now();
      const dt = now - lastMove.t;
      const fast = dt > 0 && Math.abs(controller.pixels - lastMove.px) / dt > PASSING_SPEED;
      lastMove = { t: now, px: controller.pixels };
      if (fast) {
        for (let i = next[0]; i <= next[1]; i++) if (i < shown[0] || i > shown[1]) passing.current.add(i);
        if (settle !== null) clearTimeout(settle);
        settle = setTimeout(settled, PASSING_SETTLE_MS);
      } else if (passing.current.size > 0 && settle === null) settle = setTimeout(settled, 0);
      shown = next;
      setRows((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
      const { first, last } = visibleRange(controller.pixels, h, vp - 2 * PADDING, count);
      if (first === lastFirst.current) return;
      lastFirst.current = first;
      onRange?.(first, last);
    };
    apply();
    controller.addListener(apply);
    const sub = eventBus.on(CalendarReloadEvent, (e) => {
      if (!controller.hasClients) return;
      lastFirst.current = e.index;
      controller.jumpTo(initOffset(e.index, live.current.height, live.current.count));
    });
    return () => {
      controller.removeListener(apply);
      sub.cancel();
      if (settle !== null) clearTimeout(settle);
    };
  }, [controller]);

  // The mounted rows follow a new height or viewport at once.
  useEffect(() => {
    setRows(mountedRows(controller.pixels, height, viewport, p.itemCount));
  }, [controller, height, viewport, p.itemCount]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    controller.attach(root.clientHeight - 2 * PADDING, live.current.count * live.current.height);
    let zoom: ListZoomStart | null = null;
    const drags = new DragTracker({
      enabled: () => live.current.scrollEnabled,
      vertical: verticalDragHandler(controller),
    });
    const detector = new TwoFingerGestureDetector({
      onPointerCountChanged: (n) => {
        setScrollEnabled(n < 2);
        live.current.scrollEnabled = n < 2;
        if (n >= 2) drags.cancel();
      },
      onScaleStart: ({ focalPoint }) => {
        const dy = focalPoint.y - root.getBoundingClientRect().top;
        zoom = listZoomStart(live.current.height, controller.pixels, dy);
      },
      onScaleUpdate: ({ scale }) => {
        if (!zoom) return;
        const next = listZoom(zoom, scale, p.minItemHeight, p.maxItemHeight, controller);
        if (!next) return;
        live.current.height = next.height;
        setHeight(next.height);
        controller.jumpTo(next.offset);
      },
    });
    const unbind = bindPointerListeners(root, pinchAndDragHandlers(detector, drags));
    return () => {
      drags.dispose();
      controller.detach();
      unbind();
    };
  }, [controller, p.minItemHeight, p.maxItemHeight]);

  const items = [];
  for (let i = rows[0]; i <= rows[1]; i++)
    items.push(
      <div key={i} className={css.item} style={{ top: i * height, height }}>
        {p.itemBuilder(i, height, passing.current.has(i))}
      </div>,
    );
  return (
    <div
      ref={rootRef}
      className={css.list}
      data-testid="zoomable-list"
      data-item-height={height}
      data-scroll-enabled={scrollEnabled}
    >
      <div ref={contentRef} className={css.content} style={{ height: p.itemCount * height }}>
        {items}
      </div>
    </div>
  );
}
