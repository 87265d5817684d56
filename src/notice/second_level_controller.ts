/**
 * The controller of the two second-level notice pages ("/update/other" and
 * "/update/permission"): one design, told apart by `SecondLevelKind`. It pages its pack, opens
 * the pack's fold (the stream then refreshes), marks the pack read, reports what was seen and
 * answers access requests for its cards.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { NoticeClient } from "@/net/notice_client";
import {
  AccessRequestResult,
  BrowseNoticeParams,
  type FlowNoticeItem,
  ReadAllNoticeParams,
  SecondFetchListRequest,
} from "@/net/notice_models";
import type { QelToast } from "@/ui_component/qel_toast";
import { eventBus } from "@/util/event_bus_util";
import { UpdateLingTwoEvent } from "./notice_events";
import type { RoleOption } from "./notice_format";
import { isUnseen } from "./notice_format";
import { NoticeListModel } from "./notice_list";
import { NoticeTexts } from "./notice_texts";
import { ViewReporter } from "./view_report";

/**
 * All that differs between the two pages; the controller has no other branch on which page it
 * serves.
 */
export interface SecondLevelKind {
  /**
   * Sent with the list fetch, the opening of the fold and the read-all, so the three must name the
   * same pack.
   */
  packType: "other" | "permission_merge";
  title: string;
  logPrefix: string;
  contentLog: string;
  /**
   * Used for failed grants; a failed ignore logs "onAccessIgnored" on both pages.
   */
  grantFailedLog: string;
}

export const OTHER_PAGE: SecondLevelKind = {
  packType: "other",
  title: NoticeTexts.otherPageTitle,
  logPrefix: "UpdatesOther",
  contentLog: "UpdatesOtherPage _buildContent",
  grantFailedLog: "onAccessGranted failed",
};

export const PERMISSION_PAGE: SecondLevelKind = {
  packType: "permission_merge",
  title: NoticeTexts.permissionPageTitle,
  logPrefix: "UpdatesPermissionPage",
  contentLog: "UpdatesPermissionPage _buildContent",
  grantFailedLog: "onAccessGranted",
};

/** How an access card hands the user's answer to its page. */
export interface AccessChangedListener {
  /**
   * Resolves after the row was updated and rejects when the answer failed, so a caller can keep
   * its controls on a rejection.
   */
  onAccessGranted(n: FlowNoticeItem, role: RoleOption): Promise<void>;
  onAccessIgnored(n: FlowNoticeItem): Promise<void>;
}

/**
 * The page calls `onInit` once shown and `onClose` when it goes; in between, the list model holds
 * the rows and the reporter collects the ids that were seen.
 */
export class SecondLevelController implements AccessChangedListener {
  readonly list: NoticeListModel;
  readonly reporter: ViewReporter;
  /**
   * Set from outside; while it is null, `readAll` still reloads but shows no message.
   */
  toast: QelToast | null = null;
  /**
   * Lets `readAll` notice, after its await, that the page has gone in the meantime.
   */
  private closed = false;

  constructor(readonly kind: SecondLevelKind) {
    // The list model supplies the time and cursor of the page it wants; the first page goes out
    // with an empty cursor. A refused reply becomes null instead of an exception, so the model can
    // tell it from a page of rows.
    this.list = new NoticeListModel(async (time, cursor) => {
      const client = await NoticeClient.getInstance();
      const reply = await client.fetchNoticeList2(new SecondFetchListRequest(time, cursor, kind.packType));
      return reply.success ? reply.data : null;
    });
    this.reporter = new ViewReporter({
      prefix: kind.logPrefix,
      // A reply without data reports its unread count as null, which differs from a real count of
      // 0.
      browse: async (ids) => {
        const reply = await (await NoticeClient.getInstance()).browseNotice(new BrowseNoticeParams(ids));
        return { success: reply.success, unBrowseNoticeCount: reply.data?.unBrowseNoticeCount ?? null };
      },
      onReported: (first) => this.list.markSeen(first),
    });
  }

  /**
   * Loading is set before any await, so the list counts as loading from the first draw. The fold
   * and the first page are then requested side by side; neither waits for the other, and a failed
   * fold does not hold up the rows.
   */
  onInit(): void {
    this.list.setLoading(true);
    void this.reportRefreshData();
    void this.list.loadFirst();
    this.reporter.start();
  }

