/**
 * The eight values a row of the documents search page draws, from a recent or suggested entry
 * (`FeedVos`) or a search hit (`DocsSearchInfo`), and the suggestion ranges in "highlightPos".
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { DocsSearchInfo, FeedVos } from "@/net/document/document_list_models";
import { CommonUtil } from "./common_util";
import type { HighlightIndex } from "./model/highlight";

export interface DocRow {
  id: string;
  kind: string;
  position: number;
  /** -1 when unknown. */
  level: number;
  owner: string;
  space: string;
  title: string;
  /**
   * The source entry as JSON, kept whole beside the drawn values.
   */
  clickData: unknown;
  titleRanges: readonly unknown[];
  content: string;
  contentRanges: readonly unknown[];
}

/**
 * Tests the whole text, because `parseInt` alone would accept "12px" as 12.
 */
const INT_TEXT = /^[-+]?\d+$/;

/** "highlightPos": a JSON text of {"beginIndex": text, "endIndex": text}; none when empty or unreadable. */
export function highlightPosRanges(text: unknown): HighlightIndex[] {
  // Absent positions are normal and give no log line, unlike unreadable ones.
  if (text === undefined || text === null || text === "") return [];
  try {
    if (typeof text !== "string") throw new TypeError("highlightPos is not a text");
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) throw new TypeError("highlightPos is not a list");
    return v.map((r) => {
      const { beginIndex, endIndex } = (r ?? {}) as Record<string, unknown>;
      if (
        typeof beginIndex !== "string" ||
        typeof endIndex !== "string" ||
        !INT_TEXT.test(beginIndex) ||
        !INT_TEXT.test(endIndex)
      )
        throw new TypeError(`range ${JSON.stringify(r)} is not two integer texts`);
      // {"beginIndex": "3", "endIndex": "7"} becomes the numbers 3 and 7; neither order nor bounds
      // are checked here.
      return { beginIndex: Number.parseInt(beginIndex, 10), endIndex: Number.parseInt(endIndex, 10) };
    });
  } catch (e) {
    TZLogger.e("highlightPosjson err", { e: errorText(e) });
    return [];
  }
}

function str(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/**
 * Accepts texts only: " 3 " gives 3, while the number 3, "" and "3a" give -1.
 */
function level(v: unknown): number {
  return typeof v === "string" && INT_TEXT.test(v.trim()) ? Number.parseInt(v, 10) : -1;
}

/**
 * Only a suggestion reads "highlightPos"; a recent entry gets no ranges. Feed entries carry no
 * content excerpt, so both content values stay empty.
 */
export function rowOfFeed(f: FeedVos, position: number, suggestion: boolean): DocRow {
  const kind = str(f.extInfo.docInfoType);
  return {
    id: f.bizId,
    kind,
    position,
    level: level(f.extInfo.spaceConfidentialLevel),
    owner: str(f.extInfo.ownerName),
    space: str(f.extInfo.spaceName),
    title: CommonUtil.getItemTitle(FeedVos.displayName(f), kind),
    clickData: FeedVos.toJson(f),
    titleRanges: suggestion ? highlightPosRanges(f.extInfo.highlightPos) : [],
    content: "",
    contentRanges: [],
  };
}

/**
 * Missing texts become "" before the title is chosen, so a hit without a title shows the
 * placeholder for its kind.
 */
export function rowOfSearch(d: DocsSearchInfo, position: number): DocRow {
  const kind = d.docInfoType ?? "";
  return {
    id: d.shortcutId,
    kind,
    position,
    level: level(d.extInfo.spaceConfidentialLevel),
    owner: d.docOwnerName ?? "",
    space: d.spaceName ?? "",
    title: CommonUtil.getItemTitle(d.titleWithHighLight ?? "", kind),
    clickData: DocsSearchInfo.toJson(d),
    titleRanges: d.titleHighLightIndexList ?? [],
    content: d.contentWithHighLight ?? "",
    contentRanges: d.contentHighLightIndexList ?? [],
  };
}
