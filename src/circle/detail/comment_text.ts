/**
 * A comment's text as it is sent: one paragraph with one text node (the rich-text form), and the
 * editor's block form with its update stamp; and the text's length in user-perceived characters.
 */
import { paragraphsToRawJson, RemarkParagraph, RemarkText } from "@/model/remark/remark";
import { segmentGraphemes } from "@/util/grapheme_segmenter";

export const COMMENT_MAX_CHARACTERS = 500;
/** From this length on the sheet shows its counter. */
export const COMMENT_COUNTER_FROM = 451;

/** User-perceived characters (grapheme clusters), blanks included. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmentGraphemes(text)) n++;
  return n;
}

/** "_" and the UTC time as year-month-dayThh:mm:ss.mmm, microseconds only when not zero, and "Z". */
export function updateStamp(now: Date): string {
  return `_${now.toISOString()}`;
}

/** The editor's block form of the text (the publish body's "rawData"). */
export function buildJsonFromText(text: string, now: Date = new Date()): string {
  return JSON.stringify([
    { type: "paragraph", children: [{ text, au: "" }], blockId: "", update: updateStamp(now) },
  ]);
}

/** The rich-text paragraphs of the text: one paragraph holding one text node. */
export function specialItemsToParagraphs(text: string): RemarkParagraph[] {
  return [new RemarkParagraph([new RemarkText(text)])];
}

/** One element of a publish body's "commentBlockList". */
export function commentTextBlock(text: string, now: Date = new Date()): Record<string, unknown> {
  return {
    blockType: "text",
    clientRawData: paragraphsToRawJson(specialItemsToParagraphs(text)),
    rawData: buildJsonFromText(text, now),
    dataStatus: "ready",
  };
}
