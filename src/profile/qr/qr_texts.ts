/** The scanner's and the scan-login page's user-facing texts. */
export const QrTexts = {
  title: "扫一扫",
  caption: "请将二维码对准扫码中心",
  invalidUrl: "Invalid URL format",
  confirm: "确定",
  inGroup: "你已在群内",
  loginTitle: "登录确认",
  loginHeading: "登录quobe桌面端",
  loginHint: "请确认下是否为本人操作",
  login: "登录",
  cancelLogin: "取消登录",
  close: "关闭",
  back: "返回",
} as const;

/** The error view's line for each scanner error kind. */
export const ScannerErrorLines = {
  controllerUninitialized: "Controller not ready.",
  permissionDenied: "Permission denied",
  unsupported: "Scanning is unsupported on this device",
  genericError: "Generic Error",
} as const;
