/*
 * Tests how match ranges cut a line into plain and highlighted segments. A table fixes the exact
 * cuts for ordinary, overlapping, reversed and malformed ranges, and a property test then feeds
 * random texts and arbitrary range values to show that no text is lost.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { applyHighlights, type StrHigh } from "./highlight";

/**
 * Both bounds are inclusive, so r(1, 2) covers two characters.
 */
const r = (beginIndex: number, endIndex: number) => ({ beginIndex, endIndex });
/**
 * Writes highlighted segments in brackets and puts a bar between segments, so one string shows
 * both cuts and colours.
 */
const show = (segs: StrHigh[]) => segs.map((s) => (s.isHighlighted ? `[${s.text}]` : s.text)).join("|");

describe("applyHighlights", () => {
  it.each([
    ["line feed as blank", "ab\ncd", [r(1, 3)], "a|[b c]|d"],
    ["ranges sorted first", "abcdef", [r(3, 4), r(0, 1)], "[ab]|c|[de]|f"],
    ["range to the last character", "abc", [r(1, 2)], "a|[bc]"],
    ["end equal to the length skipped", "abc", [r(1, 3)], "abc"],
    ["reversed range skipped", "abc", [r(2, 1)], "abc"],
    ["no ranges", "abc", [], "abc"],
    ["leading blanks removed", "  hello", [r(4, 5)], "he|[ll]|o"],
    ["overlap clipped, nothing repeats", "abcdef", [r(0, 3), r(2, 4)], "[abcd]|[e]|f"],
    ["range inside the one before dropped", "abcdef", [r(0, 4), r(1, 2)], "[abcde]|f"],
    ["negative begin: plain", "abc", [r(-1, 1)], "abc"],
    ["map without beginIndex: plain", "abc", [{ endIndex: 1 }], "abc"],
    ["non-integer bound: plain", "abc", [{ beginIndex: "0", endIndex: 1 }], "abc"],
  ])("%s", (_, text, ranges, expected) => {
    // In the overlap row the range 0 to 3 takes "abcd"; the range 2 to 4 then starts at 4 and adds
    // only "e".
    expect(show(applyHighlights(text, ranges))).toBe(expected);
  });

  it("never throws and always spells the text (line feeds as blanks, leading blanks dropped)", () => {
    // Bounds from -3 to 30 over texts of at most 25 characters give negative, reversed and
    // overlong ranges; fc.anything adds values that are no range at all.
    const range = fc.oneof(
      fc.record({ beginIndex: fc.integer({ min: -3, max: 30 }), endIndex: fc.integer({ min: -3, max: 30 }) }),
      fc.anything(),
    );
    fc.assert(
      fc.property(fc.string({ maxLength: 25 }), fc.array(range, { maxLength: 6 }), (text, ranges) => {
        const segs = applyHighlights(text, ranges);
        const line = text.replace(/\n/g, " ");
        const joined = segs.map((s) => s.text).join("");
        // The joined segments must be the end of the line, and whatever is missing before them
        // must be blank.
        expect(line.endsWith(joined)).toBe(true);
        expect(line.slice(0, line.length - joined.length).trim()).toBe("");
      }),
    );
  });
});
