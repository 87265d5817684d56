/**
 * The text of an input with its caret and input-method composing range, and the edits the
 * mention editors make on it. Listeners hear every change of the value, a caret move alone
 * included.
 */
export interface TextEditValue {
  readonly text: string;
  /** Caret or selection, as [base, extent] code-unit offsets. */
  readonly selection: readonly [number, number];
  /** The input method's composing range, or null. */
  readonly composing: readonly [number, number] | null;
}

export class PinYinTextEditController {
  private current: TextEditValue = { text: "", selection: [0, 0], composing: null };
  private readonly listeners = new Set<() => void>();

  get value(): TextEditValue {
    return this.current;
  }

  set value(v: TextEditValue) {
    const before = this.current;
    if (
      before.text === v.text &&
      before.selection[0] === v.selection[0] &&
      before.selection[1] === v.selection[1] &&
      before.composing?.[0] === v.composing?.[0] &&
      before.composing?.[1] === v.composing?.[1]
    )
      return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this.current.text;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  setPlainText(text: string, caret = text.length): void {
    const at = Math.min(Math.max(caret, 0), text.length);
    this.value = { text, selection: [at, at], composing: null };
  }

  /** Moves the caret (or selects) without changing the text. */
  select(base: number, extent = base): void {
    this.value = { ...this.current, selection: [base, extent] };
  }

  deleteText(start: number, end: number): void {
    const t = this.current.text;
    const text = t.slice(0, start) + t.slice(end);
    this.setPlainText(text, Math.min(start, text.length));
  }

  insertText(inserted: string): void {
    const at = this.current.selection[0];
    const t = this.current.text;
    this.setPlainText(t.slice(0, at) + inserted + t.slice(at), at + inserted.length);
  }

  insertTextWithoutCursorChange(offset: number, inserted: string): void {
    const t = this.current.text;
    const caret = this.current.selection[0] + inserted.length;
    this.setPlainText(t.slice(0, offset) + inserted + t.slice(offset), caret);
  }

  clear(): void {
    this.setPlainText("");
  }

  dispose(): void {
    this.listeners.clear();
  }
}
