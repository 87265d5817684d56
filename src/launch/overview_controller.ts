import { makeObservable, observable, reaction, runInAction } from "mobx";
import { LoginManager } from "@/account/login_manager";
import { LoginTracker } from "@/account/login_tracker";
import { Session } from "@/account/session";
import { ApolloConfigCenter } from "@/config/apollo_config_center";
import { UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { EventAction } from "@/event/event_action";
import { ProfileLeavePageEvent, ProfileShareThenSwitchTabEvent } from "@/event/profile_events";
import { engineApiRequest } from "@/im_business/engine_api_request";
import { ProfileAvatarChangedEvent } from "@/im_business/event/sync_status_event";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { DioHelper } from "@/net/dio_helper";
import { DocClient } from "@/net/doc_client";
import { DocumentIdClient, UuidParams } from "@/net/document/document_id_client";
import { NoticeBadgeClient } from "@/net/notice_badge_client";
import { encryptProfileUserId } from "@/net/profile/profile_id_cipher";
import { TZopUserClient } from "@/net/profile/tzop_user_client";
import { ProfileTokenStore } from "@/net/profile_token_store";
import { SharedPreferences } from "@/platform/preferences";
import { noticeCount } from "@/push/incoming_count";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { tracePoint } from "@/trace/trace_point";
import { AppManager } from "@/util/app_manager";
import { set_QVK_Android_KV } from "@/util/device_channel";
import { DeviceHelper } from "@/util/device_helper";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { HOME_SYSTEM_BARS, SystemUtil } from "@/util/system_util";
import { UpdateRedCountEvent } from "@/util/web_socket_events";
import { DOCUMENT_EDIT_GUIDE_KEY } from "./document_edit_guide_key";
import { OverviewTexts } from "./launch_texts";
import { Launcher } from "./launcher";
import { overviewTabHooks } from "./overview_tabs";
import { handleUniLinks, takePendingInitialLink } from "./uni_links";

const redDotLog = TZLogger.tagged("redDot");
const netWorkLog = TZLogger.tagged("netWork");

export const LAST_SELECT_TAB_KEY = "lastSelectTab";

/** Loads the code of the tab the home will open on (the last one chosen, else the first). */
export async function preloadStartTab(): Promise<void> {
  const last = (await SharedPreferences.getInstance()).getInt(LAST_SELECT_TAB_KEY);
  const tab = OVERVIEW_TABS[last !== null && last >= 0 && last < OVERVIEW_TABS.length ? last : 0];
  await overviewTabHooks[tab].preload?.();
}
export const USER_STATUS_PERIOD_MS = 180_000;
export const RED_STATUS_PERIOD_MS = 2000;

/** The four home tabs in order, with their tracking names and labels. */
export const OverviewTab = {
  im: { index: 0, trackName: "imtab", label: OverviewTexts.im },
  document: { index: 1, trackName: "文档tab", label: OverviewTexts.document },
  calendar: { index: 2, trackName: "日历tab", label: OverviewTexts.calendar },
  profile: { index: 3, trackName: "个人tab", label: OverviewTexts.profile },
} as const;
export type OverviewTabKey = keyof typeof OverviewTab;
export const OVERVIEW_TABS: readonly OverviewTabKey[] = ["im", "document", "calendar", "profile"];

/** The badge text of a count: none below 1, "99+" from 100 on. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? "99+" : String(Math.trunc(count));
}

/** The IM centre's unread total for the messages tab. */
export function imUnreadTotal(): number {
  const v = (TZIMCenter.instance as unknown as { tabRedDotCount?: unknown }).tabRedDotCount;
  return typeof v === "number" ? v : 0;
}

/**
 * The state and work of the home page: the selected tab, the start-up of the home level, the
 * notice-count polling, the periodic login check, the profile token and avatar refresh.
 */
export class OverviewController {
  /** The selected tab, shared by every instance. */
  static selectedTab = 0;

  index = OverviewController.selectedTab;
  /** The notice count last shown on the documents tab. */
  lastDocCount = 0;
  private lastImTap: number | null = null;
  private userChoseTab = false;
  private userStatusTimer: ReturnType<typeof setInterval> | null = null;
  private redStatusTimer: ReturnType<typeof setInterval> | null = null;
  private readonly subscriptions: EventSubscription[] = [];
  private readonly disposers: (() => void)[] = [];
  private disposed = false;
  /** Shows the document edit guide; the documents feature supplies it. */
  showEditGuide: (() => void) | null = null;
  private editGuideOpened = false;

  constructor() {
    makeObservable<OverviewController, "index">(this, { index: observable });
  }

  private setIndex(i: number): void {
    runInAction(() => {
      this.index = i;
    });
  }

  /** Runs once the home is mounted (its page registers it). */
  onInit(): void {
    tracePoint("overviewPageInitBegin");
    void this._initTabs();
    Launcher.instance.enterHome();
    this.subscriptions.push(
      eventBus.on(CommonCallback, (e) => {
        if (e.name === "appResume") void this.onResume();
      }),
    );
    if (typeof document !== "undefined") {
      const onShow = () => {
        if (document.visibilityState === "visible") void this.onShow();
      };
      document.addEventListener("visibilitychange", onShow);
      this.disposers.push(() => document.removeEventListener("visibilitychange", onShow));
    }
    this.subscriptions.push(
      eventBus.on(UpdateRedCountEvent, (e) => {
        const total = (e as unknown as { total?: unknown }).total;
        if (total === 0) void noticeCount.reset();
        else if (typeof total === "number") void noticeCount.update2(total);
      }),
      eventBus.on(ProfileShareThenSwitchTabEvent, (e) => {
        this.setIndex(0);
        OverviewController.selectedTab = 0;
        TZLogger.d(`controller.index: ${this.index} ProfileShareThenSwitchTabEvent ${e.index}`);
      }),
      eventBus.on(ProfileLeavePageEvent, () => void this.queryAvatar()),
    );
    redDotLog.i("tab页初始化拉取红点");
    void this.initInfo();
    const manager = AppManager.instance;
    void manager.readClipboard().catch((e: unknown) => TZLogger.d(`readClipboard err ${String(e)}`));
    manager.registerKeyboardListener();
    void manager.coldAppLaunch().catch((e: unknown) => TZLogger.d(`coldAppLaunch err ${String(e)}`));
    this.disposers.push(
      reaction(
        () => AppManager.instance.upgradeChecked,
        () => {
          void this.canShowEditGuide().then((show) => {
            if (show && !this.disposed) this.openEditGuide();
          });
        },
      ),
    );
    this.userStatusTimer = setInterval(() => {
      TZLogger.d("OverviewPage checkUser");
      void LoginManager.checkUserLoginStatus(() => {
        ZentNavigation.jumpNamedAndRemoveUntil(RouteName.login, () => false);
      });
    }, USER_STATUS_PERIOD_MS);
    this.redStatusTimer = setInterval(() => {
      this.initRedCount().catch((e: unknown) => TZLogger.d(`initRedCount err ${String(e)}`));
    }, RED_STATUS_PERIOD_MS);
    tracePoint("overviewPageInitEnd");
  }

  /** After the first frame: queued links, the finish level, the launch link, the edit guide. */
  async afterFirstFrame(): Promise<void> {
    ZentRouter.homePageFinish();
    await Launcher.instance.enterFinish();
    const link = takePendingInitialLink();
    if (link) void handleUniLinks(link);
    if (await this.canShowEditGuide()) {
      void UBA.reportUBAData({
        action: EventAction.impression,
        moduleKey: "Tessora_version_function_bootstrap",
        pageKey: "doc_tab_page",
      });
      this.openEditGuide();
    }
  }

  /**
   * The guide is marked as seen only when its sheet closes: both askings (the first frame and
   * the end of the upgrade check) can pass before that, and the guide must open once.
   */
  private openEditGuide(): void {
    if (this.editGuideOpened) return;
    this.editGuideOpened = true;
    this.showEditGuide?.();
  }

  /** Runs when the home really goes. */
  onClose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.userStatusTimer) clearInterval(this.userStatusTimer);
    if (this.redStatusTimer) clearInterval(this.redStatusTimer);
    this.userStatusTimer = null;
    this.redStatusTimer = null;
    for (const s of this.subscriptions) s.cancel();
    for (const d of this.disposers) d();
    this.subscriptions.length = 0;
    this.disposers.length = 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async _initTabs(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    // A tab the user chose while the preferences were opening stays chosen.
    if (this.userChoseTab) return;
    const last = prefs.getInt(LAST_SELECT_TAB_KEY);
    if (last !== null && last >= 0 && last < OVERVIEW_TABS.length) {
      OverviewController.selectedTab = last;
      this.setIndex(last);
      TZLogger.d(`controller.index: ${last} lastSelect: ${last}`);
    } else {
      OverviewController.selectedTab = 0;
      this.setIndex(0);
      TZLogger.d("controller.index: selectedTab == 0 (lastSelect ==null or lastSelect >= _tabs.length)");
    }
  }

  private async countAndUpdate(logCount: boolean): Promise<void> {
    const client = await NoticeBadgeClient.getInstance();
    const r = await client.countUnBrowseNotice();
    if (r.success && r.data !== null) {
      if (logCount) TZLogger.d(`initInfo unBrowseNotice count: ${r.data}`);
      await noticeCount.update2(r.data);
    }
  }

  private async onResume(): Promise<void> {
    TZLogger.d("OverviewPage.onResume");
    redDotLog.i("app onResume拉取红点");
    await this.countAndUpdate(true).catch((e: unknown) => TZLogger.d(`resume count err ${String(e)}`));
    void SystemUtil.setDefaultScreenFeature();
    void SystemUtil.setSystemUIOverlayStyle(HOME_SYSTEM_BARS);
  }

  private async onShow(): Promise<void> {
    redDotLog.i("app onShow拉取红点");
    await this.countAndUpdate(false).catch((e: unknown) => TZLogger.d(`show count err ${String(e)}`));
    void SystemUtil.setDefaultScreenFeature();
    void SystemUtil.setSystemUIOverlayStyle(HOME_SYSTEM_BARS);
  }

  async initInfo(): Promise<void> {
    void set_QVK_Android_KV(Session.user?.accountId ?? "");
    this.initRedCount().catch((e: unknown) => TZLogger.d(`initRedCount err ${String(e)}`));
    void this.initProfileInfo();
    void this.initMentionPrefix();
  }

  /** The documents service hands out one block id; it prefixes every mention id of the process. */
  async initMentionPrefix(): Promise<void> {
    try {
      const client = await DocumentIdClient.getInstance();
      const r = await client.generateUUID([new UuidParams("block", 1)]);
      const id = r.data?.[0]?.idList?.[0];
      if (id) AppManager.instance.mentionPrefix = id;
    } catch (e) {
      TZLogger.d(`generateUUID err:${String(e)}`);
    }
  }

  /** Failures reach the caller. */
  initRedCount(): Promise<void> {
    return this.countAndUpdate(true);
  }

  async initProfileInfo(): Promise<void> {
    if (!Session.user) return;
    try {
      const client = await DocClient.getInstance();
      const r = await client.getProfileToken();
      if (r.success && r.data) {
        TZLogger.d("initProfileInfo profile token received");
        await ProfileTokenStore.write(r.data.tzopAppToken);
        void this.refreshThumbAvatar();
      } else {
        netWorkLog.e(`initProfileInfo err: ${r.errorMsg ?? ""}`);
      }
    } catch (e) {
      netWorkLog.e(`initProfileInfo err: ${String(e)}`);
    }
  }

  async refreshThumbAvatar(): Promise<void> {
    try {
      const encrypted = await encryptProfileUserId(Session.user?.userId ?? "");
      if (!encrypted) return;
      const client = await TZopUserClient.getInstance();
      const r = await client.getUserInfo({ userId: encrypted });
      if (r.success && r.data) {
        const avatar = r.data.avatar ?? "";
        const employeeType = (r.data.otherInfo as { employeeType?: unknown } | null)?.employeeType;
        TZLogger.d(
          `refreshThumbAvatar remoteAvatar: ${avatar} localAvatar: ${Session.user?.thumbAvatar} employeeType: ${String(employeeType)}`,
        );
        await Session.updateAvatar(
          avatar,
          employeeType === undefined || employeeType === null ? null : String(employeeType),
        );
      }
    } catch (e) {
      TZLogger.e("refreshThumbAvatar", { e: String(e) });
    }
  }

  async queryAvatar(): Promise<void> {
    try {
      const email = encodeURIComponent(Session.user?.email ?? "");
      const uri = `${DioHelper.getCustomHost("tessora")}contactsview/api/profile/queryAvatar?accountId=${email}`;
      const data = JSON.parse(await engineApiRequest("GET", uri, "{}")) as unknown;
      if (typeof data !== "string") throw new TypeError("queryAvatar answer is not a text");
      TZLogger.d(`Profile queryAvatar response:${data}`);
      eventBus.fire(new ProfileAvatarChangedEvent(data));
    } catch (e) {
      TZLogger.d(`queryAvatar err ${String(e)}`);
    }
  }

  async canShowEditGuide(): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    if (prefs.getBool(DOCUMENT_EDIT_GUIDE_KEY) === false) return false;
    if (ApolloConfigCenter.config?.showNewFeature !== true) return false;
    const m = AppManager.instance;
    if (!m.upgradeChecked || m.upgradeAlertShowing) return false;
    return !DeviceHelper.instance.isiPad;
  }

  reportTabEvent(tabName: string, { isRefresh = false }: { isRefresh?: boolean } = {}): void {
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_tab",
      pageKey: "main_page",
      attributes: { tab_name: tabName, click_method: isRefresh ? "刷新" : "切换" },
    });
  }

  async onTap(index: number): Promise<void> {
    const key = OVERVIEW_TABS[index];
    if (!key) return;
    const tab = OverviewTab[key];
    if (index === OverviewController.selectedTab) {
      if (key === "im") {
        const now = Date.now();
        const last = this.lastImTap;
        this.lastImTap = now;
        if (last !== null && now - last < DOUBLE_TAP_MS) {
          overviewTabHooks.im.scrollToNextUnread?.();
          return;
        }
      }
      void LoginTracker.sendReport("1", false);
      this.reportTabEvent(tab.trackName, { isRefresh: true });
      await overviewTabHooks[key].onTabTapped?.(true);
      return;
    }
    if (key === "im") this.lastImTap = Date.now();
    this.userChoseTab = true;
    const manager = AppManager.instance;
    manager.currentPage = `tab_${index}`;
    manager.lastPage = `tab_${OverviewController.selectedTab}`;
    OverviewController.selectedTab = index;
    this.setIndex(index);
    const prefs = await SharedPreferences.getInstance();
    void prefs.setInt(LAST_SELECT_TAB_KEY, index);
    this.reportTabEvent(tab.trackName);
    if (key === "document") {
      await overviewTabHooks.document.onTabTapped?.(this.lastDocCount >= 1);
      void UBA.reportUBAData({
        action: EventAction.pageView,
        moduleKey: "Tessora_page",
        pageKey: "doc_tab_page",
      });
    } else if (key === "calendar") {
      await overviewTabHooks.calendar.onTabSwitched?.();
    } else if (key === "profile") {
      void this.queryAvatar();
    }
  }
}
