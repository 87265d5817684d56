/**
 * The group settings page's ports as the application binds them: the IM centre, the engine
 * calls, a toast on the page, the navigator, the people picker and behaviour tracking.
 */
import { ContactsBizType, ContactsParams } from "@/contacts/model/contacts_params";
import { UBA } from "@/dataStatistics/uba";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { OpenApi } from "@/openapi/open_api";
import { ZentNavigation } from "@/route/zent_navigation";
import type { BuildContext } from "@/toolkit/overlay_host";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import type { GroupSettingsPorts } from "./group_settings_controller";

/** Opens the people picker of the group pages: the current members are listed but not selectable. */
export function pickGroupPeople(disabledIds: string[], onConfirm: (accountIds: string[]) => void): void {
  const params = new ContactsParams({
    bizType: ContactsBizType.im,
    groupId: "",
    excludeSelf: true,
    startFromRoot: false,
    disabledIds: disabledIds.map((accountId) => ({ accountId })),
    callback: (picked) =>
      onConfirm(picked.flatMap((p) => (p.accountInfoVo?.accountId ? [p.accountInfoVo.accountId] : []))),
  });
  void OpenApi.openContacts(params);
}

export function groupSettingsPorts(context: BuildContext): GroupSettingsPorts {
  return {
    center: TZIMCenter.instance,
    calls: GroupChatCalls,
    toast: (text) => qelToastWithContext(context).showInfo(text),
    open: (route, args) => ZentNavigation.jumpNamed(route, { arguments: args }),
    close: () => ZentNavigation.instance.pop(),
    pickPeople: pickGroupPeople,
    closePicker: () => ZentNavigation.instance.pop(),
    track: (moduleKey, action, attributes) =>
      void UBA.reportUBAData({ moduleKey, action, pageKey: "Conversation", attributes }),
  };
}
