/**
 * The text field of every mention editor (meeting issues, the signature, comments): a textarea
 * bound to the editor's text controller, its own copy / paste / select-all menu, and a paste that
 * drops U+200B and puts a blank after every pasted address (so it is a link at once), keeping the
 * caret in view.
 */
import { type RefObject, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { fieldValueOf, useFieldFollowsCaret } from "@/editor/field_binding";
import { pasteInto } from "@/editor/mention_field_text";
import {
  type PinYinTextEditController,
  type StyledRun,
  TextSelection,
} from "@/editor/pin_yin_text_edit_controller";
import { TextMenuEvent } from "@/event/shell_events";
import { type ClipboardReader, clipboardReader } from "@/platform/clipboard_reader";
import { DeviceClipboard } from "@/platform/device_services";
import { CommonTexts, ViewKitTexts } from "@/ui_component/common_texts";
import { toastTitle } from "@/ui_component/qel_toast";
import { type ContextMenuItem, chineseTextMenuBuilder } from "@/ui_component/zent_text_field";
import { eventBus } from "@/util/event_bus_util";
import own from "./mention_text_field.module.css";

/** The data a paste event carries, as a clipboard reader; null when it carries no text. */
export function pasteEventReader(data: DataTransfer | null): ClipboardReader | null {
  const plain = data?.getData("text/plain") ?? "";
  const html = data?.getData("text/html") ?? "";
  if (plain === "" && html === "") return null;
  return { readText: async () => plain || null, readHtml: async () => html || null };
}

/**
 * The field's text as styled runs over the field: mentions and links in the link colour, a
 * composition underlined, the rest in the field's own style. It follows the field's box (measured
 * when it shows and whenever the field resizes) and its scroll.
 */
const MIRROR_OVERRIDES = { background: "transparent", minHeight: 0, maxHeight: "none" } as const;

function StyledMirror({
  field,
  mirror,
  className,
  runs,
}: {
  field: RefObject<HTMLTextAreaElement | null>;
  mirror: RefObject<HTMLDivElement | null>;
  className: string;
  runs: StyledRun[];
}) {
  useLayoutEffect(() => {
    const el = field.current;
    const box = mirror.current;
    if (!el || !box) return;
    const place = () => {
      box.style.left = `${el.offsetLeft}px`;
      box.style.top = `${el.offsetTop}px`;
      box.style.width = `${el.offsetWidth}px`;
      box.style.height = `${el.offsetHeight}px`;
      box.scrollTop = el.scrollTop;
    };
    place();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
  }, [field, mirror]);
  useLayoutEffect(() => {
    if (field.current && mirror.current) mirror.current.scrollTop = field.current.scrollTop;
  });
  return (
    <div
      ref={mirror}
      className={`${className} ${own.mirror}`}
      style={MIRROR_OVERRIDES}
      aria-hidden="true"
      data-testid="mention-field-styled"
    >
      {runs.map((r, i) =>
        r.kind === "plain" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity but their order
          <span key={i}>{r.text}</span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity but their order
          <span key={i} className={r.kind === "highlight" ? own.highlight : own.composing}>
            {r.text}
          </span>
        ),
      )}
      {"\u200B"}
    </div>
  );
}

/** Taller than this, a paste scrolls the field so the caret stays in view. */
const SCROLL_AFTER = 52;
/** The field takes the focus this long after it shows (the page's or the bar's slide-in). */
const FOCUS_DELAY_MS = 250;

export interface MentionTextFieldProps {
  ctrl: PinYinTextEditController;
  placeholder: string;
  /** The keyboard's submit (Ctrl/⌘+Enter; a plain Enter starts a new line). */
  onSubmit: () => void;
  /**
   * What a paste inserts, read from `from` (the paste event's own data, or the clipboard when
   * the event carries none or the menu's paste was pressed); null for nothing.
   */
  readPaste: (from: ClipboardReader) => Promise<string | null>;
  /** The field cuts longer input. */
  maxLength?: number;
  rows?: number;
  styles: { field: string; measure: string };
}

