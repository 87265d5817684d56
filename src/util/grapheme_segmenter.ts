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

/** Code units segmented at a time; a segmenter walking one long text slows with its square. */
const SEGMENT_CHUNK = 256;

const isHighSurrogate = (c: number): boolean => c >= 0xd800 && c <= 0xdbff;

/**
 * The clusters of text, segmented a piece at a time. Whether a cluster ends before a character
 * depends only on what precedes it and on that character (a code point), so every cluster of a piece but its
 * last is final; the next piece starts at that last cluster. A cluster longer than a piece
 * doubles the piece until it fits.
 */
function* segmentInPieces(
  s: Intl.Segmenter,
  text: string,
  chunk: number,
): Generator<{ segment: string; index: number }> {
  let from = 0;
  let size = chunk;
  while (from < text.length) {
    let end = Math.min(text.length, from + size);
    // A cut between the halves of a surrogate pair would show the piece a false last character.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end++;
    const piece = text.slice(from, end);
    let last: { segment: string; index: number } | null = null;
    for (const g of s.segment(piece)) {
      if (last) yield { segment: last.segment, index: last.index + from };
      last = g;
    }
    if (!last) return;
    if (end === text.length) {
      yield { segment: last.segment, index: last.index + from };
      return;
    }
    if (last.index === 0) size *= 2;
    else {
      from += last.index;
      size = chunk;
    }
  }
}

/** The text's grapheme clusters in order (code points where no segmenter exists). */
export function segmentGraphemes(
  text: string,
  chunk = SEGMENT_CHUNK,
): Iterable<{ segment: string; index: number }> {
  const s = graphemeSegmenter();
  if (s) return text.length <= chunk ? s.segment(text) : segmentInPieces(s, text, chunk);
  const out: { segment: string; index: number }[] = [];
  let index = 0;
  for (const segment of text) {
    out.push({ segment, index });
    index += segment.length;
  }
  return out;
}
