/*
 * Compares the sliced reader with a parser that gets the whole decoded text, and demands the same
 * value or the same refusal. Fixed rows cover layouts, malformed bodies and broken UTF-8, and
 * random properties vary the value, the leaf size and one damaged byte. Leaf sizes are tiny so
 * that short samples already take the path that opens frames and builds containers, which normally
 * needs 32 KiB.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readJsonBytesInSlices } from "./json_in_slices";
import { parseJsonLossless } from "./json_numbers";

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * The sliced reading of `bytes` (tiny leaves, so that most values are put together here) against
 * the parser's reading of the whole decoded text: the same value, or null where the whole text fails.
 */
async function expectSame(bytes: Uint8Array, parse: (t: string) => unknown = JSON.parse, leaf = 8) {
  // The value is wrapped in an object so that a body holding the JSON value null stays distinct
  // from a text that fails to parse.
  let whole: { value: unknown } | null;
  try {
    whole = { value: parse(new TextDecoder().decode(bytes)) };
  } catch {
    whole = null;
  }
  const sliced = await readJsonBytesInSlices(bytes, parse, leaf);
  if (whole === null) {
    // The sliced reader turns its own failures into null instead of throwing, so that is the
    // expected answer for a refused text.
    expect(sliced).toBeNull();
    return;
  }
  expect(sliced).not.toBeNull();
  const value = sliced?.value;
  expect(value).toStrictEqual(whole.value);
  // Same members in the same order.
  const text = (v: unknown) => JSON.stringify(v, (_k, x) => (typeof x === "bigint" ? `${x}n` : x));
  // Strict equality ignores the order of keys, hence the second comparison as text. The replacer
  // writes 5n as "5n", because JSON.stringify throws on a bigint.
  expect(text(value)).toBe(text(whole.value));
}

describe("readJsonBytesInSlices", () => {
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
    ["a byte-order mark inside", `{"a": [1, 2, 3, 4, 5, 6, 7, 8]\ufeff}`],
    ["blanks only", " \n\t ".repeat(10)],
  ])("reads %s as JSON.parse does", async (_name, text) => {
    // Malformed rows stop at different places. A trailing comma leaves "]" where a value should
    // start, and a missing comma leaves "6" where a separator should be. In the mismatched row the
    // scan counts depth without checking the kind of bracket, so {"b": 2] passes as an eight-byte
    // leaf and the parser refuses it.
    await expectSame(encode(text));
  });

  it.each([
    ["a broken character in a string", [0x22, 0xe4, 0xb8, 0x22]],
    ["a lead byte before a closing quote", [0x22, 0x61, 0xe4, 0x22]],
    ["a lone continuation byte between members", [0x5b, 0x31, 0x2c, 0x80, 0x32, 0x5d]],
  ])("reads %s as the decoder and parser do", async (_name, inner) => {
    const list = encode(`[${"1,".repeat(20)}`);
    // The twenty leading numbers push the list past the leaf size, so the broken bytes are met
    // during a member-by-member scan. A quote byte still ends a string after a cut-off character,
    // while the stray 0x80 decodes to a replacement character outside a string, which the parser
    // refuses.
    await expectSame(new Uint8Array([...list, ...inner, ...encode(`,${"2,".repeat(20)}3]`)]));
  });

  it("keeps 64-bit integers with the lossless reader", async () => {
    const text = JSON.stringify({ ids: Array.from({ length: 50 }, (_, i) => `@${i}`) }).replace(
      /"@(\d+)"/g,
      (_m, i) => `${9007199254740993n + BigInt(i)}`,
    );
    await expectSame(encode(text), parseJsonLossless);
    const v = (await readJsonBytesInSlices(encode(text), parseJsonLossless, 8))?.value as { ids: unknown[] };
    expect(v.ids[0]).toBe(9007199254740993n);
  });

  it("equals JSON.parse on any JSON value, at any leaf size and layout", async () => {
    // With a leaf size of 1 even [] opens a frame, while at 64 a short body goes to the parser in
    // one piece. The spacing values add compact and indented layouts.
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        fc.integer({ min: 1, max: 64 }),
        fc.constantFrom(0, 1, "\t"),
        async (v, leaf, space) => {
          await expectSame(encode(JSON.stringify(v, null, space)), JSON.parse, leaf);
        },
      ),
    );
  });

  it("fails exactly where JSON.parse fails on a damaged text, and reads any damaged text that still parses", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        fc.nat(),
        fc.oneof(
          fc.constantFrom(...'[]{}",:\\ 1x'.split("").map((c) => c.charCodeAt(0))),
          fc.integer({ min: 0x80, max: 0xff }),
        ),
        fc.boolean(),
        fc.integer({ min: 1, max: 32 }),
        async (v, at, byte, replace, leaf) => {
          const bytes = encode(JSON.stringify(v, null, 1));
          // The remainder is taken by length + 1, so the position may also be just past the last
          // byte. For the body [] and position 2, an "x" is appended, and both readers must refuse
          // []x.
          const p = at % (bytes.length + 1);
          const damaged = new Uint8Array([
            ...bytes.subarray(0, p),
            byte,
            ...bytes.subarray(replace ? p + 1 : p),
          ]);
          await expectSame(damaged, JSON.parse, leaf);
        },
      ),
    );
  });
});
