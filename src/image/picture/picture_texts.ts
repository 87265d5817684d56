/** The picture cropper's texts. */
export const PictureTexts = {
  cancel: "取消",
  done: "完成",
  original: "原图",
} as const;

/** The crop screen's ratio presets, width over height; "original" is the picture's own. */
export const CROP_PRESETS: readonly { label: string; ratio: number | "original" }[] = [
  { label: PictureTexts.original, ratio: "original" },
  { label: "1:1", ratio: 1 },
  { label: "3:2", ratio: 3 / 2 },
  { label: "4:3", ratio: 4 / 3 },
  { label: "16:9", ratio: 16 / 9 },
];
