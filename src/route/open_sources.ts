/**
 * The `source` a caller passes when it opens a person's profile or a document: the page sends it
 * with its visit report, so each is written here once, exactly as it is sent.
 */
export const OpenSource = {
  document: "文档",
  mine: "我的",
  groupSettings: "群设置",
} as const;
