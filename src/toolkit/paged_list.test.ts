/*
 * Checks how a page is merged into a list, with a table of small cases, a test of object identity
 * and a property over random ids. Rows pair an id, which is what gets compared, with a number that
 * doesn't count for identity, so a result shows which copy of a repeated id was kept. The property
 * uses plain strings that are their own identity.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { appendPage, newItemsOf } from "./paged_list";

interface Row {
  id: string | null;
  v: number;
}
const row = (id: string | null, v = 0): Row => ({ id, v });
/**
 * `a0` and `a1` are two copies of one id; a null id gives a dash, so `row(null, 2)` reads `-2`.
 */
const ids = (rows: readonly Row[]) => rows.map((r) => (r.id === null ? `-${r.v}` : `${r.id}${r.v}`));

describe("appendPage", () => {
  it.each([
    ["a page of new items follows the list", [row("a"), row("b")], [row("c")], ["a0", "b0", "c0"]],
    [
      "an item listed already stays where it is shown, the copy on the page is skipped",
      [row("a"), row("b")],
      [row("b", 1), row("c")],
      ["a0", "b0", "c0"],
    ],
    ["an item twice on one page is taken once", [], [row("a"), row("a", 1), row("b")], ["a0", "b0"]],
    ["a page of repeats only adds nothing", [row("a"), row("b")], [row("b"), row("a")], ["a0", "b0"]],
    [
      "items with nothing to tell them by are all taken",
      [row(null, 1)],
      [row(null, 1), row(null, 2)],
      ["-1", "-1", "-2"],
    ],
    ["an empty identity is an identity like any other", [row("")], [row("", 1)], ["0"]],
    ["a first page is the page alone", [], [row("x"), row("y")], ["x0", "y0"]],
  ])("%s", (_name, listed, page, expected) => {
    const out = appendPage(listed, page, (r) => r.id);
    expect(ids(out)).toEqual(expected);
    expect(out).not.toBe(listed);
  });

  it("keeps the listed items themselves, and hands back only the new ones apart", () => {
    const a = row("a");
    const listed = [a];
    const out = appendPage(listed, [row("a", 9), row("b")], (r) => r.id);
    // `toBe` compares references, so an equal copy of the row would fail here.
    expect(out[0]).toBe(a);
    expect(ids(newItemsOf(listed, [row("a", 9), row("b"), row("b", 2)], (r) => r.id))).toEqual(["b0"]);
    expect(listed).toEqual([a]);
  });

  it("lists every identity of list and page once, the list first and in order", () => {
    // Five ids make repeats frequent. The list is generated unique because `appendPage` copies
    // listed items unchecked: a repeat already in it would stay and break the size check.
    const idArb = fc.constantFrom("a", "b", "c", "d", "e");
    fc.assert(
      fc.property(fc.uniqueArray(idArb), fc.array(idArb), (listed, page) => {
        const out = appendPage(listed, page, (x) => x);
        expect(new Set(out).size).toBe(out.length);
        expect(out.slice(0, listed.length)).toEqual(listed);
        expect(new Set(out)).toEqual(new Set([...listed, ...page]));
        // The page's new items keep the page's order.
        const fresh = out.slice(listed.length);
        expect(fresh).toEqual(page.filter((x, i) => !listed.includes(x) && page.indexOf(x) === i));
      }),
    );
  });
});
