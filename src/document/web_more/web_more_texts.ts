/** The web pages' more panels: their labels and toasts. */
export const WebMoreTexts = {
  share: "转发",
  refresh: "刷新",
  copy: "复制链接",
  open: "浏览器打开",
  cancel: "取消",
  copied: "复制成功",
  copyFailed: "复制失败",
  more: "更多",
  download: "下载文件",
  close: "关闭",
} as const;

/** The "source" a shared web page goes to the share pages with. */
export const SHARE_SOURCE_THIRD_URL = "QELThirdUrl";
