/**
 * The group settings page's ports as the application binds them: the IM centre, the engine
 * calls, a toast on the page, the navigator, the people picker and behaviour tracking.
 */
import { UBA } from "@/dataStatistics/uba";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { ZentNavigation } from "@/route/zent_navigation";
import type { BuildContext } from "@/toolkit/overlay_host";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { openGroupPeoplePicker, pickedIds } from "../new_chat/new_chat_flow";
import type { GroupSettingsPorts } from "./group_settings_controller";

export function groupSettingsPorts(context: BuildContext): GroupSettingsPorts {
  return {
    center: TZIMCenter.instance,
    calls: GroupChatCalls,
    toast: (text) => qelToastWithContext(context).showInfo(text),
    open: (route, args) => ZentNavigation.jumpNamed(route, { arguments: args }),
    close: () => ZentNavigation.pop(),
    pickPeople: (disabled, onConfirm) =>
      openGroupPeoplePicker(disabled, (picked) => onConfirm(pickedIds(picked))),
    closePicker: () => ZentNavigation.pop(),
    track: (moduleKey, action, attributes) =>
      void UBA.reportUBAData({ moduleKey, action, pageKey: "Conversation", attributes }),
  };
}
