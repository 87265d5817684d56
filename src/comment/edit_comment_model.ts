/**
 * A comment being edited, and its conversions into a mention field's text and the field's
 * mention details. Paragraphs are walked to any depth, so text and mentions inside nested
 * paragraphs come back into the field (and are saved again) in their order.
 */
import { TZLogger } from "@/debug/tz_logger";
import type { CommentMentionInfo } from "@/editor/zent_text_field_parser";
import { MENTION_END } from "@/editor/zent_text_field_parser";
import { type Remark, RemarkLink, RemarkMention, RemarkParagraph, RemarkText } from "@/model/remark/remark";

export interface EditCommentModel {
  text: string;
  description: readonly Remark[];
}

/** The text of one node and, in order, the nodes below it; nodes of no text kind are logged. */
function plainTextOf(node: Remark): string {
  if (node instanceof RemarkParagraph) return node.children.map(plainTextOf).join("");
  if (node instanceof RemarkMention) return `@${node.name}${MENTION_END}`;
  if (node instanceof RemarkLink) return `${node.href ?? node.text ?? ""} `;
  if (node instanceof RemarkText) return node.text;
  // To-dos, check boxes and list items have no place in the field.
  TZLogger.e("编辑评论解析错误", { tag: "comment", data: { type: node.constructor.name } });
  return "";
}

function collectMentions(nodes: readonly Remark[], into: CommentMentionInfo[]): void {
  for (const n of nodes) {
    if (n instanceof RemarkParagraph) collectMentions(n.children, into);
    else if (n instanceof RemarkMention)
      into.push({ anchorId: n.anchorId, mentionType: 1, targetValue: n.id });
  }
}

export const EditCommentModel = {
  /** Text as it is, a mention as "@" + name + U+200B, a link as its address and a blank; no separators. */
  modelToPlainText(paragraphs: readonly Remark[] | null | undefined): string {
    return (paragraphs ?? []).map(plainTextOf).join("");
  },

  /** One mention detail per mention, in text order, under "@". */
  modelToSpecialInfo(paragraphs: readonly Remark[] | null | undefined): Map<string, CommentMentionInfo[]> {
    if (!paragraphs) return new Map();
    const list: CommentMentionInfo[] = [];
    collectMentions(paragraphs, list);
    return new Map([["@", list]]);
  },
};
