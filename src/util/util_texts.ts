/** The user-facing texts of the utility views: the camera notice. */
export const CameraPermissionTexts = {
  title: "相机权限",
  reason: "扫一扫功能需要申请相机拍摄权限，拒绝或取消授权将影响扫一扫功能使用，不影响其他服务。",
} as const;

/** The relative time texts of messages, posts and comments, and the date patterns they fall back to. */
export const TimeTexts = {
  justNow: "刚刚",
  minutesAgo: (minutes: number) => `${minutes}分钟前`,
  today: (time: string) => `今天 ${time}`,
  yesterday: (time: string) => `昨天 ${time}`,
  dayBeforeYesterday: (time: string) => `前天 ${time}`,
  thisWeek: (weekday: string) => `周${weekday}`,
  lastWeek: (weekday: string) => `上周${weekday}`,
  /** The weekday names after "周", Monday to Sunday. */
  weekdays: ["一", "二", "三", "四", "五", "六", "日"],
  /** The chat time's weekday names: Sunday is "天" there. */
  chatWeekdays: ["一", "二", "三", "四", "五", "六", "天"],
  monthDay: "M月d日",
  monthDayTime: "M月d日 HH:mm",
  fullDate: "yyyy年M月d日",
} as const;

/** The problem report card posted to the support group, and the refusal when no group is set up. */
export const FeedbackTexts = {
  notConfigured: "问题反馈未配置",
  source: "移动端问题反馈",
  title: "问题描述",
  /** The page and the business the report names, for the pages that have names of their own. */
  documentBusiness: "文档",
  unmappedBusiness: "待映射业务",
  documentPage: "文档详情页",
  spacePage: "空间页",
  unmappedPage: "待映射页面",
  description: (page: string, business: string, route: string) =>
    `${page}异常，所属业务：${business}，路由地址：${route}`,
  important: "重要信息",
  userName: (name: string) => `用户名：${name}`,
  more: "更多基本信息",
  email: "用户邮箱",
  time: "时间",
  version: "版本及环境",
  network: "网络情况",
  device: "设备型号",
  trace: "回溯信息",
  latestVersion: "最新版本获取地址",
  problemDocument: "问题文档地址",
} as const;
