/**
 * What the comment field's paste takes from the clipboard: plain text, else HTML as characters
 * (never rendered). A confidential document's HTML is decoded by its web editor; without a web
 * view, or with an answer that is no JSON or has no text, nothing is pasted.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { type ClipboardReader, clipboardReader } from "@/platform/clipboard_reader";
import type { PageFunctionCall } from "@/platform/host_web_view";

/** The document level whose copied HTML only its web editor can read. */
export const DECODE_LEVEL = 4;

/** Calls a function of the document's web page (the web view controller's call). */
export type RunScript = (call: PageFunctionCall) => Promise<unknown>;

/**
 * The decode call of the web editor. The HTML rides inside JSON text (U+2028 and U+2029 escaped
 * too), so no character of it reaches the page as code.
 */
export function decodeCall(html: string, shortcutId: string): PageFunctionCall {
  const json = JSON.stringify({
    actionType: "getDecodePatseTextAction",
    data: JSON.stringify({ content: html, sessionId: shortcutId }),
  })
    .replaceAll("\u2028", "\\u2028")
    .replaceAll("\u2029", "\\u2029");
  return { path: "QVKEvents.editorEvents", json };
}

/** The first text of a decode answer, or null. */
export function decodedText(answer: unknown): string | null {
  try {
    const parsed = JSON.parse(typeof answer === "string" ? answer : "") as { result?: unknown };
    const first = Array.isArray(parsed?.result) ? parsed.result[0] : undefined;
    return typeof first === "string" && first !== "" ? first : null;
  } catch (e) {
    TZLogger.e("评论粘贴解码结果不是JSON", { tag: "commentError", e: errorText(e) });
    return null;
  }
}

export async function readPasteText(opts: {
  confidentialityLevel: number | null | undefined;
  shortcutId: string;
  runScript: RunScript | null;
  /** Where the paste reads from (the paste event's data); the clipboard when absent. */
  from?: ClipboardReader;
}): Promise<string | null> {
  try {
    const r = opts.from ?? clipboardReader();
    const plain = await r.readText();
    if (plain !== null && plain.trim() !== "") return plain;
    const html = await r.readHtml();
    if (!html) return null;
    if (opts.confidentialityLevel !== DECODE_LEVEL) return html;
    if (!opts.runScript) return null;
    return decodedText(await opts.runScript(decodeCall(html, opts.shortcutId)));
  } catch (e) {
    TZLogger.d(`comment paste: clipboard read refused ${errorText(e)}`);
    return null;
  }
}
