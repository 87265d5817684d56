/*
 * Runs the catalog walk over a small in-memory tree and compares what it builds, then checks the
 * row count and the scroll target that depend on such a tree. A case gives the path steps and
 * optional failures; the port answers child requests from one table of ids, and the resulting
 * roots are reduced to nested arrays for comparison. The walk writes children and open flags into
 * the nodes it receives, so nodes are built anew for every answer.
 */
import { describe, expect, it, vi } from "vitest";
import { CatalogItem } from "@/net/document/document_list_models";
import { DocInfo, Document } from "@/net/document/document_tree_models";
import { QVKResponse } from "@/net/qvk_response";
import {
  type CatalogPort,
  catalogScrollTarget,
  getDisplayedItemCount,
  walkCatalogPath,
} from "./catalog_walk";

/** Children by parent id; a parent named in `failing` fails in transport. */
const TREE: Record<string, string[]> = {
  S1: ["A", "B", "C"],
  A: ["A1", "A2"],
  A1: ["A1a"],
  A2: [],
  H: ["H1", "H2"],
  SOLO: ["SOLO-1"],
};

/**
 * An id missing from the table and one with an empty list, such as A2, both give hasChild false.
 */
function node(id: string): Document {
  return new Document({ shortcutId: id, title: `t-${id}`, hasChild: (TREE[id]?.length ?? 0) > 0 });
}

/**
 * The two failures differ: an id in failing rejects its child request, while a refused details
 * answer resolves with success false and the walk itself turns it into an error. Path lookup stays
 * a bare mock because the cases hand the path to the walk directly.
 */
function port(over: { failing?: string[]; info?: "ok" | "refused" } = {}): CatalogPort & { asked: string[] } {
  const asked: string[] = [];
  const children = async (id: string) => {
    asked.push(id);
    if (over.failing?.includes(id)) throw new Error("network down");
    return (TREE[id] ?? []).map(node);
  };
  return {
    asked,
    queryShortcutPath: vi.fn(),
    fetchDocInfo: async (id) =>
      over.info === "refused"
        ? new QVKResponse<DocInfo>(false, null, 403)
        : new QVKResponse(
            true,
            DocInfo.fromJson({
              shortcutId: id,
              title: null,
              shortcutType: 2,
              docInfoType: "DOC",
              confidentialityLevel: 3,
            }),
          ),
    fetchCategoryData: children,
    fetchDocumentData: children,
  };
}

/**
 * The defaults describe a visible space that is not private. Visibility 0 makes the walk report it
 * private, and level 4 sets the separate level flag.
 */
const space = (o: { visible?: boolean; visibility?: number; level?: number } = {}) =>
  CatalogItem.fromJson({
    spaceId: "S1",
    type: "SPACE",
    title: "客户端团队",
    hasPermissionShow: o.visible ?? true,
    visibilityStatus: o.visibility ?? 1,
    confidentialityLevel: o.level ?? 0,
  });
const doc = (id: string, visible = true) =>
  CatalogItem.fromJson({
    shortcutId: id,
    type: "DOC",
    title: id,
    hasPermissionShow: visible,
    visibilityStatus: 0,
  });

const START = { spaceTitle: "", isPrivateSpace: false, isLevel4Space: false };

/** The tree as nested [id, open, children] for the nodes that have children loaded. */
function shape(list: readonly Document[] | null): unknown[] {
  // A node without children is reduced to its id, so an empty answer looks like children never
  // loaded, and its open flag is not compared.
  return (list ?? []).map((d) =>
    d.directChildren && d.directChildren.length > 0
      ? [d.shortcutId, d.isExpanded, shape(d.directChildren)]
      : d.shortcutId,
  );
}

