/**
 * The user-facing texts the service records supply themselves: the fallbacks of missing fields and
 * the labels of coded values. Views show them as the records give them.
 */
export const DocumentRecordTexts = {
  /** The title of a document without one, by its kind. */
  unnamedSheet: "未命名表格",
  unnamedTable: "未命名多维表格",
  unnamedDoc: "未命名文档",
  /** The roles' labels. */
  roleAdmin: "可管理",
  roleEdit: "可编辑",
  roleView: "可阅读",
  roleOwner: "所有者",
  roleUnknown: "未知",
  privateSpace: "私密空间",
  defaultSpaceName: "默认空间名",
} as const;

/** The note after a comment's quote whose text or block is gone. */
export const CommentRecordTexts = {
  anchorDeleted: "(原文已删)",
  blockDeleted: "(原文段落已删)",
} as const;
