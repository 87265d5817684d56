/*
 * Pins down how a space's name is cut into highlighted segments and how a recommendation feed
 * becomes a space. Table rows pass a name and its words to `applyHighlights` and compare the full
 * segment list, empty segments included, while a random property checks that no text gets lost.
 * Ranges and feed fields that cannot be read are expected to give fallback values such as "", -1
 * or null instead of an exception.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import type {
  OrganizationRecommendSpacesFeedVo,
  OrganizationSpace,
} from "@/net/organization/organization_models";
import { confidentialLevel, feedToSpace } from "./organization_rules";
import { applyHighlights, spaceHighlightWords } from "./str_high";

const runs = (text: string, words: string[]) =>
  applyHighlights(text, words).map((s) => [s.text, s.isHighlighted]);

describe("highlighted names", () => {
  // A word that touches an edge leaves an empty plain segment there: "ab-ab" split at "ab" gives
  // "", "-" and "", so five segments come back with the two hits in between. The empty word splits
  // "ab" into single characters, hence the empty highlighted segment between them.
  it.each<[string, string, string[], [string, boolean][]]>([
    [
      "blanks collapse around the word",
      "前缀 词  后缀",
      ["词"],
      [
        ["前缀 ", false],
        ["词", true],
        [" 后缀", false],
      ],
    ],
    [
      "a word twice, the first at the start",
      "ab-ab",
      ["ab"],
      [
        ["", false],
        ["ab", true],
        ["-", false],
        ["ab", true],
        ["", false],
      ],
    ],
    ["a word that does not occur", "a\tb\nc", ["x"], [["a b c", false]]],
    [
      "a later word inside an earlier one finds nothing",
      "abc",
      ["abc", "b"],
      [
        ["", false],
        ["abc", true],
        ["", false],
      ],
    ],
    [
      "characters of a pattern match literally",
      "a(b).c",
      ["(b)."],
      [
        ["a", false],
        ["(b).", true],
        ["c", false],
      ],
    ],
    ["matching is case-sensitive", "ABC", ["abc"], [["ABC", false]]],
    [
      "an empty word shows the name unchanged",
      "ab",
      [""],
      [
        ["a", false],
        ["", true],
        ["b", false],
      ],
    ],
  ])("%s", (_n, text, words, expected) => {
    expect(runs(text, words)).toEqual(expected);
  });

  // An empty name with an empty word is an edge case: "".split("") yields no pieces, and
  // `applyHighlight` then falls back to one empty segment.
  it("random names and words never throw, and the segments join back to the collapsed name", () => {
    fc.assert(
      fc.property(fc.string(), fc.array(fc.string({ maxLength: 3 }), { maxLength: 4 }), (name, words) => {
        const segments = applyHighlights(name, words);
        expect(segments.map((s) => s.text).join("")).toBe(name.replace(/\s+/g, " "));
      }),
    );
  });

  // Both ends of a range are inclusive: 0..2 takes the first three characters, while 3..9 needs
  // ten and the name has five. The failed range still yields "", so the result keeps one entry per
  // range.
  it("a range past the name gives no highlight and one debug line", () => {
    const d = vi.spyOn(TZLogger, "d").mockImplementation(() => {});
    const space = {
      spaceName: "客户端团队",
      highLightIndexList: [
        { beginIndex: 0, endIndex: 2 },
        { beginIndex: 3, endIndex: 9 },
      ],
    };
    expect(spaceHighlightWords(space as OrganizationSpace)).toEqual(["客户端", ""]);
    expect(d).toHaveBeenCalledTimes(1);
    expect(String(d.mock.calls[0]?.[0])).toMatch(/^highLightIndex sub err /);
    d.mockRestore();
  });
});

describe("feed to space", () => {
  // Keys in `ext` overwrite the null defaults, and a null `ext` makes the whole extension null. An
  // explicit null `bizId` stays null, because "S1" replaces only undefined.
  const feed = (
    ext: Record<string, string | null> | null,
    bizId: string | null = "S1",
  ): OrganizationRecommendSpacesFeedVo => ({
    actionParam: null,
    bizId,
    desc: null,
    groupId: null,
    icon: null,
    name: "空间",
    templateId: null,
    extInfo: ext
      ? { spaceCategory: null, spaceType: null, visibilityStatus: null, spaceConfidentialLevel: null, ...ext }
      : null,
  });
  it.each<[string, OrganizationRecommendSpacesFeedVo, Partial<OrganizationSpace>, number | null]>([
    [
      "category 2 is a department space",
      feed({ spaceCategory: "2", visibilityStatus: "0", spaceConfidentialLevel: "4" }),
      { category: "DEPARTMENT_SPACE", visibilityStatus: 0 },
      4,
    ],
    ["no extension", feed(null, null), { spaceId: "", category: "", visibilityStatus: -1 }, null],
    [
      "a bad visibility reads as -1 for that space only",
      feed({ spaceCategory: "1", visibilityStatus: "公开", spaceConfidentialLevel: "高" }),
      { category: "", visibilityStatus: -1 },
      null,
    ],
  ])("%s", (_n, f, want, level) => {
    const s = feedToSpace(f);
    // Compares just the fields the row names; the other fields of the space are free to differ.
    expect(s).toMatchObject(want);
    expect(confidentialLevel(s)).toBe(level);
  });
});
