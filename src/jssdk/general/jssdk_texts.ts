/** The general bridge's user-facing texts; methods and tests import them. */
export const JsSdkTexts = {
  wifiNeedsLocation: "获取wifi信息需要位置信息，请在设置中授予位置信息访问权限",
  networkTypeNeedsPermissions: "请授予位置信息和电话访问权限来获取网络类型",
  photoNeedsSettings: "上传图片需要去设置页面开启照片访问权限",
  fileTooLarge: "文件不能大于10MB,请压缩后再上传",
  uploading: "正在上传...",
  uploadNetFailed: "上传失败 请检查网络",
  takePhoto: "拍摄",
  fromAlbum: "从相册中选择",
  cancel: "取消",
  editPicture: "编辑图片",
  confirm: "完成",
} as const;
