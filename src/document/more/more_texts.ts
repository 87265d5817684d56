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