describe("the catalog walk", () => {
  // Two failure cases depend on order inside a step. When A fails, the error comes before its
  // children are attached, so A stays bare; A1 is then not found among A, B and C, and its answer
  // joins nothing. When S1 fails, the title is already set but the roots are still empty, so A,
  // being last, is built from its details.
  it.each<[string, CatalogItem[], Parameters<typeof port>[0], unknown[], Partial<typeof START>]>([
    [
      "a visible space: the path opened down to the open document, whose own row stays shut",
      [space(), doc("A"), doc("A1")],
      {},
      [["A", true, [["A1", false, ["A1a"]], "A2"]], "B", "C"],
      { spaceTitle: "客户端团队", isPrivateSpace: false },
    ],
    [
      "a private space of level 4",
      [space({ visibility: 0, level: 4 }), doc("B")],
      {},
      ["A", "B", "C"],
      { isPrivateSpace: true, isLevel4Space: true },
    ],
    [
      "a hidden space: the tree starts with the children of the first visible step",
      [space({ visible: false }), doc("H"), doc("H1")],
      {},
      ["H1", "H2"],
      { spaceTitle: "私密空间", isPrivateSpace: true },
    ],
    [
      "only the last step visible: the document alone, with its children",
      [space({ visible: false }), doc("X", false), doc("SOLO")],
      {},
      [["SOLO", false, ["SOLO-1"]]],
      { spaceTitle: "私密空间" },
    ],
    [
      "a failing step leaves its part out and the walk goes on",
      [space(), doc("A"), doc("A1")],
      { failing: ["A"] },
      ["A", "B", "C"],
      { spaceTitle: "客户端团队" },
    ],
    [
      "a failing space: the open document alone, as when only it is visible",
      [space(), doc("A")],
      { failing: ["S1"] },
      [["A", false, ["A1", "A2"]]],
      { spaceTitle: "客户端团队" },
    ],
    [
      "a refused details answer of the only visible step leaves the tree empty",
      [doc("SOLO")],
      { info: "refused" },
      [],
      {},
    ],
    ["an empty path", [], {}, [], {}],
    [
      "steps without an id, other space steps and hidden steps are skipped",
      [
        space(),
        CatalogItem.fromJson({ type: "DOC", title: "no id", hasPermissionShow: true, visibilityStatus: 0 }),
        CatalogItem.fromJson({
          shortcutId: "A",
          type: "SPACE",
          title: "",
          hasPermissionShow: true,
          visibilityStatus: 1,
        }),
        doc("B", false),
        doc("C"),
      ],
      {},
      ["A", "B", "C"],
      {},
    ],
  ])("%s", async (_name, path, over, tree, header) => {
    const result = await walkCatalogPath(path, port(over), START);
    expect(shape(result.roots)).toEqual(tree);
    // Header fields a case does not name go unchecked; an empty object accepts whatever the walk
    // returned.
    expect(result).toMatchObject(header);
  });

  it("makes the only visible document from its details", async () => {
    const { roots } = await walkCatalogPath([doc("SOLO")], port(), START);
    expect(roots[0]).toMatchObject({
      title: "",
      shortcutId: "SOLO",
      shortcutType: 2,
      confidentialityLevel: 3,
      hasChild: false,
      spaceId: "",
      icon: "",
      isExpanded: false,
    });
    // The stored title stays empty; the placeholder appears only when the title is read through
    // getTitle.
    expect(roots[0].getTitle()).toBe("未命名文档");
  });
});

describe("rows above the open document", () => {
  // Five rows show: A, A1, A2, B and C. A1a and B1 are loaded under shut nodes, so searching for
  // either passes all five, while C has four rows above it.
  const tree = () => {
    const roots = ["A", "B", "C"].map(node);
    roots[0].isExpanded = true;
    roots[0].directChildren = ["A1", "A2"].map(node);
    roots[0].directChildren[0].directChildren = ["A1a"].map(node);
    roots[1].directChildren = ["B1"].map(node);
    return roots;
  };
  it.each([
    ["the first row", "A", 0],
    ["inside an open node", "A2", 2],
    ["below a shut node: its children do not count", "C", 4],
    ["inside a shut node: the walk passes it all", "B1", 5],
    ["not in the tree: every row shown counts", "Z", 5],
    ["a shut child of an open node", "A1a", 5],
  ])("%s", (_name, id, count) => {
    expect(getDisplayedItemCount(tree(), id)).toBe(count);
  });

  // With 5 rows of 52 px the target is 6 * 52 = 312. Half of 700 is 350, so nothing scrolls; half
  // of 600 leaves 12 and half of 500 leaves 62. The last case is 21 * 47 - 400 = 587.
  it.each<[number, number, number, number | null]>([
    [0, 52, 600, null],
    [5, 52, 700, null],
    [5, 52, 600, 12],
    [5, 52, 500, 62],
    [20, 47, 800, 587],
  ])("%i rows of %i px above, a %i px screen: scroll to %s", (rows, height, viewport, target) => {
    expect(catalogScrollTarget(rows, height, viewport)).toBe(target);
  });
});
