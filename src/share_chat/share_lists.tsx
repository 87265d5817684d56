/**
 * The share pages' lists: the recent chats, and the search's people and group sections in
 * one scrolling list (each section of four or more rows collapsed behind "查看更多结果" until
 * tapped). Lists are virtual; a tap ticks or unticks in multi-select mode (at most ten, people
 * and chats together) or opens the send panel for the one target.
 */
import { useState } from "react";
import { Virtuoso } from "react-virtuoso";
import type { AccountSearchResult, ChatSearchResult } from "@/im_protocol/gen/im/search_pb";
import { listKeys } from "@/toolkit/list_keys";
import styles from "./share_chat.module.css";
import { GroupRow, MoreResultsRow, PersonRow } from "./share_rows";
import { isSelected } from "./share_targets";
import { ShareChatTexts } from "./share_texts";

/**
 * The length from which a section starts out collapsed. A collapsed section draws one row fewer
 * than this, and the more row takes the fourth place.
 */
export const COLLAPSED_ROWS = 4;

function RecentHeader() {
  return <h2 className={styles.sectionHeader}>{ShareChatTexts.recent}</h2>;
}

/**
 * Kept outside the component so that Virtuoso gets the same object and the same header type on
 * each render; a component type created anew would make React mount the header again.
 */
const RECENT_PARTS = { Header: RecentHeader };

export function RecentList({
  recent,
  selection,
  multi,
  onTap,
}: {
  recent: readonly AccountSearchResult[];
  selection: readonly AccountSearchResult[];
  multi: boolean;
  onTap: (t: AccountSearchResult) => void;
}) {
  if (recent.length === 0) return null;
  // Keys are worked out for the whole list at once, so that a repeated contactId can still get a
  // key of its own.
  const keys = listKeys(recent, (t) => t.contactId);
  return (
    <Virtuoso
      className={styles.list}
      data={recent}
      computeItemKey={(i) => keys[i] ?? String(i)}
      components={RECENT_PARTS}
      itemContent={(_, t) => (
        <PersonRow
          target={t}
          multi={multi}
          ticked={isSelected(selection, t.contactId)}
          wrapName={false}
          onTap={onTap}
        />
      )}
    />
  );
}

/**
 * The search list is flat: both sections become one array of rows that a single Virtuoso can
 * scroll. `last` marks a row with no separator below it, and "end" is the row that closes a
 * section's card.
 */
type Item =
  | { kind: "header"; section: "people" | "groups" }
  | { kind: "person"; target: AccountSearchResult; last: boolean }
  | { kind: "group"; chat: ChatSearchResult; last: boolean }
  | { kind: "more"; section: "people" | "groups" }
  | { kind: "end"; section: "people" | "groups" };

/** The rows a section draws: all of them, or while collapsed the first three and the more row. */
export function visibleRows<T>(
  rows: readonly T[],
  collapsed: boolean,
): { shown: readonly T[]; more: boolean } {
  // A section shorter than four is drawn in full even when flagged as collapsed. From four on at
  // least one row is hidden: 4 rows give 3 shown and 1 hidden, 9 give 3 and 6.
  if (!collapsed || rows.length < COLLAPSED_ROWS) return { shown: rows, more: false };
  return { shown: rows.slice(0, COLLAPSED_ROWS - 1), more: true };
}

