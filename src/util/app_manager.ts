import { makeObservable, observable, runInAction } from "mobx";
import { Session } from "@/account/session";
import { ApmClient } from "@/apm/apm_client";
import { TZLogger } from "@/debug/tz_logger";
import { Environment } from "@/net/environment";
import { nativeHost } from "@/platform/native_host";
import { SharedPreferences } from "@/platform/preferences";
import { CommonUtil, DEVICE_CHANNEL } from "./common_util";

export enum LaunchSource {
  standard = "standard",
  link_web = "link_web",
  link_wecom = "link_wecom",
  link_unknown = "link_unknown",
}

/** The host's reply that carries the sub-application's initial parameters. */
export interface SubAppInitialParams {
  messageType: string;
  params?: Record<string, unknown> | null;
}

/** Package facts the user agent and the install report need. */
export const packageInfo = { version: "3.13.0", buildNumber: "313000" };

/** A step of start-up that another part of the system contributes (push handler, WeCom, …). */
export type AsyncInitHook = (manager: AppManager) => Promise<void> | void;

/**
 * Process-wide application state and the observer of the application's lifecycle. Start-up
 * awaits `asyncInit` before anything else runs, so the environment, the user agent and the
 * stored user are known from then on.
 */
export class AppManager {
  private static _instance: AppManager | null = null;
  static get instance(): AppManager {
    AppManager._instance ??= new AppManager();
    return AppManager._instance;
  }
  static resetForTesting(): void {
    AppManager._instance = null;
  }

  upgradeChecked = false;
  upgradeAlertShowing = false;
  isAndroidPad = false;
  isIpad = false;
  badgeCount = 0;
  env: Environment | null = null;
  launchSource: LaunchSource = LaunchSource.standard;
  ua: string | null = null;
  keyboardHeight = 0;
  statisticsMetaData: unknown = null;
  coldSessionId = "";
  warmSessionId = "";
  appCollector: unknown = null;
  netHeader: unknown = null;
  collectGroupId = "";
  collectGroupName = "全部收藏";
  isForeground = true;
  openedAggregationIds: string[] = [];
  isSubApp = false;
  newDocCount = 0;
  subAppParams: SubAppInitialParams | null = null;
  screenReportParams: Record<string, unknown> = {};
  warmBeginTime: Date | null = null;
  currentPage = "";
  lastPage = "";
  currentTab = "文档";
  mentionCount = 0;
  mentionPrefix = "";
  hideAccountServices = false;

  /** Steps other parts of the system add to start-up step 2, run in registration order. */
  static readonly asyncInitHooks: { name: string; hook: AsyncInitHook }[] = [];

  private constructor() {
    makeObservable(this, { upgradeChecked: observable, keyboardHeight: observable });
  }

  /** The navigator observer and the platform channel use these names too. */
  get subAppInitialParams(): SubAppInitialParams | null {
    return this.subAppParams;
  }
  set subAppInitialParams(v: SubAppInitialParams | null) {
    this.subAppParams = v;
  }
  get screenshotContext(): Record<string, unknown> {
    return this.screenReportParams;
  }
  get previousPage(): string {
    return this.lastPage;
  }

  setKeyboardHeight(h: number): void {
    runInAction(() => {
      this.keyboardHeight = h;
    });
  }

  setUpgradeChecked(v: boolean): void {
    runInAction(() => {
      this.upgradeChecked = v;
    });
  }

  async asyncInit(): Promise<void> {
    this.isAndroidPad = await CommonUtil.isAndroidPad();
    this.isIpad = false;
    const prefs = await SharedPreferences.getInstance();
    if (this.env === null) {
      const stored = prefs.getInt("envRadioKey");
      if (stored === null) {
        this.env = Environment.prod;
        await prefs.setInt("envRadioKey", 2);
      } else if (stored === 0) this.env = Environment.sit;
      else if (stored === 1) this.env = Environment.beta;
      else this.env = Environment.prod;
    }
    TZLogger.d(`asyncInit env: Environment.${this.env}`);
    if (this.ua === null) {
      const defaultUa = typeof navigator !== "undefined" ? navigator.userAgent : "";
      const model = deviceModel();
      this.ua = `${defaultUa} Tessora ${packageInfo.version} ${packageInfo.buildNumber} ${model} ${this.isAndroidPad ? "ipad" : "mobile"}`;
      TZLogger.d(`asyncInit userAgent: ${this.ua}`);
    }
    await Session.getUser();
    for (const { name, hook } of AppManager.asyncInitHooks) {
      try {
        await hook(this);
      } catch (e) {
        TZLogger.e(`asyncInit step ${name} failed`, { e, tag: "launch" });
      }
    }
  }

  /** Starts the performance-monitoring client's light mode once the user has consented. */
  async initApm(): Promise<void> {
    const { DioHelper } = await import("@/net/dio_helper");
    const header = await DioHelper.buildNetHeader();
    this.netHeader = header;
    if (!header) return;
    ApmClient.initApmLite({
      version: header.version ?? "",
      userAgent: header.userAgent ?? "",
      userId: header.userId ?? "",
      deviceId: header.deviceId ?? "",
      networkType: header.networkType ?? "",
      platform: header.platform ?? "",
    });
  }

  /** Tells the host the user accepted the privacy agreement; the answer is not awaited. */
  notifyComplianceAgree(): Promise<void> {
    nativeHost()
      .invokeMethod(DEVICE_CHANNEL, "notifyComplianceAgree")
      .catch((e) => TZLogger.d(`notifyComplianceAgree ${String(e)}`));
    return Promise.resolve();
  }

  minimizeAppToDesktop(): void {
    nativeHost()
      .invokeMethod(DEVICE_CHANNEL, "minimizeAppToDesktop")
      .catch((e) =>
        TZLogger.d(`minimizeAppToDesktop  Failed to desktop: '${e instanceof Error ? e.message : e}'.`),
      );
  }
}

function deviceModel(): string {
  const nav =
    typeof navigator !== "undefined"
      ? (navigator as Navigator & { userAgentData?: { platform?: string } })
      : null;
  return nav?.userAgentData?.platform || nav?.platform || "unknown";
}
