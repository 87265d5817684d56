import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { graphemeCount } from "@/circle/detail/comment_text";
import { cutToLimit } from "@/im_business/model/name_limit";
import { graphemeSegmenter, SEGMENT_WINDOW, segmentGraphemes } from "./grapheme_segmenter";

const whole = (text: string) =>
  Array.from(graphemeSegmenter()?.segment(text) ?? [], (s) => ({ segment: s.segment, index: s.index }));

/** Pieces whose clusters reach across a window's end: flags, families, skin tones, marks, jamo, CRLF. */
const piece = fc.constantFrom(
  "a",
  " ",
  "\r\n",
  "🇨🇳",
  "🇺",
  "👨‍👩‍👧",
  "👍🏽",
  "\u200d",
  "e\u0301",
  "\u0301",
  "क्षि",
  "\u1100\u1161\u11a8",
  "\ud83d",
  "\ude00",
  "字",
  "\u0e01\u0e33",
);

describe("segmentGraphemes", () => {
  it("finds the clusters the whole text's segmentation finds, across every window's end", () => {
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 400 }), (parts) => {
        const text = parts.join("");
        expect([...segmentGraphemes(text)]).toEqual(whole(text));
      }),
      { numRuns: 300 },
    );
  });

  it("a cluster longer than a window stays one cluster", () => {
    const text = `x${"e".padEnd(SEGMENT_WINDOW * 3, "\u0301")}y`;
    expect([...segmentGraphemes(text)].map((s) => s.segment.length)).toEqual([1, SEGMENT_WINDOW * 3, 1]);
  });

  it.each([
    ["plain letters", "a".repeat(300_000)],
    ["emoji families", "👨‍👩‍👧".repeat(40_000)],
    ["flags", "🇨🇳".repeat(80_000)],
  ])("counts a long text of %s in time that grows with its length", (_n, text) => {
    // Before, a segmenter whose time grows with the square of the length took many seconds here.
    const start = performance.now();
    graphemeCount(text);
    cutToLimit(text);
    expect(performance.now() - start).toBeLessThan(3000);
  });
});
