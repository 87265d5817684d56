/** The texts of the comment editor, its input bar and text field. */
export const CommentEditTexts = {
  replyPlaceholder: "回复评论，@ 提醒人员",
  placeholder: "发表评论，@ 提醒人员",
  send: "发送",
  at: "@",
  notSent: "内容未发送成功，请重试",
  loginExpired: "登录过期",
  confirmTitle: "确认发送",
  confirmText: "该评论对应的滑词已删除，是否继续发送评论？",
  cancel: "取消",
  sendAnyway: "发送",
  copy: "复制",
  paste: "粘贴",
  selectAll: "全选",
  sending: "评论发送中...",
  granted: "开通成功",
  grantFailed: "添加失败",
} as const;

/** The access offer's texts. */
export const MentionAccessTexts = {
  noAccess: " 暂无权限，开通 ",
  willNotify: " 将收到通知",
  revoke: "撤回",
  open: "开通",
  sheetTitle: "权限设置",
} as const;
