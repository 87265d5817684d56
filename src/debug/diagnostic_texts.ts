/** The user-facing texts of the diagnostic pages (the exception lab and the font list). */
export const ExceptionLabTexts = {
  title: "异常实验室",
  warning: "⚠️ 警告：以下功能会触发应用崩溃或无响应，仅用于测试！",
  // Takes the tile's title, so "Java Crash" gives "确认执行：Java Crash"; the page test finds the
  // dialog through this same function.
  confirmTitle: (tile: string) => `确认执行：${tile}`,
  confirmMessage: "此操作可能导致应用崩溃或无响应，确定要继续吗？",
  confirm: "确认",
  logLoopStarted: "开始死循环写日志，可能导致应用卡顿...",
  logLoopStopped: "已停止死循环写日志",
  logLoopRunning: "死循环写日志进行中...",
  logLoopWriting: "正在疯狂写入日志中...",
  logLoopWarning: "这可能会导致应用卡顿或内存增长",
  stop: "停止",
  /** The message of the crash the first tile throws. */
  testCrash: "这是一个测试Nubo crash",
  tiles: {
    nuboCrash: { title: "Nubo Crash", description: "触发Nubo层异常崩溃", toast: "即将触发Nubo Crash..." },
    javaCrash: { title: "Java Crash", description: "触发Android Java层崩溃", toast: "即将触发Java Crash..." },
    nativeCrash: { title: "Native Crash", description: "触发Native层崩溃", toast: "即将触发Native Crash..." },
    mainThreadAnr: {
      title: "主线程ANR",
      description: "在主线程执行耗时操作",
      toast: "开始在主线程执行阻塞操作...",
    },
    deadlockAnr: { title: "线程死锁ANR", description: "创建死锁情况导致ANR", toast: "创建死锁情况..." },
    logLoop: { title: "死循环写日志", description: "无限循环写入日志导致性能问题" },
  },
} as const;

/**
 * Shared by the weight labels and by row(), so both keep the same wording.
 */
const WEIGHT_400 = "400字重";
const WEIGHT_500 = "500字重";

export const FontListTexts = {
  title: "中文字体展示",
  weight400: WEIGHT_400,
  weight500: WEIGHT_500,
  // row(12, 400) gives "中文字体 12号 400字重". Whatever is not 400 is labelled 500, so a third weight
  // needs a branch here as well as a wider type.
  row: (size: number, weight: 400 | 500) => `中文字体 ${size}号 ${weight === 400 ? WEIGHT_400 : WEIGHT_500}`,
} as const;
