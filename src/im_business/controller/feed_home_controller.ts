/**
 * The messages tab's controller: the feed list's scroll position, the network and engine sync
 * state behind the tab title ("消息", "未连接", "连接中"), the red-dot topic subscription of the
 * signed-in user, and scrolling to the top or to an offset.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Session, type TirakUserInfo } from "@/account/session";
import { BaseRefreshListController } from "@/base/controller/base_list_controller";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { SyncStatus, SyncStatusEvent } from "../event/sync_status_event";
import type { FeedWrapper } from "../model/feed_wrapper";
import { NetStatus, NetStatusNotifier } from "../model/net_status";
import { TZIMCenter } from "../tz_im_center";
import { CheckNetConnectStatus, type NetStatusSubscription, NetWorkMonitor } from "./net_work_monitor";
import { RedDotController } from "./red_dot_controller";

const log = TZLogger.tagged("feed");
/** The search button is fully shown once the list has scrolled this far. */
export const SCROLL_RATIO_DIVISOR = 56;
/** A sync start this soon after a success does not show "连接中". */
export const CONNECTING_SUPPRESS_MS = 1000;

/**
 * The engine's feed controller as the tab controller starts it: it links itself to the tab's
 * network state. Handed in by whoever makes the tab controller, which does not import it.
 */
export interface HomeFeed {
  attachHome(home: FeedHomeController): void;
  detachHome(home: FeedHomeController): void;
  _trySetupNetworkListener(): void;
}

export class FeedHomeController extends BaseRefreshListController<FeedWrapper> {
  currentUser: TirakUserInfo | null = null;
  scrollRatio = 0;
  /** The IM centre's red-dot controller when it has one, else its own (which the centre then takes). */
  redDotController = TZIMCenter.existing?.redDotController ?? new RedDotController();
  netStatusNotifier = new NetStatusNotifier(NetStatus.success);
  networkSubscription: NetStatusSubscription | null = null;
  syncStatus: SyncStatus = SyncStatus.SUCCESS;
  lastSyncSuccessTime: number | null = null;
  /** Bumped whenever the controller tells its observers to rebuild. */
  updateCount = 0;

  private syncSubscription: EventSubscription | null = null;
  private closed = false;
  /** The feed controller this home attached itself to when it started. */
  private attachedFeed: HomeFeed | null = null;
  private listElement: HTMLElement | null = null;
  private readonly _scrollListener = () => this.handleScroll(this.currentScrollOffset);

  /** `feed` gives the engine's feed controller (made if missing); none in unit tests of the page alone. */
  constructor(private readonly feed: () => HomeFeed | null = () => null) {
    super();
    makeObservable(this, {
      currentUser: observableRef,
      redDotController: observableRef,
      scrollRatio: observable,
      syncStatus: observable,
      lastSyncSuccessTime: observable,
      updateCount: observable,
      handleScroll: action,
      _handleSyncStatus: action,
      update: action,
    });
  }

  update(): void {
    this.updateCount++;
  }

  async requestPageData(): Promise<void> {}

  async onInit(): Promise<void> {
    this.attachedFeed = this.feed();
    this.attachedFeed?.attachHome(this);
    await this.onRefresh();
    const center = TZIMCenter.instance;
    center.queryRedDot().catch((e: unknown) => log.d(`TZIM queryRedDot error:${String(e)}`));
    this.syncSubscription = eventBus.on(SyncStatusEvent, (e) => {
      this._handleSyncStatus(e.status);
      this.update();
    });
    void this._startNetworkMonitor().catch((e: unknown) => log.e(`network monitor failed: ${String(e)}`));
    this.attachedFeed?._trySetupNetworkListener();
    const centres = center.redDotController;
    if (centres) runInAction(() => (this.redDotController = centres));
    else center.redDotController = this.redDotController;
    void Session.getUser().then(async (user) => {
      if (this.closed) return;
      runInAction(() => {
        this.currentUser = user;
      });
      this.update();
      const accountId = user?.accountId;
      if (!accountId) return;
      try {
        await center.subscribeRedDot(accountId);
        if (this.closed) await center.unsubscribeRedDot();
      } catch (e) {
        log.e(`subscribeRedDot failed: ${String(e)}`);
      }
    });
    void UBA.reportUBAData({
      action: EventAction.impression,
      moduleKey: "Tessora_page",
      pageKey: "im_tab_page",
    });
  }

  async _startNetworkMonitor(): Promise<void> {
    const monitor = NetWorkMonitor.getInstance();
    await monitor.startListen();
    const connected = await monitor.isConnected();
    if (this.closed) return;
    this.netStatusNotifier.set(connected ? NetStatus.success : NetStatus.failed);
    this.networkSubscription?.cancel();
    this.networkSubscription = monitor.listen((status) => {
      const next =
        status === CheckNetConnectStatus.disconnected
          ? NetStatus.failed
          : status === CheckNetConnectStatus.connected
            ? NetStatus.success
            : NetStatus.requesting;
      this.netStatusNotifier.set(next);
      // The feed controller follows this notifier (it links itself to it).
      log.d(`网络状态更新: ${next}`);
    });
  }

  /** The network state as the tab's title shows it. */
  get netStatus(): NetStatus {
    return this.netStatusNotifier.value;
  }

  _handleSyncStatus(status: SyncStatus): void {
    this.syncStatus = status;
    if (status === SyncStatus.SUCCESS) this.lastSyncSuccessTime = Date.now();
    this.update();
  }

  /** "连接中" shows only when the last success is more than a second ago (or none came yet). */
  get shouldShowConnecting(): boolean {
    if (this.lastSyncSuccessTime === null) return true;
    return Date.now() - this.lastSyncSuccessTime > CONNECTING_SUPPRESS_MS;
  }

  /** Binds the feed list's scrolling element (null when the list goes away). */
  attachList(element: HTMLElement | null): void {
    this.listElement?.removeEventListener("scroll", this._scrollListener);
    this.listElement = element;
    this.scrollController.element = element;
    element?.addEventListener("scroll", this._scrollListener, { passive: true });
  }

  handleScroll(offset: number): void {
    this.scrollRatio = Math.min(1, Math.max(0, offset) / SCROLL_RATIO_DIVISOR);
  }

  get currentScrollOffset(): number {
    return this.scrollController.offset;
  }

  scrollToTop(): void {
    this.scrollController.animateTo(0);
  }

  scrollToPosition(offset: number): void {
    const el = this.scrollController.element;
    const max = el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
    this.scrollController.animateTo(Math.min(max, Math.max(0, offset)));
  }

  override onClose(): void {
    this.closed = true;
    this.attachedFeed?.detachHome(this);
    TZIMCenter.instance
      .unsubscribeRedDot()
      .catch((e: unknown) => log.e(`unsubscribeRedDot failed: ${String(e)}`));
    this.attachList(null);
    this.networkSubscription?.cancel();
    this.networkSubscription = null;
    this.syncSubscription?.cancel();
    this.syncSubscription = null;
    this.netStatusNotifier.dispose();
  }
}
