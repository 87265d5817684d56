/*
 * Checks the length rule in two ways. A table fixes single edits at the limit of 60, and a
 * property test then builds random texts and compares the results with a plain model that splits
 * the whole string at once. The model calls Intl.Segmenter directly, so a difference in splitting
 * shows up as well as one in cutting.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cutToLimit, GROUP_NAME_LIMIT, graphemes, limitedEdit } from "./name_limit";

/**
 * One cluster and one code unit per repeat, so the field is exactly full and one more cluster is
 * over.
 */
const sixty = "名".repeat(60);

describe("group name limit", () => {
  it.each([
    ["an edit within the limit", "ab", "abc", false, "abc"],
    ["one more character on a full field (refused)", sixty, `${sixty}x`, false, sixty],
    ["100 characters pasted into an empty field (cut)", "", "字".repeat(100), false, "字".repeat(60)],
    ["a composing edit past the limit (kept until committed)", sixty, `${sixty}zhong`, true, `${sixty}zhong`],
    ["emoji with modifiers counted once", "", "👍🏽".repeat(61), false, "👍🏽".repeat(60)],
    ["a family emoji as one character", "", `${"a".repeat(59)}👨‍👩‍👧`, false, `${"a".repeat(59)}👨‍👩‍👧`],
  ])("%s", (_, prev, next, composing, want) => {
    expect(limitedEdit(prev, next, composing)).toBe(want);
  });

  it("cuts a committed composition to the first 60 characters", () => {
    expect(cutToLimit(`${sixty}中文`)).toBe(sixty);
    expect(graphemes(cutToLimit("🇨🇳".repeat(70)))).toHaveLength(60);
  });
});

// The rule as it read when it segmented the whole text at once: what the pieces must agree with.
const whole = new Intl.Segmenter(undefined, { granularity: "grapheme" });
const wholeGraphemes = (t: string) => Array.from(whole.segment(t), (s) => s.segment);
function wholeCut(text: string, limit: number): string {
  const g = wholeGraphemes(text);
  return g.length > limit ? g.slice(0, limit).join("") : text;
}
/**
 * The fit test has to come first, so that shortening a full field is accepted. With limit 3, "abc"
 * to "ab" gives "ab", "abc" to "abcd" stays "abc", and "ab" to "wxyz" gives "wxy".
 */
function wholeEdit(previous: string, next: string, limit: number): string {
  if (wholeGraphemes(next).length <= limit) return next;
  if (wholeGraphemes(previous).length >= limit) return previous;
  return wholeCut(next, limit);
}

describe("group name limit on long texts", () => {
  // Clusters that span code units and join across a piece's end: flags, skin tones, families, marks.
  const cluster = fc.constantFrom(
    "名",
    "a",
    "👍🏽",
    "🇨🇳",
    "👨‍👩‍👧",
    "e\u0301",
    "\r\n",
    "\u200d",
    "\ud83d",
    "字",
  );
  const text = fc.array(fc.oneof(cluster, fc.string({ unit: "grapheme", maxLength: 3 })), {
    maxLength: 400,
    size: "max",
  });
  it("cuts and limits exactly as segmenting the whole text does", () => {
    fc.assert(
      fc.property(text, text, fc.integer({ min: 1, max: 600 }), (p, n, given) => {
        const previous = p.join("");
        const next = n.join("");
        expect(graphemes(next)).toEqual(wholeGraphemes(next));
        const count = wholeGraphemes(next).length;
        // The limits around the real count test the edge between cutting and keeping. An empty
        // text has count 0, which would give limits -1 and 0; the filter drops them.
        for (const limit of [given, GROUP_NAME_LIMIT, count - 1, count, count + 1].filter((l) => l >= 1)) {
          expect(cutToLimit(next, limit)).toBe(wholeCut(next, limit));
          expect(limitedEdit(previous, next, false, limit)).toBe(wholeEdit(previous, next, limit));
        }
      }),
      { numRuns: 300 },
    );
  });
});
