/**
 * The group name's length rule: at most 60 user-perceived characters (grapheme clusters, so an
 * emoji with its modifiers counts once). While an input method composes, the text may run past
 * the limit; the composition's end cuts it.
 */
import { segmentGraphemes } from "@/util/grapheme_segmenter";

export const GROUP_NAME_LIMIT = 60;

export function graphemes(text: string): string[] {
  return Array.from(segmentGraphemes(text), (s) => s.segment);
}

/**
 * Where the text's cluster after the first `limit` starts; null when it has no more than
 * `limit`. Segmenting stops there, so a long paste costs no more than its first clusters.
 */
function cutIndex(text: string, limit: number): number | null {
  let n = 0;
  for (const g of segmentGraphemes(text)) {
    if (n === limit) return g.index;
    n++;
  }
  return null;
}

/** The first `limit` characters of a text. */
export function cutToLimit(text: string, limit = GROUP_NAME_LIMIT): string {
  const at = cutIndex(text, limit);
  return at === null ? text : text.slice(0, at);
}

/**
 * The text an edit leaves: a composing edit stays; one within the limit stays; one that would
 * take a full field further is refused (the previous text); any other is cut to the limit.
 */
export function limitedEdit(
  previous: string,
  next: string,
  composing: boolean,
  limit = GROUP_NAME_LIMIT,
): string {
  if (composing) return next;
  const at = cutIndex(next, limit);
  if (at === null) return next;
  // A previous text already at the limit (it has a cluster after its first limit - 1).
  if (limit <= 0 || cutIndex(previous, limit - 1) !== null) return previous;
  return next.slice(0, at);
}
