// Keystrokes through the mention field's parser: typing at the end of a long field, typing in
// its middle, and typing into a field full of mentions and links or of back-to-back addresses;
// and opening such a field.

import { pasteInto } from "@/editor/mention_field_text";
import { PinYinTextEditController, TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { commentFieldRegexes, MENTION_END, ZentTextFieldParser } from "@/editor/zent_text_field_parser";

function field(text: string) {
  const ctrl = new PinYinTextEditController();
  new ZentTextFieldParser(commentFieldRegexes(), ctrl, () => {});
  ctrl.value = { text, selection: TextSelection.collapsed(text.length) };
  return ctrl;
}

/** Milliseconds to open a field holding text (the parser's first pass over all of it). */
export function opening(text: string): number {
  const t0 = performance.now();
  field(text);
  return performance.now() - t0;
}

/** Milliseconds to paste text (each address spaced) into an empty field. */
export function pasting(text: string): number {
  const ctrl = field("");
  const t0 = performance.now();
  pasteInto(ctrl, text);
  return performance.now() - t0;
}

/** Milliseconds per keystroke of `keys` characters typed at `at` (a share of the length). */
export function typing(initial: string, keys: number, at: number): number {
  const ctrl = field(initial);
  const t0 = performance.now();
  for (let i = 0; i < keys; i++) {
    const { text } = ctrl.value;
    const p = Math.round(text.length * at);
    ctrl.value = { text: `${text.slice(0, p)}字${text.slice(p)}`, selection: TextSelection.collapsed(p + 1) };
  }
  return (performance.now() - t0) / keys;
}

export const cases: [string, string][] = [
  ["plain text, 5,000 characters", "文字abc😀 ".repeat(625)],
  ["200 mentions and 200 links", `@李四${MENTION_END} https://docs.example.com/m/doc/D1 `.repeat(200)],
  ["120 KB of addresses with no blank between", "http://a.bb/".repeat(10_000)],
];

/** A paste of 10,000 addresses, one a line (each gets its blank). */
export const PASTED_LINES = "http://a.bb\n".repeat(10_000);
