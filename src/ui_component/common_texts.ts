/**
 * User-facing texts that many features show (buttons, accessible names, busy and error
 * states). A feature's own texts live in its own table; views and tests import both.
 */
export const CommonTexts = {
  loading: "加载中",
  cancel: "取消",
  back: "返回",
  close: "关闭",
  confirm: "确定",
  retry: "重试",
  delete: "删除",
  save: "保存",
  copy: "复制",
  networkError: "网络错误",
} as const;
