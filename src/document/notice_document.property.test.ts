/*
 * Checks the anchor query in two ways. Fixed documents pin the exact text, including pair order
 * and escaping. Random values are then read back through URLSearchParams, so that no character in
 * a value can break or merge the pairs.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { NoticeDocument } from "./notice_document";

// Any UTF-16 text, lone surrogates included.
const str = fc.string({ unit: "binary" });

describe("getAnchorParams", () => {
  // A null blockId drops its pair while an empty one keeps it. "a&b=c" becomes "a%26b%3Dc", so it
  // cannot split into further pairs, and a blank is written as %20, not as a plus.
  it.each([
    [
      new NoticeDocument("D", "a1", "b1", "comment", ""),
      "anchorId=a1&blockId=b1&noticeType=comment&anchorLinkId=",
    ],
    [new NoticeDocument("D", "a1", null, "mention", ""), "anchorId=a1&noticeType=mention&anchorLinkId="],
    [
      new NoticeDocument("D", "a&b=c", "", "del_shortcut", "x y"),
      "anchorId=a%26b%3Dc&blockId=&noticeType=del_shortcut&anchorLinkId=x%20y",
    ],
  ])("%#", (doc, query) => expect(doc.getAnchorParams()).toBe(query));

  it("reads back through URLSearchParams as exactly its keys and values", () => {
    fc.assert(
      fc.property(str, fc.option(str, { nil: null }), str, str, (a, b, t, l) => {
        // Spreading into an array keeps order and duplicates, which a lookup by key would hide.
        const got = [...new URLSearchParams(new NoticeDocument("D", a, b, t, l).getAnchorParams())];
        const want: [string, string][] = [["anchorId", a]];
        if (b !== null) want.push(["blockId", b]);
        want.push(["noticeType", t], ["anchorLinkId", l]);
        // URLSearchParams reads lone surrogates as U+FFFD, as any URL does.
        const wellFormed = (s: string) =>
          s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
        expect(got).toEqual(want.map(([k, v]) => [k, wellFormed(v)]));
      }),
    );
  });
});