  /**
   * The flag goes first, so a read-all still in flight finds the page closed when it returns.
   */
  onClose(): void {
    this.closed = true;
    this.reporter.stop();
    this.list.close();
  }

  /**
   * `onInit` drops this promise, so a failure must end here: it is logged and not rethrown, or it
   * would surface as an unhandled rejection.
   */
  private async reportRefreshData(): Promise<void> {
    try {
      const reply = await (await NoticeClient.getInstance()).openSecondaryModuleFold({
        packType: this.kind.packType,
      });
      // Fired after a success alone, since listeners refresh on it and an unopened fold would give
      // them nothing new.
      if (reply.success) eventBus.fire(new UpdateLingTwoEvent());
    } catch (e) {
      TZLogger.d(`${this.kind.logPrefix} openSecondaryModuleFold failed ${errorText(e)}`);
    }
  }

  async refreshList(): Promise<void> {
    TZLogger.i("onRefresh清除红点", { tag: "redDot" });
    await this.list.pullRefresh();
  }

  /**
   * A refusal, a failure or a page closed during the request ends quietly, with neither reload nor
   * toast.
   */
  async readAll(): Promise<void> {
    try {
      const params = new ReadAllNoticeParams(this.kind.packType, "second");
      const reply = await (await NoticeClient.getInstance()).readAllNotice(params);
      if (!reply.success || this.closed) return;
    } catch (e) {
      TZLogger.d(`${this.kind.logPrefix} readAllNotice failed ${errorText(e)}`);
      return;
    }
    // Not awaited: the toast shows at once while the rows are being fetched again.
    void this.list.loadFirst();
    this.toast?.showSuccess(NoticeTexts.allRead, { duration: 2000, gravity: "top" });
  }

  /**
   * Called with how much of the row is in view, from 0 to 1. A missing `browseStatus` is written
   * as 1 in the log line, but the test below it uses the raw value. An unseen row at exactly 0.7
   * is not added, one at 0.71 is.
   */
  browseItem(n: FlowNoticeItem, visibleFraction: number): void {
    const p = this.kind.logPrefix;
    TZLogger.d(`${p} itemBrow noticePkId:${n.noticePkId} browseStatus:${n.browseStatus ?? 1}`);
    if (visibleFraction > 0.7 && isUnseen(n.browseStatus)) {
      TZLogger.d(`${p} adding noticePkId:${n.noticePkId}`);
      this.reporter.addNotice(n.noticePkId);
    }
  }

  onAccessGranted(n: FlowNoticeItem, role: RoleOption): Promise<void> {
    return this.answer(n, role.code, this.kind.grantFailedLog);
  }

  /**
   * The empty role code is what marks an ignore in `answer`.
   */
  onAccessIgnored(n: FlowNoticeItem): Promise<void> {
    return this.answer(n, "", "onAccessIgnored");
  }

  /** The answered notice's content goes into its row; a refusal keeps the card's controls. */
  private async answer(n: FlowNoticeItem, roleCode: string, failedLog: string): Promise<void> {
    const client = await NoticeClient.getInstance();
    const result = new AccessRequestResult(n.noticePkId, roleCode);
    let answered: FlowNoticeItem;
    try {
      // A non-empty role code grants that role; an empty one takes the ignore call. Both replies
      // carry the updated notice.
      const reply = roleCode ? await client.grantAccess(result) : await client.ignoreAccessRequest(result);
      // Turns a refused reply into an exception, so refusals and network failures share the one
      // path below and the row stays untouched.
      answered = reply.getDataOrThrow();
    } catch (e) {
      TZLogger.e(failedLog, { e: errorText(e), tag: "notice" });
      // Rethrown after logging, so that the card learns its answer did not go through.
      throw e;
    }
    // Stops at the first row with the answered id, so a duplicate further down keeps its old
    // content. The matching row is replaced by a copy in which just `noticeContent` is new; other
    // rows are returned as the same objects, which lets memoized rows skip drawing.
    let done = false;
    this.list.update((row) => {
      if (done || row.noticePkId !== answered.noticePkId) return row;
      done = true;
      return { ...row, noticeContent: answered.noticeContent };
    });
  }
}
