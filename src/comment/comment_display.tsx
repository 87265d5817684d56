/**
 * The comment body view: a comment's paragraphs as rich text, optionally limited to a number
 * of lines, with "回复 " before a reply-to name when one is given.
 */
import type { Remark } from "@/model/remark/remark";
import { type RemarkDisplayOptions, RemarkView } from "@/model/remark/remark_helper";
import styles from "./comment.module.css";

const PLAIN: RemarkDisplayOptions = {
  canTapMention: false,
  comment: null,
  largeFont: false,
  circlePost: false,
  onDarkBackground: false,
  leftOffset: 0,
};

export function CommentDisplay({
  paragraphs,
  maxLines,
  replyName = "",
}: {
  paragraphs: readonly Remark[];
  /** Lines shown before the text is cut; all of them when absent. */
  maxLines?: number;
  replyName?: string;
}) {
  return (
    <div
      className={styles.display}
      style={maxLines ? { WebkitLineClamp: maxLines } : undefined}
      data-clamped={!!maxLines}
    >
      {replyName && <span className={styles.reply}>回复 {replyName}</span>}
      <RemarkView nodes={paragraphs} options={PLAIN} />
    </div>
  );
}
