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

/** The first `limit` characters of a text. */
export function cutToLimit(text: string, limit = GROUP_NAME_LIMIT): string {
  const g = graphemes(text);
  return g.length > limit ? g.slice(0, limit).join("") : text;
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
  if (graphemes(next).length <= limit) return next;
  if (graphemes(previous).length >= limit) return previous;
  return cutToLimit(next, limit);
}
