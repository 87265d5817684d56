/**
 * The recent list's controller: pages of 25 records into the flat and grouped holders, the
 * skeleton and failure states, load-more, pull-down, opening and hiding a record. Every load
 * carries the generation it began in; an answer that arrives after a pull-down or a reload
 * began is dropped. `page` is the last page that arrived, so a failed load-more asks again.
 */
import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import { EventAction } from "@/dataStatistics/uba";
import { sizeText, TZLogger } from "@/debug/tz_logger";
import { documentFilterData } from "@/document/document_filter_data";
import { CommonCallback } from "@/event/common_callback";
import {
  type FeedVos,
  RecentRequest,
  type RecentResponse,
  RecentScenes,
} from "@/net/document/document_list_models";
import type { QVKResponse } from "@/net/qvk_response";
import { RouteName } from "@/route/route_names";
import { FILTER_DATA_SET_DONE } from "@/search/filter_sheet";
import { newItemsOf } from "@/toolkit/paged_list";
import { type LoadStatus, RefreshController } from "@/toolkit/refresh_list";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { DocumentDataSourceList, DocumentSessionDataSource } from "./recent_data_sources";
import { parseActionTime } from "./recent_type";

const log = TZLogger.tagged("documentHome");

export const RECENT_PAGE_SIZE = 25;
const TIP_MS = 5000;
/** Bus events after which the list starts again from its first page. */
const RELOADING_EVENTS = new Set([FILTER_DATA_SET_DONE, "autoLoginSuccess", "documentRefresh"]);

export interface RecentPort {
  fetchRecentList(r: RecentRequest): Promise<QVKResponse<RecentResponse>>;
  hideRecentItem(shortcutId: string): Promise<QVKResponse<RecentResponse>>;
}

/** What the update check reads of the application: where the user came from, documents made since. */
export interface RecentAppPort {
  lastPage(): string;
  currentPage(): string;
  createdCount(): number;
  resetCreated(): void;
}

export interface RecentDeps {
  app: RecentAppPort;
  /** The update check's period in ms (a dev-panel switch shortens it). */
  period: () => number;
  client: () => Promise<RecentPort>;
  userId: () => string;
  /** Opens a record in the document page. */
  open: (record: FeedVos) => void;
  /** Opens the share panel for a record. */
  share: (record: FeedVos) => void;
  /** Asks the documents tab to replace the list with a fresh one. */
  refreshCallBack: () => void;
  report: (moduleKey: string, attributes?: Record<string, unknown>, action?: EventAction) => void;
  now?: () => number;
}

/** The first record's "actionTime" as ms; 0 when there is none or it cannot be read. */
export function firstActionTime(list: readonly FeedVos[] | null | undefined): number {
  const first = list?.[0];
  if (!first) return 0;
  try {
    return parseActionTime(first.extInfo.actionTime);
  } catch {
    return 0;
  }
}

/**
 * An answer as the list's update lines show it: the envelope, the size of its body and the first
 * record (the body's titles and names stay out of the log).
 */
function answerForLog(res: QVKResponse<RecentResponse>): Record<string, unknown> {
  const first = res.data?.feedVos?.[0];
  return {
    response: `QVKResponse{statusCode: ${res.statusCode}, bizErrorCode: ${res.bizErrorCode}, success: ${res.success}, errorMsg: ${res.errorMsg}}`,
    data: sizeText(JSON.stringify(res.data ?? null)),
    firstItem: first ? JSON.stringify(first) : "",
  };
}

