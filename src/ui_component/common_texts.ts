/**
 * User-facing texts that many features show (buttons, accessible names, busy and error
 * states). A feature's own texts live in its own table; views and tests import both.
 */
export const CommonTexts = {
  loading: "加载中",
  cancel: "取消",
  back: "返回",
  close: "关闭",
  confirm: "确定",
  retry: "重试",
  delete: "删除",
  save: "保存",
  copy: "复制",
  networkError: "网络错误",
} as const;

/** The view kit's own texts: accessible names, list states and the stand-in pages. */
export const ViewKitTexts = {
  actionMenu: "操作菜单",
  profile: "资料",
  profileOf: (name: string) => `${name}的资料`,
  selected: "已选",
  readAll: "全部已读",
  clear: "清除",
  paste: "粘贴",
  selectAll: "全选",
  copyFailed: "复制失败",
  refreshing: "正在刷新...",
  releaseToRefresh: "释放刷新",
  loadingMore: "正在加载更多...",
  loadingMoreLabel: "正在加载更多",
  loadMoreFailed: "加载失败，点击重试",
  allLoaded: "已加载全部内容",
  shared: "分享成功",
  alreadyShared: "已分享",
  collected: "收藏成功",
  chooseGroup: "选择分组",
  goLook: "去查看",
  logoutTitle: "退出登录",
  logoutMessage: "退出后将无法收到App内的消息通知",
  confirmLogout: "确定退出",
  notOpenYet: "该页面尚未开放",
  notFound: "页面不存在",
  /** The profile skeleton's tabs. */
  profileTabs: ["工作", "同事圈"],
} as const;
