/**
 * The text rules of the mention editors (comments, meeting issues): the paragraph built from the field (mentions take
 * the field's details in order; a mention without details is left out and logged), the search
 * key of an open mention, and a paste that drops U+200B and ends every pasted link with a blank.
 */
import { errorText, sizeText, TZLogger } from "@/debug/tz_logger";
import { findLinks } from "@/editor/link_finder";
import type { PinYinTextEditController } from "@/editor/pin_yin_text_edit_controller";
import type { CommentMentionInfo } from "@/editor/zent_text_field_parser";
import { remarkFromField } from "@/editor/zent_text_field_remark";
import type { Remark, RemarkParagraph } from "@/model/remark/remark";

const RANGE_ERROR_PREFIX = {
  leading: "前置text越界 当前文本是",
  mention: "mentnion越界 当前文本是",
  other: "后置文本越界 当前文本是",
} as const;

/** One paragraph of the field's text: text runs, mentions with the k-th details, links as found. */
export function specialItemsToParagraphs(
  text: string,
  items: readonly Remark[],
  mentionInfo: readonly CommentMentionInfo[] | undefined,
): RemarkParagraph[] {
  // The lines name each node's kind and range; the text itself (the user's comment) only by size.
  const failed = (prefix: string, cursor: number, start: number, end: number, error: string) =>
    TZLogger.e(`${prefix}${sizeText(text)},开始是${cursor},remark信息${start} ，${end},报错信息${error}`, {
      tag: "commentError",
    });
  const paragraph = remarkFromField(text, items, {
    mentionInfo: mentionInfo ?? [],
    onMissingMention: (cursor, start, end) =>
      failed(RANGE_ERROR_PREFIX.mention, cursor, start, end, " no mention details"),
    onNode: (kind, nodeText, start, end) =>
      TZLogger.i(`Remark Type ${kind},Remark 内容 ${sizeText(nodeText)}remark 长度 ${start} end ${end}`, {
        tag: "comment",
      }),
    onRangeError: (piece, cursor, start, end, e) =>
      failed(RANGE_ERROR_PREFIX[piece], cursor, start, end, errorText(e)),
  });
  return [paragraph];
}

/**
 * The search key of an open mention: the text from the "@" on, without the characters that
 * already followed the "@" when it was typed, and without the "@". Null when nothing is left.
 */
export function mentionKey(text: string, atIndex: number, tailLength: number): string | null {
  const from = text.slice(atIndex);
  if (from.length < tailLength) return null;
  const key = from.slice(0, from.length - tailLength);
  if (key === "") return null;
  return key.startsWith("@") ? key.slice(1) : key;
}

/**
 * Pastes `pasted` at the selection (replacing it): U+200B removed, and a blank after every link
 * that is not followed by one, so the link pattern recognises it. Nothing for blank text.
 */
export function pasteInto(controller: PinYinTextEditController, pasted: string | null): boolean {
  if (pasted === null || pasted.trim() === "") return false;
  const sel = controller.selection;
  const at = Math.max(0, sel.start);
  if (!sel.isCollapsed) controller.deleteText(sel.start, sel.end);
  const clean = pasted.replaceAll("\u200B", "");
  // The blanks go in before the text does: one change, so the field is parsed once, not once
  // per pasted address.
  const following = controller.text[Math.min(at, controller.text.length)];
  let spaced = "";
  let from = 0;
  for (const m of findLinks(clean, false)) {
    spaced += clean.slice(from, m.end);
    from = m.end;
    if ((m.end < clean.length ? clean[m.end] : following) !== " ") spaced += " ";
  }
  controller.insertText(spaced + clean.slice(from));
  return true;
}
