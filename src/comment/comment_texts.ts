/** The comment side page's and cards' user-facing texts; views and tests import them. */
export const CommentTexts = {
  newComment: "新评论",
  backOrigin: "返回原位置",
  edited: "（编辑过）",
  noComments: "未请求到评论数据。。请稍后再试",
  lastComment: "已是最后一条评论",
  firstComment: "已是第一条评论",
  apiError: "接口异常",
  reply: "回复",
  edit: "编辑",
  anchorLink: "锚链接",
  delete: "删除",
  deleteComment: "删除评论",
  cancel: "取消",
  deleteFailed: "删除失败",
  anchorCopied: "复制锚链接成功",
  anchorCopyFailed: "复制锚链接失败",
  disagreeingPeople: "有分歧人员",
  noEditWithTasks: "暂不支持编辑带有任务、列表的评论",
  more: "更多操作",
  close: "关闭评论",
  emptyRequest: "没有可显示的评论",
  noAuthority: "暂无操作权限",
  tickFailed: "网络请求失败，请稍后重试",
  disagree: "标记有分歧",
  disagreeTag: "有分歧",
  disagreeType: "导航栏有分歧icon",
  disagreeTagType: "有分歧Tag",
  viewImage: "查看图片",
  viewImageAt: (n: number) => `查看图片 ${n}`,
} as const;

/** The permission point that allows writing comments. */
export const COMMENT_CAN_CREATE = "permission_comment_can_create";

/** The new-comment count as the pills show it: "99+" from 100 on. */
export function newCommentCountText(count: number): string {
  return count >= 100 ? "99+" : String(count);
}
