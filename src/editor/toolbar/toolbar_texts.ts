/** The editor toolbar's user-facing texts; views and tests import them. */
import { JsSdkTexts } from "@/jssdk/general/jssdk_texts";

export const ToolbarTexts = {
  /** The same words as the web pages' picture upload. */
  photoNeedsSettings: JsSdkTexts.photoNeedsSettings,
  atMostNine: "仅支持单次上传九张",
  uploading: "正在上传...",
  uploadNetFailed: JsSdkTexts.uploadNetFailed,
  toolbar: "编辑工具栏",
  insertPanel: "插入",
  textStylePanel: "文本样式",
  keyboardTips: "当前输入法存在兼容性问题，建议使用系统键盘。",
} as const;
