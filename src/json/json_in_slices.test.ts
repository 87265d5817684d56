import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJsonInSlices } from "./json_in_slices";
import { parseJsonLossless } from "./json_numbers";

/** Both readings of `text`: the parser's own and the sliced one (with tiny leaves, so most values are put together here). */
async function both(text: string, parse: (t: string) => unknown = JSON.parse, leaf = 8) {
  let whole: { value: unknown } | { error: unknown };
  try {
    whole = { value: parse(text) };
  } catch (error) {
    whole = { error };
  }
  let sliced: { value: unknown } | { error: unknown };
  try {
    sliced = { value: await parseJsonInSlices(text, parse, leaf) };
  } catch (error) {
    sliced = { error };
  }
  return { whole, sliced };
}

async function expectSame(text: string, parse?: (t: string) => unknown, leaf?: number) {
  const { whole, sliced } = await both(text, parse, leaf);
  if ("error" in whole) {
    expect(sliced).toHaveProperty("error");
    expect(String((sliced as { error: unknown }).error)).toBe(String(whole.error));
    return;
  }
  expect(sliced).toHaveProperty("value");
  const value = (sliced as { value: unknown }).value;
  expect(value).toStrictEqual(whole.value);
  // Same members in the same order.
  expect(JSON.stringify(value, (_k, v) => (typeof v === "bigint" ? `${v}n` : v))).toBe(
    JSON.stringify(whole.value, (_k, v) => (typeof v === "bigint" ? `${v}n` : v)),
  );
}

describe("parseJsonInSlices", () => {
  it.each([
    [
      "a long list of records",
      JSON.stringify({ data: { list: Array.from({ length: 300 }, (_, i) => ({ id: i, t: '评论\n"x"' })) } }),
    ],
    [
      "containers large only by their blanks",
      `{ "a" : [ ${" ".repeat(40)} ] , "b" : { ${" ".repeat(40)} } }`,
    ],
    [
      "an own __proto__ member",
      `{"__proto__": {"polluted": [1, 2, 3, 4, 5, 6]}, "b": [true, false, null, -1.5e3]}`,
    ],
    [
      "duplicate keys (the last wins, in the first one's place)",
      `{"a": [1, 2, 3, 4], "b": 2, "a": {"c": [5, 6, 7]}}`,
    ],
    [
      "escapes in keys and strings",
      `{"k\\"ey\\u4e2d": ["\\\\", "\\"]\\"", "\\ud83d\\ude00"], "z": "${"y".repeat(30)}"}`,
    ],
    ["a bare value with blanks after it", `  "${"s".repeat(40)}"  \n`],
    ["trailing commas", `{"a": [1, 2, 3, 4, 5, 6,], "b": 1}`],
    ["a missing comma", `{"a": [1, 2, 3, 4, 5 6], "b": 1}`],
    ["a missing colon", `{"a" [1, 2, 3, 4, 5, 6], "b": 1}`],
    ["text after the value", `{"a": [1, 2, 3, 4, 5, 6]} x`],
    ["an unclosed string", `{"a": ["1, 2, 3, 4, 5, 6]}`],
    ["an unclosed list", `{"a": [1, 2, 3, 4, 5, 6}`],
    ["mismatched brackets in a small member", `{"a": [[1], {"b": 2]], "c": [3, 4, 5, 6, 7]}`],
    ["a control character in a key", `{"a\u0001": [1, 2, 3, 4, 5, 6, 7, 8]}`],
    ["a byte-order mark", `\ufeff{"a": [1, 2, 3, 4, 5, 6, 7, 8]}`],
  ])("reads %s as JSON.parse does", async (_name, text) => {
    await expectSame(text);
  });

  it("keeps 64-bit integers with the lossless reader", async () => {
    const text = JSON.stringify({ ids: Array.from({ length: 50 }, (_, i) => `@${i}`) }).replace(
      /"@(\d+)"/g,
      (_m, i) => `${9007199254740993n + BigInt(i)}`,
    );
    await expectSame(text, parseJsonLossless);
    const v = (await parseJsonInSlices(text, parseJsonLossless, 8)) as { ids: unknown[] };
    expect(v.ids[0]).toBe(9007199254740993n);
  });

  it("equals JSON.parse on any JSON value, at any leaf size and layout", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        fc.integer({ min: 1, max: 64 }),
        fc.constantFrom(0, 1, "\t"),
        async (v, leaf, space) => {
          await expectSame(JSON.stringify(v, null, space), JSON.parse, leaf);
        },
      ),
    );
  });

  it("fails exactly where JSON.parse fails on a damaged text", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        fc.nat(),
        fc.constantFrom("", ",", ":", "[", "]", "{", "}", '"', "\\", " ", "1", "x"),
        fc.integer({ min: 1, max: 32 }),
        async (v, at, insert, leaf) => {
          const text = JSON.stringify(v, null, 1);
          const p = at % (text.length + 1);
          await expectSame(text.slice(0, p) + insert + text.slice(p + 1), JSON.parse, leaf);
        },
      ),
    );
  });
});
