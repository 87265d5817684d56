/** The workbench and pin pages' own texts, and their tracking page key. */
export const WorkbenchTexts = {
  title: "工作台",
  commonApps: "常用应用",
  search: "搜索",
  loadFailed: "加载失败",
  loadFailedDetail: "加载页面失败，请稍后重试。",
  retry: "重试",
  categories: "应用分类",
  remove: "移除",
  removed: "移除成功",
  removeFailed: "移除失败",
  addPinTitle: "添加置顶",
  pin: "置顶",
  pinned: "已置顶",
  pinSucceeded: "置顶成功",
  pinFailed: "置顶失败",
  pinLimit: "超过上限，删除后再添加",
  more: "更多分类",
} as const;

export const WORKBENCH_PAGE_KEY = "workbench";
/** The pin page refuses a pin once the pinned list, the add-pin cell included, holds this many. */
export const PIN_LIMIT = 20;
