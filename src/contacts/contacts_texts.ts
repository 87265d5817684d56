/** The people and department picker's texts; views and tests import them. */
export const PickerTexts = {
  cancel: "取消",
  confirm: "确定",
  searchPlaceholder: "搜索Pumbo名、姓名、部门或者邮箱",
  organization: "按组织架构批量选择",
  selectedPrefix: "已选: ",
  selectedSuffix: "个",
  subordinate: "下级",
  selectAll: "全选",
  netError: "网络错误",
  retry: "重试",
  noSearchResult: "暂无相关搜索结果",
  loading: "正在加载...",
  limitPrefix: "最多可添加",
  limitSuffix: "成员，所选人数已超过上限",
  back: "返回",
  close: "关闭",
} as const;

/** The limit toast: "最多可添加" + limit + "成员，所选人数已超过上限". */
export function limitText(limit: number): string {
  return `${PickerTexts.limitPrefix}${limit}${PickerTexts.limitSuffix}`;
}
