/** The general web page's texts. */
export const CommonWebTexts = {
  loadFailed: "加载失败",
  reload: "重新加载",
  loading: "正在加载",
  page: "网页",
} as const;
