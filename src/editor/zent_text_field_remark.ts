/**
 * The remark an editor sends for the text of a mention field: the plain runs between the
 * parser's items as text nodes, each mention with its details, each link as the parser made
 * it; and the field text that remark stands for, so a saved draft reads back to the same field.
 */
import { type Remark, RemarkLink, RemarkMention, RemarkParagraph, RemarkText } from "@/model/remark/remark";
import { type CommentMentionInfo, MENTION_END } from "./zent_text_field_parser";

export interface RemarkFromFieldOptions {
  /**
   * The field's mention details: the k-th mention takes the k-th entry's ids, and a mention
   * without an entry is left out (its text too), reported to `onMissingMention`.
   */
  mentionInfo?: readonly CommentMentionInfo[];
  onMissingMention?: (cursor: number, start: number, end: number) => void;
}

export function remarkFromField(
  text: string,
  items: readonly Remark[],
  opts: RemarkFromFieldOptions = {},
): RemarkParagraph {
  const children: Remark[] = [];
  let at = 0;
  let mentions = 0;
  for (const item of items) {
    const m = item.expMatch;
    if (!m || m.start < at) continue;
    if (m.start > at) children.push(new RemarkText(text.slice(at, m.start)));
    const itemText = text.slice(m.start, m.end);
    if (item instanceof RemarkMention) {
      // "@" name U+200B in the field; the node keeps the name alone.
      const name = itemText.slice(1, itemText.endsWith(MENTION_END) ? -MENTION_END.length : undefined);
      const index = mentions++;
      if (opts.mentionInfo) {
        const info = opts.mentionInfo[index];
        if (info) children.push(new RemarkMention(name, info.targetValue, "", info.anchorId));
        else opts.onMissingMention?.(at, m.start, m.end);
      } else children.push(new RemarkMention(name, item.id, item.avatar, item.anchorId, { type: item.type }));
    } else if (item instanceof RemarkLink) {
      const link = new RemarkLink(item.text, item.href, item.title, item.linkType, item.url, {
        type: item.type,
      });
      link.children = item.children.map((c) => ({ ...c }));
      children.push(link);
    } else {
      children.push(new RemarkText(itemText));
    }
    at = m.end;
  }
  if (at < text.length) children.push(new RemarkText(text.slice(at)));
  return new RemarkParagraph(children);
}

/** The field text a remark paragraph stands for. */
export function fieldTextFromRemark(paragraph: RemarkParagraph): string {
  return paragraph.children
    .map((node) => {
      if (node instanceof RemarkMention) return `@${node.name}${MENTION_END}`;
      if (node instanceof RemarkLink) return node.text ?? "";
      if (node instanceof RemarkText) return node.text;
      return "";
    })
    .join("");
}
