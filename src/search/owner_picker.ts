/**
 * The owner filter's people picker: the address-book picker opened through the open API, the
 * owners already chosen shown as not selectable. The picked entries come back to `onPicked`.
 */

import { TZLogger } from "@/debug/tz_logger";
import { ContactsBizType, ContactsParams } from "@/model/contacts/contacts_params";
import { OpenApi } from "@/openapi/open_api";
import { ZentNavigation } from "@/route/zent_navigation";
import type { OwnerPick } from "./doc_search_controller";
import { SearchTexts } from "./search_texts";

export function pickOwners(selected: readonly OwnerPick[], onPicked: (picked: OwnerPick[]) => void): void {
  const disabledIds = selected.map((o) => ({ accountId: o.accountInfoVo?.accountId ?? "" }));
  TZLogger.d(`selectedItems ${JSON.stringify(disabledIds)}`);
  const params = new ContactsParams({
    bizType: ContactsBizType.im,
    title: SearchTexts.ownerPicker,
    groupId: "",
    excludeSelf: false,
    startFromRoot: false,
    disabledIds,
    callback: (items) => {
      ZentNavigation.pop();
      onPicked(items);
    },
  });
  void OpenApi.openContacts(params);
}
