/** The document page's user-facing texts and its fixed names; views and tests import them. */
export const DocumentTexts = {
  readMode: "已进入阅读状态",
  editMode: "已进入编辑状态",
  networkError: "网络错误",
  retry: "重试",
  newComment: "新评论",
  readModeName: "阅读模式",
  editModeName: "编辑模式",
  cancelComment: "取消评论",
  commentSent: "评论成功",
  commentFailed: "评论失败",
  /** What the comment editor closes with when its send failed. */
  commentNotSent: "内容未发送成功",
  shareSourceName: "文档详情",
  catalogSource: "文档目录",
  openedFromDocument: "文档",
  emptyDocument: "文档不存在",
  sharePanel: "分享面板",
  morePanel: "更多面板",
  catalogPanel: "文档目录",
  infoPanel: "文档信息",
  permissionPanel: "申请编辑权限",
  back: "返回",
  finishEditing: "完成编辑",
  catalog: "目录",
  share: "分享",
  more: "更多",
  undo: "撤销",
  redo: "重做",
  rotate: "旋转屏幕",
  closePanel: "关闭",
  editGuide: "双击触发编辑",
  noMoreReminders: "不再提醒",
  noLandscapeEditing: "横屏不支持编辑",
  toPortrait: "切换竖屏",
  renamed: "重命名成功",
  renameFailed: "重命名失败，请重试",
  shared: "分享成功",
  goSee: "去查看",
  onboarding: "横屏可以浏览文档啦，把手机横过来试试",
  onboardingLearned: "酷！学会了",
} as const;

/** The tracking page key of the document page and its toolbar. */
export const DOC_PAGE_KEY = "doc_details_page";
/** The web editor's object of native-to-page functions. */
export const EDITOR_EVENTS_OBJECT = "QVKEvents";
