/**
 * A document tree as the flat list of the rows it shows: each node's row, then, while the node is
 * open, its children's rows, depth first. The space page and the catalog describe their nodes;
 * one virtual list draws the rows (`FlatTreeView`), so a space of thousands of documents mounts
 * only the rows on screen.
 */
import type { Category } from "@/net/document/document_tree_models";

/** One shown row of a tree: what `ExpandedListTitle` draws and what its taps call. */
export interface TreeRow {
  /** The row's place in the tree (its ancestors' keys and its own), unique among the rows. */
  key: string;
  /** The record drawn: a row redraws when its record or one of the drawn values changes. */
  node: object;
  title: string;
  iconUrl: string;
  level: number;
  isRootType: boolean;
  hasChildren: boolean;
  expanded: boolean;
  flag: string;
  altGlyph: boolean;
  category: Category;
  isTeamSpace: boolean;
  isPrivate: boolean;
  docInfoType: string | null;
  isCurrent: boolean;
  confidentialityLevel: number | null;
  onTap: () => void;
  onExpand?: () => void;
  onCollapse?: () => void;
  /** The row opened or closed itself: the tree keeps its open flag. */
  setExpanded: (open: boolean) => void;
}

/** A node's row and the children shown below it (none while it is closed). */
export interface Described<N> {
  row: Omit<TreeRow, "key" | "level">;
  children: readonly N[] | null;
}

/**
 * The rows of a tree. A node's key is its parent's and its own id (`idOf`, unique among its
 * siblings where the data allows); `describe` is asked once per shown node with its level (1 at
 * the roots) and key, and a node's children are walked only while its row is expanded.
 */
export function flattenTree<N>(
  roots: readonly N[],
  idOf: (node: N) => string,
  describe: (node: N, level: number, key: string) => Described<N>,
): TreeRow[] {
  const rows: TreeRow[] = [];
  const keys = new Set<string>();
  // An explicit stack: a deep tree does not grow the call stack.
  const stack: { nodes: readonly N[]; at: number; level: number; prefix: string }[] = [
    { nodes: roots, at: 0, level: 1, prefix: "" },
  ];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.at >= top.nodes.length) {
      stack.pop();
      continue;
    }
    const node = top.nodes[top.at++];
    const id = idOf(node);
    let key = `${top.prefix}/${id}`;
    // Two siblings the service gave one id keep their own rows.
    for (let n = 1; keys.has(key); n++) key = `${top.prefix}/${id}~${n}`;
    keys.add(key);
    const d = describe(node, top.level, key);
    rows.push({ ...d.row, key, level: top.level });
    if (d.row.expanded && d.children && d.children.length > 0)
      stack.push({ nodes: d.children, at: 0, level: top.level + 1, prefix: key });
  }
  return rows;
}

/** Whether two rows draw the same (their callbacks aside: a row's record is what they act on). */
export function sameRow(a: TreeRow, b: TreeRow): boolean {
  return (
    a.key === b.key &&
    a.node === b.node &&
    a.title === b.title &&
    a.iconUrl === b.iconUrl &&
    a.level === b.level &&
    a.isRootType === b.isRootType &&
    a.hasChildren === b.hasChildren &&
    a.expanded === b.expanded &&
    a.flag === b.flag &&
    a.altGlyph === b.altGlyph &&
    a.category === b.category &&
    a.isTeamSpace === b.isTeamSpace &&
    a.isPrivate === b.isPrivate &&
    a.docInfoType === b.docInfoType &&
    a.isCurrent === b.isCurrent &&
    a.confidentialityLevel === b.confidentialityLevel
  );
}

/** A shown row, or one that went and still shrinks away. */
export interface ShownRow {
  row: TreeRow;
  motion: "still" | "entering" | "leaving";
}

/**
 * The rows to draw after a change from `before` to `now`: rows that came (a node opened) grow in,
 * rows that went (a node closed) stay where they were while they shrink away. Both lists are in
 * the tree's depth-first order, so the gone rows are put back between the same neighbours.
 */
export function mergeShown(before: readonly TreeRow[] | null, now: readonly TreeRow[]): ShownRow[] {
  if (before === null || before.length === 0) return now.map((row) => ({ row, motion: "still" }));
  const had = new Set(before.map((r) => r.key));
  const has = new Map(now.map((r, i) => [r.key, i]));
  const out: ShownRow[] = [];
  let next = 0;
  const emitUpTo = (end: number) => {
    for (; next < end; next++) {
      const row = now[next];
      out.push({ row, motion: had.has(row.key) ? "still" : "entering" });
    }
  };
  for (const old of before) {
    const i = has.get(old.key);
    if (i === undefined) {
      out.push({ row: old, motion: "leaving" });
      continue;
    }
    if (i >= next) emitUpTo(i + 1);
  }
  emitUpTo(now.length);
  return out;
}
