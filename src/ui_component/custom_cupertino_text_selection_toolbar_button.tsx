/**
 * One button of the text fields' own selection toolbar (the comment field, the meeting and
 * signature editors, the search bars): its label, or a fixed English one by the item's kind; a
 * pressed background while a finger is down; the live-text icon for that kind. A tap runs the
 * item's action once.
 */
import { type ReactNode, useState } from "react";
import { Tappable } from "@/toolkit/tappable";
import styles from "./custom_cupertino_text_selection_toolbar_button.module.css";
import type { ContextMenuItem } from "./zent_text_field";

/** A toolbar item: the fields' items, and the kinds only a platform menu offers. */
export type ToolbarItem = Omit<ContextMenuItem, "kind" | "label"> & {
  kind: ContextMenuItem["kind"] | "delete" | "liveTextInput";
  label?: string | null;
};

/** The fixed labels of items that bring none; other kinds without a label show an empty button. */
const FALLBACK_LABELS: Partial<Record<ToolbarItem["kind"], string>> = {
  cut: "Cut",
  copy: "Copy",
  paste: "Paste",
  selectAll: "Select All",
};

/** The live-text icon: the four corners of a viewfinder around three lines, in the label colour. */
function LiveTextIcon() {
  const w = 13;
  const h = 13;
  // One corner mark, turned a quarter about the centre for each corner.
  const corner = `M ${-w / 2} ${-h / 2 + 3.5} L ${-w / 2} ${-h / 2 + 1} A 1 1 0 0 1 ${-w / 2 + 1} ${-h / 2} L ${-w / 2 + 3.5} ${-h / 2}`;
  return (
    <svg
      className={styles.icon}
      width={w}
      height={h}
      viewBox={`${-w / 2} ${-h / 2} ${w} ${h}`}
      fill="none"
      stroke="currentColor"
      strokeWidth={1}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-testid="live-text-icon"
    >
      {[0, 90, 180, 270].map((turn) => (
        <path key={turn} d={corner} transform={`rotate(${turn})`} />
      ))}
      <path d="M -3 -3 L 3 -3 M -3 0 L 3 0 M -3 3 L 1 3" />
    </svg>
  );
}

/** The item's label when it has one; else the fixed one of its kind, or an empty text. */
function getButtonLabel(_context: unknown, item: ToolbarItem): string {
  return item.label ? item.label : (FALLBACK_LABELS[item.kind] ?? "");
}

function ToolbarButton({ item }: { item: ToolbarItem }) {
  const [isPressed, setPressed] = useState(false);
  const live = item.kind === "liveTextInput";
  return (
    <Tappable
      role="menuitem"
      className={styles.button}
      data-pressed={isPressed || undefined}
      aria-label={live ? item.label || "Live Text" : undefined}
      // The field keeps its focus and its selection.
      onMouseDown={(e) => e.preventDefault()}
      onPointerDown={() => setPressed(true)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onTap={() => {
        setPressed(false);
        return item.onPressed();
      }}
    >
      {live ? <LiveTextIcon /> : <span className={styles.label}>{getButtonLabel(null, item)}</span>}
    </Tappable>
  );
}

export const CustomCupertinoTextSelectionToolbarButton = Object.assign(ToolbarButton, {
  getButtonLabel,
  /** One button per item, in the items' order (none for no items). */
  getAdaptiveButtons(items: readonly ToolbarItem[]): ReactNode[] {
    // A menu's items are fixed while it shows: their place is their identity.
    return items.map((item, i) => <ToolbarButton key={`${item.kind}@${String(i)}`} item={item} />);
  },
});
