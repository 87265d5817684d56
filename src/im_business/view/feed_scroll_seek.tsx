/**
 * The conversation list's outlines while it moves fast (see `toolkit/list_motion`): a row's
 * outline is the avatar circle and two text bars, drawn by CSS on one element.
 */
import { memo } from "react";
import type { ScrollSeekPlaceholderProps } from "react-virtuoso";
import { FeedGroupHeader } from "./feed_group/feed_group_header";
import styles from "./feed_item.module.css";

/** A row's place before it draws: its outline, as high as the row. */
export function RowOutline() {
  return <div className={styles.outline} aria-hidden="true" />;
}

/**
 * A row while the list is flung; the group header stays itself. The list draws its placeholders
 * again each frame with the same props for a row still on screen: those are not drawn again.
 */
export const FeedSeekPlaceholder = memo(function FeedSeekPlaceholder({ type }: ScrollSeekPlaceholderProps) {
  if (type === "group") return <FeedGroupHeader />;
  return <RowOutline />;
});
