/** The mine tab's and the settings pages' own texts. */
export const MineTexts = {
  contacts: "通讯录",
  todo: "待办",
  workbench: "工作台",
  circle: "同事圈",
  beta: "Beta",
  setting: "设置",
  profileSource: "我的",
} as const;

/** The mine tab's tracking: page key "profile_tab_page", action CLICK, no attributes. */
export const MINE_PAGE_KEY = "profile_tab_page";
