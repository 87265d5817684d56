import { LoginTracker } from "@/account/login_tracker";
import { Session } from "@/account/session";
import { QelChannels } from "@/channels/qel_channels";
import {
  QelEventMessage,
  QelEventParameters,
  QelLauncherMessage,
  QelLauncherParameters,
  type QelMessageReplyFromNative,
} from "@/channels/qel_messages";
import { TZLogger } from "@/debug/tz_logger";
import { ImEngineLib, markImEngineReady } from "@/ffi/im_engine_lib";
import type { DioHelper } from "@/net/dio_helper";
import { nativeHost } from "@/platform/native_host";
import { SREManager } from "@/sre/sre_manager";
import { firstScreenDrawn, markHomeShown } from "@/trace/first_screen";
import type { LaunchCostTimes } from "@/trace/launch_collector";
import { tracePoint } from "@/trace/trace_point";
import { AppManager } from "@/util/app_manager";
import { DeviceHelper } from "@/util/device_helper";
import { LaunchLevel, LaunchLevelNotifier, LevelHandlers, launchLevelText } from "./launch_level";

const launchLog = TZLogger.tagged("launch");
const imcenterLog = TZLogger.tagged("imcenter");

export const LAUNCH_FINISH_TEXT = "kivra_launch_finish";

function getMainBundlePathMessage() {
  return new QelEventMessage(new QelEventParameters("getMainBundlePathEvent"));
}

/** Reads the engine library's path from the host's reply; anything but a text is a type error. */
export function libraryPathFromReply(reply: QelMessageReplyFromNative): string {
  const path = reply.params?.path ?? null;
  TZLogger.d(`动态库路径 ${path}`);
  if (typeof path !== "string")
    throw new TypeError(`engine library path is not a string: ${JSON.stringify(path)}`);
  return path;
}

/**
 * The state machine of a cold launch of the main application: five levels, the time each was
 * entered, the login-finish message and the engine library, and the launch-finish message.
 */
export class Launcher {
  private static _instance: Launcher | null = null;
  static get instance(): Launcher {
    Launcher._instance ??= new Launcher();
    return Launcher._instance;
  }
  static resetForTesting(): void {
    Launcher._instance = null;
    Launcher.levelNotifier = new LaunchLevelNotifier();
    Launcher.levelHandlers = new LevelHandlers();
  }

  static levelNotifier = new LaunchLevelNotifier();
  static levelHandlers = new LevelHandlers();

  initTime: number | null = null;
  enterSplashTime: number | null = null;
  enterLoginTime: number | null = null;
  enterHomeTime: number | null = null;
  finishTime: number | null = null;
  loginFinishTime: number | null = null;

  private enter(level: LaunchLevel, beforeHandlers?: () => void): void {
    const now = Date.now();
    switch (level) {
      case LaunchLevel.init:
        this.initTime = now;
        break;
      case LaunchLevel.splash:
        this.enterSplashTime = now;
        break;
      case LaunchLevel.login:
        this.enterLoginTime = now;
        break;
      case LaunchLevel.home:
        this.enterHomeTime = now;
        break;
      case LaunchLevel.finish:
        this.finishTime = now;
        break;
    }
    Launcher.levelNotifier.set(level);
    beforeHandlers?.();
    Launcher.levelHandlers.call(level);
  }

  async enterInit(): Promise<void> {
    this.initTime = Date.now();
    enterInitLevel(Launcher.levelNotifier, Launcher.levelHandlers);
    // Started at this level, so the collectors of the later levels can wait for the switch; its
    // query goes out once the first screen is drawn, not before it.
    void SREManager.init(firstScreenDrawn());
    QelChannels.instance();
    await DeviceHelper.instance.init();
    await LoginTracker.reportPendingRecord();
  }

  enterSplash(): void {
    this.enter(LaunchLevel.splash);
  }

  enterLogin(): void {
    this.enter(LaunchLevel.login);
  }

  /** Entered once per launch: the home page of a later sign-in finds the level already reached. */
  enterHome(): void {
    if (this.enterHomeTime !== null) return;
    reportActivityToken();
    this.enter(LaunchLevel.home, () => {
      // What follows the first screen loads with the level that needs it.
      void import("@/upgrade/upgrade_checker")
        .then(({ UpgradeChecker }) => UpgradeChecker.checkUpgrade())
        .catch((e: unknown) => launchLog.e("checkUpgrade failed", { e }));
    });
  }

  /** Tells the host the user is signed in; the first time it also opens the engine library. */
  async loginFinish(): Promise<void> {
    // What web pages are handed of the tracking context names the user now signed in.
    await AppManager.instance.refreshStatisticsMetaData();
    const channels = QelChannels.instance();
    if (this.loginFinishTime === null) {
      // The HTTP client loads once the user is signed in, not with the first screen.
      const { DioHelper } = await import("@/net/dio_helper");
      await channels.sendMessageToNative(new QelLauncherMessage(this.getLauncherMessage(DioHelper)));
      await this.initialIMLib();
      this.loginFinishTime = Date.now();
      return;
    }
    await channels.sendMessageToNative(getMainBundlePathMessage());
  }

