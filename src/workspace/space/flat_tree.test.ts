/*
 * Tests the two steps between a tree and its drawn rows: flattenTree turns nested nodes into a
 * list with keys and levels, and mergeShown compares two such lists to mark rows as still,
 * entering or leaving. Small literal trees pin down exact results, and random trees check that no
 * row is lost, doubled or moved. Both parts build their rows through the same helper.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { flattenTree, mergeShown, type TreeRow } from "./flat_tree";
import { plainRow } from "./tree_row_testing";

interface N {
  id: string;
  open?: boolean;
  kids?: N[];
}

/**
 * Nodes are open unless told otherwise, so a test passes false just where it needs a closed one.
 */
const n = (id: string, kids?: N[], open = true): N => ({ id, kids, open });

function rows(roots: N[]): TreeRow[] {
  return flattenTree(
    roots,
    (x) => x.id,
    (x) => ({
      children: x.kids ?? null,
      row: plainRow({
        node: x,
        title: x.id,
        hasChildren: (x.kids?.length ?? 0) > 0,
        expanded: x.open === true,
      }),
    }),
  );
}

/**
 * Two spaces per level below the first, so X1 at level 3 reads as four spaces and its title.
 */
const shape = (list: TreeRow[]) => list.map((r) => `${"  ".repeat(r.level - 1)}${r.title}`);

describe("the flat tree", () => {
  it("lists each node, then an open node's children, depth first, with their levels", () => {
    const tree = [n("A", [n("A1"), n("A2", [n("X1"), n("X2")])]), n("B", [n("B1")], false), n("C")];
    expect(shape(rows(tree))).toEqual(["A", "  A1", "  A2", "    X1", "    X2", "B", "C"]);
    expect(rows(tree).map((r) => r.key)).toEqual([
      "/A",
      "/A/A1",
      "/A/A2",
      "/A/A2/X1",
      "/A/A2/X2",
      "/B",
      "/C",
    ]);
  });

  // The second A finds /A taken and becomes /A~1; the third finds both taken and becomes /A~2. The
  // chain wraps one leaf 20,000 times, hence 20,001 rows, a depth at which a recursive walk could
  // overflow the call stack.
  it("keeps two siblings of one id apart, and walks a deep chain without recursion", () => {
    expect(rows([n("A"), n("A"), n("A")]).map((r) => r.key)).toEqual(["/A", "/A~1", "/A~2"]);
    let deep: N = n("leaf");
    for (let i = 0; i < 20_000; i++) deep = n(`d${i}`, [deep]);
    expect(rows([deep]).length).toBe(20_001);
  });
});

describe("rows that come and go", () => {
  // A null before means nothing was drawn yet, so the rows start still and do not animate in.
  const motions = (before: N[] | null, now: N[]) =>
    mergeShown(before && rows(before), rows(now)).map(
      (s) => `${s.row.title}${s.motion === "still" ? "" : ` ${s.motion}`}`,
    );

  // In the closing case A is matched first, then A1, X and A2 are missing from the new list and
  // are put out as leaving, and B follows once it is matched.
  it.each([
    ["the first rows stand still", null, [n("A", [n("A1")])], ["A", "A1"]],
    [
      "an opening brings its children in under their parent",
      [n("A", [n("A1")], false), n("B")],
      [n("A", [n("A1")]), n("B")],
      ["A", "A1 entering", "B"],
    ],
    [
      "a closing keeps its children where they were while they leave",
      [n("A", [n("A1", [n("X")]), n("A2")]), n("B")],
      [n("A", [n("A1", [n("X")]), n("A2")], false), n("B")],
      ["A", "A1 leaving", "X leaving", "A2 leaving", "B"],
    ],
    [
      "a closing in the middle and an opening below in one change",
      [n("A", [n("A1")]), n("B", [n("B1")], false)],
      [n("A", [n("A1")], false), n("B", [n("B1")])],
      ["A", "A1 leaving", "B", "B1 entering"],
    ],
  ] as [string, N[] | null, N[], string[]][])("%s", (_, before, now, expected) => {
    expect(motions(before, now)).toEqual(expected);
  });

  // Random trees whose open flags change: every row shown now is drawn, in order, and every row
  // that went is drawn leaving, each once.
  const tree: fc.Arbitrary<N[]> = fc.letrec<{ nodes: N[] }>((tie) => ({
    nodes: fc.array(
      fc.record({
        id: fc.constantFrom("a", "b", "c", "d"),
        open: fc.boolean(),
        kids: fc.option(tie("nodes"), { nil: undefined }),
      }),
      { maxLength: 4 },
    ),
  })).nodes;
  // Copies the nodes and keeps ids and sibling order, so a row shown in both lists has the same
  // key in each. Only open flags differ.
  const reopen = (list: N[], flip: (x: N) => boolean): N[] =>
    list.map((x) => ({ ...x, open: flip(x) ? !x.open : x.open, kids: x.kids && reopen(x.kids, flip) }));

  it("draws every row now in order and every gone row leaving, once each", () => {
    fc.assert(
      fc.property(tree, fc.func(fc.boolean()), (roots, flip) => {
        // Four possible ids among up to four siblings often repeat, so the numbered keys are
        // tested here too.
        const before = rows(roots);
        const now = rows(reopen(roots, (x) => flip(x.id)));
        const merged = mergeShown(before, now);
        const nowKeys = new Set(now.map((r) => r.key));
        expect(merged.filter((s) => s.motion !== "leaving").map((s) => s.row.key)).toEqual(
          now.map((r) => r.key),
        );
        expect(merged.filter((s) => s.motion === "leaving").map((s) => s.row.key)).toEqual(
          before.filter((r) => !nowKeys.has(r.key)).map((r) => r.key),
        );
        // The view uses row keys as its list item keys, so a row drawn both as leaving and as
        // present would clash.
        expect(new Set(merged.map((s) => s.row.key)).size).toBe(merged.length);
      }),
    );
  });
});
