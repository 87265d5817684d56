/**
 * The grant of the access offer ("开通"): adds the mentioned colleague to the document with the
 * chosen role and tells the user how it went. Access was given only when the service lists the
 * colleague among its successes; a refusal or a failed request shows the service's message or
 * "添加失败".
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { DocumentClient } from "@/net/document/document_client";
import {
  AddMemberRequest,
  type DocumentPermissionType,
  type MemberInfo,
} from "@/net/document/document_permission_models";
import { CommentEditTexts as T } from "./comment_edit_texts";

export interface AccessPorts {
  toast(text: string): void;
  success(text: string): void;
}

/** Where the offer stands, as tracking reports it. */
export type OperatePosition = "comment" | "document";

/** Grants `role` to `member`; true when the service gave access. */
export async function grantRole(
  member: MemberInfo,
  role: DocumentPermissionType,
  shortcutId: string,
  operatePosition: OperatePosition,
  ports: AccessPorts,
): Promise<boolean> {
  const item = { ...member, toRole: role };
  const request = new AddMemberRequest(true, "", shortcutId, [item]);
  void UBA.reportUBAData({
    action: EventAction.click,
    moduleKey: "Tessora_permission_confirm",
    pageKey: "doc_details_page",
    attributes: {
      operate_position: operatePosition,
      authorized_user: { id: member.memberId ?? "", role, type: "user" },
    },
  });
  TZLogger.i("权限_grantPermission_发起", { tag: "permission", data: { request: request.toJson() } });
  let given = false;
  let failMsg: string | null = null;
  try {
    const reply = await (await DocumentClient.getInstance()).addMember(request);
    given = reply.success && reply.data !== null && (reply.data.successList?.length ?? 0) > 0;
    failMsg = reply.data?.failMsg ?? null;
    TZLogger.i("权限_grantPermission_结果", {
      tag: given ? "permission" : "permissionError",
      data: { responses: reply.data ? JSON.stringify(reply.data) : "" },
    });
  } catch (e) {
    TZLogger.e("权限开通报错-_grantPermission", { tag: "permissionError", e: errorText(e) });
  }
  if (given) ports.success(T.granted);
  else {
    ports.toast(failMsg || T.grantFailed);
    TZLogger.e("权限开通报错-_grantPermission", {
      tag: "permissionError",
      data: { request: JSON.stringify(request.toJson()) },
    });
  }
  return given;
}
