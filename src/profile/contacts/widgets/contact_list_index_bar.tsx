/**
 * The letter index bar down a list's right edge and the bubble beside the finger. A finger on
 * the bar highlights the letter under it (found with `elementFromPoint`), reports the letter and
 * its place, and the page jumps when the finger lifts; the search icon goes back to the top.
 */
import { type PointerEvent, type RefObject, useRef } from "react";
import { useNotifier } from "@/toolkit/change_notifier";
import { IconFont } from "@/ui_component/icon_font";
import { ContactsTexts } from "../contacts_texts";
import type {
  ContactListCursorInfoModel,
  ContactListIndexController,
} from "../providers/contact_list_index_controller";
import styles from "./contact_list.module.css";

const MAGNIFIER = 0xe6da;

export interface ContactListIndexBarProps {
  anchorRef: RefObject<HTMLElement | null>;
  letters: readonly string[];
  controller: ContactListIndexController;
  onLetterSelected: (index: number, position: { x: number; y: number }) => void;
  onDragEnd: () => void;
  onSearchIconTap: () => void;
}

/** The bar item (0 the search icon, k the letter k - 1) under a point, clamped to the bar's ends. */
function itemAt(list: HTMLElement, x: number, y: number): HTMLElement | null {
  const hit = document.elementFromPoint(x, y)?.closest<HTMLElement>("[data-index-item]");
  if (hit && list.contains(hit)) return hit;
  const items = list.querySelectorAll<HTMLElement>("[data-index-item]");
  if (items.length === 0) return null;
  // Off the items: the first item not entirely above the finger, else the last.
  for (const item of items) if (item.getBoundingClientRect().bottom > y) return item;
  return items[items.length - 1];
}

export function ContactListIndexBar(props: ContactListIndexBarProps) {
  const { anchorRef, letters, controller } = props;
  useNotifier(controller);
  const listRef = useRef<HTMLUListElement>(null);
  const dragging = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const track = (e: PointerEvent) => {
    const list = listRef.current;
    if (!dragging.current || !list) return;
    const item = itemAt(list, e.clientX, e.clientY);
    if (!item) return;
    const i = Number(item.dataset.indexItem);
    if (i > 0) {
      controller.setSelectedIndex(i - 1);
      const box = item.getBoundingClientRect();
      const anchor = anchorRef.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
      latest.current.onLetterSelected(i - 1, {
        x: box.left - anchor.left,
        y: box.top - anchor.top + box.width / 2,
      });
    } else {
      controller.clearSelection();
      latest.current.onSearchIconTap();
    }
  };
  const end = () => {
    if (!dragging.current) return;
    dragging.current = false;
    latest.current.onDragEnd();
  };

  return (
    <ul
      ref={listRef}
      className={styles.indexBar}
      aria-label={ContactsTexts.indexBar}
      data-testid="contact-index-bar"
      onPointerDown={(e) => {
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        track(e);
      }}
      onPointerMove={track}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    >
      <li className={styles.indexItem} data-index-item={0}>
        <span className={styles.indexLetter} role="img" aria-label={ContactsTexts.searchIndex}>
          <IconFont codePoint={MAGNIFIER} size={8} color={0x87000000} />
        </span>
      </li>
      {letters.map((letter, k) => (
        <li key={letter} className={styles.indexItem} data-index-item={k + 1}>
          <span
            className={`${styles.indexLetter} ${k === controller.selectedIndex ? styles.selected : ""}`}
            aria-current={k === controller.selectedIndex ? "true" : undefined}
          >
            {letter}
          </span>
        </li>
      ))}
    </ul>
  );
}

/** The grey drop with the letter, placed with its middle level with the item. */
export function ContactListCursor({ letter, top }: { letter: string; top: number }) {
  return (
    <div
      className={styles.cursor}
      style={{ top: top - 24 }}
      data-testid="contact-index-cursor"
      aria-hidden="true"
    >
      {/* biome-ignore lint/a11y/noSvgWithoutTitle: decoration; the highlighted bar letter is what assistive tech reads */}
      <svg width="100%" height="100%" viewBox="0 0 58 48">
        <path d="M24 0a24 24 0 1 0 0 48c8 0 15-4 20-9l14-15-14-15C39 4 32 0 24 0z" fill="#cccccc" />
        <text
          x="24"
          y="25"
          fill="#fff"
          fontSize="28"
          fontWeight="600"
          textAnchor="middle"
          dominantBaseline="central"
        >
          {letter}
        </text>
      </svg>
    </div>
  );
}

/** The bubble of a page's cursor model; nothing while no letter is under the finger. */
export function IndexCursorLayer({ model }: { model: ContactListCursorInfoModel | null }) {
  return model ? <ContactListCursor letter={model.letter} top={model.position.y} /> : null;
}
