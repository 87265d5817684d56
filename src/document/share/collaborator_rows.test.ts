/*
 * Checks the decisions behind the collaborator list without drawing it: which rows may be changed,
 * what a tap on a role does, the row texts, the inheritance header and the layout of the avatar
 * group. Most cases are tables run through it.each. Two helpers build the inputs, a member with a
 * given role and a controller whose own role and permission codes are set directly, so no request
 * has to be answered first.
 */
import { describe, expect, it } from "vitest";
import { SimpleDocument } from "@/model/document/simple_document";
import { CollaboratorInfoResponse, CollaboratorItem } from "@/net/document/document_permission_models";
import { bubbleLayout } from "./bubble_icon_group";
import { CollaboratorPoints, DocumentCollaboratorController } from "./collaborator_controller";
import { avatarLook, departmentText, inheritanceHeader, isChangeable, roleTap } from "./collaborator_rows";

const member = (roleCode: string | null, inherited = false) => {
  const m = CollaboratorItem.fromJson({ memberId: "M", memberName: "甲", memberType: 1, role: { roleCode } });
  m.isInherited = inherited;
  return m;
};

/**
 * The edit point is the default, so a case that should lack it has to pass its own list.
 */
function controller(role: string | null, points: string[] = [CollaboratorPoints.edit]) {
  const c = new DocumentCollaboratorController(new SimpleDocument("DOC-1"));
  c.currentRoleCode = role;
  c.permissionCodes = points;
  return c;
}

/**
 * The last two are outside the ranked roles: the table below places both under view and level with
 * each other.
 */
const MEMBER_ROLES = ["owner", "admin", "edit", "view", "junk", null] as const;

describe("which direct rows the user may change", () => {
  // Own role → the member roles whose rows are changeable (with the edit point).
  it.each([
    ["owner", ["admin", "edit", "view", "junk", null]],
    ["admin", ["admin", "edit", "view", "junk", null]],
    ["edit", ["edit", "view", "junk", null]],
    ["view", ["view", "junk", null]],
    ["junk", ["junk", null]],
    [null, ["junk", null]],
  ])("own role %s", (own, changeable) => {
    const c = controller(own);
    // Filtering the whole role list also proves the refusals. With own role edit, owner and admin
    // drop out while edit itself stays, so an equal role is changeable. An owner row is missing
    // even for an owner, because isChangeable excludes it by its role code.
    expect(MEMBER_ROLES.filter((r) => isChangeable(c, member(r)))).toEqual(changeable);
  });

  it("changes no row without the edit point, and never an inherited one", () => {
    // The user is an owner in both halves, so the empty results come from the missing point and
    // from the inherited flag, not from a lower role.
    const without = controller("owner", []);
    expect(MEMBER_ROLES.filter((r) => isChangeable(without, member(r)))).toEqual([]);
    const owner = controller("owner");
    expect(MEMBER_ROLES.filter((r) => isChangeable(owner, member(r, true)))).toEqual([]);
  });
});

describe("a tap on a member's role", () => {
  // The cases pin the order of the checks in roleTap: owner first, then inheritance, then the edit
  // permission. That is why an inherited row without the point still gives the toast, while a
  // direct row without it gives nothing.
  it.each([
    ["an owner row, even for an owner", "owner", "owner", false, [CollaboratorPoints.edit], "nothing"],
    [
      "an inherited row the user could edit directly",
      "admin",
      "view",
      true,
      [CollaboratorPoints.edit],
      "inheritedToast",
    ],
    ["an inherited row without the point", "view", "view", true, [], "inheritedToast"],
    ["a direct row the user may change", "edit", "view", false, [CollaboratorPoints.edit], "popup"],
    ["a higher role", "edit", "admin", false, [CollaboratorPoints.edit], "nothing"],
    ["without the edit point", "admin", "view", false, [], "nothing"],
  ])("%s", (_, own, memberRole, inherited, points, outcome) => {
    expect(roleTap(controller(own, points), member(memberRole, inherited))).toBe(outcome);
  });
});

describe("row texts", () => {
  const q = (...names: string[]) => names.map((departmentName, i) => ({ departmentId: i, departmentName }));
  it.each([
    ["the department when there is one", "客户端组", q("lanternfold", "研发"), "客户端组"],
    ["an empty department is still the department", "", q("研发"), ""],
    [
      "the path without two leading root entries",
      null,
      q("lanternfold 集团", "lanternfold 中国", "研发", "客户端"),
      "研发/客户端",
    ],
    ["a path whose first entry is no root, whole", null, q("研发", "lanternfold 组"), "研发/lanternfold 组"],
    ["nothing without either", null, null, ""],
  ])("department: %s", (_, department, queue, text) => {
    // Only null or undefined falls through to the path. Root entries are skipped from the front
    // only: with two of them among four names the text starts at index 2, while a root name in
    // second place is kept.
    expect(departmentText(department, queue)).toBe(text);
  });

  it.each([
    ["https://img/a.png", "甲", { kind: "picture", url: "https://img/a.png" }],
    ["", "  乙丙", { kind: "initial", char: "乙" }],
    [null, "   ", { kind: "default" }],
    [null, null, { kind: "default" }],
    ["", "👩‍💻 dev", { kind: "initial", char: "👩‍💻" }],
  ])("avatar of %s / %s", (url, name, look) => {
    // The joined emoji is made of several code points and must come out as one character. Names
    // are trimmed first, so leading spaces never become the initial.
    expect(avatarLook(url, name)).toEqual(look);
  });

  const info = (objectType: number | null, roleCode: string | null) =>
    CollaboratorInfoResponse.fromJson({
      inheritedObjectVo: {
        objectVo: { objectId: "P", objectName: "上级", objectType },
        roleVo: roleCode === null ? null : { roleCode },
      },
      visibilityStatus: 0,
    });
  it.each([
    [
      "a space: black, never opened",
      info(1, "view"),
      { caption: "继承自上级空间", name: "上级", opensParent: false },
    ],
    [
      "a parent document with a role: a link",
      info(2, "view"),
      { caption: "继承自上级文档", name: "上级", opensParent: true },
    ],
    [
      "a parent document with an empty role code",
      info(2, ""),
      { caption: "继承自上级文档", name: "上级", opensParent: false },
    ],
    ["another kind", info(7, "view"), { caption: "", name: "上级", opensParent: false }],
  ])("inheritance header: %s", (_, response, header) => {
    // A link needs both type 2 and a role code that is not empty; the space has a role yet stays
    // plain text.
    expect(inheritanceHeader(response)).toEqual(header);
  });

  it("shows no header before the first answer", () => {
    expect(inheritanceHeader(null)).toBeNull();
  });
});

describe("the avatar group", () => {
  it.each([
    [0, { shown: 0, more: false, width: 0 }],
    [1, { shown: 1, more: false, width: 30 }],
    [3, { shown: 3, more: false, width: 78 }],
    [4, { shown: 4, more: false, width: 102 }],
    [5, { shown: 4, more: true, width: 126 }],
    [10, { shown: 4, more: true, width: 126 }],
  ])("%i users", (count, layout) => {
    // One slot is 30 wide and each further one adds 24, so four users take 30 + 3 × 24 = 102. From
    // five users on, four avatars and one extra slot give 126, however many there are.
    expect(bubbleLayout(count)).toEqual(layout);
  });
});
