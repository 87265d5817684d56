import { makeObservable, observable, reaction, runInAction } from "mobx";
import type { ReactNode } from "react";
import { Session } from "@/account/session";
import { ApmClient } from "@/apm/apm_client";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { Environment, environmentText } from "@/net/environment";
import { ServiceHosts } from "@/net/service_hosts";
import { deviceInfoSource } from "@/platform/device_info";
import { AppLifecycleState, DeviceClipboard, listenAppLifecycle } from "@/platform/device_services";
import { hasNativeHost, nativeHost, PlatformException } from "@/platform/native_host";
import { SharedPreferences } from "@/platform/preferences";
import { afterFirstScreen } from "@/trace/first_screen";
import { appFacts, packageInfo, resetAppFactsForTesting } from "./app_facts";
import { DEVICE_CHANNEL, isAndroidPad } from "./device_channel";
import { eventBus } from "./event_bus_util";
import { md5Hex } from "./md5";
import { WindowUtil } from "./window_util";

const clipBoardLog = TZLogger.tagged("clipBoard");
const clipBoardErrorLog = TZLogger.tagged("clipBoardError");
const redDotLog = TZLogger.tagged("redDot");

export { packageInfo };

export const APP_EVENTS_PAGE = "app_events";
export const CLIPBOARD_READ_DELAY_MS = 100;
export const CLIP_BOARD_COPY_BY_SELF_KEY = "clipBoardCopyBySelf";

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

/** A step of start-up that another part of the system contributes (push handler, WeCom, …). */
export type AsyncInitHook = (manager: AppManager) => Promise<void> | void;

/** The title record of a looked-up document. */
export interface DocTitleLike {
  docId?: string | null;
  title?: string | null;
  ownerName?: string | null;
}

/**
 * What the manager reads from the services and features above it. The composition root binds
 * them (launch/app_manager_bindings.tsx) and the IM centre its tab count when it starts; until
 * then each answers what "not available yet" means: no count, clipboard reading off, no title,
 * no alert, no tracking metadata, and a badge post that fails, so the count is posted again.
 */
export const appManagerPorts = {
  deviceModel: async (): Promise<string> => {
    try {
      return (await deviceInfoSource().deviceInfo()).model || browserModel();
    } catch {
      return browserModel();
    }
  },
  createMetaData: async (): Promise<unknown> => null,
  imTabCount: (): number => 0,
  noticeCount: (() => 0) as () => number | Promise<number>,
  readClipboardEnabled: (() => false) as () => boolean | Promise<boolean>,
  queryDocTitle: async (_shortCutId: string): Promise<DocTitleLike | null> => null,
  shareConfirmAlert: (_docTitle: DocTitleLike, _shortCutId: string): ReactNode => null,
  postOfflineRedDot: async (_uri: string, _body: string): Promise<void> => {
    throw new Error("no offline badge post bound");
  },
  openUrl: (url: string): void => {
    TZLogger.e("openUrl: no router bound", { tag: "route", data: { url: url.length } });
  },
  reportActivityToken: (): void => {
    if (!Session.user) TZLogger.e("没有用户信息", { tag: "liveActivity" });
  },
};
export type AppManagerPorts = typeof appManagerPorts;

