/** The space and staff pickers' texts. */
export const OrganizationTexts = {
  cancel: "取消",
  confirm: "确定",
  choose: "选择",
  secret: "机密",
  locked: "仅成员可见",
  department: "部门",
  loading: "加载中...",
  noResult: "搜索无结果",
  noContent: "暂无内容",
  noHit: "没找到相关内容，重试一下",
  selectedSpaces: "已选空间",
  selectedStaff: "已选人员",
  chooseSpace: "选择所在空间",
  selectedPrefix: "已选: ",
  selectedSuffix: "个",
  rowError: "异常页",
  remove: "移除",
  back: "返回",
} as const;

/** "确定" with nothing chosen, else "确定 (n)". */
export const confirmText = (n: number): string =>
  n < 1 ? OrganizationTexts.confirm : `${OrganizationTexts.confirm} (${n})`;
/** "已选" + n + "个空间". */
export const spaceCountText = (n: number): string => `已选${n}个空间`;
