/** The web container's user-facing texts and log messages; views and tests import them. */
export const ContainerTexts = {
  loadFailed: "加载失败",
  checkNetwork: "请检查网络",
  defaultDescription: "可联系 Folia Oncall 值班号反馈问题",
  feedback: "一键反馈",
  refresh: "刷新",
  feedbackSent: "已提交反馈",
  saveImage: "保存图片",
  saveSucceeded: "保存成功",
  saveFailed: "保存失败，请确认是否开启相册权限",
  notSupported: "暂不支持跳转",
  appJumpFailed: "App跳转失败",
  appJumpFailedHint: "请检查是否安装或联系 Folia Oncall 值班号反馈问题",
  jumpFailedToast: "跳转失败",
  locationTitle: "无法使用定位功能",
  locationContent:
    "使用滴滴服务需要开启定位权限，如果拒绝将影响滴滴打车等功能的使用，请前往设置中开启位置信息权限",
  toSettings: "前往设置",
  logCreated: "容器页面初始化",
  logLoadUrlFailed: "loadUrl失败",
  offlinePayload: {
    capitalText: "加载失败",
    description: "请检查网络",
    showRefresh: true,
    showFeedback: false,
  },
} as const;
