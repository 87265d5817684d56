/** The user-facing texts of the start-up pages: the consent gate and the home tabs. */
export const ComplianceTexts = {
  title: "个人信息保护提示",
  welcome: "欢迎来到 quobe！",
  points: [
    "1. 我们会遵循隐私政策收集、使用个人信息，但不会仅因同意本隐私政策而采取强制捆绑的方式收集信息。",
    "2. 摄像头（相册）、麦克风、相册（存储）均不会默认开启，只有经过明示手段才会在实现功能或服务时使用，不会在功能或服务不需要时收集信息。",
    "3. 你所在的组织可能会基于协作和管理需要，处理你的必要个人信息。",
  ],
  /** Before and after the two agreement links: "4. 您可以查看完整版《用户协议》 和 《隐私政策》 。" */
  fullVersion: "4. 您可以查看完整版",
  and: " 和",
  fullVersionEnd: "。",
  /** Around the third-party list link. */
  thirdParty: "5.我们可能会在应用中嵌入第三方或关联方SDK，并可能会向第三方提供你的个人信息(",
  thirdPartyEnd: ")。",
  agreeHint: "点击“同意”按钮，表示您已知情并同意以上协议。",
  agree: "同意",
  disagree: "不同意",
  reminderTitle: "温馨提示",
  /** Before and after the two agreement links on the second page. */
  ifDisagree: "如果您不同意",
  refusal:
    "，很遗憾我们将无法为您提供服务。您需要同意以上协议后，才能使用 Tessora。我们将严格按照相关法律法规要求，坚决保障您的个人隐私和信息安全。",
  agreeAndContinue: "同意并继续",
  giveUp: "放弃使用",
} as const;

export const OverviewTexts = {
  tabs: "首页标签",
  im: "消息",
  document: "文档",
  calendar: "日历",
  profile: "我的",
} as const;
