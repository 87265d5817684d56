/**
 * The group settings page's ports as the application binds them: the IM centre, the engine
 * calls, a toast on the page, the navigator, the people picker and behaviour tracking.
 */
import { UBA } from "@/dataStatistics/uba";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import type { BuildContext } from "@/toolkit/overlay_host";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import type { GroupSettingsPorts } from "./group_settings_controller";

/** Opens the people picker of the group pages: the current members are listed but not selectable. */
export function pickGroupPeople(disabledIds: string[], onConfirm: (accountIds: string[]) => void): void {
  ZentNavigation.instance.pushNamed(RouteName.contacts, {
    bizType: "im",
    groupId: "",
    excludeSelf: true,
    startFromRoot: false,
    disabledIds: disabledIds.map((accountId) => ({ accountId })),
    callback: (picked: { accountInfoVo?: { accountId?: string } | null }[]) =>
      onConfirm(picked.flatMap((p) => (p.accountInfoVo?.accountId ? [p.accountInfoVo.accountId] : []))),
  });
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
