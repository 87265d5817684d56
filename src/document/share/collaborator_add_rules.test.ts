/*
 * Checks the add flow's rules directly on a controller, without rendering a page. Small builders
 * make picks and a controller with a given role and confidentiality level; the tests then follow a
 * pick from its default role through the reset to the member record and the tracking attributes.
 * Several tests prepare roleMap by hand, because the rules differ for a pick with an entry and one
 * without.
 */
import { describe, expect, it } from "vitest";
import type { AccountAndDepartment } from "@/model/contacts/organization";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentPermissionType } from "@/net/document/document_permission_models";
import {
  defaultRole,
  pickRole,
  resetPicks,
  roleChangeAttributes,
  submitAttributes,
} from "./collaborator_add_rules";
import { DocumentCollaboratorController } from "./collaborator_controller";
import { memberOf } from "./collaborator_members";

/**
 * The id doubles as the name, and the cast leaves out the fields these rules do not read.
 */
const person = (accountId: string) =>
  ({
    accountInfoVo: { accountId, hrUserId: `HR${accountId}`, showName: accountId },
    departmentInfoVo: null,
  }) as unknown as AccountAndDepartment;
const department = (departmentId: string) =>
  ({
    accountInfoVo: null,
    departmentInfoVo: { departmentId, departmentName: departmentId },
  }) as unknown as AccountAndDepartment;

/**
 * The level is set before the controller is built, and 0 stands for a document without the level 4
 * restriction.
 */
function controller(role: string | null, level: number | null = 0) {
  const doc = new SimpleDocument("DOC-1");
  doc.confidentialityLevel = level;
  const c = new DocumentCollaboratorController(doc);
  c.currentRoleCode = role;
  return c;
}

describe("the role a new collaborator starts with", () => {
  // Only an own role of view or a level of exactly 4 lowers the default. A missing or unknown role
  // therefore still gives edit, and so does level 3.
  it.each([
    ["admin", 0, "edit"],
    ["owner", null, "edit"],
    ["edit", 3, "edit"],
    ["view", 0, "view"],
    [null, 0, "edit"],
    ["junk", 0, "edit"],
    ["admin", 4, "view"],
    ["edit", 4, "view"],
  ])("own role %s, level %s: %s", (role, level, code) => {
    expect(defaultRole(controller(role, level))).toBe(code);
  });
});

describe("opening the add result", () => {
  it("starts two people at edit with notifying on, and sends them so", () => {
    const c = controller("admin");
    const picks = [person("a1"), person("a2")];
    resetPicks(c, picks);
    expect(picks.map((p) => pickRole(c, p).label)).toEqual(["可编辑", "可编辑"]);
    // The reset never switches notifying on; it stays at the controller's initial true because no
    // department is among the picks.
    expect(c.sendNotice).toBe(true);
    expect(picks.map((p) => memberOf(c, p).toRole)).toEqual(["edit", "edit"]);
  });

  it("switches notifying off with a department among the picks, and resets roles chosen before", () => {
    const c = controller("admin");
    // A leftover from an earlier opening, which the reset has to replace with the default.
    c.roleMap.set("a1", DocumentPermissionType.admin);
    resetPicks(c, [person("a1"), department("42")]);
    expect(c.sendNotice).toBe(false);
    expect(c.roleMap.get("a1")).toBe("edit");
    // A department is sent as member type 2, where a person is type 1.
    expect(memberOf(c, department("42"))).toEqual({
      memberId: "42",
      memberName: "42",
      memberType: 2,
      toRole: "edit",
    });
  });

  it("starts every pick at read on a level-4 document", () => {
    const c = controller("edit", 4);
    resetPicks(c, [person("a1"), department("7")]);
    // The picks are built anew here, which works because roles are found by id and not by object.
    expect([person("a1"), department("7")].map((p) => pickRole(c, p))).toEqual([
      { code: "view", label: "可阅读" },
      { code: "view", label: "可阅读" },
    ]);
  });
});

describe("tracking of the add result", () => {
  it("lists each pick with its chosen role, or none without an entry", () => {
    const c = controller("admin");
    // No reset is run, so a2 and 9 have no entry. The event reports null for them, although
    // pickRole would show their rows with the default edit.
    c.roleMap.set("a1", DocumentPermissionType.view);
    expect(submitAttributes(c, [person("a1"), person("a2"), department("9")])).toEqual({
      page_id: "DOC-1",
      whether_to_select_send_notification: true,
      number_of_commits: 3,
      authorized_user: [
        { id: "a1", type: "user", role: "view" },
        { id: "a2", type: "user", role: null },
        { id: "9", type: "department", role: null },
      ],
    });
  });

  it.each([
    [person("a1"), { operand_id: "a1", operand_type: "用户" }],
    [department("9"), { operand_id: "9", operand_type: "用户组" }],
  ])("a role change names the pick", (pick, expected) => {
    // The label is passed through as given; the controller's map holds no role for the pick and
    // none is needed.
    expect(roleChangeAttributes(controller("admin"), pick, "可阅读")).toEqual({
      page_id: "DOC-1",
      permission_type: "可阅读",
      ...expected,
    });
  });
});
