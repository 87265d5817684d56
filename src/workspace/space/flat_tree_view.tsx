/**
 * The one view of a document tree, the space page's and the catalog's: its shown rows in a
 * virtual list inside the page's scroller (only the rows on screen are mounted). Rows that a
 * node's opening brings grow in over 200 ms; rows that its closing takes shrink away over as long
 * before they go.
 */
import { memo, useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { safeW } from "@/extension/extension_safe_screen";
import { ExpandedListTitle } from "./expanded_list_title";
import { mergeShown, type ShownRow, sameRow, type TreeRow } from "./flat_tree";
import styles from "./space.module.css";

/** A row's design height (the stylesheet draws it so, its divider included). */
export const TREE_ROW_HEIGHT = 52;
/** How long rows take to grow in or shrink away (the stylesheet's animations). */
export const TREE_MOTION_MS = 200;

/** A tree row that draws again only when what it shows changed. */
const TreeRowView = memo(
  function TreeRowView({ row }: { row: TreeRow }) {
    // The row's key names it in the list; the title takes the rest.
    const { key: _key, ...title } = row;
    return <ExpandedListTitle {...title} />;
  },
  (a, b) => sameRow(a.row, b.row),
);

interface Shown {
  rows: readonly TreeRow[];
  list: ShownRow[];
}

export function FlatTreeView({
  rows,
  scroller,
  testId,
  onHeight,
}: {
  rows: readonly TreeRow[];
  /** The page's scroller the tree lies in. */
  scroller: HTMLElement;
  testId?: string;
  /** Told the rows' whole height whenever it changes. */
  onHeight?: (height: number) => void;
}) {
  // The rows drawn: the newest rows, with those that just went still shrinking among them.
  const [shown, setShown] = useState<Shown>(() => ({ rows, list: mergeShown(null, rows) }));
  let current = shown;
  if (shown.rows !== rows) {
    const wasEntering = new Set(shown.list.filter((s) => s.motion === "entering").map((s) => s.row.key));
    const list = mergeShown(
      shown.list.map((s) => s.row),
      rows,
    ).map(
      (s): ShownRow =>
        s.motion === "still" && wasEntering.has(s.row.key) ? { ...s, motion: "entering" } : s,
    );
    current = { rows, list };
    setShown(current);
  }
  const moving = current.list.some((s) => s.motion !== "still");
  useEffect(() => {
    if (!moving) return;
    // Once the last change has played, the gone rows go and the others stand still.
    const t = setTimeout(
      () => setShown({ rows: current.rows, list: mergeShown(null, current.rows) }),
      TREE_MOTION_MS,
    );
    return () => clearTimeout(t);
  }, [moving, current]);
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={current.list}
      data-testid={testId}
      defaultItemHeight={safeW(TREE_ROW_HEIGHT)}
      increaseViewportBy={safeW(TREE_ROW_HEIGHT) * 2}
      computeItemKey={(_, s) => s.row.key}
      totalListHeightChanged={onHeight}
      itemContent={(_, s) => (
        <div
          className={
            s.motion === "entering" ? styles.entering : s.motion === "leaving" ? styles.leaving : undefined
          }
          data-tree-row={s.row.key}
          // A row on its way out takes no more taps.
          inert={s.motion === "leaving"}
        >
          <TreeRowView row={s.row} />
        </div>
      )}
    />
  );
}
