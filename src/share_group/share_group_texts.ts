/** The user-facing texts of the group QR card page, its drawn card, the shared-link prompt and the join page. */
export const ShareGroupTexts = {
  qrCode: "群二维码",
  title: "群二维码名片",
  members: (count: number) => `${count}人`,
  scanToJoin: "quobe 扫描二维码，加入群聊",
  permanent: "此二维码永久有效",
  saveImage: "保存图片",
  share: "分享",
  saveFailed: "保存失败，请稍后重试",
  saved: "图片已保存到相册",
  forwardFailed: "转发失败",
  clipboardLink: "识别来自剪切板中的文档链接",
  owner: "所有者:",
  openDocument: "打开文档",
  join: "加入群聊",
} as const;
