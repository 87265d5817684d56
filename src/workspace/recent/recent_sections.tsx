/**
 * The recent list's sections inside the page's scroller: only the headers and rows that cross the
 * screen are mounted, in the flow of a block as high as all of them and padded at its top by the
 * entries above; a sticky header names the section at the top. Headers are one height and rows
 * another, so the mounted entries follow from the scroll offset alone and none is measured; the
 * list renders again only when they change. Flung fast, the rows give way to outlines (the
 * headers stay) until the scroll slows down.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useState } from "react";
import { safeW } from "@/extension/extension_safe_screen";
import { FAST_SCROLL_SEEK } from "@/toolkit/list_motion";
import { screenMetrics } from "@/toolkit/screen_util";
import { followScroll } from "@/toolkit/scroll_follow";
import styles from "./recent.module.css";
import { type SectionWindow, sectionsHeight, sectionWindow } from "./recent_window";

/** Design heights the stylesheet draws: a recency header, a row. */
export const HEADER_HEIGHT = 32;
export const ROW_HEIGHT = 60;
/** Entries mounted beyond each edge of the screen, in rows. */
const OVERSCAN_ROWS = 2;
const NO_RANGE = { startIndex: 0, endIndex: 0 };

export interface RecentSectionsProps {
  scroller: HTMLElement;
  titles: readonly string[];
  counts: readonly number[];
  rowKey: (section: number, index: number) => string;
  renderRow: (section: number, index: number) => ReactNode;
  /** A row's place while the list is flung: as high as a row. */
  outline: ReactNode;
}

interface Motion {
  top: number;
  /** Where the sections start in the scroller's content, learnt at mount and on resize. */
  listTop: number;
  viewport: number;
  shown: SectionWindow;
  props: RecentSectionsProps;
}

function windowAt(m: Motion, counts: readonly number[]): SectionWindow {
  const row = safeW(ROW_HEIGHT);
  return sectionWindow({
    from: m.top - m.listTop,
    viewport: m.viewport > 0 ? m.viewport : screenMetrics().height,
    counts,
    headerHeight: safeW(HEADER_HEIGHT),
    rowHeight: row,
    overscan: OVERSCAN_ROWS * row,
  });
}

function sameWindow(a: SectionWindow, b: SectionWindow): boolean {
  if (a.top !== b.top || a.padTop !== b.padTop || a.entries.length !== b.entries.length) return false;
  const [x, y] = [a.entries.at(-1), b.entries.at(-1)];
  return (
    x?.kind === y?.kind &&
    x?.section === y?.section &&
    (x?.kind !== "row" || x.index === (y as typeof x).index)
  );
}

export function RecentSections(props: RecentSectionsProps) {
  const { scroller, titles, counts, rowKey, renderRow, outline } = props;
  const [block, setBlock] = useState<HTMLDivElement | null>(null);
  const [seeking, setSeeking] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [m] = useState<Motion>(() => ({
    top: 0,
    listTop: 0,
    viewport: 0,
    shown: { entries: [], padTop: 0, top: 0 },
    props,
  }));
  // The latest offset, which the scroll handler keeps: a render for other reasons (new records, a
  // removal) mounts the entries at the offset of now.
  const win = windowAt(m, counts);
  useLayoutEffect(() => {
    m.props = props;
    m.shown = win;
  });

  useEffect(() => {
    if (!block) return;
    // Where the sections start and how high the screen is: read once, again when either resizes.
    const learn = () => {
      m.listTop =
        block.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      m.viewport = scroller.clientHeight;
      m.top = scroller.scrollTop;
      if (!sameWindow(windowAt(m, m.props.counts), m.shown)) redraw();
    };
    learn();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(learn);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [block, scroller, m]);

  useEffect(
    () =>
      followScroll(scroller, m.top, {
        seek: () => FAST_SCROLL_SEEK,
        range: () => NO_RANGE,
        onSeeking: (now) => setSeeking(now),
        onScroll: (top) => {
          m.top = top;
          if (!sameWindow(windowAt(m, m.props.counts), m.shown)) redraw();
        },
      }),
    [scroller, m],
  );

  const total = sectionsHeight(counts, safeW(HEADER_HEIGHT), safeW(ROW_HEIGHT));
  return (
    <div className={styles.sections}>
      {counts.length > 0 && (
        // A picture of the header at the top (drawn from its attribute): the headers themselves
        // are in the list, read once.
        <div
          className={styles.sticky}
          data-testid="recent-sticky"
          data-title={titles[win.top]}
          aria-hidden="true"
        />
      )}
      <div
        ref={setBlock}
        // Flung, nothing under a resting pointer asks for hover events as the rows pass it.
        className={seeking ? `${styles.sectionRows} ${styles.passing}` : styles.sectionRows}
        data-testid="recent-rows"
        style={{ height: total, paddingTop: win.padTop }}
      >
        {win.entries.map((e, at) =>
          e.kind === "header" ? (
            <RecencyHeader key={`header:${e.section}`} title={titles[e.section]} />
          ) : seeking ? (
            // Outlines keep their places on screen (keyed by place, not by record): a fling
            // moves the same few along instead of mounting new ones every frame.
            // biome-ignore lint/suspicious/noArrayIndexKey: a place on screen is the outline's identity
            <div key={`outline:${at}`}>{outline}</div>
          ) : (
            <div key={rowKey(e.section, e.index)}>{renderRow(e.section, e.index)}</div>
          ),
        )}
      </div>
    </div>
  );
}

export function RecencyHeader({ title }: { title: string }) {
  return <div className={styles.header}>{title}</div>;
}
