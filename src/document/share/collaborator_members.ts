/**
 * The member operations of a document's collaborator controller: add picked people and
 * departments with a role each, change one member's role, remove one member. Each decides its
 * own outcome (toast, tracking, reload) and never passes an error on.
 */
import { Session } from "@/account/session";
import { EventAction } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { captureException } from "@/launch/crash_reporter";
import type { AccountAndDepartment } from "@/model/contacts/organization";
import { DocumentClient } from "@/net/document/document_client";
import {
  AddMemberRequest,
  type CollaboratorItem,
  type MemberInfo,
} from "@/net/document/document_permission_models";
import { ZentNavigation } from "@/route/zent_navigation";
import { showToastGlobal } from "@/util/common_util_views";
import { eventBus } from "@/util/event_bus_util";
import type { DocumentCollaboratorController, TaskCardOption } from "./collaborator_controller";
import { DOC_DETAILS_PAGE, track } from "./share_actions";
import { UserOfEvent } from "./share_events";
import { ShareTexts } from "./share_texts";

const log = TZLogger.tagged("share");

const toastTop = (text: string) => showToastGlobal(text, "", "top");

function reportError(c: DocumentCollaboratorController): void {
  track(EventAction.impression, "Tessora_add_collaborators_report_error", DOC_DETAILS_PAGE, {
    page_id: c.shortcutId,
  });
}

/**
 * Adding, changing a role and removing all send this one request shape. The space id comes from
 * the collaborator information the controller holds; while it holds none, an empty string is sent.
 */
function request(c: DocumentCollaboratorController, noticeKey: boolean, item: MemberInfo[]) {
  return new AddMemberRequest(noticeKey, c.collaboratorInfo?.spaceId ?? "", c.shortcutId, item);
}

/** One picked person or department as a member with its chosen role ("edit" when none). */
export function memberOf(c: DocumentCollaboratorController, pick: AccountAndDepartment): MemberInfo {
  // An account wins over a department when a pick has both. The role map is looked up by account
  // id although memberId is the hr user id, so whoever fills the map must key people by account
  // id.
  const account = pick.accountInfoVo;
  if (account) {
    return {
      memberId: account.hrUserId ?? "",
      memberName: account.accountId ?? "",
      memberType: 1,
      toRole: c.roleMap.get(account.accountId ?? "") ?? "edit",
    };
  }
  // A department's id serves as map key, member id and name alike: 42 gives memberId "42" and
  // memberName "42".
  const id = String(pick.departmentInfoVo?.departmentId ?? "");
  return { memberId: id, memberName: id, memberType: 2, toRole: c.roleMap.get(id) ?? "edit" };
}

/**
 * Matched as substrings of route names, so both /collaborator_list and /document/off end the
 * popping.
 */
const BACK_TO = ["document", "overview", "collaborator_list", "collect"];

function popBack(): void {
  // The delay lets the caller finish, its last notifyListeners included, before pages go. A route
  // without a name matches no entry and is popped.
  setTimeout(() => ZentNavigation.popUntil((r) => BACK_TO.some((n) => (r.name ?? "").includes(n))), 200);
}

export async function addCollaborators(
  c: DocumentCollaboratorController,
  selection: readonly AccountAndDepartment[],
): Promise<void> {
  try {
    const client = await DocumentClient.getInstance();
    const reply = await client.addMember(
      request(
        c,
        c.sendNotice,
        selection.map((p) => memberOf(c, p)),
      ),
    );
    if (reply.success) {
      // A successful reply can still carry a failure message, so the two are judged apart. With
      // two members added and a failMsg, the list reloads, the message shows, the failure is
      // tracked and the page goes back; with none added the page stays.
      const added = reply.data?.successList ?? [];
      const failMsg = reply.data?.failMsg ?? "";
      // Not awaited: the reload notifies listeners itself, later than the notification that ends
      // this method.
      if (added.length > 0)
        void c.queryShortcutCollaboratorInfo(c.shortcutId).then(() => c.notifyListeners());
      if (failMsg === "") {
        toastTop(ShareTexts.added);
        eventBus.fire(new UserOfEvent());
        popBack();
      } else {
        toastTop(failMsg);
        reportError(c);
        if (added.length > 0) popBack();
      }
    } else {
      toastTop(`${ShareTexts.addFailed}${reply.errorMsg ? "，" : ""}${reply.errorMsg ?? ""}`);
      reportError(c);
    }
  } catch (e) {
    // A thrown add shows what a refused one shows.
    log.e(`addMember failed ${errorText(e)}`);
    toastTop(ShareTexts.addFailed);
    reportError(c);
    captureException(e);
  }
  c.notifyListeners();
}

export async function updateMemberRole(
  c: DocumentCollaboratorController,
  item: CollaboratorItem,
  option: TaskCardOption,
  done: () => void,
): Promise<void> {
  const f = item.fields;
  try {
    const client = await DocumentClient.getInstance();
    const reply = await client.updateMemberRole(
      request(c, true, [
        {
          memberId: f.memberId ?? "",
          memberName: f.memberName ?? "",
          memberType: f.memberType ?? 1,
          toRole: option.code,
        },
      ]),
    );
    if (reply.success) {
      if (f.role) {
        // The held item is changed in place, so the new role is there for the notification below
        // without reloading the list.
        f.role.roleCode = option.code;
        f.role.roleName = option.permissionType;
      }
      // A change to the user's own role also changes what they may do, so their permission roles
      // are queried again.
      if (f.memberId === Session.user?.userId)
        void c.queryPermissionRoles(c.shortcutId).then(() => c.notifyListeners());
    } else {
      toastTop(ShareTexts.roleFailed);
      reportError(c);
    }
  } catch (e) {
    log.e(`updateMemberRole failed ${errorText(e)}`);
    toastTop(ShareTexts.roleFailed);
    reportError(c);
    captureException(e);
  }
  // Reached after success, refusal and exception alike, since errors are caught above.
  done();
  c.notifyListeners();
}

export async function deleteMember(
  c: DocumentCollaboratorController,
  item: CollaboratorItem,
  done: () => void,
): Promise<void> {
  const f = item.fields;
  try {
    const client = await DocumentClient.getInstance();
    const reply = await client.deleteMember(
      request(c, true, [
        { memberId: f.memberId ?? "", memberName: f.memberName ?? "", memberType: f.memberType ?? 1 },
      ]),
    );
    const first = reply.data?.successList?.[0];
    const list = c.collaboratorInfo?.exclusiveItemList;
    // The success flag alone is not enough: the first entry must name this member. For item u1, a
    // reply naming u9 keeps the row and shows the toast.
    if (reply.success && first && first.objectId === f.memberId) {
      if (list) {
        // The item is found by identity, so after a reload that replaced the items indexOf gives
        // -1. The guard matters because splice(-1, 1) would drop the last row.
        const i = list.indexOf(item);
        if (i >= 0) list.splice(i, 1);
      }
    } else {
      toastTop(ShareTexts.roleFailed);
    }
  } catch (e) {
    log.e(`deleteMember failed ${errorText(e)}`);
    toastTop(ShareTexts.roleFailed);
    captureException(e);
  }
  done();
  c.notifyListeners();
}