/** The field, its hidden measuring copy and its selection menu (the caller draws the box around them). */
export function MentionTextField({
  ctrl,
  placeholder,
  onSubmit,
  readPaste,
  maxLength,
  rows,
  styles,
}: MentionTextFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLTextAreaElement>(null);
  const focusedOnce = useRef(false);
  const measure = useRef<HTMLDivElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);

  // Another editor's tool is about to change the selected text: the selection menu closes.
  useEffect(() => {
    const sub = eventBus.on(TextMenuEvent, () => setMenu(null));
    return () => sub.cancel();
  }, []);

  useEffect(() => {
    ctrl.addListener(redraw);
    // Not when the user has had the field already (they may have left it since).
    const t = setTimeout(() => {
      if (!focusedOnce.current) field.current?.focus();
    }, FOCUS_DELAY_MS);
    return () => {
      clearTimeout(t);
      ctrl.removeListener(redraw);
    };
  }, [ctrl]);

  // The parser may move the caret or rewrite the text; the field follows it.
  useFieldFollowsCaret(field, ctrl);

  /** The composition under way: where it started and the text's length without it. */
  const composition = useRef<{ start: number; baseLength: number } | null>(null);
  const push = (el: HTMLTextAreaElement) => {
    const value = fieldValueOf(el);
    const c = composition.current;
    ctrl.value = c
      ? {
          ...value,
          composing: { start: c.start, end: c.start + Math.max(0, el.value.length - c.baseLength) },
        }
      : value;
  };
  const runs = ctrl.buildTextSpan();
  const styled = runs.some((r) => r.kind !== "plain");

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

  const handlePaste = async (from: ClipboardReader = clipboardReader()) => {
    setMenu(null);
    if (pasteInto(ctrl, await readPaste(from))) scrollToCursor();
  };

  const items: ContextMenuItem[] = [
    {
      kind: "copy",
      label: CommonTexts.copy,
      onPressed: () => {
        const { start, end } = ctrl.selection;
        // A refused write says so: the user would otherwise paste whatever the clipboard held before.
        void DeviceClipboard.setText(ctrl.text.slice(start, end)).catch(() =>
          toastTitle(ViewKitTexts.copyFailed),
        );
        ctrl.selection = TextSelection.collapsed(ctrl.selection.extentOffset);
        setMenu(null);
      },
    },
    { kind: "paste", label: ViewKitTexts.paste, onPressed: () => void handlePaste() },
    {
      kind: "selectAll",
      label: ViewKitTexts.selectAll,
      onPressed: () => {
        ctrl.selection = new TextSelection(0, ctrl.text.length);
        field.current?.setSelectionRange(0, ctrl.text.length);
        setMenu(null);
      },
    },
  ];

  return (
    <>
      <textarea
        ref={field}
        onFocus={(e) => {
          // The first focus puts the caret where the controller has it (after a restored draft's
          // text) unless something placed it already; a tap that focused the field moves it
          // afterwards as usual.
          const el = e.currentTarget;
          const { start, end } = ctrl.selection;
          const untouched = el.selectionStart === 0 && el.selectionEnd === 0;
          if (!focusedOnce.current && untouched && start >= 0) el.setSelectionRange(start, end);
          focusedOnce.current = true;
        }}
        className={styled ? `${styles.field} ${own.hiddenText}` : styles.field}
        rows={rows}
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
          if (e.key === "Enter" && (e.ctrlKey || e.metaKey)) {
            e.preventDefault();
            onSubmit();
          }
        }}
        onPaste={(e) => {
          e.preventDefault();
          // The event's data is readable only while it is dispatched; a browser may refuse the
          // clipboard read itself, so that is the fallback for an event that carries nothing.
          void handlePaste(pasteEventReader(e.clipboardData) ?? undefined);
        }}
        onContextMenu={(e) => {
          e.preventDefault();
          const r = e.currentTarget.getBoundingClientRect();
          setMenu({ x: Math.max(8, e.clientX - r.left - 60), y: Math.max(0, e.clientY - r.top - 44) });
        }}
        onCompositionStart={(e) => {
          const el = e.currentTarget;
          const start = Math.min(el.selectionStart, el.selectionEnd);
          composition.current = {
            start,
            baseLength: el.value.length - Math.abs(el.selectionEnd - el.selectionStart),
          };
        }}
        onCompositionEnd={(e) => {
          composition.current = null;
          push(e.currentTarget);
        }}
        onScroll={(e) => {
          if (mirror.current) mirror.current.scrollTop = e.currentTarget.scrollTop;
        }}
        onBlur={() => setMenu(null)}
      />
      {styled && <StyledMirror field={field} mirror={mirror} className={styles.field} runs={runs} />}
      <div ref={measure} className={styles.measure} aria-hidden="true" />
      {menu && chineseTextMenuBuilder(null, { contextMenuItems: items, anchors: { primaryAnchor: menu } })}
    </>
  );
}
