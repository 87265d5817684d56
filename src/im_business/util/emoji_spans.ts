import { Emoji } from "@/im_business/model/emoji";

/** One piece of a drawn summary: plain text, or the picture of an emoji code. */
export type InlineSpan = { kind: "text"; text: string } | { kind: "image"; code: string; asset: string };

/** Splits `text` at bracketed codes; codes of the emoji table become image spans. */
export function buildEmojiSpans(text: string): InlineSpan[] {
  const spans: InlineSpan[] = [];
  const re = /\[(.*?)\]/g;
  let last = 0;
  for (const m of text.matchAll(re)) {
    const start = m.index ?? 0;
    if (start > last) spans.push({ kind: "text", text: text.slice(last, start) });
    const code = m[0];
    const emoji = Emoji.find(code);
    if (emoji.category < 0) spans.push({ kind: "text", text: code });
    else spans.push({ kind: "image", code, asset: emoji.asset });
    last = start + code.length;
  }
  if (last < text.length) spans.push({ kind: "text", text: text.slice(last) });
  return spans;
}
