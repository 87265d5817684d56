/**
 * What every letter-sectioned page does with its index bar: the highlight controller, the
 * bubble, the pending letter of a drag, and the column on the right edge that holds the bar.
 * On lifting the finger the page's own jump runs for the pending letter; the search icon goes
 * back to the top.
 */
import { useRef, useState } from "react";
import { useOwned } from "@/toolkit/page_controller";
import {
  type ContactListCursorInfoModel,
  ContactListIndexController,
} from "../providers/contact_list_index_controller";
import type { ListScrollController } from "../utils/scroll_controller";
import styles from "./contact_list.module.css";
import { ContactListIndexBar, IndexCursorLayer } from "./contact_list_index_bar";

export interface LetterIndex {
  controller: ContactListIndexController;
  /** The letter index of a drag in progress; while set, scrolling does not move the highlight. */
  pending: { current: number | null };
}

export function useLetterIndex(): LetterIndex {
  const controller = useOwned(
    () => new ContactListIndexController(),
    (c) => c.dispose(),
  );
  const pending = useRef<number | null>(null);
  return { controller, pending };
}

export function LetterIndexColumn({
  index,
  letters,
  scroll,
  jump,
}: {
  index: LetterIndex;
  letters: readonly string[];
  scroll: ListScrollController;
  jump: (letterIndex: number) => Promise<void>;
}) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const [cursor, setCursor] = useState<ContactListCursorInfoModel | null>(null);
  if (letters.length === 0) return null;
  return (
    <>
      <IndexCursorLayer model={cursor} />
      <div ref={anchorRef} className={styles.indexColumn}>
        <ContactListIndexBar
          anchorRef={anchorRef}
          letters={letters}
          controller={index.controller}
          onLetterSelected={(i, position) => {
            setCursor({ letter: letters[i], position });
            index.pending.current = i;
          }}
          onDragEnd={() => {
            setCursor(null);
            const i = index.pending.current;
            if (i === null) return;
            void jump(i).finally(() => {
              index.pending.current = null;
            });
          }}
          onSearchIconTap={() => void scroll.animateTo(0)}
        />
      </div>
    </>
  );
}
