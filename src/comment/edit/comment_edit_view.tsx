/**
 * The comment input bar's text field: up to three lines bound to the editor's text controller,
 * its own copy / paste / select-all menu, and a paste that drops U+200B and puts a blank after
 * every pasted address (so it is a link at once), keeping the caret in view.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { fieldValueOf, useFieldFollowsCaret } from "@/editor/field_binding";
import { pasteInto } from "@/editor/mention_field_text";
import { type PinYinTextEditController, TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { DeviceClipboard } from "@/platform/device_services";
import { type ContextMenuItem, chineseTextMenuBuilder } from "@/ui_component/zent_text_field";
import styles from "./comment_edit.module.css";
import { CommentEditTexts as T } from "./comment_edit_texts";
import { type RunScript, readPasteText } from "./comment_paste";

/** Taller than this, a paste scrolls the field so the caret stays in view. */
const SCROLL_AFTER = 52;
/** The field takes the focus this long after it shows (the bar's slide-in). */
const FOCUS_DELAY_MS = 250;

export function CommentEditView({
  txControl,
  onSubmit,
  isReply,
  runScript,
  shortcutId,
  confidentialityLevel,
}: {
  txControl: PinYinTextEditController;
  onSubmit: (text: string) => void;
  isReply: boolean;
  runScript: RunScript | null;
  shortcutId: string;
  confidentialityLevel: number | null | undefined;
}) {
  const ctrl = txControl;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLTextAreaElement>(null);
  const measure = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  const placeholder = isReply ? T.replyPlaceholder : T.placeholder;

  useEffect(() => {
    ctrl.addListener(redraw);
    const t = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(t);
      ctrl.removeListener(redraw);
    };
  }, [ctrl]);

  useFieldFollowsCaret(field, ctrl);

  const push = (el: HTMLTextAreaElement) => {
    ctrl.value = fieldValueOf(el);
  };

  const scrollToCursor = () => {
    const el = field.current;
    const box = measure.current;
    if (!el || !box || ctrl.selection.baseOffset > ctrl.text.length) return;
    box.textContent = `${ctrl.text}\u200B`;
    const height = box.scrollHeight;
    if (height <= SCROLL_AFTER) return;
    requestAnimationFrame(() => {
      el.scrollTop = Math.min(height - SCROLL_AFTER, el.scrollHeight - el.clientHeight);
    });
  };

  const handlePaste = async () => {
    setMenu(null);
    const text = await readPasteText({ confidentialityLevel, shortcutId, runScript });
    if (pasteInto(ctrl, text)) scrollToCursor();
  };

  const items: ContextMenuItem[] = [
    {
      kind: "copy",
      label: T.copy,
      onPressed: () => {
        const { start, end } = ctrl.selection;
        void DeviceClipboard.setText(ctrl.text.slice(start, end));
        ctrl.selection = TextSelection.collapsed(ctrl.selection.extentOffset);
        setMenu(null);
      },
    },
    { kind: "paste", label: T.paste, onPressed: () => void handlePaste() },
    {
      kind: "selectAll",
      label: T.selectAll,
      onPressed: () => {
        ctrl.selection = new TextSelection(0, ctrl.text.length);
        field.current?.setSelectionRange(0, ctrl.text.length);
        setMenu(null);
      },
    },
  ];

  return (
    <div className={styles.fieldBox}>
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        aria-label={placeholder}
        placeholder={placeholder}
        value={ctrl.text}
        onChange={(e) => push(e.currentTarget)}
        onSelect={(e) => {
          if (e.currentTarget.value === ctrl.text) push(e.currentTarget);
        }}
        enterKeyHint="send"
        onKeyDown={(e) => {
          if (e.key === "Enter" && (e.ctrlKey || e.metaKey)) {
            e.preventDefault();
            onSubmit(ctrl.text);
          }
        }}
        onPaste={(e) => {
          e.preventDefault();
          void handlePaste();
        }}
        onContextMenu={(e) => {
          e.preventDefault();
          const r = e.currentTarget.getBoundingClientRect();
          setMenu({ x: Math.max(8, e.clientX - r.left - 60), y: Math.max(0, e.clientY - r.top - 44) });
        }}
        onBlur={() => setMenu(null)}
      />
      <div ref={measure} className={styles.measure} aria-hidden="true" />
      {menu && chineseTextMenuBuilder(null, { contextMenuItems: items, anchors: { primaryAnchor: menu } })}
    </div>
  );
}
