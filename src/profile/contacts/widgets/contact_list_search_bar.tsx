/**
 * The address book search page's bar: a back square and the search field with its own text
 * menu (cut, copy, paste, select all — a browser menu cannot be filtered, so the field draws
 * its own toolbar).
 */
import { type RefObject, useEffect, useState, useSyncExternalStore } from "react";
import { fieldValueOf } from "@/editor/field_binding";
import { DeviceClipboard } from "@/platform/device_services";
import { ZentNavigation } from "@/route/zent_navigation";
import type { ThrottledTextEditingController } from "@/search/throttled_text_editing_controller";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { toastTitle } from "@/ui_component/qel_toast";
import { ContactsTexts } from "../contacts_texts";
import styles from "./contact_list_search.module.css";

const BACK = 0xe818;
const MAGNIFIER = 0xe6da;
const CLEAR = 0xe6e3;

/**
 * The kind doubles as the React key when the menu is drawn, so a menu may hold each kind at most
 * once. The result of run is not awaited: the menu closes right after the call, while clipboard
 * work may still be going on.
 */
interface MenuItem {
  kind: "cut" | "copy" | "paste" | "selectAll";
  label: string;
  run: () => void;
}

const copyFailed = () => toastTitle(ContactsTexts.copyFailed);

/** The field's menu items for its current selection; look-up, share and web search are never offered. */
export function searchMenuItems(input: HTMLInputElement, c: ThrottledTextEditingController): MenuItem[] {
  // The selection and the text are read once, when the menu is built, and the items work with
  // these captured values. With the text "hello" and a selection from 1 to 3, selected is "el". A
  // null offset counts as 0, so with both null nothing is selected and cut and copy are left out.
  const start = input.selectionStart ?? 0;
  const end = input.selectionEnd ?? 0;
  const text = c.text;
  const selected = text.slice(start, end);
  const items: MenuItem[] = [];
  if (selected) {
    items.push({
      kind: "cut",
      label: ContactsTexts.cut,
      // The text leaves the field only once the clipboard holds it (and the field still shows it there).
      run: () => {
        // The failure handler is the second argument of then, so it answers only a failed
        // clipboard write, and the text stays in the field in that case.
        void DeviceClipboard.setText(selected).then(() => {
          // The text can change while the write is pending, which would make the offsets point
          // elsewhere. If "bc" was cut from "abcd" at 1 to 3 and the field now holds "xabcd", the
          // slice gives "ab" and nothing is deleted.
          if (c.text.slice(start, end) === selected) c.deleteText(start, end);
        }, copyFailed);
      },
    });
    items.push({
      kind: "copy",
      label: ContactsTexts.copy,
      run: () => void DeviceClipboard.setText(selected).catch(copyFailed),
    });
  }
  if (DeviceClipboard.canRead()) {
    items.push({
      kind: "paste",
      label: ContactsTexts.paste,
      // An empty or refused read changes nothing.
      run: () =>
        void DeviceClipboard.textForPaste().then((t) => {
          if (t === null) return;
          c.deleteText(start, end);
          c.insertText(t);
        }),
    });
  }
  // Offered only while something is left to select: with "el" selected in "hello", 2 is less than
  // 5. An empty field or a full selection leaves it out. Selecting the input fires its select
  // event, which brings the controller up to date through sync.
  if (text && selected.length < text.length) {
    items.push({ kind: "selectAll", label: ContactsTexts.selectAll, run: () => input.select() });
  }
  return items;
}

export function ContactListSearchBar({
  focusNode,
  controller,
  onSubmitted,
}: {
  focusNode: RefObject<HTMLInputElement | null>;
  controller: ThrottledTextEditingController;
  onSubmitted: (text: string) => void;
}) {
  // React compares snapshots by identity, so the controller has to return the same value object
  // until something changes; a fresh object per read would make the bar render without end. The
  // subscribe function is new on each render, so React removes the old listener and adds the new
  // one.
  const value = useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.value,
  );
  const [menu, setMenu] = useState<{ x: number; y: number; items: MenuItem[] } | null>(null);
  // The caret the controller holds is the input's own.
  useEffect(() => {
    const input = focusNode.current;
    const { start, end } = value.selection;
    // An edit made through the controller, such as a cut, moves its selection without touching the
    // input, so the caret is placed here after the new text is rendered. Without focus the caret
    // is left alone, and a negative start is no position in the text.
    if (input && document.activeElement === input && start >= 0 && input.selectionStart !== start)
      input.setSelectionRange(start, end);
  }, [value, focusNode]);
  // Typing and caret moves both write the whole field state to the controller. The input is
  // controlled by value.text, so if a change were not written here, React would put the old text
  // back.
  const sync = (input: HTMLInputElement) => {
    controller.value = fieldValueOf(input);
  };
  return (
    <div className={styles.bar}>
      <Tappable className={styles.back} aria-label={ContactsTexts.back} onTap={() => ZentNavigation.pop()}>
        <IconFont codePoint={BACK} size={20} color={0xd9000000} />
      </Tappable>
      <form
        className={styles.field}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page.
          e.preventDefault();
          onSubmitted(controller.text);
        }}
      >
        <IconFont codePoint={MAGNIFIER} size={20} color={0x73000000} />
        <input
          ref={focusNode}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          aria-label={ContactsTexts.searchPlaceholder}
          placeholder={ContactsTexts.searchPlaceholder}
          value={value.text}
          onChange={(e) => sync(e.currentTarget)}
          onSelect={(e) => sync(e.currentTarget)}
          onBlur={() => setMenu(null)}
          onContextMenu={(e) => {
            e.preventDefault();
            const items = searchMenuItems(e.currentTarget, controller);
            // An empty field with a clipboard that cannot be read yields no items; null then keeps
            // an empty menu box from being drawn.
            setMenu(items.length ? { x: e.clientX, y: e.clientY, items } : null);
          }}
        />
        {value.text !== "" && (
          <Tappable
            className={styles.clear}
            aria-label={ContactsTexts.clear}
            onTap={() => {
              controller.clear();
              focusNode.current?.blur();
            }}
          >
            <IconFont codePoint={CLEAR} size={20} color={0x73000000} />
          </Tappable>
        )}
      </form>
      {menu && (
        <div role="menu" className={styles.menu} style={{ left: menu.x, top: menu.y }}>
          {menu.items.map((item) => (
            <Tappable
              key={item.kind}
              role="menuitem"
              onMouseDown={(e) => e.preventDefault()}
              onTap={() => {
                // The default of the mouse press is prevented on this item so that the input keeps
                // its focus. Otherwise the input's blur handler would remove the menu before the
                // tap reached it.
                item.run();
                setMenu(null);
              }}
            >
              {item.label}
            </Tappable>
          ))}
        </div>
      )}
    </div>
  );
}
