/**
 * The notice stream's controller: loads and pages the first-level notices, follows the
 * documents tab's and the documents socket's events, marks everything read, re-reads one
 * notice in place, and reports what the user has seen. Outcomes (toasts, logs) are decided here.
 */
import { action, makeObservable, observable } from "mobx";
import { Session } from "@/account/session";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { NoticeClient } from "@/net/notice_client";
import {
  BrowseNoticeParams,
  FetchListRequest,
  FetchListUnReadRequest,
  type FlowNoticeItem,
  ReadAllNoticeParams,
} from "@/net/notice_models";
import { noticeCount } from "@/push/incoming_count";
import { ConfirmGuard } from "@/toolkit/confirm_guard";
import type { QelToast } from "@/ui_component/qel_toast";
import { AppManager } from "@/util/app_manager";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { UpdateChangeEvent, UpdatePackTypeResetEvent, UpdateShowToastEvent } from "@/util/web_socket_events";
import { trackNotice } from "./notice_actions";
import { UpdateHomeEvent, UpdateLingTwoEvent, UpdatePageShowEvent, UpdateReadEvent } from "./notice_events";
import { isUnseen } from "./notice_format";
import { NoticeListModel } from "./notice_list";
import { NoticeTexts } from "./notice_texts";
import { ViewReporter } from "./view_report";

const log = TZLogger.tagged("notice");

/**
 * The page builds it, `onInit` subscribes and starts the first load, and `onClose` undoes both.
 * Row changes go through `list.update`, whose callbacks return the same record for a row they
 * leave alone and a copy for one they change. The bus handlers discard their promises, so
 * `readAll`, `reread` and `noticePcMessage` catch a failed service call themselves.
 */
export class UpdatesController {
  /**
   * The list's loader reads this to choose its request, so it has to be set before a load starts.
   */
  unreadOnly = false;
  showNewMsgBar = false;
  /**
   * Written both by UpdatePageShowEvent and by the page's exposure wrapper; the latest write wins.
   */
  pageVisible = false;
  readonly list: NoticeListModel;
  readonly reporter: ViewReporter;
  /** The page binds its toast once it is drawn. */
  toast: QelToast | null = null;
  /** One reply at a time: a second tap while the role check or the reply page is under way does nothing. */
  readonly replyGuard = new ConfirmGuard();
  /** One "全部已读" at a time: a second ask while the first is sent and the list reloads does nothing. */
  private readonly readingAll = new ConfirmGuard();
  private subscriptions: EventSubscription[] = [];
  /** The latest re-read asked for each notice: an older answer arriving later is dropped. */
  private readonly rereads = new Map<string, number>();
  /**
   * One counter for all notices, never reset: a number is not used twice, so a late answer cannot
   * match an entry made after its own.
   */
  private rereadSeq = 0;

  constructor(private readonly onNewNoticeTap: () => void = () => {}) {
    // Fetches one page for the list. `time` goes only into the full list's request; the unread one
    // is paged by the cursor alone. An unsuccessful reply becomes null, while a rejected call is
    // passed on to the list.
    this.list = new NoticeListModel(async (time, cursor) => {
      const client = await NoticeClient.getInstance();
      const reply = this.unreadOnly
        ? await client.fetchUnReadNoticeList(new FetchListUnReadRequest(cursor))
        : await client.fetchNoticeList(new FetchListRequest(time, cursor));
      return reply.success ? reply.data : null;
    });
    this.reporter = new ViewReporter({
      prefix: "UpdatesPage",
      // A rejection is left uncaught here: the reporter's tick catches it and keeps the ids
      // pending for a later tick.
      browse: async (ids) => {
        const reply = await (await NoticeClient.getInstance()).browseNotice(new BrowseNoticeParams(ids));
        return { success: reply.success, unBrowseNoticeCount: reply.data?.unBrowseNoticeCount ?? null };
      },
      // The reporter calls this before onReported, so the badge update is started before the rows
      // are marked as seen.
      onCount: (count) => {
        void noticeCount.update2(count);
        TZLogger.d(`browseNotice unBrowseNotice count: ${count}`);
      },
      onReported: (first, comments) => this.markReported(first, comments),
      badgeCount: () => noticeCount.value,
    });
    // Only these three are tracked on the controller itself; binding the toast or changing the
    // re-read map redraws nothing.
    makeObservable(this, { unreadOnly: observable, showNewMsgBar: observable, pageVisible: observable });
  }

