import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { graphemeCount } from "@/circle/detail/comment_text";
import { cutToLimit } from "@/im_business/model/name_limit";
import { graphemeSegmenter, segmentGraphemes } from "./grapheme_segmenter";

const whole = (text: string) =>
  Array.from(graphemeSegmenter()?.segment(text) ?? [], ({ segment, index }) => ({ segment, index }));
const pieces = (text: string, chunk: number) =>
  Array.from(segmentGraphemes(text, chunk), ({ segment, index }) => ({ segment, index }));

// Clusters that span several code units: emoji with modifiers and joiners, flags, combining
// marks, CR LF, Hangul jamo, Indic conjuncts, and a lone surrogate.
const PARTS = [
  "a",
  "中",
  "\r",
  "\n",
  "👍🏽",
  "👨‍👩‍👧",
  "\u200D",
  "🇨🇳",
  "🇺",
  "e\u0301",
  "\u0301",
  "\u1100\u1161\u11A8",
  "क्‍ष",
  "\uD83D",
  " ",
];

describe("grapheme clusters of a long text", () => {
  it("are the clusters of the whole text, whatever the piece size", () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...PARTS), { maxLength: 60 }).map((a) => a.join("")),
        fc.integer({ min: 1, max: 9 }),
        (text, chunk) => {
          expect(pieces(text, chunk)).toEqual(whole(text));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    ["a cluster longer than a piece", `x${"\u0301".repeat(40)}y`, 4],
    ["flags across every cut", "🇨🇳🇺🇸🇫🇷🇩🇪🇯🇵", 3],
    ["a family emoji cut in its joiners", "ab👨‍👩‍👧‍👦cd", 5],
    ["CR LF at a cut", "abc\r\ndef", 4],
  ])("%s", (_, text, chunk) => {
    expect(pieces(text, chunk)).toEqual(whole(text));
  });

  it.each([
    ["plain letters", "a".repeat(300_000)],
    ["emoji families", "👨‍👩‍👧".repeat(40_000)],
    ["flags", "🇨🇳".repeat(80_000)],
  ])("of %s are counted in time that grows with the text's length", (_n, text) => {
    // A segmenter whose walk grows with the square of the length took minutes here.
    const start = performance.now();
    graphemeCount(text);
    cutToLimit(text);
    expect(performance.now() - start).toBeLessThan(3000);
  });
});
