/**
 * A scrolling list whose rows are all one height, mounting only the rows on screen and one row
 * beyond each edge. With one height the rows on screen follow from the scroll offset alone: no
 * row is measured; the mounted rows sit in a block of the rows' total height, padded at its top
 * by the height of the rows above them. Above the rows a header scrolls away and a sticky header
 * then stays on top; a footer follows them. A block drawn `alone` (a loading or empty state) takes
 * the rows' place.
 *
 * The rows are in the flow, not placed absolutely: each absolutely placed row is a paint layer of
 * its own, and a fling painted every one of them each frame (8x the paint calls of the padded block,
 * and more paint time, in the feed scroll bench).
 *
 * Like the long lists of the app it shows row outlines while flung (see `list_motion`): its
 * speed is the distance scrolled in 100 ms, the `seek` rules turn outlines on and off.
 */
import {
  Fragment,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
} from "react";
import type { ScrollSeekConfiguration } from "react-virtuoso";
import styles from "./fixed_row_list.module.css";
import { screenMetrics } from "./screen_util";
import { followScroll } from "./scroll_follow";

/** Rows `first` up to `end` (not included) are mounted. */
export interface RowWindow {
  first: number;
  end: number;
}

const NO_ROWS: RowWindow = { first: 0, end: 0 };

/**
 * The rows to mount when the scroller shows `viewport` px from `scrollTop` on and the rows start
 * `rowsTop` px into the scrolled content: those that cross the screen, `overscan` more each side.
 */
export function rowWindow(at: {
  scrollTop: number;
  viewport: number;
  count: number;
  rowHeight: number;
  rowsTop?: number;
  overscan?: number;
}): RowWindow {
  const { count, rowHeight, overscan = 1 } = at;
  if (count <= 0 || rowHeight <= 0) return NO_ROWS;
  const from = at.scrollTop - (at.rowsTop ?? 0);
  const first = Math.max(0, Math.floor(from / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((from + at.viewport) / rowHeight) + overscan);
  return end > first ? { first, end } : NO_ROWS;
}

export interface FixedRowListProps {
  count: number;
  /** Each row's height in px: each row (and the outline) draws itself exactly this high. */
  rowHeight: number;
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  header?: ReactNode;
  sticky?: ReactNode;
  /** Drawn in place of the rows (count 0), as high as it is. */
  alone?: ReactNode;
  footer?: ReactNode;
  /** While the list is flung (`seek`), each row on screen draws this instead. */
  outline?: ReactNode;
  seek?: ScrollSeekConfiguration;
  /** True at the list's first scroll event, false 100 ms after its last. */
  isScrolling?: (now: boolean) => void;
  scrollerRef?: (el: HTMLElement | null) => void;
  "data-testid"?: string;
}

/** What the scroll handler keeps between events; it renders only when the mounted rows change. */
interface Motion {
  top: number;
  seeking: boolean;
  shown: RowWindow;
  viewport: number;
  rowsTop: number;
  props: FixedRowListProps;
}

/** The heights the list is laid out by, learnt from resize observations (no layout read). */
interface Boxes {
  viewport: number;
  head: number;
  sticky: number;
}

function boxHeight(e: ResizeObserverEntry): number {
  return e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
}

export const FixedRowList = memo(function FixedRowList(props: FixedRowListProps) {
  const { count, rowHeight, rowKey, renderRow, header, sticky, alone, footer, outline } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [head, setHead] = useState<HTMLElement | null>(null);
  const [stuck, setStuck] = useState<HTMLElement | null>(null);
  const [boxes, setBoxes] = useState<Boxes>({ viewport: 0, head: 0, sticky: 0 });
  const [seeking, setSeeking] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [m] = useState<Motion>(() => ({
    top: 0,
    seeking: false,
    shown: NO_ROWS,
    viewport: 0,
    rowsTop: 0,
    props,
  }));

  const { scrollerRef } = props;
  const scrollerAt = useCallback(
    (el: HTMLElement | null) => {
      setScroller(el);
      scrollerRef?.(el);
    },
    [scrollerRef],
  );

  // A scroller not laid out (a test's document, a page mounted hidden) shows a screenful.
  const viewport = boxes.viewport > 0 ? boxes.viewport : screenMetrics().height;
  const rowsTop = boxes.head + boxes.sticky;
  // The latest offset, which the scroll handler keeps: a render for other reasons (new rows, a
  // resize) mounts the rows at the offset of now, not of the last render.
  const win =
    alone === undefined ? rowWindow({ scrollTop: m.top, viewport, count, rowHeight, rowsTop }) : NO_ROWS;

  useLayoutEffect(() => {
    m.props = props;
    m.viewport = viewport;
    m.rowsTop = rowsTop;
    m.shown = win;
  });

  useEffect(() => {
    if (!scroller || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      setBoxes((was) => {
        const next = { ...was };
        for (const e of entries) {
          const h = boxHeight(e);
          if (e.target === scroller) next.viewport = e.contentRect.height;
          else if (e.target === head) next.head = h;
          else if (e.target === stuck) next.sticky = h;
        }
        return next.viewport === was.viewport && next.head === was.head && next.sticky === was.sticky
          ? was
          : next;
      });
    });
    for (const el of [scroller, head, stuck]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [scroller, head, stuck]);

  useEffect(() => {
    if (!scroller) return;
    // A new scroller is at its top: no read of its offset (which would lay out the page inside
    // the mount) until it scrolls.
    const stop = followScroll(scroller, m.top, {
      seek: () => m.props.seek,
      range: () => ({ startIndex: m.shown.first, endIndex: Math.max(0, m.shown.end - 1) }),
      onSeeking: (now) => {
        m.seeking = now;
        setSeeking(now);
      },
      onScrolling: (now) => m.props.isScrolling?.(now),
      onScroll: (top) => {
        m.top = top;
        const { count: n, rowHeight: h, alone: block } = m.props;
        if (block !== undefined) return;
        const next = rowWindow({
          scrollTop: top,
          viewport: m.viewport,
          count: n,
          rowHeight: h,
          rowsTop: m.rowsTop,
        });
        if (next.first !== m.shown.first || next.end !== m.shown.end) redraw();
      },
    });
    return () => {
      stop();
      m.top = 0;
      m.seeking = false;
      setSeeking(false);
    };
  }, [scroller, m]);

  const rows: ReactNode[] = [];
  for (let i = win.first; i < win.end; i++) {
    rows.push(
      <Fragment key={rowKey(i)}>{seeking && outline !== undefined ? outline : renderRow(i)}</Fragment>,
    );
  }
  return (
    // A scroller the keyboard can reach and scroll, as the app's other long lists are.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is focusable so keys scroll it
    <div ref={scrollerAt} className={styles.scroller} tabIndex={0} data-testid={props["data-testid"]}>
      {header !== undefined && <div ref={setHead}>{header}</div>}
      {sticky !== undefined && (
        <div ref={setStuck} className={styles.sticky}>
          {sticky}
        </div>
      )}
      {alone ?? (
        // The rows above the first mounted one are its top padding.
        <div className={styles.rows} style={{ height: count * rowHeight, paddingTop: win.first * rowHeight }}>
          {rows}
        </div>
      )}
      {footer}
    </div>
  );
});
