/**
 * The selection menu of a plain text field (an input or a textarea that holds its own value):
 * the field's cut, copy, paste and select-all, drawn as the Chinese menu of
 * `chineseTextMenuBuilder` where the field is long-pressed or right-clicked.
 */
import { type MouseEvent, type ReactNode, useState } from "react";
import { DeviceClipboard } from "@/platform/device_services";
import { ViewKitTexts } from "./common_texts";
import { toastTitle } from "./qel_toast";
import { type ContextMenuItem, chineseTextMenuBuilder } from "./zent_text_field";

type PlainField = HTMLInputElement | HTMLTextAreaElement;

const copyFailed = () => toastTitle(ViewKitTexts.copyFailed);

/** The field's default menu items for its selection now; `setValue` changes its text. */
export function fieldMenuItems(field: PlainField, setValue: (v: string) => void): ContextMenuItem[] {
  const start = field.selectionStart ?? 0;
  const end = field.selectionEnd ?? 0;
  const selected = field.value.slice(start, end);
  const items: ContextMenuItem[] = [];
  if (selected) {
    items.push({
      kind: "cut",
      label: "Cut",
      // The text leaves the field only once the clipboard holds it (and the field still shows it there).
      onPressed: () => {
        void DeviceClipboard.setText(selected).then(() => {
          if (field.value.slice(start, end) === selected)
            setValue(field.value.slice(0, start) + field.value.slice(end));
        }, copyFailed);
      },
    });
    items.push({
      kind: "copy",
      label: "Copy",
      onPressed: () => void DeviceClipboard.setText(selected).catch(copyFailed),
    });
  }
  if (DeviceClipboard.canRead()) {
    items.push({
      kind: "paste",
      label: "Paste",
      // An empty or refused read changes nothing.
      onPressed: () => {
        void DeviceClipboard.textForPaste().then((t) => {
          if (t !== null) setValue(field.value.slice(0, start) + t + field.value.slice(end));
        });
      },
    });
  }
  if (field.value && selected.length < field.value.length) {
    items.push({ kind: "selectAll", label: "Select All", onPressed: () => field.select() });
  }
  return items;
}

/** The menu of a plain field: put `menu` beside the field and hand it the two handlers. */
export function useChineseTextMenu(setValue: (v: string) => void): {
  menu: ReactNode;
  onContextMenu: (e: MouseEvent<PlainField>) => void;
  onBlur: () => void;
} {
  const [menu, setMenu] = useState<ReactNode>(null);
  const onContextMenu = (e: MouseEvent<PlainField>) => {
    e.preventDefault();
    const close = (fn: () => void) => () => {
      fn();
      setMenu(null);
    };
    const items = fieldMenuItems(e.currentTarget, setValue).map((i) => ({
      ...i,
      onPressed: close(i.onPressed),
    }));
    setMenu(
      chineseTextMenuBuilder(null, {
        contextMenuItems: items,
        anchors: { primaryAnchor: { x: e.clientX, y: e.clientY } },
      }),
    );
  };
  return { menu, onContextMenu, onBlur: () => setMenu(null) };
}