  onInit(): void {
    // This list sits on the app-wide manager and outlives the controller, so it is emptied at each
    // start.
    AppManager.instance.openedAggregationIds = [];
    this.reporter.start();
    // Subscribed before the first load begins, so an event fired while that load is under way is
    // still handled. Reading all goes through its guard, which the other handlers do not need.
    this.subscriptions = [
      eventBus.on(UpdatePageShowEvent, (e) => this.setPageVisible(e.isShow)),
      eventBus.on(UpdatePackTypeResetEvent, (e) => this.resetPackType(e.packType)),
      eventBus.on(UpdateHomeEvent, () => void this.readingAll.run(() => this.readAll())),
      eventBus.on(UpdateReadEvent, (e) => void this.setFilter(e.isUnread)),
      eventBus.on(UpdateShowToastEvent, () => this.setNewMsgBar(true)),
      eventBus.on(UpdateLingTwoEvent, () => void this.refreshList()),
      eventBus.on(UpdateChangeEvent, (e) => void this.onChange(e)),
    ];
    this.list.setLoading(true);
    this.reportRefreshData();
    void this.list.loadFirst();
  }

  /**
   * Emptying the array after cancelling means a second close cancels no subscription twice.
   */
  onClose(): void {
    this.reporter.stop();
    this.list.close();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  /** The page's exposure wrapper saw it shown or hidden. */
  exposureChanged(visible: boolean): void {
    this.setPageVisible(visible);
    TZLogger.d(
      `UpdatesPage123 ExposurePage visibilityChanged lastMsgCount:${this.reporter.lastMsgCount}  pageVisible:${visible}`,
    );
  }

  /**
   * Wrapped in a MobX action, since the observable is written from event callbacks outside any
   * other action.
   */
  private setPageVisible = action((v: boolean) => {
    this.pageVisible = v;
  });

  setNewMsgBar = action((v: boolean) => {
    this.showNewMsgBar = v;
  });

  private reportRefreshData(): void {
    void this.noticePcMessage();
    trackNotice("click", "Tessora_notice_loading");
  }

  /**
   * Its outcome is only logged; callers do not wait for it, so a failure here does not hold up the
   * list.
   */
  private async noticePcMessage(): Promise<void> {
    try {
      const reply = await (await NoticeClient.getInstance()).openUpdateModuleFold({});
      if (reply.success) log.d("消息更新成功");
    } catch (e) {
      log.e("openUpdateModule failed", { e: errorText(e) });
    }
  }

  /** The pull gesture and `UpdateLingTwoEvent`. */
  async refreshList(): Promise<void> {
    this.setNewMsgBar(false);
    this.reportRefreshData();
    void this.noticePcMessage();
    TZLogger.i("onRefresh清除红点", { tag: "redDot" });
    await this.list.pullRefresh();
  }

  async setFilter(isUnread: boolean): Promise<void> {
    // One action for both fields, so observers never see the new filter with the old pill. It must
    // run before loadFirst, or the loader could pick the request for the previous filter.
    action(() => {
      this.unreadOnly = isUnread;
      this.showNewMsgBar = false;
    })();
    // Shown before the load starts, so the message confirms the choice of filter and not the
    // arrival of the rows.
    this.toast?.showSuccess(isUnread ? NoticeTexts.filterOn : NoticeTexts.filterOff, {
      duration: 2000,
      gravity: "top",
    });
    this.list.setLoading(true);
    await this.list.loadFirst();
  }

  async readAll(): Promise<void> {
    trackNotice("click", "Tessora_all_read");
    let ok: boolean;
    try {
      ok = (await (await NoticeClient.getInstance()).readAllNotice(ReadAllNoticeParams.firstLevel)).success;
    } catch (e) {
      log.e("_markAllRead failed", { e: errorText(e) });
      // With no answer from the service the rows are left as they are: neither toast nor reload.
      return;
    }
    TZLogger.d(`UpdatesPage _markAllRead ${ok}`);
    if (ok) {
      TZLogger.d("UpdatesPage _markAllRead showSuccess");
      this.toast?.showSuccess(NoticeTexts.allRead, { duration: 2000, gravity: "top" });
    } else TZLogger.e("_markAllRead err", { tag: "markAllRead" });
    // Reached after a refusal as well as a success. It is awaited so that the guard around the
    // event handler stays held until the reload ends.
    await this.list.loadFirst();
  }

  /** The new-notice pill was tapped: the documents tab rebuilds the page. */
  tapNewMsgBar(): void {
    trackNotice("click", "Tessora_new_notice_toast");
    this.setNewMsgBar(false);
    this.onNewNoticeTap();
  }

  resetPackType(packType: string): void {
    // Any value but "other" is taken as permission_merge, so an unknown pack type clears a
    // permission row and not nothing.
    const type = packType === "other" ? "other" : "permission_merge";
    let done = false;
    // `done` stops at the first row of the pack: permission rows with counts 2 and 5 end as 0 and
    // 5.
    this.list.update((n) => {
      if (done || n.packType !== type) return n;
      done = true;
      return { ...n, packNoticeCount: 0 };
    });
  }

  async onChange(e: UpdateChangeEvent): Promise<void> {
    TZLogger.d(`UpdateChangeEvent - noticePkId: ${e.noticePkId}; userId: ${e.userId}`);
    // Without a signed-in user the comparison is with an empty string, so an event that names a
    // user is ignored.
    if (e.userId !== (Session.user?.userId ?? "")) return;
    // Searches only the rows loaded so far; a change to a notice on a later page is dropped
    // without a call.
    const row = this.list.items.find(
      (n) => n.noticeSituation === "apply_permission" && n.noticePkId === e.noticePkId,
    );
    if (!row) return;
    // Unlike refreshNotice, this takes the pack type from the fresh answer; only the status is
    // overridden.
    await this.reread(row.noticePkId, (fresh) => ({ ...fresh, status: "read" }));
  }

  /** After a reply: the notice read again, keeping its row's pack type (missing stays missing). */
  async refreshNotice(noticePkId: string): Promise<void> {
    await this.reread(noticePkId, (fresh, old) => {
      TZLogger.d(`_refreshCurIndexNoticeList packType:${old.packType}`);
      return { ...fresh, packType: old.packType, status: "read" };
    });
  }

  private async reread(
    noticePkId: string,
    merge: (fresh: FlowNoticeItem, old: FlowNoticeItem) => FlowNoticeItem,
  ): Promise<void> {
    // Numbered before the first await, so the order of asking decides which answer counts, not the
    // order of arrival.
    const seq = ++this.rereadSeq;
    this.rereads.set(noticePkId, seq);
    try {
      const reply = await (await NoticeClient.getInstance()).fetchNoticeStatus(noticePkId);
      const fresh = reply.success ? reply.data : null;
      // An outdated answer must leave before the delete below; otherwise it would remove the newer
      // request's entry, and the newer answer would then be dropped too.
      if (this.rereads.get(noticePkId) !== seq) return;
      this.rereads.delete(noticePkId);
      // An unsuccessful or empty reply leaves the row unchanged, though it has used up its entry.
      if (!fresh) return;
      let done = false;
      // The row is looked up again by id, because the list may have been reloaded during the call.
      // If it is gone nothing changes, and of duplicates only the first is merged.
      this.list.update((n) => {
        if (done || n.noticePkId !== noticePkId) return n;
        done = true;
        return merge(fresh, n);
      });
    } catch (err) {
      TZLogger.d(`没有找到需要更新的元素 e: ${errorText(err)}`);
    }
  }

  /** A row's visibility changed. */
  browseItem(n: FlowNoticeItem, visibleFraction: number): void {
    TZLogger.d(`UpdatesPage itemBrow noticePkId:${n.noticePkId} browseStatus:${n.browseStatus}`);
    // The bound is exclusive: a row at exactly 0.7 is not counted, one at 0.71 is.
    if (visibleFraction <= 0.7 || !isUnseen(n.browseStatus)) return;
    TZLogger.d(`UpdatesPage adding noticePkId:${n.noticePkId}`);
    // Showing these rows does not count as seeing them. Comments are reported one by one through
    // commentSeen instead.
    if (n.noticeSituation === "comment" || n.packType === "other" || n.packType === "permission_merge")
      return;
    // Only queued here; the reporter's next free tick sends it, and its set absorbs repeated
    // visibility changes.
    this.reporter.addNotice(n.noticePkId);
  }

  /** An unseen aggregated comment was seen. */
  commentSeen(noticeId: string): void {
    this.reporter.addComment(noticeId);
  }

  /**
   * Runs after a successful report with just the ids it sent, and brings the rows in line without
   * a reload.
   */
  private markReported(first: readonly string[], comments: readonly string[]): void {
    this.list.markSeen(first);
    if (comments.length === 0) return;
    this.list.update((n) => {
      const vo = n.noticeAggregationVo;
      if (n.noticeSituation !== "comment" || !vo) return n;
      // Within each comment notice, the first unseen comment of each reported id.
      const left = new Set(comments);
      let changed = false;
      const items = vo.noticeAggregationItemVoList.map((c) => {
        if (c.noticeId && c.browseStatus === 0 && left.has(c.noticeId)) {
          // Used up for this row only: the set is rebuilt for each notice, so the same id inside
          // another comment notice is marked there too.
          left.delete(c.noticeId);
          changed = true;
          return { ...c, browseStatus: 1 };
        }
        return c;
      });
      // Copies the nested objects only when a comment changed; otherwise the same record goes back
      // and its row has no reason to re-render.
      return changed ? { ...n, noticeAggregationVo: { ...vo, noticeAggregationItemVoList: items } } : n;
    });
  }
}
