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
  /** Each node as it is added, with its kind, its text and the range it stands for. */
  onNode?: (kind: RemarkNodeKind, nodeText: string, start: number, end: number) => void;
  /**
   * A range that does not fit the text: the piece is left out. `piece` says which: the text
   * before an item, a mention, or any other item.
   */
  onRangeError?: (
    piece: "leading" | "mention" | "other",
    cursor: number,
    start: number,
    end: number,
    e: unknown,
  ) => void;
}

export type RemarkNodeKind = "text" | "mention" | "link";

/** The text in [from, to); a range outside the text throws. */
function cut(text: string, from: number, to: number): string {
  if (from < 0 || from > to || to > text.length)
    throw new RangeError(`range [${from}, ${to}) outside a text of ${text.length}`);
  return text.slice(from, to);
}

export function remarkFromField(
  text: string,
  items: readonly Remark[],
  opts: RemarkFromFieldOptions = {},
): RemarkParagraph {
  const children: Remark[] = [];
  let at = 0;
  let mentions = 0;
  const add = (node: Remark, kind: RemarkNodeKind, nodeText: string, start: number, end: number) => {
    children.push(node);
    opts.onNode?.(kind, nodeText, start, end);
  };
  for (const item of items) {
    const m = item.expMatch;
    if (!m || m.start < at) continue;
    if (m.start > at) {
      try {
        const piece = cut(text, at, m.start);
        add(new RemarkText(piece), "text", piece, at, m.start);
      } catch (e) {
        opts.onRangeError?.("leading", at, m.start, m.end, e);
      }
    }
    const isMention = item instanceof RemarkMention;
    // A mention counts also when its range does not fit: the k-th details stay the k-th mention's.
    const index = isMention ? mentions++ : -1;
    let itemText: string;
    try {
      itemText = cut(text, m.start, m.end);
    } catch (e) {
      opts.onRangeError?.(isMention ? "mention" : "other", at, m.start, m.end, e);
      at = m.end;
      continue;
    }
    if (item instanceof RemarkMention) {
      // "@" name U+200B in the field; the node keeps the name alone.
      const name = itemText.slice(1, itemText.endsWith(MENTION_END) ? -MENTION_END.length : undefined);
      if (opts.mentionInfo) {
        const info = opts.mentionInfo[index];
        if (info)
          add(new RemarkMention(name, info.targetValue, "", info.anchorId), "mention", name, m.start, m.end);
        else opts.onMissingMention?.(at, m.start, m.end);
      } else
        add(
          new RemarkMention(name, item.id, item.avatar, item.anchorId, { type: item.type }),
          "mention",
          name,
          m.start,
          m.end,
        );
    } else if (item instanceof RemarkLink) {
      const link = new RemarkLink(item.text, item.href, item.title, item.linkType, item.url, {
        type: item.type,
      });
      link.children = item.children.map((c) => ({ ...c }));
      add(link, "link", link.getDisplayText(), m.start, m.end);
    } else {
      add(new RemarkText(itemText), "text", itemText, m.start, m.end);
    }
    at = m.end;
  }
  if (at < text.length) add(new RemarkText(text.slice(at)), "text", text.slice(at), at, text.length);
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
