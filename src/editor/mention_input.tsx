/**
 * The input of a mention editor (meeting issues, the signature): a multi-line field bound to
 * the editor's text controller, its own copy / paste / select-all menu, a paste that keeps
 * links recognisable, and the user list of an open mention under the field.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { MentionView } from "@/comment/mention_view";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { fieldValueOf, useFieldFollowsCaret } from "@/editor/field_binding";
import { pasteInto } from "@/editor/mention_field_text";
import { TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { clipboardReader } from "@/platform/clipboard_reader";
import { DeviceClipboard } from "@/platform/device_services";
import { type ContextMenuItem, chineseTextMenuBuilder } from "@/ui_component/zent_text_field";
import type { MentionEditorController } from "./mention_editor_controller";

const T = { copy: "复制", paste: "粘贴", selectAll: "全选" } as const;

export interface MentionInputProps {
  c: MentionEditorController;
  placeholder: string;
  /** The keyboard's submit (Ctrl/⌘+Enter; a plain Enter starts a new line). */
  onSubmit: () => void;
  /** The field cuts longer input. */
  maxLength?: number;
  styles: { box: string; field: string; measure: string };
  /** Drawn in the box over the field (a character count). */
  children?: ReactNode;
}

/** Taller than this, a paste scrolls the field so the caret stays in view. */
const SCROLL_AFTER = 52;

/** Plain text first, HTML (as characters, never rendered) when there is no text; null when refused. */
async function readClipboard(): Promise<string | null> {
  try {
    const r = clipboardReader();
    const plain = await r.readText();
    if (plain !== null && plain.trim() !== "") return plain;
    const html = await r.readHtml();
    return html ? html : null;
  } catch (e) {
    TZLogger.d(`meeting paste: clipboard read refused ${errorText(e)}`);
    return null;
  }
}

export const MentionInput = observer(function MentionInput({
  c,
  placeholder,
  onSubmit,
  maxLength,
  styles,
  children,
}: MentionInputProps) {
  const ctrl = c.text;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLTextAreaElement>(null);
  const measure = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);

  useEffect(() => {
    ctrl.addListener(redraw);
    const t = setTimeout(() => field.current?.focus(), 250);
    return () => {
      clearTimeout(t);
      ctrl.removeListener(redraw);
    };
  }, [ctrl]);

  // The parser may move the caret or rewrite the text; the field follows it.
  useFieldFollowsCaret(field, ctrl);

  const push = (el: HTMLTextAreaElement) => {
    ctrl.value = fieldValueOf(el);
  };

  /** Lays the text out in a hidden copy of the field and scrolls to its end when it is tall. */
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
    const text = await readClipboard();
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
    <div className={styles.box}>
      <textarea
        ref={field}
        className={styles.field}
        aria-label={placeholder}
        placeholder={placeholder}
        maxLength={maxLength}
        value={ctrl.text}
        onChange={(e) => push(e.currentTarget)}
        onSelect={(e) => {
          if (e.currentTarget.value === ctrl.text) push(e.currentTarget);
        }}
        enterKeyHint="send"
        onKeyDown={(e) => {
          // The keyboard's submit: Ctrl/⌘+Enter (a plain Enter starts a new line).
          if (e.key === "Enter" && (e.ctrlKey || e.metaKey)) {
            e.preventDefault();
            onSubmit();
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
      {children}
      {menu && chineseTextMenuBuilder(null, { contextMenuItems: items, anchors: { primaryAnchor: menu } })}
      {c.mentionMode && (
        <MentionView
          users={c.results}
          loading={c.searching}
          onCancel={() => c.hideMention()}
          onSelect={(u) => c.choose(u)}
        />
      )}
    </div>
  );
});
