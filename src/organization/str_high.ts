/**
 * Highlighted names: a name split into plain and highlighted segments by a list of words,
 * matched literally and case-sensitively; a later word is looked for only in what earlier words
 * left plain. Also the highlight words of a space from its index ranges.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { OrganizationSpace } from "@/net/organization/organization_models";

export class StrHigh {
  constructor(
    readonly text: string,
    readonly isHighlighted = false,
  ) {}

  /** This segment split at every occurrence of `word`, each occurrence highlighted. */
  applyHighlight(word: string): StrHigh[] {
    if (this.isHighlighted) return [this];
    const pieces = this.text.split(word);
    const out: StrHigh[] = [new StrHigh(pieces[0] ?? "")];
    for (const piece of pieces.slice(1)) out.push(new StrHigh(word, true), new StrHigh(piece));
    return out;
  }
}

/** The segments of `text` (white-space runs collapsed to one blank) for the words, in order. */
export function applyHighlights(text: string, words: readonly string[] | null | undefined): StrHigh[] {
  let segments = [new StrHigh(text.replace(/\s+/g, " "))];
  for (const word of words ?? []) segments = segments.flatMap((s) => s.applyHighlight(word));
  return segments;
}

/** The words a space search hit marks in its name; a range that does not fit gives "" and a debug line. */
export function spaceHighlightWords(space: OrganizationSpace): string[] {
  const name = space.spaceName;
  return (space.highLightIndexList ?? []).map((h) => {
    const begin = h.beginIndex ?? -1;
    const end = h.endIndex ?? -1;
    try {
      if (begin < 0 || end < begin - 1 || end + 1 > name.length)
        throw new RangeError(`${begin}..${end} of ${name.length}`);
      return name.slice(begin, end + 1);
    } catch (e) {
      TZLogger.d(`highLightIndex sub err ${errorText(e)} ${e instanceof Error ? (e.stack ?? "") : ""}`);
      return "";
    }
  });
}
