/**
 * The one text model of the app's text fields (the mention editors and the search bars): a value
 * notifier over {text, selection, composing range} with the editing operations that replace the
 * whole value at once. A React field pushes the browser's value into `value` on every input,
 * selection and composition event and renders from it; tests drive it the same way. Offsets are
 * UTF-16 code units, as the browser's selection gives them. The special items the parser hands
 * over are drawn as styled runs (`styledRuns`).
 */
import { TZLogger } from "@/debug/tz_logger";
import { type Remark, RemarkComposing } from "@/model/remark/remark";

export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  equals(other: TextSelection): boolean {
    return this.baseOffset === other.baseOffset && this.extentOffset === other.extentOffset;
  }
}

/** The input method's composing range: start inclusive, end exclusive. */
export interface ComposingRange {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** The range the input method is still composing; none (absent or null) outside a composition. */
  readonly composing?: ComposingRange | null;
}

function sameComposing(a: ComposingRange | null | undefined, b: ComposingRange | null | undefined): boolean {
  return (a ?? null) === (b ?? null) || (!!a && !!b && a.start === b.start && a.end === b.end);
}

/** One run of the styled text: plain, highlighted (a mention or a link) or being composed. */
export interface StyledRun {
  readonly text: string;
  readonly kind: "plain" | "highlight" | "composing";
}

/** The link colour of the light palette, which mentions and links are drawn in. */
export const HIGHLIGHT_COLOR = "#3D8AF5";

const log = TZLogger.tagged("commentError");

/**
 * The text as runs: the plain text between items, each item's own run, and the rest of the
 * text (an empty tail included). One pass over the items, substring copies only.
 */
export function styledRuns(value: TextEditingValue, items: readonly Remark[] | null): StyledRun[] {
  const { text } = value;
  if (!items || items.length === 0) return [{ text, kind: "plain" }];
  const runs: StyledRun[] = [];
  let position = 0;
  for (const item of items) {
    const match = item.expMatch;
    runs.push({ text: text.slice(position, match ? match.start : text.length), kind: "plain" });
    if (!match) {
      position = text.length;
      continue;
    }
    if (item instanceof RemarkComposing) {
      const range = value.composing ?? match;
      if (range.start < 0 || range.end > text.length || range.start > range.end)
        log.e(
          `composing错误信息 range out of text,当前文本 ${text}, composing开始 ${range.start} 结束 ${range.end}`,
        );
      runs.push({
        text: text.slice(Math.max(0, range.start), Math.min(range.end, text.length)),
        kind: "composing",
      });
    } else {
      runs.push({ text: text.slice(match.start, match.end), kind: "highlight" });
    }
    position = match.end;
  }
  runs.push({ text: text.slice(position), kind: "plain" });
  return runs;
}

export type TextListener = () => void;

function clampOffset(offset: number, text: string): number {
  return Math.max(0, Math.min(offset, text.length));
}

export class PinYinTextEditController {
  private _value: TextEditingValue;
  private readonly _listeners = new Set<TextListener>();
  /** The special items last handed over by the parser; none until the first. */
  specialList: Remark[] | null = null;

  constructor(text = "") {
    // -1: the field has never had a caret.
    this._value = { text, selection: TextSelection.collapsed(-1) };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  /** Replaces the value; listeners hear of it once, and only when it differs. */
  set value(next: TextEditingValue) {
    const before = this._value;
    if (
      next.text === before.text &&
      next.selection.equals(before.selection) &&
      sameComposing(next.composing, before.composing)
    )
      return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this._value.text, selection };
  }

  /** The input method's composing range, or null. */
  get composing(): ComposingRange | null {
    return this._value.composing ?? null;
  }

  /** Moves the caret (or selects) without changing the text. */
  select(base: number, extent: number = base): void {
    this.value = { ...this._value, selection: new TextSelection(base, extent) };
  }

  addListener(listener: TextListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: TextListener): void {
    this._listeners.delete(listener);
  }

  setPlainText(text: string, offset: number = text.length): void {
    this.value = { text, selection: TextSelection.collapsed(clampOffset(offset, text)) };
  }

  /** Inserts at the base offset (even over a selection) and puts the caret behind the text. */
  insertText(s: string): void {
    const { text } = this._value;
    const at = clampOffset(this._value.selection.baseOffset, text);
    this.value = {
      text: text.slice(0, at) + s + text.slice(at),
      selection: TextSelection.collapsed(at + s.length),
    };
  }

  /** Inserts at offset and moves the caret on by the inserted length, wherever it was. */
  insertTextWithoutCursorChange(offset: number, s: string): void {
    const { text } = this._value;
    const at = clampOffset(offset, text);
    const caret = clampOffset(this._value.selection.baseOffset, text);
    this.value = {
      text: text.slice(0, at) + s + text.slice(at),
      selection: TextSelection.collapsed(caret + s.length),
    };
  }

  /** Removes start up to end (excluded); the caret goes to start, at most the new length. */
  deleteText(start: number, end: number): void {
    const { text } = this._value;
    const from = clampOffset(start, text);
    const to = Math.max(from, clampOffset(end, text));
    const next = text.slice(0, from) + text.slice(to);
    this.value = { text: next, selection: TextSelection.collapsed(Math.min(from, next.length)) };
  }

  /** Stores the parser's items for drawing; listeners are not told. */
  updateSpecialList(list: Remark[]): void {
    this.specialList = list;
  }

  clear(): void {
    this.value = { text: "", selection: TextSelection.collapsed(0) };
    this.specialList = [];
  }

  /** The runs the field draws: mentions and links highlighted, a composition underlined. */
  buildTextSpan(): StyledRun[] {
    return styledRuns(this._value, this.specialList);
  }

  /** Forgets every listener (the owner is done with the controller). */
  dispose(): void {
    this._listeners.clear();
  }
}
