/**
 * Match ranges of a search hit and the text segments they cut a line into. Ranges are character
 * positions with an inclusive end; a bad range never fails the row: it is skipped, and a list
 * that cannot be read leaves the line plain.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";

export interface HighlightIndex {
  beginIndex: number;
  endIndex: number;
}

/** One piece of a line: plain or in the highlight colour. */
export interface StrHigh {
  text: string;
  isHighlighted: boolean;
}

function rangeOf(r: unknown): HighlightIndex {
  if (typeof r !== "object" || r === null) throw new TypeError("range is not an object");
  const { beginIndex, endIndex } = r as Record<string, unknown>;
  if (!Number.isInteger(beginIndex) || !Number.isInteger(endIndex))
    throw new TypeError(`range ${JSON.stringify(r)} has no integer bounds`);
  const range = { beginIndex: beginIndex as number, endIndex: endIndex as number };
  if (range.beginIndex < 0) throw new RangeError(`negative beginIndex ${range.beginIndex}`);
  return range;
}

/**
 * The segments of `text` over `ranges`, sorted by their start. A range reaching past the text or
 * reversed is skipped; one that overlaps the range before it starts where that one ended, so no
 * character repeats. Line feeds read as blanks; the first segment loses its leading blanks. Any
 * range that is not two integers (or starts below 0) leaves the whole text plain, logged.
 */
export function applyHighlights(text: string, ranges: readonly unknown[] | null | undefined): StrHigh[] {
  const line = text.replace(/\n/g, " ");
  let out: StrHigh[] = [];
  try {
    const sorted = (ranges ?? []).map(rangeOf).sort((a, b) => a.beginIndex - b.beginIndex);
    let at = 0;
    for (const r of sorted) {
      if (r.beginIndex >= line.length || r.endIndex >= line.length || r.endIndex < r.beginIndex) continue;
      const begin = Math.max(r.beginIndex, at);
      if (begin > r.endIndex) continue;
      if (at < begin) out.push({ text: line.slice(at, begin), isHighlighted: false });
      out.push({ text: line.slice(begin, r.endIndex + 1), isHighlighted: true });
      at = r.endIndex + 1;
    }
    if (at < line.length) out.push({ text: line.slice(at), isHighlighted: false });
  } catch (e) {
    TZLogger.d(`搜索高亮数据处理失败 ${errorText(e)}`);
    TZLogger.e(`搜索高亮数据处理失败：${errorText(e)}`, { tag: "searchError" });
    out = [];
  }
  if (out.length === 0) out = [{ text: line, isHighlighted: false }];
  out[0] = { ...out[0], text: out[0].text.trimStart() };
  return out;
}
