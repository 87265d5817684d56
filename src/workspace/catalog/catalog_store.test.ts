/*
 * Checks that the document catalog survives being stored as text and that damaged text reads as an
 * empty list instead of throwing. Generated trees cover the round trip, and fixed cases cover the
 * preference entries with their defaults. The last group pins the JSON form of a single path step,
 * including its required keys.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CatalogItem } from "@/net/document/document_list_models";
import { Document } from "@/net/document/document_tree_models";
import { SharedPreferences } from "@/platform/preferences";
import {
  DOCUMENT_CATALOG_LIST_KEY,
  decodeCatalogList,
  encodeCatalogList,
  IS_PRIVATE_SPACE_KEY,
  readCatalog,
  SPACE_TITLE_KEY,
  writeCatalog,
} from "./catalog_store";

async function prefs() {
  // Fresh memory storage goes in before the instance is requested, so a test starts with no stored
  // entries.
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  return SharedPreferences.getInstance();
}

/**
 * Depth bounds the recursion: at depth 1 the children are always null. Depth 3 therefore gives up
 * to three levels, at most 1 + 3 + 9 = 13 nodes per root.
 */
const nodeArb: fc.Memo<Document> = fc.memo((depth) =>
  fc
    .record({
      title: fc.string(),
      shortcutId: fc.option(fc.string(), { nil: null }),
      hasChild: fc.boolean(),
      shortcutType: fc.integer({ min: 0, max: 9 }),
      isExpanded: fc.option(fc.boolean(), { nil: null }),
      confidentialityLevel: fc.option(fc.integer({ min: 0, max: 4 }), { nil: null }),
      docInfoType: fc.option(fc.constantFrom("DOC", "SPREAD_SHEET", "TABLE", "LINK"), { nil: null }),
      children:
        depth > 1
          ? fc.option(fc.array(nodeArb(depth - 1), { maxLength: 3 }), { nil: null })
          : fc.constant(null),
    })
    .map((r) => {
      const d = new Document(r);
      d.isExpanded = r.isExpanded;
      d.confidentialityLevel = r.confidentialityLevel;
      d.docInfoType = r.docInfoType;
      d.directChildren = r.children;
      return d;
    }),
);

describe("the stored catalog", () => {
  it("reads back the tree it wrote, with its open nodes", () => {
    fc.assert(
      fc.property(fc.array(nodeArb(3), { maxLength: 4 }), (tree) => {
        const back = decodeCatalogList(encodeCatalogList(tree));
        // Compared through toJson, so the check covers what a node serialises, nested children
        // included.
        expect(back.map((d) => d.toJson())).toEqual(tree.map((d) => d.toJson()));
      }),
    );
  });

  it("never throws on any stored text", () => {
    // Plain strings mostly fail to parse, while fc.json yields valid JSON of arbitrary shape, so
    // both the parsing and the shape checks are exercised.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        expect(Array.isArray(decodeCatalogList(text))).toBe(true);
      }),
    );
  });

  // The number is the count of roots: in the last row the nested Q1 does not add to it.
  it.each([
    ["no entry", null, 0],
    ["not JSON", "{[", 0],
    ["an object, not a list", '{"title":"x"}', 0],
    ["a node without the required kind of title", '[{"title":3}]', 0],
    [
      "one node",
      '[{"title":"季度计划","shortcutId":"D1","directChildren":[{"title":"Q1"}],"isExpanded":true}]',
      1,
    ],
  ])("%s reads as %i roots", (_name, text, roots) => {
    expect(decodeCatalogList(text)).toHaveLength(roots);
  });

  it("writes the three entries together and reads them with their defaults", async () => {
    const p = await prefs();
    expect(readCatalog(p)).toEqual({ list: [], spaceTitle: "文档空间", isPrivateSpace: false });
    const root = new Document({ title: "季度计划", shortcutId: "D1" });
    root.isExpanded = true;
    root.directChildren = [new Document({ title: "第一季度", shortcutId: "D2" })];
    await writeCatalog(p, { list: [root], spaceTitle: "我的空间", isPrivateSpace: true });
    // Looks at the raw entries before readCatalog is used, so a mistake shared by writer and
    // reader would still show.
    expect([p.getBool(IS_PRIVATE_SPACE_KEY), p.getString(SPACE_TITLE_KEY)]).toEqual([true, "我的空间"]);
    expect(JSON.parse(p.getString(DOCUMENT_CATALOG_LIST_KEY) ?? "")[0].directChildren[0].title).toBe(
      "第一季度",
    );
    const back = readCatalog(p);
    expect(back.list[0].isExpanded).toBe(true);
    expect(back.list[0].directChildren?.[0].shortcutId).toBe("D2");
  });
});

describe("a path step", () => {
  it("writes its twelve keys in order, nulls included", () => {
    const item = CatalogItem.fromJson({
      title: "周报",
      hasPermissionShow: true,
      visibilityStatus: 1.9,
      shortcutType: 2.2,
    });
    // Comparing entries as an array makes key order count, which comparing objects would not. The
    // fractions are cut, not rounded: 1.9 becomes 1 and 2.2 becomes 2.
    expect(Object.entries(CatalogItem.toJson(item))).toEqual([
      ["docInfoType", null],
      ["hasPermissionShow", true],
      ["referenceShortcutId", null],
      ["shortcutId", null],
      ["shortcutType", 2],
      ["spaceCategory", null],
      ["spaceId", null],
      ["spaceType", null],
      ["title", "周报"],
      ["type", null],
      ["visibilityStatus", 1],
      ["confidentialityLevel", null],
    ]);
  });

  it.each(["title", "hasPermissionShow", "visibilityStatus"])("needs %s", (key) => {
    // Built anew for each case and complete until one key is deleted, so the throw can be put down
    // to that key.
    const json: Record<string, unknown> = { title: "t", hasPermissionShow: false, visibilityStatus: 0 };
    delete json[key];
    expect(() => CatalogItem.fromJson(json)).toThrow();
  });
});
