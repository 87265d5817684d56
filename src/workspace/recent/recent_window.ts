/**
 * Which entries of the recent list are mounted: its recency sections, each a header line then its
 * rows, every header one height and every row another, so what crosses the screen follows from
 * the scroll offset alone (no entry is measured).
 */

/** One entry on screen: a section's header, or row `index` of section `section`. */
export type SectionEntry =
  { kind: "header"; section: number } | { kind: "row"; section: number; index: number };

export interface SectionWindow {
  entries: SectionEntry[];
  /** How far the first mounted entry stands below the list's top, in px. */
  padTop: number;
  /** The section whose header stands at the top of the screen (the sticky header's). */
  top: number;
}

/** The whole height of sections of these row counts. */
export function sectionsHeight(counts: readonly number[], headerHeight: number, rowHeight: number): number {
  return counts.reduce((h, n) => h + headerHeight + n * rowHeight, 0);
}

/**
 * The entries that cross `[from, from + viewport)` of the list (`from` measured from the list's
 * top), `overscan` px more on each side, with the section at `from`.
 */
export function sectionWindow(at: {
  from: number;
  viewport: number;
  counts: readonly number[];
  headerHeight: number;
  rowHeight: number;
  overscan?: number;
}): SectionWindow {
  const { counts, headerHeight: hh, rowHeight: rh } = at;
  const start = Math.max(0, at.from - (at.overscan ?? 0));
  const end = at.from + at.viewport + (at.overscan ?? 0);
  const entries: SectionEntry[] = [];
  let padTop = 0;
  let top = 0;
  let y = 0;
  for (let s = 0; s < counts.length; s++) {
    const height = hh + counts[s] * rh;
    if (y + height <= Math.max(0, at.from)) top = Math.min(s + 1, counts.length - 1);
    if (y + height <= start) {
      y += height;
      continue;
    }
    if (y >= end) break;
    // The header, when it crosses the window.
    if (y + hh > start) {
      if (entries.length === 0) padTop = y;
      entries.push({ kind: "header", section: s });
    }
    const rowsTop = y + hh;
    const first = Math.max(0, Math.floor((start - rowsTop) / rh));
    const last = Math.min(counts[s], Math.ceil((end - rowsTop) / rh));
    for (let i = first; i < last; i++) {
      if (entries.length === 0) padTop = rowsTop + i * rh;
      entries.push({ kind: "row", section: s, index: i });
    }
    y += height;
  }
  return { entries, padTop, top };
}
