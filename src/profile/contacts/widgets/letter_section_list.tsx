/**
 * A virtual list of letter sections with sticky headers 36 high and rows 64 high, so section
 * offsets computed from the id counts hold; the list takes those heights instead of measuring
 * each row. Flung fast, it shows the headers and row outlines until it slows down. The
 * highlight of the index bar follows the section at the top as the list scrolls, by the
 * letter's index in the bar (sections without rows are not shown, so a shown section's
 * position can differ from its letter's index).
 */
import { type ReactNode, useMemo, useRef, useState } from "react";
import { GroupedVirtuoso, type GroupedVirtuosoHandle, type ScrollSeekPlaceholderProps } from "react-virtuoso";
import { safeW } from "@/extension/extension_safe_screen";
import { createMotionFlag, FAST_SCROLL_SEEK, ListMotionFlag } from "@/toolkit/list_motion";
import { ListSeekOutline } from "@/toolkit/list_seek_outline";
import {
  CONTACT_ROW_HEIGHT,
  type ContactListItem,
  type ContactListSection,
  SECTION_HEADER_HEIGHT,
} from "../models/contact_list_models";
import type { ListScrollController } from "../utils/scroll_controller";
import styles from "./contact_list.module.css";
import type { LetterIndex } from "./letter_index";

export interface LetterSectionListProps {
  sections: readonly ContactListSection[];
  letters: readonly string[];
  /** Height of the content above the first section, in design pixels. */
  top: number;
  header: ReactNode;
  footer?: ReactNode;
  scroll: ListScrollController;
  index: LetterIndex;
  renderItem: (item: ContactListItem, sectionIndex: number, indexInSection: number) => ReactNode;
  onEndReached?: () => void;
  /** Shows a section that has no items (the bot page keeps its placeholder rows). */
  showEmpty?: boolean;
}

interface Slots {
  header: ReactNode;
  footer?: ReactNode;
}
// Defined once: components made per render would mount the header again on every render.
export const pageListComponents = {
  Header: ({ context }: { context: Slots }) => <>{context.header}</>,
  Footer: ({ context }: { context: Slots }) => <>{context.footer ?? null}</>,
};

interface SectionSlots extends Slots {
  /** The letter of each shown section. */
  titles: readonly string[];
}

/** A section's header, or a row's outline, while the list is flung (only rows carry `groupIndex`). */
function SectionSeekPlaceholder(props: ScrollSeekPlaceholderProps & { context: SectionSlots }) {
  if (props.type === "group") return <h2 className={styles.header}>{props.context.titles[props.index]}</h2>;
  return <ListSeekOutline {...props} />;
}

const sectionListComponents = { ...pageListComponents, ScrollSeekPlaceholder: SectionSeekPlaceholder };

export function LetterSectionList(props: LetterSectionListProps) {
  const { sections, letters, top, scroll, index, renderItem } = props;
  const shown = useMemo(
    () => sections.map((s, i) => ({ s, i })).filter(({ s }) => props.showEmpty || s.items.length > 0),
    [sections, props.showEmpty],
  );
  const counts = useMemo(() => shown.map(({ s }) => s.items.length), [shown]);
  const titles = useMemo(() => shown.map(({ s }) => s.letter), [shown]);
  const [motion] = useState(createMotionFlag);
  // Every row and header has its stylesheet height: the list places them without measuring.
  const [heights] = useState(() => ({
    row: safeW(CONTACT_ROW_HEIGHT),
    header: safeW(SECTION_HEADER_HEIGHT),
  }));
  const handle = useRef<GroupedVirtuosoHandle>(null);
  // The list places a shown section exactly; the offsets are estimates.
  scroll.jumpToSection = (letter) => {
    const g = shown.findIndex(({ s }) => s.letter === letter);
    if (g < 0 || !handle.current) return false;
    handle.current.scrollToIndex({ groupIndex: g, align: "start", behavior: "smooth" });
    return true;
  };
  const flatStarts = useMemo(() => {
    const out: number[] = [];
    let running = 0;
    for (const n of counts) {
      out.push(running);
      running += n;
    }
    return out;
  }, [counts]);

  // The section whose rows are at the top of the view holds the highlight (none above the first).
  const onRange = ({ startIndex }: { startIndex: number }) => {
    if (index.pending.current !== null) return;
    if (scroll.offset < safeW(top)) {
      index.controller.clearSelection();
      return;
    }
    let g = 0;
    while (g + 1 < flatStarts.length && flatStarts[g + 1] <= startIndex) g++;
    if (shown[g]) index.controller.setSelectedIndex(letters.indexOf(shown[g].s.letter));
  };

  return (
    <ListMotionFlag.Provider value={motion}>
      <GroupedVirtuoso
        ref={handle}
        className={styles.scroller}
        scrollerRef={scroll.attach}
        groupCounts={counts}
        fixedItemHeight={heights.row}
        fixedGroupHeight={heights.header}
        isScrolling={motion.set}
        scrollSeekConfiguration={FAST_SCROLL_SEEK}
        rangeChanged={onRange}
        context={{ header: props.header, footer: props.footer, titles }}
        components={sectionListComponents}
        endReached={props.onEndReached}
        groupContent={(g) => <h2 className={styles.header}>{titles[g]}</h2>}
        itemContent={(flat, g) => {
          const { s, i } = shown[g];
          const k = flat - flatStarts[g];
          const item = s.items[k];
          return item ? renderItem(item, i, k) : null;
        }}
      />
    </ListMotionFlag.Provider>
  );
}
