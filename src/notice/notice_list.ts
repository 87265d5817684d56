/**
 * One notice list as a page holds it: the rows, the cursor, the time of the current first page
 * and the refresh indicator. Every load carries the list's generation: a later page answered
 * after a reload, or anything answered after the page closed, is dropped; a notice a later page
 * holds again stays where it is shown (by `noticePkId`). Rows are immutable records: a change
 * replaces the one row.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { FetchListResponse, FlowNoticeItem } from "@/net/notice_models";
import { appendPage } from "@/toolkit/paged_list";
import { RefreshController } from "@/toolkit/refresh_list";

/** Loads one page: the reply's data, or null for an unsuccessful reply. Throws on transport. */
export type FetchPage = (time: Date, cursor: string) => Promise<FetchListResponse | null>;

export const MIN_REFRESH_MS = 500;

const noticeIdentity = (n: FlowNoticeItem) => n.noticePkId;

export class NoticeListModel {
  items: readonly FlowNoticeItem[] = [];
  isLoading = false;
  lastNoticePkId: string | null = null;
  fetchTime = new Date();
  readonly refresh = new RefreshController();
  private generation = 0;
  private closed = false;

  constructor(
    private readonly fetchPage: FetchPage,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable<NoticeListModel, "apply">(this, {
      items: observableRef,
      isLoading: observable,
      apply: action,
      update: action,
      setLoading: action,
    });
  }

  close(): void {
    this.closed = true;
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  /**
   * One page, or null when it could not be read (an unsuccessful reply or a failure, logged under
   * "upDatesError"). A first page that failed reads as an empty list; a later one is asked again.
   */
  private async fetch(time: Date, cursor: string, generation: number): Promise<FlowNoticeItem[] | null> {
    try {
      const data = await this.fetchPage(time, cursor);
      if (!data) return null;
      if (generation === this.generation && data.lastNoticePkId) this.lastNoticePkId = data.lastNoticePkId;
      return data.flowNoticeItemVoList ?? [];
    } catch (e) {
      TZLogger.e(errorText(e), { tag: "upDatesError" });
      return null;
    }
  }

  private current(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private apply(fn: (items: readonly FlowNoticeItem[]) => readonly FlowNoticeItem[]): void {
    this.items = fn(this.items);
  }

  /** Reloads from the first page. */
  async loadFirst(): Promise<void> {
    const generation = ++this.generation;
    this.refresh.loadComplete();
    this.fetchTime = this.now();
    const list = await this.fetch(this.fetchTime, "", generation);
    if (!this.current(generation)) return;
    action(() => {
      this.isLoading = false;
      this.items = appendPage([], list ?? [], noticeIdentity);
    })();
    this.refresh.refreshCompleted();
  }

  /**
   * Appends the next page; an empty page turns the footer to "no more". A page that could not be
   * read leaves the footer failed (its tap asks the same page again): the rows after it are not
   * "all shown".
   */
  async loadMore(): Promise<void> {
    this.refresh.refreshCompleted();
    if (this.items.length === 0) {
      this.refresh.loadComplete();
      return;
    }
    const generation = this.generation;
    const list = await this.fetch(this.fetchTime, this.lastNoticePkId ?? "", generation);
    if (!this.current(generation)) {
      if (!this.closed) this.refresh.loadComplete();
      return;
    }
    if (list === null) {
      this.refresh.loadFailed();
      return;
    }
    this.apply((items) => appendPage(items, list, noticeIdentity));
    if (list.length === 0) this.refresh.loadNoData();
    else this.refresh.loadComplete();
  }

  /** A pull refresh: the first page, shown for at least `MIN_REFRESH_MS`. */
  async pullRefresh(): Promise<void> {
    await Promise.all([new Promise((r) => setTimeout(r, MIN_REFRESH_MS)), this.loadFirst()]);
    this.refresh.refreshCompleted();
  }

  /** Replaces the rows `change` maps to a new record; the others stay the same objects. */
  update(change: (n: FlowNoticeItem, index: number) => FlowNoticeItem): void {
    if (this.closed) return;
    this.apply((items) => {
      let changed = false;
      const next = items.map((n, i) => {
        const m = change(n, i);
        if (m !== n) changed = true;
        return m;
      });
      return changed ? next : items;
    });
  }

  /** Marks the first unseen row of each reported id as seen. */
  markSeen(ids: readonly string[]): void {
    const left = new Set(ids);
    this.update((n) => {
      if (n.browseStatus === 0 && left.has(n.noticePkId)) {
        left.delete(n.noticePkId);
        return { ...n, browseStatus: 1 };
      }
      return n;
    });
  }
}
