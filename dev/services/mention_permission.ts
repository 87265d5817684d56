/**
 * Stands in for the mention permission question of the documents gateway: per mentioned
 * colleague, whether they can open the document and whether the asking user may grant it.
 * Emma Li (acc-10012) has no access and may be given a role; 王小明 (acc-10011) has none and the
 * user may not grant it; everyone else can read. `mentionKnobs.fails` makes the question fail.
 */
import { fixturePeople } from "./fixtures/documents_fixtures";

export const mentionKnobs = { fails: false };

const NO_ACCESS_GRANTABLE = "acc-10012";
const NO_ACCESS_NOT_GRANTABLE = "acc-10011";

/** The reply's data, or null when the question fails. */
export function mentionPermissionReply(shortcutId: string, target: string): Record<string, unknown> | null {
  if (mentionKnobs.fails) return null;
  const noAccess = target === NO_ACCESS_GRANTABLE || target === NO_ACCESS_NOT_GRANTABLE;
  return {
    shortcutId,
    title: "季度计划",
    owner: fixturePeople[0].userId,
    ownerName: fixturePeople[0].name,
    mentionUserRole: "owner",
    beMentionedUserRole: noAccess ? null : "view",
    mentionUserAuthorizationAvailable: target !== NO_ACCESS_NOT_GRANTABLE,
    authorizedRoleList: [
      { roleCode: "view", roleLevel: 1, roleName: "可阅读" },
      { roleCode: "edit", roleLevel: 2, roleName: "可编辑" },
    ],
    defaultAuthorizedSelectedRoleCode: "view",
  };
}
