/**
 * The owner filter's people picker: the address-book picker opened through the open API, the
 * owners already chosen shown as not selectable. The picked entries come back to `onPicked`.
 */
import { TZLogger } from "@/debug/tz_logger";
import { OpenApi } from "@/openapi/open_api";
import { ZentNavigation } from "@/route/zent_navigation";
import type { OwnerPick } from "./doc_search_controller";
import { SearchTexts } from "./search_texts";

export function pickOwners(selected: readonly OwnerPick[], onPicked: (picked: OwnerPick[]) => void): void {
  const disabled = selected.map((o) => ({ accountId: o.accountInfoVo?.accountId ?? "" }));
  TZLogger.d(`selectedItems ${JSON.stringify(disabled)}`);
  void OpenApi.openContacts({
    appId: "",
    bizType: "im",
    title: SearchTexts.ownerPicker,
    groupId: "",
    excludeSelf: false,
    flag: false,
    disabledIds: disabled,
    callback: (items: OwnerPick[]) => {
      ZentNavigation.pop();
      onPicked(items);
    },
  } as Parameters<typeof OpenApi.openContacts>[0]);
}
