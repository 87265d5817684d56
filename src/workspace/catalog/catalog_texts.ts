/**
 * The document catalog's own texts; the sheet, its controller and the tests import them. Its name
 * and the origin label of a document opened from it are the document page's (`DocumentTexts`).
 */
export const CatalogTexts = {
  /** The header before a space is known, and after a failed path request. */
  defaultSpaceTitle: "文档空间",
  /** The header when the user may not see the document's space. */
  secret: "机密",
  privateMark: "私密",
  close: "关闭",
  loading: "加载中...",
  loadFailed: "加载失败",
  loadFailedDetail: "加载页面失败，请稍后重试。",
  refresh: "刷新",
} as const;
