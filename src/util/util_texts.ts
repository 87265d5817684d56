/** The user-facing texts of the utility views: a document's "more" panel and the camera notice. */
export const DocumentMoreTexts = {
  info: "文档信息",
  rename: "重命名",
  exportExcel: "导出为 Excel 表格",
  exportFailed: "导出失败",
  requestEdit: "申请编辑权限",
  recover: "找回文档内容",
} as const;

export const CameraPermissionTexts = {
  title: "相机权限",
  reason: "扫一扫功能需要申请相机拍摄权限，拒绝或取消授权将影响扫一扫功能使用，不影响其他服务。",
} as const;
