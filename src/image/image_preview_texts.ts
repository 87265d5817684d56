/** The user-facing texts of the image preview page. */
export const ImagePreviewTexts = {
  reload: "重新加载",
  actions: "操作",
  viewOriginal: "查看原图",
  loaded: "加载成功",
  loadFailed: "加载失败 重试",
  rotate: "旋转",
  saveOriginal: "保存原图",
  changeAvatar: "更换头像",
} as const;
