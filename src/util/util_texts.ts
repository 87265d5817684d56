/** The user-facing texts of the utility views: the camera notice. */
export const CameraPermissionTexts = {
  title: "相机权限",
  reason: "扫一扫功能需要申请相机拍摄权限，拒绝或取消授权将影响扫一扫功能使用，不影响其他服务。",
} as const;
