// The collaborator list's work over 5,000 members: merging direct and inherited members (half of
// the inherited ones also direct), and the list entries one notification rebuilds.

import { DocumentCollaboratorController, mergeMembers } from "@/document/share/collaborator_controller";
import { listEntries } from "@/document/share/collaborator_list_page";
import { SimpleDocument } from "@/model/document/simple_document";
import { CollaboratorInfoResponse } from "@/net/document/document_permission_models";

const member = (id: string, i: number) => ({
  avatarUrl: "",
  department: null,
  departmentBranchQueue: [
    { departmentId: 1, departmentName: "lanternfold 集团" },
    { departmentId: 30 + (i % 7), departmentName: `客服${i % 7}组` },
  ],
  memberId: id,
  memberName: `协作者${i}`,
  memberType: 1,
  role: { roleCode: ["edit", "view", "admin"][i % 3], roleName: "" },
});

function controller(n: number): DocumentCollaboratorController {
  const c = new DocumentCollaboratorController(new SimpleDocument("DOC-BENCH"));
  c.currentRoleCode = "admin";
  c.permissionCodes = ["permission_doc_can_edit_collaborator"];
  c.collaboratorInfo = CollaboratorInfoResponse.fromJson({
    exclusiveItemList: Array.from({ length: n }, (_, i) => member(`m${i}`, i)),
    inheritedItemList: Array.from({ length: n }, (_, i) => member(`m${i * 2}`, i)),
    visibilityStatus: 0,
  });
  return c;
}

/** Milliseconds to decode the answer, merge its lists, and build the list's row records. */
export function collaboratorListMs(n: number): { decode: number; merge: number; rows: number } {
  const t0 = performance.now();
  const c = controller(n);
  const t1 = performance.now();
  mergeMembers(c.getExclusiveItemList(), c.getInheritedItemList());
  const t2 = performance.now();
  listEntries(c);
  return { decode: t1 - t0, merge: t2 - t1, rows: performance.now() - t2 };
}
