/**
 * What a mention permission reply means for the user who mentioned a colleague: nothing, a
 * toast naming the owner, the offer to grant a role, or (the colleague can already open the
 * document, or the check failed) that the colleague will be notified. The comment field and the
 * document page both decide here; the comment field offers no notification.
 */
import type { MentionPermissionInfoResponse, SearchUser } from "@/net/comment/comment_user_models";

/** The level at which only the document's owner may add collaborators. */
export const OWNER_ONLY_LEVEL = 4;

export type MentionDecision =
  | { kind: "none" }
  | { kind: "toast"; text: string }
  | { kind: "grant"; roleCodes: string[]; selectedRoleCode: string | null }
  | { kind: "notify" };

export const MentionDecisionTexts = {
  noAccess: (name: string, owner: string) => `${name}暂无文档权限，可联系文档所有者：@${owner}授权`,
  ownerOnly: (owner: string) => `暂无权添加协作者。可联系文档所有者：${owner}授权`,
} as const;

const empty = (v: string | null | undefined) => v === null || v === undefined || v === "";

/**
 * `reply` is the query's envelope (null when the request itself failed); `level` the document's
 * confidentiality level and `signedInId` the signed-in user's id.
 */
export function decideMention(
  reply: { success: boolean; data: MentionPermissionInfoResponse | null } | null,
  user: SearchUser,
  level: number | null | undefined,
  signedInId: string,
): MentionDecision {
  const info = reply?.success ? reply.data : null;
  if (!reply?.success || !empty(info?.beMentionedUserRole)) return { kind: "notify" };
  if (empty(info?.mentionUserRole) || !info) return { kind: "none" };
  if (info.mentionUserAuthorizationAvailable !== true)
    return {
      kind: "toast",
      text: MentionDecisionTexts.noAccess(user.qelNameAndFirstName ?? "", info.ownerName),
    };
  if (level === OWNER_ONLY_LEVEL && signedInId !== info.owner)
    return { kind: "toast", text: MentionDecisionTexts.ownerOnly(info.ownerName) };
  return {
    kind: "grant",
    roleCodes: (info.authorizedRoleList ?? []).map((r) => r.roleCode),
    selectedRoleCode: info.defaultAuthorizedSelectedRoleCode,
  };
}
