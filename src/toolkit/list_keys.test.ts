/*
 * Pins how `listKeys` numbers repeated identities, on fixed lists and then on random ones.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { listKeys } from "./list_keys";

describe("listKeys", () => {
  it.each([
    ["distinct identities stay as they are", ["a", "b", "c"], ["a", "b", "c"]],
    ["repeats are numbered in order", ["a", "b", "a", "a"], ["a", "b", "a#2", "a#3"]],
    ["an identity that looks numbered still cannot clash", ["a#2", "a", "a"], ["a#2", "a", "a#3"]],
    ["an empty list", [], []],
  ])("%s", (_name, ids, keys) => {
    expect(listKeys(ids, (x) => x)).toEqual(keys);
  });

  it("never gives two items one key", () => {
    // The pool holds numbered-looking identities so that suffixes run into taken names: "a", "a",
    // "a#2" must give "a", "a#2", "a#2#2".
    fc.assert(
      fc.property(fc.array(fc.constantFrom("a", "b", "a#2", "b#2", "a#2#2", "")), (ids) => {
        const keys = listKeys(ids, (x) => x);
        expect(new Set(keys).size).toBe(ids.length);
      }),
    );
  });
});
