/*
 * Pins down what rowModel and departmentPathLine derive for a picker row, and how the colour text
 * of a tag becomes CSS. The table cases pass a built record and a hand-made RowSelection through
 * rowModel and compare just the fields the case is about. The colour tests run tagColor over fixed
 * texts, then let fast-check generate numbers and strings for tagColorValue and argbToCss. No
 * component is rendered, and each selection is built inside the test that uses it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { AccountAndDepartment, BizTag } from "@/model/contacts/organization";
import { blankRow, departmentRow, personRow } from "@/model/contacts/organization_testing";
import { CheckboxImage, departmentPathLine, type RowSelection, rowModel } from "./contacts_row_model";
import { argbToCss, tagColor, tagColorValue } from "./tag_color";

/**
 * Stands in for the picker. One chosen list serves both kinds: plain ids are people, ids prefixed
 * with "d" are departments. With no argument nothing is chosen and department mode is off.
 */
function selection(
  over: Partial<RowSelection> & { status?: Record<string, number>; chosen?: string[] } = {},
): RowSelection {
  return {
    accountSelected: (r) => (over.chosen ?? []).includes(r.accountInfoVo?.accountId ?? ""),
    // An id missing from the map gives undefined, which rowModel reports as status 0 with an
    // unchosen checkbox.
    departmentStatusOf: (id) => over.status?.[id],
    // The prefix keeps department 7 ("d7") apart from a person whose id is "7".
    departmentChosen: (id) => (over.chosen ?? []).includes(`d${id}`),
    departmentSelectable: over.departmentSelectable ?? false,
  };
}
const tag = (position: BizTag["position"], title: string): BizTag => ({
  type: "documentPermission",
  title,
  position,
  titleColor: "0xFF3077F1",
  backgroundColor: "0",
});
/**
 * Sets the path after building, so the same department 7 can be tried at different depths of the
 * tree.
 */
const withNamePath = (path: string | null): AccountAndDepartment => {
  const r = departmentRow("7", "1,7");
  if (r.departmentInfoVo) r.departmentInfoVo.departmentNamePath = path;
  return r;
};

