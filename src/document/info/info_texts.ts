/** The information sheet's and the recent viewers page's labels and toasts. */
export const DocumentInfoTexts = {
  title: "文档信息",
  close: "关闭",
  interaction: "互动数据",
  viewerDetails: "最近浏览明细",
  viewCount: "阅读次数",
  viewerCount: "阅读人数",
  likeCount: "点赞数",
  commenterCount: "评论人数",
  wordSection: "字数统计",
  totalWords: "总字数",
  wordUnit: " 个",
  basics: "基础信息",
  owner: "所有者",
  createTime: "创建时间",
  lastEditor: "最近编辑",
  lastEditTime: "最近编辑时间",
  viewers: (count: string) => `浏览者(${count})`,
  lastViewDate: "最近浏览日期",
  noMore: "已展示全部内容",
  exportDetails: "导出明细",
  exported: "浏览数据明细导出成功，请前往Folia应用号下载",
  exportFailed: "导出失败",
  operandDocument: "文档",
  operandSheet: "表格",
  fromMoreMenu: "more菜单",
  fromField: "展示字段",
  profileSource: "文档",
} as const;

/** Tracking names of the sheet and the viewers page. */
export const DocumentInfoTracking = {
  panelModule: "Tessora_doc_information_window_panel",
  panelPage: "doc_information_window",
  viewersModule: "Tessora_recent_view_details",
  exportModule: "Tessora_derive",
  viewersPage: "browse_details_panel",
} as const;
