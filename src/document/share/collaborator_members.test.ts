/*
 * Exercises two member operations on a collaborator controller: how picks become request members,
 * and when a removal takes its row out of the held list. The controller helper seeds one direct
 * member, u1, so a removal's outcome can be read as a list length. Only the network client is
 * replaced, and its spy is restored after each test so that no reply reaches the next case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import type { AccountAndDepartment } from "@/model/contacts/organization";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import {
  CollaboratorInfoResponse,
  type CollaboratorItem,
  DocumentPermissionType,
} from "@/net/document/document_permission_models";
import { DocumentCollaboratorController } from "./collaborator_controller";
import { deleteMember, memberOf } from "./collaborator_members";

TZLogger.setConsoleSinkForTesting(() => {});
afterEach(() => vi.restoreAllMocks());

const controller = () => {
  const c = new DocumentCollaboratorController(new SimpleDocument("DOC-1"));
  c.collaboratorInfo = CollaboratorInfoResponse.fromJson({
    exclusiveItemList: [{ memberId: "u1", memberName: "甲", memberType: 1, role: { roleCode: "edit" } }],
    spaceId: "SP",
    visibilityStatus: 0,
  });
  return c;
};

describe("member operations", () => {
  it("turns picks into members: a person's role from the map or edit, a department by its id", () => {
    const c = controller();
    // Roles are keyed by account id, not by the hr id sent as memberId. This entry gives acc-2 its
    // view role; acc-3 and department 42 have no entry and fall back to edit.
    c.roleMap.set("acc-2", DocumentPermissionType.view);
    // Only the ids are read: the picks are the picker's records cut to them.
    const person = (accountId: string) =>
      ({
        accountInfoVo: { accountId, hrUserId: `hr-${accountId}` },
        departmentInfoVo: null,
      }) as unknown as AccountAndDepartment;
    const dep = {
      accountInfoVo: null,
      departmentInfoVo: { departmentId: "42" },
    } as unknown as AccountAndDepartment;
    expect([memberOf(c, person("acc-2")), memberOf(c, person("acc-3")), memberOf(c, dep)]).toEqual([
      { memberId: "hr-acc-2", memberName: "acc-2", memberType: 1, toRole: "view" },
      { memberId: "hr-acc-3", memberName: "acc-3", memberType: 1, toRole: "edit" },
      { memberId: "42", memberName: "42", memberType: 2, toRole: "edit" },
    ]);
  });

  it.each([
    ["names the member", "u1", 0],
    ["names another member", "u9", 1],
  ])("a removal whose first success entry %s", async (_, objectId, left) => {
    const c = controller();
    // The reply is a success in both cases, so the objectId alone decides: u1 matches the item and
    // leaves 0 rows, u9 does not and leaves 1.
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
      deleteMember: async () => ({ success: true, data: { successList: [{ objectId }] } }),
    } as never);
    const done = vi.fn();
    const item = c.getExclusiveItemList()[0] as CollaboratorItem;
    await deleteMember(c, item, done);
    expect(c.getExclusiveItemList()).toHaveLength(left);
    // The callback runs whether or not the row went, because deleteMember calls it after its try
    // block.
    expect(done).toHaveBeenCalledTimes(1);
  });
});
