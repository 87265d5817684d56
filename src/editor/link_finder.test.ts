/*
 * Holds the hand-written link scanner to the regular expressions it stands in for. Fixed texts pin
 * exact offsets, and random texts are run through both the scanner and the patterns, whose matches
 * must be equal in number, order and extent. A change to either side alone therefore shows up
 * here.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { findLinks } from "./link_finder";
import { linkReg, specialLinkReg } from "./zent_tf_link_regex";

/** What a global search of the pattern finds. */
const byPattern = (re: RegExp, text: string) =>
  Array.from(text.matchAll(new RegExp(re.source, "g")), (m) => ({
    start: m.index,
    end: m.index + m[0].length,
  }));

/**
 * The blank flag selects the pattern: false goes with linkReg, true with specialLinkReg.
 */
const agrees = (text: string) => {
  expect(findLinks(text, false)).toEqual(byPattern(linkReg(), text));
  expect(findLinks(text, true)).toEqual(byPattern(specialLinkReg(), text));
};

/**
 * Fragments rather than whole addresses, so that joins produce broken schemes, nested addresses
 * and ports such as ":123456", one digit over the limit of five.
 */
const PIECES = [
  "http://",
  "https://",
  "ftp://",
  "sftp://",
  "ftps://",
  "ssh://",
  "nfs://",
  "htt",
  "s",
  "://",
  "a",
  "bb",
  "Co",
  "9",
  ".",
  "..",
  "/",
  "?",
  "#",
  ":",
  ":80",
  ":123456",
  " ",
  "-",
  "_",
  "é",
  "@",
  "\u200B",
  "x.yy",
  "a.bb/",
  "%",
  "'",
  '"',
  "(",
  "\n",
];

describe("link finding", () => {
  it.each([
    ["see https://a.org/p?q=1 next", [[4, 24]], [[4, 23]]],
    ["http://a.bb", [], [[0, 11]]],
    ["http://a.bb ", [[0, 12]], [[0, 11]]],
    ["http://a.bb/http://c.dd/ x", [[0, 25]], [[0, 24]]],
    ["sftp://h.io ", [[0, 12]], [[0, 11]]],
    ["xhttps://h.io:8080/a b", [[1, 21]], [[1, 20]]],
    ["http://a.bb:1/ ", [], [[0, 11]]],
    ["http://a.b ", [], []],
    ["http://a.bb-x ", [[0, 14]], [[0, 13]]],
    ["HTTP://a.bb ", [], []],
    ["http://a.bbé ", [], [[0, 11]]],
    [`http://${"a.".repeat(50)}bb `, [[0, 110]], [[0, 109]]],
    [`http://${"x".repeat(257)}.bb `, [], []],
  ])("%j", (text, withBlank, plain) => {
    const pairs = (b: boolean) => findLinks(text, b).map((m) => [m.start, m.end]);
    expect([pairs(true), pairs(false)]).toEqual([withBlank, plain]);
    agrees(text);
  });

  it("finds what the pattern finds", () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...PIECES), { maxLength: 60 }).map((a) => a.join("")),
        agrees,
      ),
      { numRuns: 5000 },
    );
  });

  it("finds what the pattern finds around the label and length limits", () => {
    // The ranges straddle the scanner's limits of 50 labels and 256 characters a label; the
    // top-level label, 1 to 17 long, does the same for 2 to 15.
    const host = fc.tuple(fc.integer({ min: 0, max: 52 }), fc.integer({ min: 250, max: 258 }));
    fc.assert(
      fc.property(
        host,
        fc.integer({ min: 1, max: 17 }),
        fc.constantFrom("", "/", " ", "/p ", ":8080 "),
        (h, tld, tail) => {
          const [labels, long] = h;
          agrees(`http://${"a.".repeat(labels)}${"x".repeat(long)}.${"b".repeat(tld)}${tail}`);
          agrees(`http://${"a.".repeat(labels)}${"b".repeat(tld)}${tail}`);
        },
      ),
      { numRuns: 300 },
    );
  });
});
