/**
 * The zoom rules of the calendar's grids as pure functions: the time line keeps the content
 * point under the fingers in place as its hour height changes; the month grid brings the top
 * of the row under the fingers to the fingers; and the visible rows of the grid.
 */

export interface TimeLineZoomStart {
  startHeight: number;
  /** Content y under the fingers: scroll offset + focal y in the view. */
  focusContentY: number;
  focalDy: number;
  /** Maximum scroll extent + viewport height. */
  startContentHeight: number;
}

/** The lower bound of the time line's hour height, whatever the caller's minimum. */
const TIME_LINE_MIN_HEIGHT = 46;

export function timeLineZoom(
  start: TimeLineZoomStart,
  scale: number,
  maxHeight: number,
  contentHeightOf: (h: number) => number,
): { height: number; offset: number } | null {
  if (scale === 1) return null;
  const height = Math.min(Math.max(start.startHeight * scale, TIME_LINE_MIN_HEIGHT), maxHeight);
  const total = contentHeightOf(height);
  const offset = (start.focusContentY * total) / start.startContentHeight - start.focalDy;
  return { height, offset };
}

export interface ListZoomStart {
  startHeight: number;
  focusIndex: number;
  focalDy: number;
}

export function listZoomStart(currentHeight: number, pixels: number, focalDy: number): ListZoomStart {
  return { startHeight: currentHeight, focalDy, focusIndex: Math.trunc((pixels + focalDy) / currentHeight) };
}

/** The new item height and the jump, clamped to the extents of the layout before the change. */
export function listZoom(
  start: ListZoomStart,
  scale: number,
  min: number,
  max: number,
  extents: { minScrollExtent: number; maxScrollExtent: number },
): { height: number; offset: number } | null {
  if (scale === 1) return null;
  const height = Math.min(Math.max(start.startHeight * scale, min), max);
  const raw = start.focusIndex * height - start.focalDy;
  return { height, offset: Math.min(Math.max(raw, extents.minScrollExtent), extents.maxScrollExtent) };
}

export function visibleRange(
  pixels: number,
  itemHeight: number,
  viewport: number,
  itemCount: number,
): { first: number; last: number } {
  const clamp = (i: number) => Math.min(Math.max(i, 0), Math.max(0, itemCount - 1));
  return {
    first: clamp(Math.ceil(pixels / itemHeight)),
    last: clamp(Math.floor((pixels + viewport) / itemHeight)),
  };
}

/** The start offset of a list showing item `index` first. */
export function initOffset(index: number, itemHeight: number, itemCount: number): number {
  return Math.min(Math.max(index * itemHeight, 0), itemCount * itemHeight);
}
