/*
 * Cuts a text field's default menu down to the allowed kinds, gives the known ones their own
 * labels and draws the rest as a toolbar at the selection's anchor. The builder runs the filter
 * first and draws nothing when no item survives it.
 */
import { CommonTexts, ViewKitTexts } from "./common_texts";
import { CustomCupertinoTextSelectionToolbarButton } from "./custom_cupertino_text_selection_toolbar_button";
import styles from "./zent_text_field.module.css";

export type ContextMenuItemKind =
  "cut" | "copy" | "paste" | "selectAll" | "searchWeb" | "share" | "lookUp" | "custom";

export interface ContextMenuItem {
  kind: ContextMenuItemKind;
  label: string;
  onPressed: () => void;
}

/**
 * Matched by kind, not by label, so an item of kind custom passes whatever its text is.
 */
const REMOVED: ReadonlySet<ContextMenuItemKind> = new Set(["cut", "searchWeb", "share", "lookUp"]);
const LABELS: Partial<Record<ContextMenuItemKind, string>> = {
  copy: CommonTexts.copy,
  paste: ViewKitTexts.paste,
  selectAll: ViewKitTexts.selectAll,
};

/** The items of the Chinese selection menu: no cut, web search, share or look-up. */
export function chineseMenuItems(items: readonly ContextMenuItem[]): ContextMenuItem[] {
  // Works on copies, so the field's own items keep their labels. Cut, copy and a custom "X" become
  // copy with the label from the table and "X" unchanged, in the same order.
  return items.filter((i) => !REMOVED.has(i.kind)).map((i) => ({ ...i, label: LABELS[i.kind] ?? i.label }));
}

export interface EditableTextState {
  /** The field's default menu items. */
  contextMenuItems: ContextMenuItem[];
  anchors: { primaryAnchor: { x: number; y: number }; secondaryAnchor?: { x: number; y: number } | null };
}

/** Builds the selection toolbar of a text field; null when nothing is left to offer. */
export function chineseTextMenuBuilder(_context: unknown, state: EditableTextState) {
  const items = chineseMenuItems(state.contextMenuItems);
  if (items.length === 0) return null;
  const above = state.anchors.primaryAnchor;
  // Without a second anchor both points are the same: a primary anchor of 10, 20 gives "10,20" in
  // the data attribute.
  const below = state.anchors.secondaryAnchor ?? state.anchors.primaryAnchor;
  return (
    <div
      role="menu"
      className={styles.toolbar}
      style={{ left: above.x, top: above.y }}
      data-anchor-below={`${below.x},${below.y}`}
    >
      {CustomCupertinoTextSelectionToolbarButton.getAdaptiveButtons(items)}
    </div>
  );
}
