/** The weekly meeting pages' user-facing texts; views and tests import them from here. */
export const MeetingTexts = {
  /** A due text that says the task is overdue contains this. */
  overdue: "已逾期",
  title: "周报读写评",
  unfinished: "未完成",
  finished: "已完成",
  organizer: "组织者",
  writer: "填写人",
  reader: "读评人",
  wrote: "我写完了",
  read: "我读完了",
  issues: "需要讨论的问题",
  addAsOrganizer: "输入需要开会讨论的议题@负责人",
  addAsReader: "输入问题@负责人",
  readFirst: "读完后可添加",
  notAllowed: "仅读评人和组织者可填写议题",
  noData: "没有数据",
  noEditRight: "无修改权限",
  issueSheet: "待讨论问题",
  edit: "编辑",
  delete: "删除",
  cancel: "取消",
  deleteTitle: "删除待讨论问题",
  deleteMessage: "确认删除该问题？删除后该问题所有人不可见",
  deleted: "删除成功",
  deleteFailed: "删除失败",
  remind: "一键提醒",
  reminded: "已提醒",
  remindFailed: "提醒失败",
  confirm: "确定",
  placeholder: "输入议题@负责人",
  emptyIssue: "议题内容不能为空",
  notSent: "内容未发送成功，请重试",
  leaveTitle: "当前内容尚未保存，确定离开当前页面?",
  loginExpired: "登录过期",
  actionFailed: "操作失败，请重试",
  copy: "复制",
  paste: "粘贴",
  selectAll: "全选",
} as const;

/** The participants page's words for each kind of task. */
export function personTexts(isRead: boolean) {
  return isRead
    ? {
        title: "读评人",
        notDone: "未读评",
        done: "已读评",
        allDone: "全部读评",
        noneDone: "暂无已完成读评人",
        state: "读评",
      }
    : {
        title: "填写人",
        notDone: "未填写",
        done: "已填写",
        allDone: "全部填写",
        noneDone: "暂无已完成填写人",
        state: "填写",
      };
}
