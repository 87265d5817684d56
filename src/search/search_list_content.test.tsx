/*
 * Checks the collaborator row at three levels: the role code's label, the splitting of a name into
 * highlighted segments, and the text the rendered row shows. Fixed tables cover the known cases
 * and random input covers the rest.
 */
import { render } from "@testing-library/react";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { grantedPermissionLabel, nameSegments, SearchListContent } from "./search_list_content";

// Without the avatar, the container's textContent holds only the name, department and label.
vi.mock("@/ui_component/avatar_widget", () => ({ AvatarWidget: () => null }));

/**
 * Writes the segments as one string with brackets around the highlighted ones.
 */
const show = (name: string, words: string[]) =>
  nameSegments(name, words)
    .map((s) => (s.isHighlighted ? `[${s.text}]` : s.text))
    .join("");

describe("searched user row", () => {
  it.each([
    ["admin", "已授予管理权限"],
    ["owner", "已授予管理权限"],
    ["edit", "已授予编辑权限"],
    ["view", "已授予阅读权限"],
    ["guest", ""],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("role %j is labelled %j", (code, label) => {
    expect(grantedPermissionLabel(code)).toBe(label);
  });

  // Pattern characters match literally, a word inside a longer match adds no segment, and adjacent
  // matches stay separate: "abab" gives two.
  it.each([
    ["张 \n 三丰", ["三"], "张 [三]丰"],
    ["a(b)a+", ["(", "a+"], "a[(]b)[a+]"],
    ["王小明", ["小明", "小"], "王[小明]"],
    ["abab", ["ab"], "[ab][ab]"],
    ["name", [""], "name"],
  ])("%j with %j", (name, words, expected) => {
    expect(show(name, words)).toBe(expected);
  });

  it("draws the name, the department and the label; none without a role", () => {
    const { container, rerender } = render(
      <SearchListContent
        avatarUrl=""
        name="王小明"
        department="设计组"
        highLight={["小"]}
        grantedRole={{ roleCode: "edit" }}
      />,
    );
    expect(container.textContent).toBe("王小明设计组已授予编辑权限");
    rerender(
      <SearchListContent avatarUrl="" name="王小明" department="" highLight={[]} grantedRole={null} />,
    );
    expect(container.textContent).toBe("王小明");
  });

  it("random words and names never throw and the segments spell the name", () => {
    fc.assert(
      fc.property(fc.string(), fc.array(fc.string({ maxLength: 3 }), { maxLength: 4 }), (name, words) => {
        const joined = nameSegments(name, words)
          .map((s) => s.text)
          .join("");
        // Highlighting may split the name but not lose, repeat or reorder characters; only runs of
        // white space shrink to one blank.
        expect(joined).toBe(name.replace(/\s+/g, " "));
      }),
    );
  });
});