function browserModel(): string {
  const nav =
    typeof navigator !== "undefined"
      ? (navigator as Navigator & { userAgentData?: { platform?: string } })
      : null;
  return nav?.userAgentData?.platform || nav?.platform || "unknown";
}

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
    resetAppFactsForTesting();
  }

  upgradeChecked = false;
  upgradeAlertShowing = false;
  badgeCount = 0;
  launchSource: LaunchSource = LaunchSource.standard;
  /** The tracking context web pages are handed: made for the signed-in user, again for the next. */
  statisticsMetaData: unknown = null;
  /** Whom `statisticsMetaData` was made for; a clear counts up so a make still on its way is dropped. */
  private metaDataUser: string | null = null;
  private metaDataClears = 0;
  coldSessionId = "";
  warmSessionId = "";
  appCollector: unknown = null;
  netHeader: unknown = null;
  collectGroupId = "";
  collectGroupName = "全部收藏";
  isForeground = true;
  openedAggregationIds: string[] = [];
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

  private lifecycleCancel: (() => void) | null = null;
  private keyboardCancel: (() => void) | null = null;

  /** Steps other parts of the system add to start-up step 2, run in registration order. */
  static readonly asyncInitHooks: { name: string; hook: AsyncInitHook }[] = [];

  private constructor() {
    makeObservable(this, { upgradeChecked: observable });
  }

  /**
   * The signed-in user ended: what was kept of theirs (favourites' group, counts, opened notices,
   * the tracking metadata) goes.
   */
  clearUserState(): void {
    this.collectGroupId = "";
    this.collectGroupName = "全部收藏";
    this.openedAggregationIds = [];
    this.newDocCount = 0;
    this.statisticsMetaData = null;
    this.metaDataUser = null;
    this.metaDataClears += 1;
  }

  /** Makes the tracking metadata again when it was not made for the user now signed in. */
  async refreshStatisticsMetaData(): Promise<void> {
    const user = Session.user?.userId ?? null;
    if (this.statisticsMetaData !== null && this.metaDataUser === user) return;
    const clears = this.metaDataClears;
    const made = await appManagerPorts.createMetaData();
    if (clears !== this.metaDataClears) return;
    this.statisticsMetaData = made;
    this.metaDataUser = made === null ? null : user;
  }

  // The facts lower layers read live in `app_facts`; these are the manager's names for them.
  get env(): Environment | null {
    return appFacts.env;
  }
  set env(v: Environment | null) {
    appFacts.env = v;
  }
  get isAndroidPad(): boolean {
    return appFacts.isAndroidPad;
  }
  set isAndroidPad(v: boolean) {
    appFacts.isAndroidPad = v;
  }
  get isIpad(): boolean {
    return appFacts.isIpad;
  }
  set isIpad(v: boolean) {
    appFacts.isIpad = v;
  }
  get isSubApp(): boolean {
    return appFacts.isSubApp;
  }
  set isSubApp(v: boolean) {
    appFacts.isSubApp = v;
  }
  get ua(): string | null {
    return appFacts.ua;
  }
  set ua(v: string | null) {
    appFacts.ua = v;
  }
  get keyboardHeight(): number {
    return appFacts.keyboardHeight;
  }
  set keyboardHeight(v: number) {
    this.setKeyboardHeight(v);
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
      appFacts.keyboardHeight = h;
    });
  }

  setUpgradeChecked(v: boolean): void {
    runInAction(() => {
      this.upgradeChecked = v;
    });
  }

  async asyncInit(): Promise<void> {
    this.isAndroidPad = await isAndroidPad();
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
    await this.uploadInstallData(prefs);
    if (this.ua === null) {
      const defaultUa = typeof navigator !== "undefined" ? navigator.userAgent : "";
      const model = await appManagerPorts.deviceModel();
      this.ua = `${defaultUa} Tessora ${packageInfo.version} ${packageInfo.buildNumber} ${model} ${this.isAndroidPad ? "ipad" : "mobile"}`;
      TZLogger.d(`asyncInit userAgent: ${this.ua}`);
    }
    await Session.getUser();
    if (this.statisticsMetaData === null) await this.refreshStatisticsMetaData();
    // Steps other parts of the system contribute (WeCom registration, the push handler).
    for (const { name, hook } of AppManager.asyncInitHooks) {
      try {
        await hook(this);
      } catch (e) {
        TZLogger.e(`asyncInit step ${name} failed`, { e, tag: "launch" });
      }
    }
    this.lifecycleCancel ??= listenAppLifecycle((state) => this.didChangeAppLifecycleState(state));
    void this.getAndroidPushInfo();
  }

  /** The install or upgrade report, once per installed version. */
  async uploadInstallData(prefs: SharedPreferences): Promise<void> {
    const stored = prefs.getString("version") ?? "";
    const version = packageInfo.version;
    // Sent once the first screen is shown: the report's device facts and its post would hold
    // back the splash of the first start after an install or upgrade.
    const report = (type: string) =>
      afterFirstScreen(
        () =>
          void UBA.reportUBAData({
            action: EventAction.impression,
            moduleKey: "Tessora_APP_activation",
            pageKey: APP_EVENTS_PAGE,
            attributes: { activation_type: type },
          }).catch((e: unknown) => TZLogger.d(`uploadInstallData ${String(e)}`)),
      );
    if (stored === "") {
      TZLogger.d("uploadInstallData first");
      await prefs.setString("version", version);
      report("first");
    } else if (stored === version) {
      TZLogger.d("uploadInstallData 同版本覆盖安装");
    } else {
      TZLogger.d("uploadInstallData 升级安装");
      report("other");
      await prefs.setString("version", version);
    }
  }

  /** Opens the link of the notification that started the application. */
  async getAndroidPushInfo(): Promise<void> {
    TZLogger.d("push123 startAndroidPushListening");
    let info = "";
    try {
      const v = await nativeHost().invokeMethod(DEVICE_CHANNEL, "getPushInfo");
      info = typeof v === "string" ? v : "";
    } catch (e) {
      TZLogger.d(`push123 getPushInfoErr:  ${String(e)}`);
      info = "";
    }
    TZLogger.d(`push123 pushInfo:${info}`);
    if (!info) return;
    TZLogger.i("通知跳转会话Android", { tag: "feed", data: { link: info } });
    appManagerPorts.openUrl(info);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) {
      if (this.isForeground) {
        // Already in the foreground (a visibility event and the host's event for one return).
        void this.updateAppBadge().catch((e: unknown) => this.logBadgeError(e));
        return;
      }
      this.isForeground = true;
      this.beginEndReport(true);
      void this.warmAppLaunch();
      clipBoardLog.i("App进入前台");
      setTimeout(() => {
        this.readClipboard().catch((e: unknown) =>
          clipBoardErrorLog.e("readClipboard failed", { data: { error: String(e) } }),
        );
      }, CLIPBOARD_READ_DELAY_MS);
      eventBus.fire(new CommonCallback("appResume", {}));
      void SharedPreferences.getInstance().then(async (prefs) => {
        await prefs.setBool("isForeground", true);
        await prefs.setString("LaunchId", crypto.randomUUID());
      });
      appManagerPorts.reportActivityToken();
    } else if (state === AppLifecycleState.paused) {
      if (this.isForeground) {
        this.isForeground = false;
        this.beginEndReport(false);
        this.launchSource = LaunchSource.standard;
        void SharedPreferences.getInstance().then((prefs) => prefs.setBool("isForeground", false));
        eventBus.fire(new CommonCallback("appPause", {}));
      }
    }
    void this.updateAppBadge().catch((e: unknown) => this.logBadgeError(e));
  }

  private logBadgeError(e: unknown): void {
    redDotLog.e("updateAppBadge failed", { data: { error: String(e) } });
  }

  beginEndReport(isBegin: boolean): void {
    let duration = 0;
    if (isBegin) {
      this.warmBeginTime = new Date();
      this.warmSessionId = crypto.randomUUID();
    } else if (this.warmBeginTime) {
      duration = Math.trunc(Date.now() - this.warmBeginTime.getTime());
    }
    TZLogger.d(
      `isBegin ${isBegin} coldId ${this.coldSessionId} warmId ${this.warmSessionId} duration ${duration}`,
    );
    const attributes: Record<string, unknown> = {
      cold_session_id: this.coldSessionId,
      warm_session_id: this.warmSessionId,
    };
    if (!isBegin) attributes.duration = duration;
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: isBegin ? "Tessora_app_begin" : "Tessora_app_end",
      pageKey: APP_EVENTS_PAGE,
      attributes,
    }).catch((e: unknown) => TZLogger.d(`beginEndReport ${String(e)}`));
  }

  coldAppLaunch(): Promise<void> {
    this.coldSessionId = crypto.randomUUID();
    this.beginEndReport(true);
    return this.startReport("Tessora_cold_start");
  }

  warmAppLaunch(): Promise<void> {
    return this.startReport("Tessora_hot_start");
  }

  private startReport(moduleKey: string): Promise<void> {
    return UBA.reportUBAData({
      action: EventAction.impression,
      moduleKey,
      pageKey: APP_EVENTS_PAGE,
      attributes: { launchsource: this.launchSource },
    })
      .then(
        () => undefined,
        (e: unknown) => TZLogger.d(`${moduleKey} ${String(e)}`),
      )
      .finally(() => {
        this.launchSource = LaunchSource.standard;
      });
  }

  /**
   * The launcher badge is the IM tab count plus the document notice count. The server's offline
   * count is posted when the total changed.
   */
  async updateAppBadge(): Promise<void> {
    const hasUser = (Session.user?.userId ?? "") !== "";
    const imCenterCount = appManagerPorts.imTabCount();
    const imCount = hasUser ? imCenterCount : 0;
    const notice = await appManagerPorts.noticeCount();
    redDotLog.i(`updateAppBadge noticeCount:${notice} imCount:${imCount} imCenterCount:${imCenterCount}`);
    await this.showBadgeTotal(imCount + notice);
  }

  /**
   * The signed-in user's session ended: the launcher badge shows 0 and the server hears 0 for
   * the total it last had, whatever the counts still hold.
   */
  clearBadge(): Promise<void> {
    return this.showBadgeTotal(0);
  }

  /**
   * Sets the launcher badge and posts a new total. The total is taken before the post goes out,
   * so updates that overlap (a message arriving while the app returns to the foreground) post it
   * once; a failed post gives it back, so the next update sends it again, unless a newer total
   * was taken meanwhile.
   */
  private async showBadgeTotal(count: number): Promise<void> {
    if (hasNativeHost()) {
      try {
        await nativeHost().invokeMethod(DEVICE_CHANNEL, "updateBadgeCount", { count });
      } catch (e) {
        redDotLog.d(`updateBadgeCount ${String(e)}`);
      }
    }
    if (count === this.badgeCount) return;
    const previous = this.badgeCount;
    this.badgeCount = count;
    try {
      await appManagerPorts.postOfflineRedDot(
        `${ServiceHosts.getCustomHost("tessora")}tessoragateway/api/tessorapush/updateOfflineRedDot`,
        JSON.stringify({ count }),
      );
    } catch (e) {
      if (this.badgeCount === count) this.badgeCount = previous;
      throw e;
    }
  }

  /** Looks at the clipboard for a document link when the application comes to the foreground. */
  async readClipboard(): Promise<void> {
    clipBoardLog.i("尝试读取剪贴板");
    if (!(await appManagerPorts.readClipboardEnabled())) return;
    if ((Session.user?.userId ?? "") === "") return;
    const text = await DeviceClipboard.getText();
    const prefs = await SharedPreferences.getInstance();
    if (!text) return;
    clipBoardLog.i("剪贴板里有内容");
    const own = prefs.getString(CLIP_BOARD_COPY_BY_SELF_KEY) ?? "";
    if (text === own) {
      await DeviceClipboard.setText("");
      await prefs.setString(CLIP_BOARD_COPY_BY_SELF_KEY, "");
      clipBoardLog.i(`自己操作的复制分享 ${text}`);
      return;
    }
    const id = this.getShortCutIdFromClipboard(text);
    if (!id) return;
    // The clipboard is emptied only when the prompt shows, so a failed lookup keeps the link.
    const docTitle = await appManagerPorts.queryDocTitle(id);
    if (!docTitle) {
      clipBoardErrorLog.e(`未查询到对应的文档id ${id}`);
      return;
    }
    await DeviceClipboard.setText("");
    WindowUtil.showInTopWindow(appManagerPorts.shareConfirmAlert(docTitle, id));
  }

  /** The document id of a documents-host link ("docs.<domain>/doc/<id>" or ".../m/doc/<id>"). */
  getShortCutIdFromClipboard(text: string): string {
    const domain = ServiceHosts.getDomain().replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    const m = new RegExp(`docs\\.${domain}/(m/)?doc/([A-Za-z0-9_-]+)`).exec(text);
    const id = m ? m[2] : "";
    clipBoardLog.i(`剪贴板识别的id ${id}`);
    return id;
  }

  /** Forwards keyboard visibility changes (from the host's keyboard height) to the bus. */
  registerKeyboardListener(): void {
    this.keyboardCancel?.();
    this.keyboardCancel = reaction(
      () => this.keyboardHeight > 0,
      (visible) => {
        TZLogger.d(`keyboardVisibilityListener fire ${visible}`);
        eventBus.fire(new CommonCallback("keyboardVisibilityListener", { isVisible: visible }));
      },
    );
  }

  async getMentionId(): Promise<string> {
    this.mentionCount += 1;
    const s = `${this.mentionPrefix}_mention_${this.mentionCount}`;
    TZLogger.d(`getMentionId: ${s}`);
    return md5Hex(s);
  }

  async updateAPP(downloadUrl: string): Promise<boolean> {
    try {
      return (await nativeHost().invokeMethod(DEVICE_CHANNEL, "updateAPP", { downloadUrl })) === true;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      TZLogger.d(`updateAPP  Failed to updateAPP: '${e.message}'.`);
      return false;
    }
  }

  async getAndroidSystemInfo(): Promise<Record<string, string>> {
    try {
      const v = await nativeHost().invokeMethod(DEVICE_CHANNEL, "getSystemInfo");
      const parts = typeof v === "string" ? v.split(",") : [];
      if (parts.length !== 2) return {};
      return { cpuInUseByApp: parts[0], memoryInUseByApp: parts[1] };
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      TZLogger.d(`getSystemInfoError  Failed to get systemInfo: '${e.message}'.`);
      return {};
    }
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      env: this.env === null ? "null" : environmentText(this.env),
      launchSource: `LaunchSource.${this.launchSource}`,
      webDebugHost: "null",
      ua: String(this.ua),
    };
    const context = (
      this.statisticsMetaData as { context?: { toJson?: () => Record<string, unknown> } } | null
    )?.context;
    if (context?.toJson) Object.assign(out, context.toJson());
    return out;
  }

  toString(): string {
    return `Instance of 'AppManager'${JSON.stringify(this.toJson())}`;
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

/** The share-confirm alert's view type, as the ports build it. */
export type AlertView = ReactNode;
