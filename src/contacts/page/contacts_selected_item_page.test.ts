/*
 * Checks how reviewRowOf turns a chosen entry into a picture kind, a name and a second line, with
 * cases for a person, a department and an entry that is neither. The comparison tells null, a
 * hidden line, from an empty string, a line drawn without text.
 */
import { describe, expect, it } from "vitest";
import type { AccountAndDepartment } from "@/model/contacts/organization";
import { blankRow, departmentRow, personRow } from "@/model/contacts/organization_testing";
import { reviewRowOf } from "./contacts_selected_item_page";

const withNamePath = (path: string | null): AccountAndDepartment => {
  const r = departmentRow("7", "1,7");
  // Only the name path is replaced; the name "D7" in the expected rows comes from departmentRow.
  // In "Q,研发,客户端" the last part is dropped, leaving "Q/研发".
  if (r.departmentInfoVo) r.departmentInfoVo.departmentNamePath = path;
  return r;
};

describe("review rows", () => {
  it.each<[string, AccountAndDepartment, ReturnType<typeof reviewRowOf>]>([
    [
      "a person with a department",
      personRow("a", "1", "1", true, { departmentName: "研发" }),
      { department: false, name: "a", secondLine: "研发" },
    ],
    [
      "a person without one hides the line",
      personRow("a", "1", "1"),
      { department: false, name: "a", secondLine: null },
    ],
    [
      "a department without a path shows an empty line",
      withNamePath(null),
      { department: true, name: "D7", secondLine: "" },
    ],
    [
      "a top department hides the line",
      withNamePath("Q"),
      { department: true, name: "D7", secondLine: null },
    ],
    [
      "a deep department shows its grandparent and parent",
      withNamePath("Q,研发,客户端"),
      { department: true, name: "D7", secondLine: "Q/研发" },
    ],
    ["neither shows an empty name and line", blankRow(), { department: false, name: "", secondLine: "" }],
  ])("%s", (_n, row, want) => {
    expect(reviewRowOf(row)).toEqual(want);
  });
});
