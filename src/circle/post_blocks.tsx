/**
 * A post's body: its blocks grouped by type in the order the types first appear, one view per
 * group — the first text block as folded rich text, the first link block as a link card, all
 * picture blocks as one grid. The feed card and the profile time-line card both draw it.
 */
import type { ReactNode } from "react";
import { CommentDisplay } from "@/comment/comment_display";
import type { FeedBlock } from "@/model/qel_garden/feed_models";
import { paragraphsFromRawJson } from "@/model/remark/remark";
import { BlockBoundary } from "./block_boundary";
import { CircleFeedImageWidget } from "./circle_feed_image_widget";
import { CircleLinkCard } from "./circle_link_card";
import { CircleTexts } from "./circle_texts";
import styles from "./post_blocks.module.css";

export interface BlockGroup {
  type: string;
  list: FeedBlock[];
}

/** Text, image, image, link, text gives text (two), image (two), link (one). */
export function groupItemsByType(blocks: readonly FeedBlock[]): BlockGroup[] {
  const byType = new Map<string, FeedBlock[]>();
  for (const b of blocks) {
    let list = byType.get(b.blockType);
    if (!list) {
      list = [];
      byType.set(b.blockType, list);
    }
    list.push(b);
  }
  return [...byType].map(([type, list]) => ({ type, list }));
}

/** Paragraphs shown of a post's text. */
export const POST_PARAGRAPH_LIMIT = 10;

function TextBlock({ block, folding }: { block: FeedBlock; folding: boolean }) {
  const raw = typeof block.clientRawData === "string" ? block.clientRawData : "";
  if (raw === "") return <div className={styles.text}>{CircleTexts.noClientRawData}</div>;
  const paragraphs = paragraphsFromRawJson(raw);
  if (!paragraphs) throw new TypeError("clientRawData holds no paragraphs");
  return (
    <CommentDisplay
      paragraphs={folding ? paragraphs.slice(0, POST_PARAGRAPH_LIMIT) : paragraphs}
      maxLines={folding ? 4 : 3}
      feedStyle
      largeFont
      foldEnabled={folding}
      interactive
    />
  );
}

/**
 * The view of group `index`. `folding` is the feed's setting (the first 10 paragraphs, folded
 * past four lines); the detail page shows the whole text.
 */
export function buildBlockWidget(groups: readonly BlockGroup[], index: number, folding = true): ReactNode {
  const group = groups[index];
  let view: ReactNode = null;
  switch (group?.type) {
    case "text":
      view = <TextBlock block={group.list[0]} folding={folding} />;
      break;
    case "link":
      view = <CircleLinkCard block={group.list[0]} />;
      break;
    case "image":
      view = <CircleFeedImageWidget images={group.list} />;
      break;
    default:
      return null;
  }
  return (
    <BlockBoundary key={`${group.type}-${index}`} label={`${group.type} block`}>
      <div className={styles.entry}>{view}</div>
    </BlockBoundary>
  );
}

/** The whole body of a post, one entry per group. */
export function PostBody({ blocks, folding = true }: { blocks: readonly FeedBlock[]; folding?: boolean }) {
  const groups = groupItemsByType(blocks);
  return <div className={styles.body}>{groups.map((_, i) => buildBlockWidget(groups, i, folding))}</div>;
}
