/**
 * The small tags that show which custom groups one conversation belongs to, laid out from
 * the end within the screen width less 168: as many whole tags as fit, then "+n".
 */
import { observer } from "mobx-react-lite";
import { type FeedGroupsView, useFeedTab } from "@/im_business/view/feed_context";
import type { Feed } from "@/im_protocol/gen/im/feed_pb";
import { dw } from "@/toolkit/design_units";
import { screenMetrics } from "@/toolkit/screen_util";
import { segmentGraphemes } from "@/util/grapheme_segmenter";
import styles from "./feed_group.module.css";

const TAG_EXTRA = 12;
const TAG_FONT = "500 11px sans-serif";
const ELLIPSIS = "...";

export type TextMeasurer = (text: string) => number;

let canvasCtx: CanvasRenderingContext2D | null | undefined;

function canvasMeasure(text: string): number {
  if (canvasCtx === undefined) {
    try {
      canvasCtx = typeof document !== "undefined" ? document.createElement("canvas").getContext("2d") : null;
    } catch {
      canvasCtx = null;
    }
    if (canvasCtx) canvasCtx.font = TAG_FONT;
  }
  if (canvasCtx) return canvasCtx.measureText(text).width;
  // No canvas: a CJK character is about as wide as the font size, others about half.
  let w = 0;
  for (const ch of text) w += /[\u2E80-\uFFFF]/.test(ch) ? 11 : 6;
  return w;
}

let measure: TextMeasurer = canvasMeasure;

export function setTagTextMeasurerForTesting(m: TextMeasurer | null): void {
  measure = m ?? canvasMeasure;
}

function tagWidth(text: string): number {
  return measure(text) + TAG_EXTRA;
}

/** `text` shortened by grapheme cluster so that its tag fits `width`, with "..." appended. */
export function getTruncatedText(text: string, width: number): string {
  const avail = width - TAG_EXTRA;
  if (avail < 20) return ELLIPSIS;
  if (measure(text) <= avail) return text;
  const room = avail - measure(ELLIPSIS);
  if (room <= 0) return ELLIPSIS;
  let prefix = "";
  for (const { segment } of segmentGraphemes(text)) {
    if (measure(prefix + segment) > room) break;
    prefix += segment;
  }
  return prefix === "" ? ELLIPSIS : `${prefix}${ELLIPSIS}`;
}

/** The texts of the tags to draw for `names` within `width`. */
export function buildTags(names: readonly string[], width: number): string[] {
  const n = names.length;
  if (n === 0) return [];
  if (n === 1) {
    const name = names[0];
    if (tagWidth(name) <= width) return [name];
    const cut = getTruncatedText(name, width);
    return [tagWidth(cut) <= width ? cut : ELLIPSIS];
  }
  const plusWidth = tagWidth(`+${n - 1}`);
  if (tagWidth(names[0]) <= width - plusWidth) {
    const fitting = (start: number) => {
      let sum = start;
      let k = 0;
      for (const name of names) {
        sum += tagWidth(name);
        if (sum > width) break;
        k++;
      }
      return k;
    };
    let k = fitting(0);
    if (k < n) k = fitting(tagWidth(`+${n - k}`));
    const out = names.slice(0, k);
    if (k < n) out.push(`+${n - k}`);
    return out;
  }
  return [getTruncatedText(names[0], width - plusWidth), `+${n - 1}`];
}

/** The names of the feed's groups known to the menu, by rank order, lowest first. */
export function tagNames(manager: FeedGroupsView, feed: Feed): string[] {
  const groups = manager.allGroups;
  const found = [];
  for (const id of feed.groupIds) {
    const g = groups.find((x) => x.groupId === id);
    if (g) found.push(g);
  }
  found.sort((a, b) => (a.rankOrder < b.rankOrder ? -1 : a.rankOrder > b.rankOrder ? 1 : 0));
  return found.map((g) => g.groupName);
}

export const FeedGroupTagWidget = observer(function FeedGroupTagWidget({ feed }: { feed: Feed }) {
  const names = tagNames(useFeedTab().groups, feed);
  if (names.length === 0) return null;
  const tags = buildTags(names, screenMetrics().width - 168);
  return (
    <span className={styles.tags} data-testid="feed-group-tags">
      {tags.map((t, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: two tags may read the same
          key={`${i}-${t}`}
          className={styles.tag}
          style={{
            height: dw(18),
            borderRadius: dw(4),
            padding: `${dw(1)} ${dw(4)}`,
            marginRight: dw(4),
            fontSize: 11,
            lineHeight: 1.45,
          }}
        >
          {t}
        </span>
      ))}
    </span>
  );
});
