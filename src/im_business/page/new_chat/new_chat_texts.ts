/** Texts of starting a chat: the repeated-group sheet and the single-chat settings. */
export const NewChatTexts = {
  repeatTitle: "选择已有群",
  createNew: "创建新的群",
  repeatHint: "已存在成员相同的群，点击直接进群",
  duplicateRefused: "创建群聊失败:存在重复的群!",
  chatSettingTitle: "设置",
  addPeople: "添加成员",
  creating: "正在创建...",
  createFailed: "创建失败",
} as const;
