/** The geometry of the scanner's overlay: the scan window, the corner brackets and the caption. */

export const WINDOW_SIZE = 258;
export const RADIUS = 12;
const ARM = 20;
export const CAPTION_GAP = 16;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The 258-square window centred on a screen of the given size. */
export function scanWindow(width: number, height: number): Rect {
  const left = (width - WINDOW_SIZE) / 2;
  const top = (height - WINDOW_SIZE) / 2;
  return { left, top, right: left + WINDOW_SIZE, bottom: top + WINDOW_SIZE };
}

/** The four brackets as one SVG-style path: arms of 20 meeting in a 12-radius arc at each corner. */
export function bracketPath(r: Rect): string {
  const { left: l, top: t, right: ri, bottom: b } = r;
  return [
    `M${l} ${t + ARM}L${l} ${t + RADIUS}A${RADIUS} ${RADIUS} 0 0 1 ${l + RADIUS} ${t}L${l + ARM} ${t}`,
    `M${ri - ARM} ${t}L${ri - RADIUS} ${t}A${RADIUS} ${RADIUS} 0 0 1 ${ri} ${t + RADIUS}L${ri} ${t + ARM}`,
    `M${ri} ${b - ARM}L${ri} ${b - RADIUS}A${RADIUS} ${RADIUS} 0 0 1 ${ri - RADIUS} ${b}L${ri - ARM} ${b}`,
    `M${l + ARM} ${b}L${l + RADIUS} ${b}A${RADIUS} ${RADIUS} 0 0 1 ${l} ${b - RADIUS}L${l} ${b - ARM}`,
  ].join("");
}

/** Where the caption's top sits, centred on the window. */
export function captionPosition(r: Rect): { centerX: number; top: number } {
  return { centerX: (r.left + r.right) / 2, top: r.bottom + CAPTION_GAP };
}

/** Whether a new window differs from the old one in any edge (the overlay repaints then). */
export function windowChanged(a: Rect | null, b: Rect): boolean {
  return !a || a.left !== b.left || a.top !== b.top || a.right !== b.right || a.bottom !== b.bottom;
}
