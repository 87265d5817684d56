/** The user-facing texts of the sign-in pages and flows. */
export const LoginTexts = {
  offline: "当前为断网状态，请连接网络后重试",
  agreed: "已同意",
  notAgreed: "未同意",
  readAndAgreeTerms: "请阅读并同意以下条款",
  agreeAndContinue: "同意并继续",
  haveReadAndAgreed: "我已阅读并同意",
  wecomLogin: "企业微信登录",
  or: "或",
  ssoLogin: "员工邮箱登录",
  refresh: "刷新",
  wecomNotInstalled: "企业微信未安装",
  loginFailed: "登录失败",
  wecomSdkFailed: "登录失败 企微登录sdk唤起异常",
  logoutSucceeded: "登出成功",
  logoutFailed: "登出失败",
} as const;

/** The documents the sign-in page links to: each a path on the legal-documents host and its page title. */
export const LEGAL_DOCUMENTS = [
  { text: "《用户协议》", path: "/h5/terms/ZXXY20230908001/-1", title: "用户协议" },
  { text: "《隐私政策》", path: "/h5/terms/ZXXY20230920003/-1", title: "隐私政策" },
] as const;
