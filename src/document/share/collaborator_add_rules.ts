/**
 * The add flow's rules, apart from its pages: the role key of a pick, the role a new
 * collaborator starts with, the role a pick's row shows, the reset each time the add-result page
 * opens, and what the submit and role-change tracking events carry.
 */
import { type AccountAndDepartment, entryKey } from "@/model/contacts/organization";
import {
  DocumentPermissionType,
  DocumentPermissionTypeExtension,
} from "@/net/document/document_permission_models";
import type { DocumentCollaboratorController } from "./collaborator_controller";

/** A person's account id or a department's id: the key of its role in the controller's map. */
export const roleKeyOf = (pick: AccountAndDepartment): string => entryKey(pick) ?? "";

export const isDepartmentPick = (pick: AccountAndDepartment): boolean => !pick.accountInfoVo;

/** A new collaborator reads a confidential (level 4) document, or when the user only reads; else edits. */
export function defaultRole(c: DocumentCollaboratorController): DocumentPermissionType {
  return c.isLevel4 || c.currentRoleCode === "view"
    ? DocumentPermissionType.view
    : DocumentPermissionType.edit;
}

/** The role a pick's row shows: the chosen one, else the default. */
export function pickRole(
  c: DocumentCollaboratorController,
  pick: AccountAndDepartment,
): { code: string; label: string } {
  const role = c.roleMap.get(roleKeyOf(pick)) ?? defaultRole(c);
  return { code: role, label: DocumentPermissionTypeExtension.label(role) };
}

/** Each opening of the add-result page starts every pick at the default role; departments switch notifying off. */
export function resetPicks(c: DocumentCollaboratorController, picks: readonly AccountAndDepartment[]): void {
  const role = defaultRole(c);
  for (const p of picks) c.roleMap.set(roleKeyOf(p), role);
  if (picks.some(isDepartmentPick)) c.sendNotice = false;
}

/** The submit event's attributes: every pick with its chosen role code, or none without an entry. */
export function submitAttributes(c: DocumentCollaboratorController, picks: readonly AccountAndDepartment[]) {
  return {
    page_id: c.shortcutId,
    whether_to_select_send_notification: c.sendNotice,
    number_of_commits: picks.length,
    authorized_user: picks.map((p) => ({
      id: roleKeyOf(p),
      type: isDepartmentPick(p) ? "department" : "user",
      role: c.roleMap.get(roleKeyOf(p)) ?? null,
    })),
  };
}

/** The role-change event's attributes for a pick. */
export function roleChangeAttributes(
  c: DocumentCollaboratorController,
  pick: AccountAndDepartment,
  label: string,
) {
  return {
    page_id: c.shortcutId,
    permission_type: label,
    operand_id: roleKeyOf(pick),
    operand_type: isDepartmentPick(pick) ? "用户组" : "用户",
  };
}