describe("row texts", () => {
  it.each([
    [null, "", false],
    ["Q", "", true],
    ["Q,研发", "", false],
    ["Q,研发,客户端", "Q/研发", false],
    ["Q,研发,客户端,一组", "研发/客户端", false],
  ])("department path %s gives %j (hidden %s)", (path, text, hidden) => {
    // The last name is the department itself and is dropped, then at most two names above it are
    // kept: four names end as "研发/客户端". Two names leave a single one above, which gives empty text
    // without hiding; a lone name is hidden.
    expect(departmentPathLine(path)).toEqual({ text, hidden });
  });

  it.each<[string, AccountAndDepartment, boolean, { line: string; shown: boolean; right: string | null }]>([
    [
      "a person in the root list",
      personRow("a", "1", "1", true, { departmentName: "研发" }),
      false,
      { line: "研发", shown: true, right: null },
    ],
    [
      "a person without a department",
      personRow("a", "1", "1"),
      false,
      { line: "", shown: false, right: null },
    ],
    [
      "a tagged person in the root list",
      {
        ...personRow("a", "1", "1", true, { departmentName: "研发" }),
        bizTagList: [tag("centerRight", "可编辑")],
      },
      false,
      { line: "研发", shown: true, right: "可编辑" },
    ],
    [
      "a tagged person in a department layer",
      {
        ...personRow("a", "1", "1", true, { departmentName: "研发" }),
        bizTagList: [tag("centerRight", "可编辑")],
      },
      true,
      { line: "可编辑", shown: true, right: null },
    ],
    ["a top department", withNamePath("Q"), false, { line: "", shown: false, right: null }],
    [
      "a department two levels down",
      withNamePath("Q,研发,客户端"),
      false,
      { line: "Q/研发", shown: true, right: null },
    ],
    [
      "a department in its parent's layer",
      withNamePath("Q,研发,客户端"),
      true,
      { line: "Q/研发", shown: false, right: null },
    ],
  ])("%s", (_n, row, isDepartmentView, want) => {
    const m = rowModel(row, selection(), { isSearch: false, isDepartmentView });
    // In a department layer the centerRight tag takes over the second line, so right is null there
    // and line holds the tag's title. An untagged department keeps its path text in a layer but
    // does not show it.
    expect({ line: m.secondLine, shown: m.showSecondLine, right: m.centerRightTag?.title ?? null }).toEqual(
      want,
    );
  });

  it.each<
    [
      string,
      AccountAndDepartment,
      Parameters<typeof selection>[0],
      boolean,
      Partial<ReturnType<typeof rowModel>>,
    ]
  >([
    [
      "a chosen person",
      personRow("a", "1", "1"),
      { chosen: ["a"] },
      false,
      { checkbox: CheckboxImage.chosen, status: 2, drillsIn: false },
    ],
    [
      "a disabled person",
      personRow("a", "1", "1", false),
      {},
      false,
      { checkbox: CheckboxImage.chosen, status: 0, selectable: false },
    ],
    [
      "a partly chosen department",
      departmentRow("7", "1,7"),
      { status: { 7: 1 } },
      false,
      { checkbox: CheckboxImage.half, drillsIn: true, showSubordinate: true },
    ],
    [
      "department mode: all members chosen but not the department",
      departmentRow("7", "1,7"),
      { status: { 7: 2 }, departmentSelectable: true },
      false,
      { checkbox: CheckboxImage.half, status: 1, subordinateDimmed: false },
    ],
    [
      "department mode: the department itself chosen",
      departmentRow("7", "1,7"),
      { status: { 7: 2 }, chosen: ["d7"], departmentSelectable: true },
      false,
      { checkbox: CheckboxImage.chosen, status: 2, subordinateDimmed: true, drillsIn: true },
    ],
    [
      "department mode in a search list: no 下级, a tap selects",
      departmentRow("7", "1,7"),
      { departmentSelectable: true },
      true,
      { showSubordinate: false, drillsIn: false },
    ],
    [
      "a department with an odd status",
      departmentRow("7", "1,7"),
      { status: { 7: 5 } },
      false,
      { checkbox: null },
    ],
    [
      "a blank row",
      blankRow(),
      {},
      false,
      { checkbox: null, showSubordinate: true, drillsIn: false, name: "" },
    ],
  ])("%s", (_n, row, sel, isSearch, want) => {
    // toMatchObject compares only the fields a case lists. For status 2 in department mode without
    // "d7", rowStatus lowers the value to 1, hence the half image; status 5 matches no branch of
    // checkboxOf and gives null.
    expect(rowModel(row, selection(sel), { isSearch, isDepartmentView: false })).toMatchObject(want);
  });
});

describe("tag colours", () => {
  it.each([
    ["0xFF3077F1", "rgba(48, 119, 241, 1)"],
    ["4281366513", "rgba(48, 119, 241, 1)"],
    ["0x803077F1", "rgba(48, 119, 241, 0.502)"],
    ["0", "rgba(0, 0, 0, 0)"],
    ["red", "fallback"],
    ["-1", "fallback"],
    ["1.5", "fallback"],
    ["", "fallback"],
  ])("%s reads as %s", (text, css) => {
    // The integer is read as alpha, red, green, blue, one byte each. 4281366513 is 0xFF3077F1 in
    // decimal, so both give the same colour; alpha 0x80 is 128/255, rounded to 0.502.
    expect(tagColor(text, "fallback")).toBe(css);
  });

  it("any 32-bit integer written in decimal or hex reads back as itself", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), fc.boolean(), (n, hex) => {
        // toString(16) adds no leading zeros, so short forms such as "0xff" for 255 have to be
        // read as well.
        expect(tagColorValue(hex ? `0x${n.toString(16)}` : String(n))).toBe(n);
      }),
    );
  });

  it("no text makes the reader throw; a non-integer gives null, an integer an rgba() colour", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Ties the two readers together: whatever tagColorValue rejects must come out of tagColor
        // as the fallback. For accepted text only the shape of the CSS is checked, not its channel
        // values.
        const v = tagColorValue(text);
        if (v === null) expect(tagColor(text, "x")).toBe("x");
        else expect(argbToCss(v)).toMatch(/^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
      }),
    );
  });
});
