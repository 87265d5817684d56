/** The user-facing texts of the update check and its alert. */
export const UpgradeTexts = {
  later: "稍后再说",
  install: "下载并安装",
  latest: "已是最新版本",
  checking: "正在检查更新...",
  jumpFailed: "跳转外部链接失败：",
} as const;
