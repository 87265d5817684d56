/** The picture cropper's texts. */
export const PictureTexts = {
  cancel: "取消",
  done: "完成",
} as const;