export function SearchResultList({
  accounts,
  chats,
  selection,
  multi,
  onPerson,
  onGroup,
  onScroll,
}: {
  accounts: readonly AccountSearchResult[];
  chats: readonly ChatSearchResult[];
  selection: readonly AccountSearchResult[];
  multi: boolean;
  onPerson: (t: AccountSearchResult) => void;
  onGroup: (c: ChatSearchResult) => void;
  onScroll: () => void;
}) {
  // Set once per result list (the page gives each search's result a new key).
  const [collapsed, setCollapsed] = useState(() => ({
    people: accounts.length >= COLLAPSED_ROWS,
    groups: chats.length >= COLLAPSED_ROWS,
  }));
  // Rows are laid out people first, then groups, and an empty section adds nothing, not even its
  // header. Five people and two groups, still collapsed, give header, 3 people, more, end, then
  // header, 2 groups, end: ten rows.
  const items: Item[] = [];
  const people = visibleRows(accounts, collapsed.people);
  if (accounts.length > 0) {
    items.push({ kind: "header", section: "people" });
    people.shown.forEach((t, i) => {
      // While the more row follows, no person counts as last, so the third one keeps its
      // separator. Once the section is expanded, the final person loses it.
      items.push({ kind: "person", target: t, last: i === people.shown.length - 1 && !people.more });
    });
    if (people.more) items.push({ kind: "more", section: "people" });
    items.push({ kind: "end", section: "people" });
  }
  // Groups have their own flag, so expanding the people leaves them collapsed.
  const groups = visibleRows(chats, collapsed.groups);
  if (chats.length > 0) {
    items.push({ kind: "header", section: "groups" });
    groups.shown.forEach((c, i) => {
      items.push({ kind: "group", chat: c, last: i === groups.shown.length - 1 && !groups.more });
    });
    if (groups.more) items.push({ kind: "more", section: "groups" });
    items.push({ kind: "end", section: "groups" });
  }
  // A person or a group the search found twice is still two rows.
  const keys = listKeys(items, (it) =>
    it.kind === "person"
      ? `p:${it.target.contactId}`
      : it.kind === "group"
        ? `g:${it.chat.chatId}`
        : `${it.kind}:${it.section}`,
  );
  // Expanding goes one way: nothing here sets a flag back to true, so a section stays open for as
  // long as this list stays mounted.
  const expand = (section: "people" | "groups") => {
    // Takes the focus off whatever element holds it before the rows grow. The optional calls cover
    // a missing active element and one that has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Built from the previous state, so the other section's flag is carried over unchanged.
    setCollapsed((c) => ({ ...c, [section]: false }));
  };
  return (
    <Virtuoso
      className={styles.list}
      data={items}
      onScroll={onScroll}
      computeItemKey={(i) => keys[i] ?? String(i)}
      itemContent={(_, it) => {
        // Each kind draws its own piece of the card: the header is its top, the rows and the more
        // row its middle, and the end row its bottom.
        switch (it.kind) {
          case "header":
            return (
              <h2 className={`${styles.card} ${styles.cardTop} ${styles.sectionHeader}`}>
                {it.section === "people" ? ShareChatTexts.contacts : ShareChatTexts.groups}
              </h2>
            );
          case "person":
            return (
              <div className={`${styles.card} ${it.last ? "" : styles.separated}`}>
                <PersonRow
                  target={it.target}
                  multi={multi}
                  ticked={isSelected(selection, it.target.contactId)}
                  wrapName
                  onTap={onPerson}
                />
              </div>
            );
          // The selection holds targets, not chats. A chat chosen as a target carries its chat id
          // as contactId, which is why `isSelected` can be asked with `chatId` here.
          case "group":
            return (
              <div className={`${styles.card} ${it.last ? "" : styles.separated}`}>
                <GroupRow
                  chat={it.chat}
                  multi={multi}
                  ticked={isSelected(selection, it.chat.chatId)}
                  onTap={onGroup}
                />
              </div>
            );
          // The tap expands the section this row belongs to; on the next render `visibleRows`
          // reports `more` as false and the row is gone.
          case "more":
            return (
              <div className={styles.card}>
                <MoreResultsRow onTap={() => expand(it.section)} />
              </div>
            );
          case "end":
            // Has no content; it is there only to draw the bottom edge of the card, whichever row
            // comes before it.
            return <div className={`${styles.card} ${styles.cardBottom}`} />;
        }
      }}
    />
  );
}
