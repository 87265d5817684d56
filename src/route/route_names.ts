/**
 * The name of every page route, as the route tables, links and callers spell it. A name is on
 * the wire (links, host messages, tracking), so each is written here once, exactly as it is sent;
 * the misspelt ones included.
 */
export const RouteName = {
  // the main table
  login: "/login",
  ssoLogin: "/sso_login",
  forgetPassword: "/forget_password",
  document: "/document",
  mDocument: "/m/document",
  space: "/space",
  externalWeb: "/external_web",
  webContainer: "/web_container",
  previewWebContainer: "/preview_web_container",
  tessoraSearch: "/tessora_search",
  recovery: "/recovery",
  collect: "/collect",
  /** The documents notice stream as its own page (a stop for pages opened from it). */
  updates: "/updates",
  collaboratorList: "/collaborator_list",
  exportInfo: "/export_info",
  contacts: "/contacts",
  contactsSelectedItem: "/contacts/selected_item",
  groupSetting: "/group_setting",
  groupNameEdit: "/group_name_edit",
  groupMember: "/group_member",
  chatSetting: "/chat_setting",
  exceptionLabPage: "/exception_lab_page",
  feedFold: "/feed_fold",
  // the super table
  zentSetting: "/zent/setting",
  zentCard: "/zent/card",
  profileEdit: "/profile/edit",
  profileThird: "/profile/third",
  profileFont: "/profile/font",
  profileImage: "/profile/image",
  profileStory: "/profile/story",
  profileBadge: "/profile/badge",
  profileSign: "/profile/sign",
  profileAllLabel: "/profile/all_label",
  profileQr: "/profile/qr",
  profileLogin: "/profile/login",
  profileSettingNotification: "/profile/setting_notification",
  profileWorkbenches: "/profile/workbenches",
  profileWorkbenchesUp: "/profile/workbenches_up",
  profileTodo: "/profile/todo",
  profileBio: "/profile/bio",
  profileSettingCommon: "/profile/setting_common",
  documentOff: "/document/off",
  singleHistory: "/single/history",
  searchSelectItemSpace: "/search/select_item_space",
  searchSelectSpace: "/search/select_space",
  mineContacts: "/mine/contacts",
  pumboWebContainer: "/pumbo_web_container",
  pumboWebTest: "/pumbo_web_test",
  colleagueCircle: "/colleague/circle",
  colleagueDemo: "/colleague/demo",
  circleFeedDetail: "/circle/feed_detail",
  meetingOverview: "/meeting/overview",
  meetingDetail: "/meeting/detail",
  meetingEdit: "/meeting/edit",
  meetingPerson: "/meeting/person",
  updateOther: "/update/other",
  updatePermission: "/update/permission",
  groupAt: "/group/at",
  okrRoom: "/okr/room",
  shareSearch: "/share/search",
  shareRecent: "/share/recent",
  groupAtSelected: "/group/at_selected",
  roomSelected: "/room/selected",
  shareSelectPerson: "/share/select_person",
  groupQrcode: "/group/qrcode",
  groupSignature: "/group/signature",
  joinGroup: "/join/group",
  conversationReport: "/conversation/report",
  // routes with their own presentation
  overview: "/overview",
  mention: "/mention",
  commentEdit: "/comment_edit",
  updateEdit: "update/edit",
  commentView: "/comment_view",
  imagePreview: "/image_preview",
  loginIsLaunch: "/loginIsLaunch",
  organizaitonSpace: "/organizaitonSpace",
  organizaitonStaff: "/organizaitonStaff",
  conversationSearch: "/conversation_search",
  organizationStaffResult: "/organizationStaffResult",
  organizationSpaceResult: "/organizationSpaceResult",
  collaboratorAdd: "/collaborator_add",
  docAudioPlayer: "/doc_audio_player",
  collaboratorAddResult: "/collaborator_add_result",
  searchAll: "/search/all",
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/**
 * The host's own pages, by the names the app sends it in a navigation message (the host opens
 * them itself), and the host's page classes on Android. Written here once, like the route names.
 */
export const HostPage = {
  /** A conversation: `{ chatId, dstSeq }`; open it with `openConversation`. */
  messageList: "messageList",
  /** A forwarded group's messages: `{ chatId, title }`. */
  forwardMessageList: "forwardMessageList",
  /** A group's invitation (its links have this path too). */
  openGroup: "client/chat/openGroup",
  /** A message in its conversation. */
  jumpToMessage: "client/chat/jumpToMessage",
  /** A place on the host's map: `{ latitude, longitude }`. */
  openLocation: "openLocation",
  /** The host's file preview. */
  previewFile: "previewFile",
} as const;

export const HostPageClass = {
  chatMessage: "ChatMessageActivity",
  chat: "ChatActivity",
} as const;
