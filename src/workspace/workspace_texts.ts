/** The documents tab's texts: the recent list, its rows and states, the update tip. */
export const WorkspaceTexts = {
  recentLabel: "最近文档",
  noMore: "已展示完所有记录",
  loadMoreFailed: "加载失败，点击重试",
  empty: "未找到相关文档",
  serverFailed: "加载失败",
  serverRetry: "点击刷新",
  networkError: "网络错误",
  networkRetry: "重试",
  remove: "移除",
  removeTitle: "从最近列表中移除该条记录",
  confirmRemove: "确认移除",
  cancel: "取消",
  updateTip: "记录有更新，点击刷新",
  privateSpace: "私密空间",
  filter: "筛选",
} as const;
