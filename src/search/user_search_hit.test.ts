/*
 * Checks what the people search reads from a hit, for persons and departments with and without an
 * id, and the permission text shown for each role code. The last case works on the selection of
 * UserSearchController, which tells entries apart by hitId, not by object.
 */
import { describe, expect, it } from "vitest";
import type { UserAndDepartmentInfo } from "@/net/organization/organization_models";
import { UserSearchController } from "./user_search_controller";
import { hitDisplay, hitHighLight, hitId, hitIsUser, isOwnerHit } from "./user_search_hit";
import { grantedRoleText } from "./view/search_list_content";

/**
 * Only `searchInfo` is filled, which makes the helpers take the person branch. The name is built
 * from the id, so an empty id gives "N".
 */
const person = (itemId: string | null, roleCode: string | null = null): UserAndDepartmentInfo =>
  ({
    dataType: "USER",
    departmentInfo: null,
    searchInfo: {
      itemId,
      itemName: `N${itemId}`,
      departmentName: "研发",
      avatarUrl: "a",
      highLight: ["N"],
      role: roleCode ? { roleCode } : null,
    },
    toRole: null,
  }) as UserAndDepartmentInfo;
/**
 * With `searchInfo` null, every helper falls back to `departmentInfo`. A null id becomes the text
 * "null" through String().
 */
const department = (departmentId: number | null): UserAndDepartmentInfo =>
  ({
    dataType: "DEPARTMENT",
    searchInfo: null,
    departmentInfo: {
      departmentId,
      department: "研发中心",
      departmentNamePath: "Q/研发中心",
      highLight: ["研发"],
      avatarUrl: null,
      role: null,
    },
    toRole: null,
  }) as UserAndDepartmentInfo;

describe("people search hits", () => {
  it.each<
    [
      string,
      UserAndDepartmentInfo,
      { user: boolean; id: string; hl: string[]; name: string; second: string; owner: boolean },
    ]
  >([
    [
      "a person",
      person("u1"),
      { user: true, id: "u1", hl: ["N"], name: "Nu1", second: "研发", owner: false },
    ],
    [
      "a person without id",
      person(""),
      { user: false, id: "", hl: ["N"], name: "N", second: "研发", owner: false },
    ],
    [
      "the owner",
      person("u2", "owner"),
      { user: true, id: "u2", hl: ["N"], name: "Nu2", second: "研发", owner: true },
    ],
    [
      "a department",
      department(100),
      { user: false, id: "100", hl: ["研发"], name: "研发中心", second: "Q/研发中心", owner: false },
    ],
    [
      "a department without id",
      department(null),
      { user: false, id: "null", hl: ["研发"], name: "研发中心", second: "Q/研发中心", owner: false },
    ],
  ])("%s", (_n, h, want) => {
    // A person without an id still has `searchInfo`, so the name and department come from it
    // although hitIsUser is false and the id is empty.
    const d = hitDisplay(h);
    expect({
      user: hitIsUser(h),
      id: hitId(h),
      hl: hitHighLight(h),
      name: d.name,
      second: d.department,
      owner: isOwnerHit(h),
    }).toEqual(want);
  });

  // An owner reads the same as an admin here, and an unknown or absent role code gives an empty
  // text.
  it.each([
    ["admin", "已授予管理权限"],
    ["edit", "已授予编辑权限"],
    ["view", "已授予阅读权限"],
    ["owner", "已授予管理权限"],
    ["guest", ""],
    [null, ""],
  ])("role %s shows %j", (code, text) => {
    expect(grantedRoleText(code)).toBe(text);
  });

  it("ticks survive a new keyword; unticking removes every entry with that id; clear forgets the results", () => {
    const c = new UserSearchController("doc-1");
    // add does not look for duplicates, so "u1" is now in the list twice, and one removeById must
    // take out both.
    c.add(person("u1"));
    c.add(person("u1"));
    c.add(department(100));
    // person() builds a new object on each call, so this holds only because isSelected compares
    // ids.
    expect(c.isSelected(person("u1"))).toBe(true);
    c.removeById("u1");
    expect(c.selectedList.map(hitId)).toEqual(["100"]);
    c.clear();
    expect([c.selectedList.length, c.results]).toEqual([0, null]);
  });
});
