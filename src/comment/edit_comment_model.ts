/**
 * A comment being edited, and its conversions into a mention field's text and the field's
 * mention details.
 */
import type { CommentMentionInfo } from "@/editor/zent_text_field_parser";
import { MENTION_END } from "@/editor/zent_text_field_parser";
import { type Remark, RemarkLink, RemarkMention, RemarkParagraph, RemarkText } from "@/model/remark/remark";

export interface EditCommentModel {
  text: string;
  description: readonly Remark[];
}

function nodes(paragraphs: readonly Remark[]): Remark[] {
  return paragraphs.flatMap((p) => (p instanceof RemarkParagraph ? p.children : [p]));
}

export const EditCommentModel = {
  /** Text as it is, a mention as "@" + name + U+200B, a link as its address and a blank; no separators. */
  modelToPlainText(paragraphs: readonly Remark[]): string {
    return nodes(paragraphs)
      .map((n) => {
        if (n instanceof RemarkMention) return `@${n.name}${MENTION_END}`;
        if (n instanceof RemarkLink) return `${n.href ?? n.text ?? ""} `;
        if (n instanceof RemarkText) return n.text;
        return "";
      })
      .join("");
  },

  /** One mention detail per mention, in order, under "@". */
  modelToSpecialInfo(paragraphs: readonly Remark[]): Map<string, CommentMentionInfo[]> {
    const list = nodes(paragraphs)
      .filter((n): n is RemarkMention => n instanceof RemarkMention)
      .map((m) => ({ anchorId: m.anchorId, mentionType: 1, targetValue: m.id }));
    return new Map([["@", list]]);
  },
};
