/** The texts of the document page's more panel, the choose-group dialog and the collect outcomes. */
export const MorePanelTexts = {
  title: "更多",
  close: "关闭",
  back: "返回",
  share: "分享",
  collect: "收藏",
  collected: "已收藏",
  openInBrowser: "网页打开",
  chooseGroup: "选择分组",
  subGroups: "下级",
  groupLevel: "级分组",
  collectFailed: "收藏失败，请重试",
  cancelCollectFailed: "已取消收藏失败,请重试",
  cancelled: "已取消收藏",
  collectedOk: "收藏成功",
  collectedInto: "已收藏到",
  moveFailed: "收藏失败",
} as const;

/**
 * `title` reads the same as `DocumentMoreTexts.rename` but is a separate entry; changing one
 * leaves the other as it was.
 */
export const RenameTexts = {
  title: "重命名",
  hint: "请输入标题",
  cancel: "取消",
  confirm: "确认",
  clear: "清除",
  untitledPrefix: "未命名",
} as const;

/**
 * `subPages` and `alsoDeleted` are two halves of one sentence, so reword them together.
 */
export const DeleteTexts = {
  title: "确认删除该文档？",
  subPages: "所有子文档",
  alsoDeleted: "将被同时删除",
  noBin: "目前暂未上线回收站功能，如需找回可在企微联系@IT人工服务",
  cancel: "取消",
  delete: "删除",
  deleted: "删除成功",
  failed: "删除失败,请重试",
} as const;

/**
 * `failed` asks for a retry, whereas `DocumentMoreTexts.exportFailed` does not, because
 * `exportSheet` appends the service's message to that one.
 */
export const ExportTexts = {
  exporting: "正在导出，请稍候...",
  cancel: "取消",
  done: "导出成功",
  failed: "导出失败，请重试",
  offline: "网络连接异常，无法导出，请网络恢复后重试",
} as const;

/**
 * `before` ends and `after` begins with a space, which sets off whatever is put between them.
 */
export const PermissionTexts = {
  title: "申请编辑权限",
  close: "关闭",
  before: "你将向 ",
  after: " 申请编辑权限",
  apply: "申请",
  pending: "权限审批中",
  applied: "已申请编辑权限",
} as const;

/** The rows of the more panel and the export outcome. */
export const DocumentMoreTexts = {
  info: "文档信息",
  rename: "重命名",
  exportExcel: "导出为 Excel 表格",
  exportFailed: "导出失败",
  requestEdit: "申请编辑权限",
  recover: "找回文档内容",
} as const;
