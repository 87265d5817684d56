/**
 * What the collaborator views do on a tap: open the people picker whose confirmation leads to
 * the add-result page, open the role popup on a member (or say why not), open the parent
 * document members are inherited from. The outcomes of the calls are the member operations'.
 */

import { EventAction } from "@/dataStatistics/uba";
import { ContactsBizType, ContactsParams } from "@/model/contacts/contacts_params";
import { SimpleDocument } from "@/model/document/simple_document";
import type { CollaboratorItem } from "@/net/document/document_permission_models";
import { OpenApi } from "@/openapi/open_api";
import { showCollaboratorAccessRequestPopup } from "@/panel/collaborator_access_request_popup";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { showToastGlobal } from "@/util/common_util_views";
import type { DocumentCollaboratorController } from "./collaborator_controller";
import { deleteMember, updateMemberRole } from "./collaborator_members";
import { PickSource } from "./collaborator_picks";
import { roleTap } from "./collaborator_rows";
import { DOC_DETAILS_PAGE, track } from "./share_actions";
import { ShareTexts } from "./share_texts";

/** The share panel's and the list page's pickers are counted apart. */
export const PickerGroup = {
  sharePanel: "docSharingAddCollaborators",
  list: "docSharingCollaboratorsAdd",
} as const;

/** Opens the people and department picker; its confirmation goes on to the add-result page. */
export function openCollaboratorPicker(c: DocumentCollaboratorController, groupId: string): void {
  if (!c.canInviteCollaborator()) return;
  void OpenApi.openContacts(
    new ContactsParams({
      bizType: ContactsBizType.qelDoc,
      bizParam: JSON.stringify({ objectId: c.document.getId(), objectType: "SHORTCUT" }),
      groupId,
      excludeSelf: false,
      startFromRoot: false,
      callback: (_, selection) =>
        ZentNavigation.jumpNamed(RouteName.collaboratorAddResult, {
          arguments: { document: c.document, controller: c, picks: PickSource.ofPicker(selection) },
        }),
    }),
  );
}

/** A tap on a member's role: the popup when the user may change it, else a toast or nothing. */
export function tapMemberRole(c: DocumentCollaboratorController, item: CollaboratorItem): void {
  const outcome = roleTap(c, item);
  if (outcome === "inheritedToast") {
    showToastGlobal(ShareTexts.inheritedFixed, "", "top");
    return;
  }
  if (outcome !== "popup") return;
  void showCollaboratorAccessRequestPopup({
    options: c.getOptions(),
    value: item.fields.role?.roleCode ?? null,
    waitForResult: true,
    onSelect: (option, done) => {
      void updateMemberRole(c, item, option, done);
      // Counted whatever the call's outcome.
      track(EventAction.click, "Tessora_collaborators_list_permission_change", DOC_DETAILS_PAGE, {
        page_id: c.shortcutId,
        permission_type: option.permissionType,
        operand_id: item.fields.memberId,
        operand_type: item.fields.memberType === 2 ? "用户组" : "用户",
      });
    },
    onDelete: (done) => void deleteMember(c, item, done),
  });
}

/** Opens the parent document members are inherited from, when the answer names one. */
export async function openInheritedParent(c: DocumentCollaboratorController): Promise<void> {
  const id = c.collaboratorInfo?.inheritedObjectVo?.objectVo?.objectId;
  if (!id) return;
  const doc = new SimpleDocument(id);
  doc.source = "协作者列表";
  await ZentNavigation.pushNamed(RouteName.document, doc);
}
