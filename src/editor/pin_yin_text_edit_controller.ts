/**
 * The text controller of the mention editors: a value notifier over {text, selection} with the
 * editing operations that replace the whole value at once. A React field pushes the browser's
 * value into `value` on every input and selection event and renders from it; tests drive it the
 * same way. Offsets are UTF-16 code units, as the browser's selection gives them. Drawing the
 * special items belongs to the view and is not here.
 */
import type { Remark } from "@/model/remark/remark";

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

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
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
    if (next.text === this._value.text && next.selection.equals(this._value.selection)) return;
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
}
