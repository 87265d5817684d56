// The group-tree loader: paging per level, failures ending a level, and cycles ending.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { CollectGroupResponse, CollectInfoGroup } from "@/net/document/collect_models";
import { QVKResponse } from "@/net/qvk_response";
import { fetchCatalog, type GroupPageFetch } from "./collect_groups";

/**
 * `hasChild` defaults to 0, and the loader goes down only into a group whose value is exactly 1,
 * so a group built without it is a leaf.
 */
const g = (groupId: string, hasChild = 0): CollectInfoGroup => ({
  groupId,
  name: groupId,
  pos: 0,
  parentGroupId: "",
  hasChild,
});

const page = (list: CollectInfoGroup[], hasMore = false) =>
  new QVKResponse<CollectGroupResponse>(true, {
    page: 1,
    pageSize: 30,
    totalCount: list.length,
    hasMore,
    list,
  });

/** A server over a graph of groups: each parent id lists its children, one page of `size` at a time. */
function graphServer(edges: Record<string, string[]>, size = 2) {
  // Each request is kept as `parent#page`. The top level's parent is the empty string, so its
  // first page reads "#1" and the first page under A reads "A#1".
  const calls: string[] = [];
  const fetch: GroupPageFetch = async (p, parent) => {
    calls.push(`${parent}#${p}`);
    const ids = edges[parent] ?? [];
    // Pages count from 1. With three ids and a size of 2, page 1 takes indexes 0 and 1 and reports
    // more, since 2 < 3; page 2 takes index 2 and ends the level, since 4 < 3 is false.
    const slice = ids.slice((p - 1) * size, p * size);
    return page(
      slice.map((id) => g(id, (edges[id]?.length ?? 0) > 0 ? 1 : 0)),
      p * size < ids.length,
    );
  };
  return { fetch, calls };
}

/**
 * Turns the tree into nested arrays for comparison: a group with children becomes `[id,
 * children]`, while one with missing or empty `children` is just its id.
 */
const names = (list: CollectInfoGroup[] | null | undefined): unknown =>
  (list ?? []).map((x) => (x.children?.length ? [x.groupId, names(x.children)] : x.groupId));

describe("fetchCatalog", () => {
  it("pages each level and fills sub-groups in order, four levels deep", async () => {
    const s = graphServer({ "": ["A", "B", "C"], A: ["A1"], A1: ["A2"], A2: ["A3"] });
    expect(names(await fetchCatalog(s.fetch))).toEqual([["A", [["A1", [["A2", ["A3"]]]]]], "B", "C"]);
    // Both top-level pages come before any request for a sub-group, because the loader finishes a
    // level before it fills the children of that level's groups.
    expect(s.calls.slice(0, 2)).toEqual(["#1", "#2"]);
  });

  it.each([
    ["an unsuccessful page", async () => new QVKResponse<CollectGroupResponse>(false)],
    ["a page without data", async () => new QVKResponse<CollectGroupResponse>(true, null)],
    [
      "a transport failure",
      async () => {
        throw new Error("offline");
      },
    ],
  ])("ends a level at %s, keeping what it has", async (_, second) => {
    // Page 1 promises more, which forces the request for page 2 that goes wrong. A is a leaf, so
    // no other request can affect the result.
    const fetch: GroupPageFetch = (p) => (p === 1 ? Promise.resolve(page([g("A")], true)) : second());
    expect(names(await fetchCatalog(fetch))).toEqual(["A"]);
  });

  it("random group graphs, cycles included, load each group once", async () => {
    const ids = ["A", "B", "C", "D", "E", "F"];
    // The random edges may point a group at itself, at an ancestor or at a group that another
    // parent lists too; the loader's shared `visited` set has to end all of these.
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom("", ...ids), fc.uniqueArray(fc.constantFrom(...ids), { maxLength: 4 })),
        async (edges) => {
          const s = graphServer(edges);
          const seen: string[] = [];
          const walk = (list: CollectInfoGroup[] | null | undefined) => {
            for (const x of list ?? []) {
              seen.push(x.groupId);
              walk(x.children);
            }
          };
          walk(await fetchCatalog(s.fetch));
          expect(new Set(seen).size).toBe(seen.length);
          // No parent and page pair is asked for twice: a group met again is dropped from its
          // level, so its children are never requested a second time.
          expect(new Set(s.calls).size).toBe(s.calls.length);
        },
      ),
    );
  });
});
