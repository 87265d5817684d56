/** The settings pages' own texts, and their tracking page key. */
export const SettingTexts = {
  title: "设置",
  notification: "消息通知",
  common: "通用",
  personalInfoList: "个人信息收集清单",
  thirdPartyList: "第三方信息共享清单",
  about: "关于quobe",
  userAgreement: "用户协议",
  privacyPolicy: "隐私政策",
  checkVersion: "检查版本",
  licence: "证照信息",
  logout: "退出登录",
  icpPrefix: "ICP 备案号：",
  icpLookupTitle: "ICP 备案查询",
} as const;

/**
 * Two of these are not drawn by the page: openSettingsFailed goes to the log, and networkFailed is
 * the toast after a failed update. The leading space of openPermission separates the link from the
 * warning text it follows.
 */
export const NotificationTexts = {
  title: "消息通知",
  receive: "接收新消息通知",
  permissionWarning: "你已在系统中关闭 Tessora的通知权限，可能会错过重要的工作消息",
  openPermission: " 去开启",
  noticeSection: "消息通知设置",
  showDetail: "通知显示消息详情",
  onlyPcOffline: "仅电脑离线时接收通知",
  onlyPcOfflineSubtitle: "当 quobe 桌面端在线时，本设备不接受新消息通知",
  receiveSection: "消息接收设置",
  docNotice: "接收文档消息通知",
  openSettingsFailed: "无法打开系统通知设置",
  networkFailed: "网络请求失败，请稍后重试",
} as const;

/**
 * The test finds the switch by the exact text of autoTranslateVoice, so a new wording must be
 * changed there too.
 */
export const CommonSettingTexts = {
  title: "通用",
  autoTranslateVoice: "收到的语音消息自动转文字",
} as const;

/**
 * trackSetting passes this with each event it reports, and the logout test expects it as the
 * event's pageKey.
 */
export const SETTING_PAGE_KEY = "setting_page";

/** The legal documents: each a path on the legal-documents host, with its page title. */
export const SETTING_LEGAL_DOCUMENTS = {
  personalInfoList: { path: "/h5/terms/ZXXY20230920001/-1", title: SettingTexts.personalInfoList },
  thirdPartyList: { path: "/h5/terms/ZXXY20230920002/-1", title: SettingTexts.thirdPartyList },
  userAgreement: { path: "/h5/terms/ZXXY20230908001/-1", title: SettingTexts.userAgreement },
  privacyPolicy: { path: "/h5/terms/ZXXY20230920003/-1", title: SettingTexts.privacyPolicy },
} as const;
