/**
 * The search rows' shared pieces: a one-line text with its matched parts in the highlight
 * colour, the hit's tag chips, and the empty views of the result lists.
 */
import { memo } from "react";
import { assetUrl } from "@/assets/assets";
import { type ChatItem, CommonUtil } from "./common_util";
import { applyHighlights } from "./model/highlight";
import { SearchTexts } from "./search_texts";
import styles from "./search_views.module.css";

export type LineStyle = "title" | "sub";

/** The text's segments over the ranges as spans; the highlighted ones in the highlight style. */
export function getRichSpans(text: string, ranges: readonly unknown[], style: LineStyle) {
  const plain = style === "title" ? styles.title : styles.sub;
  const high = style === "title" ? styles.titleHigh : styles.subHigh;
  return applyHighlights(text, ranges).map((s, i) => (
    // Segments never move within one text: their order is their identity.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <span key={i} className={s.isHighlighted ? high : plain}>
      {s.text}
    </span>
  ));
}

/** One line, cut with an ellipsis; plain when it has no ranges. */
export function RichLine({
  text,
  ranges,
  style,
  className = "",
}: {
  text: string;
  ranges: readonly unknown[];
  style: LineStyle;
  className?: string;
}) {
  const plain = style === "title" ? styles.title : styles.sub;
  return (
    <span className={`${styles.line} ${plain} ${className}`}>
      {ranges.length > 0 ? getRichSpans(text, ranges, style) : text}
    </span>
  );
}

export const TagChips = memo(function TagChips({ tags }: { tags: string }) {
  const items: ChatItem[] = tags === "" ? [] : CommonUtil.parseChatItems(tags);
  if (items.length === 0) return null;
  return (
    <span className={styles.chips}>
      {items.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags of one hit never reorder
        <span key={i} className={t.color === "2" ? styles.chipBlue : styles.chip}>
          {t.text}
        </span>
      ))}
    </span>
  );
});

/** The empty view: the keyword prompt, or "nothing found". */
export function SearchDefault({ keywordMissing, top = 12 }: { keywordMissing: boolean; top?: number }) {
  return (
    <div
      className={styles.defaultColumn}
      style={{ paddingTop: `calc(${top} * var(--dw))` }}
      data-testid="search-default"
    >
      <div className={styles.defaultCard}>
        <img
          className={styles.defaultImage}
          alt=""
          src={assetUrl(
            keywordMissing ? "image/3.0x/search_all_keyword.png" : "image/3.0x/search_all_nodata.png",
          )}
        />
        <p className={styles.defaultText}>
          {keywordMissing ? SearchTexts.keywordMissing : SearchTexts.noData}
        </p>
      </div>
    </div>
  );
}
