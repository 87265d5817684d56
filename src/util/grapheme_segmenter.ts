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

/** The text's grapheme clusters in order (code points where no segmenter exists). */
export function segmentGraphemes(text: string): Iterable<{ segment: string; index: number }> {
  const s = graphemeSegmenter();
  if (s) return s.segment(text);
  const out: { segment: string; index: number }[] = [];
  let index = 0;
  for (const segment of text) {
    out.push({ segment, index });
    index += segment.length;
  }
  return out;
}