export class RecentController {
  readonly refresh = new RefreshController();
  readonly flat = new DocumentDataSourceList();
  readonly sessions: DocumentSessionDataSource;
  isLoading = true;
  loadFailed = false;
  serverFailed = false;
  isEmpty = false;
  /** The last page that arrived. */
  page = 1;
  /** The page a "加载失败" retry asks for. */
  failedPage = 1;
  refreshTime = 0;
  actionTime = 0;
  lastResponse: RecentResponse | null = null;
  /** More than a fifth of the first row is on screen. */
  firstItemVisible = true;
  /** This instance has shown the update tip at least once. */
  tipShown = false;
  /** More than half of the list is on screen. */
  pageShow = false;
  /** The update tip stands at the bottom. */
  tipVisible = false;
  private generation = 0;
  private closed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private tipTimer: ReturnType<typeof setTimeout> | null = null;
  private bus: EventSubscription | null = null;
  private stops: (() => void)[] = [];
  protected readonly now: () => number;

  constructor(readonly deps: RecentDeps) {
    this.now = deps.now ?? Date.now;
    this.sessions = new DocumentSessionDataSource(this.now);
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      serverFailed: observable,
      isEmpty: observable,
      tipVisible: observable,
      retryFromStart: action,
      retryFailedPage: action,
    });
  }

  onInit(): void {
    log.i(`新首页初始化开始时间 ${this.now()}`);
    this.timer = setInterval(() => this.onTimer(), this.deps.period());
    // What the list draws, logged once per change rather than once per render.
    this.stops.push(
      reaction(
        () => this.isLoading,
        (loading) => {
          if (loading) log.i(`新首页 骨架屏出现 ${this.now()}`);
        },
        { fireImmediately: true },
      ),
      reaction(
        () => this.flat.items.length,
        (n) => log.i(`新首页 build 时的总数据 ${n}`),
        { fireImmediately: true },
      ),
      reaction(
        () => this.sessions.sessionKeys().map((k) => [k, this.sessions.getSessionValue(k).length] as const),
        (groups) => {
          for (const [type, count] of groups)
            log.i(`新首页初始化session数据：type RecentType.${type} feeds ${count}`);
        },
        { equals: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
      ),
    );
    void this.fetchRecentData(1);
    this.bus = eventBus.on(CommonCallback, (e) => {
      log.d(`recentPage CommonCallback ${e.type}`);
      if (RELOADING_EVENTS.has(e.type)) this.deps.refreshCallBack();
      else if (e.type === "appResume") {
        log.d("recentPage appResume");
        void this.checkUpdateIfNeeded();
      }
    });
  }

  onClose(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    if (this.tipTimer) clearTimeout(this.tipTimer);
    this.bus?.cancel();
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Right after coming back from a document the list stays still, unless documents were made. */
  private backFromDocument(): boolean {
    return this.deps.app.lastPage() === RouteName.document && this.deps.app.createdCount() === 0;
  }

  onTimer(): void {
    const lastPage = this.deps.app.lastPage();
    log.d(`recentPage  checkUpdateTimer lastPage:${lastPage} pageShow:${this.pageShow}`);
    if (!this.pageShow) {
      log.d("recentPage  checkUpdateTimer !pageShow: return");
      return;
    }
    if (this.backFromDocument()) {
      log.d("recentPage  checkUpdateTimer lastPage==/document return");
      return;
    }
    void this.checkUpdateIfNeeded();
  }

  /** The list's visibility crossed one half. */
  setPageShow(shown: boolean): void {
    if (shown === this.pageShow) return;
    this.pageShow = shown;
    if (!shown) return;
    log.d(`recentPage ExposurePage pageShow lastPage:${this.deps.app.lastPage()}`);
    if (this.backFromDocument()) {
      log.d("recentPage ExposurePage pageShow lastPage==/document return");
      return;
    }
    log.d(`recentPage ExposurePage checkUpdateIfNeeded pageShow currentPage:${this.deps.app.currentPage()}`);
    void this.checkUpdateIfNeeded();
  }

  /** Asks for activity newer than the first record; then reloads at the top, else offers the tip. */
  async checkUpdateIfNeeded(): Promise<void> {
    log.d("recentPage checkUpdateIfNeeded async");
    if (this.closed || this.isLoading)
      return log.d("recentPage checkUpdateIfNeeded !mounted || isLoading return");
    const now = this.now();
    log.i("新首页_checkUpdateIfNeeded", {
      data: {
        now,
        refreshTime: this.refreshTime,
        refreshInterval: this.deps.period(),
        interval: now - this.refreshTime,
      },
    });
    let res: QVKResponse<RecentResponse>;
    try {
      res = await (await this.deps.client()).fetchRecentList(
        this.request(1, RecentScenes.findUserActionUpdate, this.actionTime),
      );
    } catch (e) {
      return log.d(`recentPage checkUpdateIfNeeded failed ${String(e)}`);
    }
    if (this.closed) return;
    if (!res.success) {
      log.d("recentPage checkUpdateIfNeeded fetchRecentList err");
      return;
    }
    this.deps.app.resetCreated();
    const list = res.data?.feedVos ?? [];
    if (list.length > 0) {
      log.i("新首页_lastActionTime更新", { data: answerForLog(res) });
      const placeholder = list[0].extInfo.historyPlaceholder;
      if (this.firstItemVisible) {
        log.d("recentPage checkUpdateIfNeeded widget.refreshCallBack");
        this.page = 1;
        this.deps.refreshCallBack();
      } else if (placeholder !== true && placeholder !== "true") {
        log.d("recentPage checkUpdateIfNeeded showMsgTip");
        this.showMsgTip();
      }
    } else log.d("recentPage checkUpdateIfNeeded response.data null");
    this.refreshTime = this.now();
  }

  /** The update tip for five seconds. */
  showMsgTip(): void {
    this.deps.report("Tessora_latest_refresh_toast", undefined, EventAction.impression);
    this.tipShown = true;
    runInAction(() => {
      this.tipVisible = true;
    });
    if (this.tipTimer) clearTimeout(this.tipTimer);
    this.tipTimer = setTimeout(() => {
      if (!this.closed) runInAction(() => (this.tipVisible = false));
    }, TIP_MS);
  }

  protected request(page: number, scene: string, lastActionTime: number): RecentRequest {
    const userId = this.deps.userId();
    return new RecentRequest({
      actionSrc: "recent_open",
      page,
      pageSize: RECENT_PAGE_SIZE,
      query: "",
      sceneCode: scene,
      userId,
      paramsMap: { ...documentFilterData.requestParams(userId), lastActionTime, docInfoType: "ALL" },
    });
  }

  async fetchRecentData(page: number): Promise<void> {
    const generation = this.generation;
    log.i("新首页加载 fetchRecentData");
    const r = this.refresh;
    try {
      const request = this.request(page, RecentScenes.recentOpenList, 0);
      log.i(`新首页 请求列表开始 ${this.now()}`);
      const res = await (await this.deps.client()).fetchRecentList(request);
      log.i(`新首页 请求列表结束 ${this.now()}`);
      if (this.closed || generation !== this.generation) return;
      runInAction(() => {
        this.isLoading = false;
        log.i(`新首页 请求列表结束 设置骨架屏消失 ${this.now()}`);
        if (!res.success) {
          this.serverFailed = true;
          this.failedPage = page;
          r.refreshCompleted();
          r.loadFailed();
          return;
        }
        const body = res.data;
        if (page === 1) {
          this.refreshTime = this.now();
          this.flat.removeAll();
          this.sessions.removeAll();
          this.lastResponse = null;
          this.actionTime = firstActionTime(body?.feedVos);
          log.i("新首页_checkUpdateIfNeeded_是否触发弹窗的前置接口", { data: answerForLog(res) });
          r.resetNoData();
        }
        this.page = page;
        this.serverFailed = false;
        this.loadFailed = false;
        // A document opened meanwhile moves up and pushes one down onto this page: listed once.
        // One whose row is going away is still listed: its hide decides whether it stays.
        const listed = [...this.flat.items, ...this.sessions.removing];
        const list = newItemsOf(listed, body?.feedVos ?? [], (r) => r.bizId);
        if (list.length > 0) this.insertItems(list);
        this.isEmpty = this.flat.items.length === 0;
        this.lastResponse = body;
        r.refreshCompleted();
        if (body?.hasMore === true) r.loadComplete();
        else r.loadNoData();
      });
    } catch (e) {
      if (this.closed || generation !== this.generation) return;
      runInAction(() => {
        this.isLoading = false;
        r.refreshFailed();
        r.loadFailed();
        this.loadFailed = this.flat.items.length === 0;
      });
      log.i(`首页请求失败 ${this.now()}`, { data: { error: String(e) } });
    }
  }

  private insertItems(list: readonly FeedVos[]): void {
    this.flat.addItems(list);
    this.sessions.addItems(list);
    const items = this.flat.items;
    log.i(`新首页添加数据后 datasource 第1条数据： ${items[0]?.name}`);
    log.i(`新首页添加数据后 datasource 最后1条数据： ${items[items.length - 1]?.name}`);
    const keys = this.sessions.sessionKeys();
    log.i(
      `新首页添加数据后sessionDataSource：sessionKeys [${keys.map((k) => `RecentType.${k}`).join(", ")}]`,
    );
    for (const k of keys) {
      log.i(`新首页添加数据后sessionDataSource：session feeds ${this.sessions.getSessionValue(k).length}`);
    }
  }

  /** The footer came into view: the next page when the last answer said there is more. */
  async loadMore(): Promise<void> {
    log.i("新首页加载更多loadMore");
    if (this.lastResponse?.hasMore === true) await this.fetchRecentData(this.page + 1);
    else this.refresh.loadNoData();
  }

  /** Pull-down: page 1 again; answers of loads begun before are dropped. */
  async pullDown(): Promise<void> {
    this.generation += 1;
    this.deps.report("Tessora_latest_refresh", {
      mobile_recent_refresh: this.tipShown ? "点击刷新提示" : "手动下拉刷新",
    });
    await this.fetchRecentData(1);
  }

  setFirstItemVisible(visible: boolean): void {
    this.firstItemVisible = visible;
  }

  /** "重试" over the network error: the skeleton again and page 1. */
  retryFromStart(): void {
    this.generation += 1;
    this.isLoading = true;
    this.loadFailed = false;
    void this.fetchRecentData(1);
  }

  /** "点击刷新" over the server failure: the page that failed again. */
  retryFailedPage(): void {
    this.serverFailed = false;
    void this.fetchRecentData(this.failedPage);
  }

  /** A tap on a row: its document, then the click with the row's place in its group. */
  openRecord(record: FeedVos, order: number, groupCount: number): void {
    this.deps.open(record);
    this.deps.report("Tessora_latest_doc", {
      click_order: order,
      page_id: record.bizId,
      latest_filter_state: documentFilterData.isDefault() ? "激活" : "关闭",
      doc_count: groupCount,
    });
  }

  /** "分享" on a row's swipe. */
  shareRecord(record: FeedVos): void {
    this.deps.report("Tessora_latest_share");
    this.deps.share(record);
  }

  /** "确认移除": the row shrinks away; a refused or failed hide puts it back. */
  async hide(record: FeedVos): Promise<void> {
    const at = this.flat.items.indexOf(record);
    this.flat.removeItem(record);
    this.sessions.removeItem(record);
    let ok = false;
    try {
      ok = (await (await this.deps.client()).hideRecentItem(record.bizId)).success;
      if (ok) log.i("最近记录删除成功");
      else log.e("最近记录删除失败", { data: { bizId: record.bizId } });
    } catch (e) {
      log.e("最近记录删除失败", { e, data: { bizId: record.bizId } });
    }
    if (ok || this.closed || at < 0) return;
    runInAction(() => {
      this.sessions.removing.delete(record);
      const items = [...this.flat.items];
      items.splice(Math.min(at, items.length), 0, record);
      this.flat.removeAll();
      this.flat.addItems(items);
      this.sessions.removeAll();
      this.sessions.addItems(items);
      this.isEmpty = false;
    });
  }

  get footerStatus(): LoadStatus {
    return this.refresh.footerStatus;
  }
}
