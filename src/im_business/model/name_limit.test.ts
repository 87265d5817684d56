import { describe, expect, it } from "vitest";
import { cutToLimit, graphemes, limitedEdit } from "./name_limit";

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