  getLauncherMessage(dio: typeof DioHelper): QelLauncherParameters {
    void dio
      .buildCommonHeader({ tzopType: "profile" })
      .catch((e: unknown) => launchLog.e("buildCommonHeader failed", { e }));
    const header = dio.netHeader;
    if (!header) return new QelLauncherParameters({}, dio.getHost());
    const map: Record<string, unknown> = { ...header.toMap() };
    delete map.attributes;
    map.app_id = map.app_id === null || map.app_id === undefined ? "" : String(map.app_id);
    return new QelLauncherParameters(map, dio.getBaseUrl());
  }

  /** Asks the host where the engine library lies, opens it and binds the engine bridge. */
  async initialIMLib(): Promise<void> {
    tracePoint("initSdkBegin");
    const failure = await openImEngineLibrary();
    if (failure === null) {
      tracePoint("initSdkSucceed");
    } else {
      tracePoint("initSdkFailed");
      imcenterLog.i("初始化动态库失败", { data: { error: String(failure) } });
    }
  }

  /**
   * The launch's last level, once per launch. The home page of a later sign-in in the same run
   * calls it again: the level is not entered again and nothing of the launch is sent again, but
   * the IM centre starts its session for the user now signed in.
   */
  async enterFinish(): Promise<void> {
    if (this.finishTime !== null) {
      await startImCentre();
      return;
    }
    this.enter(LaunchLevel.finish);
    markHomeShown();
    QelChannels.instance()
      .sendPlainText(LAUNCH_FINISH_TEXT)
      .catch((e: unknown) => launchLog.e("launch finish message failed", { e }));
    Launcher.levelHandlers.clear();
    const times = this.launchCostTimeData;
    const [{ LaunchCollector }, { AppCollector }] = await Promise.all([
      import("@/trace/launch_collector"),
      import("@/sre/app_collector"),
    ]);
    const collector = new AppCollector();
    AppManager.instance.appCollector = collector;
    // On a busy launch the switch may still be on its way: the launch record and the frame
    // blocks wait for it instead of being dropped as if monitoring were off.
    SREManager.init()
      .then(() => {
        new LaunchCollector().collect(times);
        collector.collect();
      })
      .catch((e: unknown) => launchLog.e("launch collection failed", { e }));
    await startImCentre();
  }

  get launchCostTimeData(): LaunchCostTimes {
    return {
      initTime: this.initTime,
      enterSplashTime: this.enterSplashTime,
      enterLoginTime: this.enterLoginTime,
      enterHomeTime: this.enterHomeTime,
      finishTime: this.finishTime,
      loginFinishTime: this.loginFinishTime,
    };
  }
}

/** Starts the IM centre for the signed-in user (not awaited): its listeners, its account and feed. */
async function startImCentre(): Promise<void> {
  const { TZIMCenter } = await import("@/im_business/tz_im_center");
  imcenterLog.i("预加载IM数据");
  void TZIMCenter.instance.init().catch((e: unknown) => imcenterLog.e("TZIMCenter init failed", { e }));
}

/** The init level's common steps: fresh handler lists, their call, the change log. */
function enterInitLevel(notifier: LaunchLevelNotifier, handlers: LevelHandlers): void {
  notifier.set(LaunchLevel.init);
  handlers.refill();
  handlers.call(LaunchLevel.init);
  notifier.addListener((l) => TZLogger.d(`Launcher level changed: ${launchLevelText(l)}`));
}

/** The sub-application's launcher: opens the engine library itself and starts the IM centre. */
export class SubLauncher {
  private static _instance: SubLauncher | null = null;
  static get instance(): SubLauncher {
    SubLauncher._instance ??= new SubLauncher();
    return SubLauncher._instance;
  }
  static levelNotifier = new LaunchLevelNotifier();
  static levelHandlers = new LevelHandlers();

  async enterSubInit(): Promise<void> {
    enterInitLevel(SubLauncher.levelNotifier, SubLauncher.levelHandlers);
    void SREManager.init();
    await DeviceHelper.instance.init();
    await this.initialSubIMLib();
    const { TZIMCenter } = await import("@/im_business/tz_im_center");
    await TZIMCenter.instance.init();
  }

  async initialSubIMLib(): Promise<void> {
    const failure = await openImEngineLibrary();
    if (failure !== null) TZLogger.d(`初始化动态库失败 ${String(failure)}`);
    imcenterLog.i("初始化动态库");
  }
}

/**
 * Asks the host for the engine library's path, opens the library and binds the engine bridge.
 * A missing path or a library that cannot be opened rejects; a failed bridge binding is
 * returned (the launch goes on, engine calls then answer empty replies).
 */
async function openImEngineLibrary(): Promise<unknown | null> {
  launchLog.i("Native 启动流程初始化完成");
  const reply = await QelChannels.instance().sendMessageToNative(getMainBundlePathMessage());
  imcenterLog.i(`获取动态库路径${JSON.stringify(reply.toJson())}`);
  const path = libraryPathFromReply(reply);
  const library = await nativeHost().openLibrary(path);
  imcenterLog.i("打开动态库");
  try {
    await ImEngineLib.instance.init(library);
    markImEngineReady();
    return null;
  } catch (e) {
    return e ?? new Error("engine bridge failed");
  }
}

/** Live activity: without a signed-in user there is no token to report. */
export function reportActivityToken(): void {
  if (!Session.user) TZLogger.e("没有用户信息", { tag: "liveActivity" });
}
