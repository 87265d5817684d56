/*
 * Checks how an edit is classified and located, first with fixed edits whose results are spelled
 * out, then with random pairs of texts. The fixed rows pin exact offsets in UTF-16 code units; the
 * random ones check only what must hold for an added or deleted stretch, namely that it lies in
 * its text and starts and ends on grapheme boundaries.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { calculateTextDiff, graphemeBoundaries, isDeletion, TextDiff, TextEditType } from "./edit_input";

describe("calculateTextDiff", () => {
  // The cursor is the caret after the edit. For "aa" to "aaa" with the caret at 2, the plain diff
  // puts the new "a" at 2, but the search starts at 2 - 1 = 1 and reports 1. A replacement reports
  // the caret itself, hence 1 for "ab" to "xb" although the "x" stands at 0.
  it.each([
    // [case, cursor, old, new, type, diffText, changeStartIndex]
    ["typed at the end", 3, "ab", "abc", TextEditType.add, "c", 2],
    ["typed in the middle", 2, "ac", "abc", TextEditType.add, "b", 1],
    ["pasted several", 5, "ab", "abxyz", TextEditType.add, "xyz", 2],
    ["repeated letter: the caret picks the occurrence", 2, "aa", "aaa", TextEditType.add, "a", 1],
    ["an emoji typed is whole", 4, "ab", "ab😀", TextEditType.add, "😀", 2],
    ["an emoji grown into a family is whole", 8, "👨‍👩", "👨‍👩‍👧", TextEditType.add, "👨‍👩‍👧", 0],
    ["CJK typed", 2, "中", "中文", TextEditType.add, "文", 1],
    ["a combining accent joins its letter", 5, "cafe", "cafe\u0301", TextEditType.add, "e\u0301", 3],
    ["a flag completed in a run of flags", 8, "🇨🇳🇨", "🇨🇳🇨🇳", TextEditType.add, "🇨🇳", 4],
    [
      "typed inside a long text",
      501,
      "a".repeat(1000),
      `${"a".repeat(500)}b${"a".repeat(500)}`,
      TextEditType.add,
      "b",
      500,
    ],
    ["backspace", 1, "ab", "a", TextEditType.delete, "b", 1],
    ["backspace of a repeated letter", 1, "aaa", "aa", TextEditType.delete, "a", 1],
    ["backspace of an emoji", 1, "a👍🏽", "a", TextEditType.delete, "👍🏽", 1],
    ["a selection deleted", 1, "abcd", "ad", TextEditType.delete, "bc", 1],
    ["one character replaced", 1, "ab", "xb", TextEditType.replace, "x", 1],
    ["only the caret moved", 0, "ab", "ab", TextEditType.unknown, "", 0],
  ] as const)("%s", (_case, cursor, oldText, newText, type, diffText, start) => {
    const diff = calculateTextDiff(cursor, oldText, newText);
    expect(diff).toMatchObject({
      textEditType: type,
      diffText,
      changeStartIndex: start,
      beforeChangedText: oldText,
      afterChangedText: newText,
    });
  });

  // The search for "xy" starts at 7 - 2 = 5 and finds nothing, so the diff's own offset 0 is used.
  it("takes the diff's own place when no occurrence fits the caret", () => {
    // Text put in front while the caret stayed far behind: the caret cannot locate it.
    const diff = calculateTextDiff(7, "hello", "xyhello");
    expect(diff.textEditType).toBe(TextEditType.add);
    expect(diff.changeStartIndex).toBe(0);
  });

  it.each([
    [-1, "", true],
    [0, "x", false],
    [1, "x", false],
  ] as const)("an entry of operation %s is a deletion: %s", (op, text, deletion) => {
    expect(isDeletion([op, text])).toBe(deletion);
  });

  it("has the text form the logs show", () => {
    expect(new TextDiff("ab", "a", "b", TextEditType.add, 1).toString()).toBe(
      "afterChangedText: ab; beforeChangedText: a; diffText: b; textEditType: add; changeStartIndex: 1",
    );
  });

  // Some clusters share code units: 😀 and 👍🏽 both begin with 0xD83D, so a common head counted in
  // code units can end inside a pair and has to step back.
  const cluster = fc.constantFrom(
    "a",
    "b",
    "中",
    "😀",
    "👍🏽",
    "👨‍👩‍👧",
    "🇨🇳",
    "é",
    "e\u0301",
    "@",
    "\u200B",
    " ",
  );
  const text = fc.array(cluster, { maxLength: 12 }).map((a) => a.join(""));

  // The cursor runs from -1 to 40 whatever the text's length, so it can lie outside the text or
  // inside a cluster.
  it("never reports part of a grapheme and stays inside the texts", () => {
    fc.assert(
      fc.property(text, text, fc.integer({ min: -1, max: 40 }), (oldText, newText, cursor) => {
        const diff = calculateTextDiff(cursor, oldText, newText);
        // A deleted stretch exists only in the old text, so its offset is checked there.
        const base = diff.textEditType === TextEditType.delete ? oldText : newText;
        // Replacements and unknown changes are passed over because their start is the raw cursor,
        // which need not be a valid offset.
        if (diff.textEditType === TextEditType.add || diff.textEditType === TextEditType.delete) {
          expect(diff.changeStartIndex).toBeGreaterThanOrEqual(0);
          expect(base.slice(diff.changeStartIndex, diff.changeStartIndex + diff.diffText.length)).toBe(
            diff.diffText,
          );
          const bounds = graphemeBoundaries(base);
          expect(bounds.has(diff.changeStartIndex)).toBe(true);
          expect(bounds.has(diff.changeStartIndex + diff.diffText.length)).toBe(true);
        }
      }),
    );
  });
});
