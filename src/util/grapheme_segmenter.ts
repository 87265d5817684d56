/**
 * The app's one grapheme segmenter. Making one costs tens of milliseconds on a slow phone, so it
 * is made on first use rather than when a module loads, and every view shares it.
 */
let shared: Intl.Segmenter | null | undefined;

/** The shared segmenter; null where the web view has none. */
export function graphemeSegmenter(): Intl.Segmenter | null {
  if (shared === undefined) {
    shared =
      typeof Intl !== "undefined" && "Segmenter" in Intl
        ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
        : null;
  }
  return shared;
}

/** Code units segmented at once; a cluster longer than this gets a wider window. */
export const SEGMENT_WINDOW = 256;

/**
 * The text's grapheme clusters in order (code points where no segmenter exists).
 *
 * Segmented a window at a time: some web views' segmenters take time that grows with the square
 * of the text's length, so a colleague's long text would freeze the page. A window ends on a
 * whole code point; its last cluster may go on past it, so that one is segmented again at the
 * start of the next window. A cluster boundary depends only on what precedes it within its run,
 * so every other boundary is the one the whole text has.
 */
export function* segmentGraphemes(text: string): Generator<{ segment: string; index: number }> {
  const s = graphemeSegmenter();
  if (!s) {
    let index = 0;
    for (const segment of text) {
      yield { segment, index };
      index += segment.length;
    }
    return;
  }
  let start = 0;
  let width = SEGMENT_WINDOW;
  while (start < text.length) {
    let end = Math.min(text.length, start + width);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    const pieces = Array.from(s.segment(text.slice(start, end)));
    if (end === text.length) {
      for (const p of pieces) yield { segment: p.segment, index: start + p.index };
      return;
    }
    if (pieces.length < 2) {
      width *= 2;
      continue;
    }
    for (let i = 0; i < pieces.length - 1; i++)
      yield { segment: pieces[i].segment, index: start + pieces[i].index };
    start += pieces[pieces.length - 1].index;
    width = SEGMENT_WINDOW;
  }
}
