/** The group pages, loaded together with the first of them a route opens. */
export { GroupMembersPage } from "../group_member/group_members_page";
export { GroupAtMembersPage, OkrRoomPage } from "../group_member/member_picker_page";
export { ChatSettingPage } from "../new_chat/chat_setting_page";
export { ChatReportPage } from "./chat_report_page";
export { GroupNameEditPage } from "./group_name_edit_page";
export { GroupSettingsPage } from "./group_settings_page";
export { GroupSignaturePage } from "./group_signature_page";
