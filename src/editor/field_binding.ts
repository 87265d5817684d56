/**
 * How a plain text field follows a `PinYinTextEditController`: the field's text and selection
 * read into the controller's value, and the field's selection put back where the controller
 * (or its parser) moved the caret.
 */
import { type RefObject, useLayoutEffect } from "react";
import {
  type PinYinTextEditController,
  type TextEditingValue,
  TextSelection,
} from "./pin_yin_text_edit_controller";

/** The field's text and selection, a backward selection kept backward. */
export function fieldValueOf(el: HTMLTextAreaElement | HTMLInputElement): TextEditingValue {
  const start = el.selectionStart ?? 0;
  const end = el.selectionEnd ?? start;
  const backward = el.selectionDirection === "backward";
  return {
    text: el.value,
    selection: backward ? new TextSelection(end, start) : new TextSelection(start, end),
  };
}

/** After every render: a focused field takes the controller's selection when it differs. */
export function useFieldFollowsCaret(
  field: RefObject<HTMLTextAreaElement | HTMLInputElement | null>,
  ctrl: PinYinTextEditController,
): void {
  useLayoutEffect(() => {
    const el = field.current;
    if (!el || document.activeElement !== el) return;
    const { start, end } = ctrl.selection;
    if (start >= 0 && (el.selectionStart !== start || el.selectionEnd !== end))
      el.setSelectionRange(start, end);
  });
}
