/**
 * Reports the notices the user has seen, in batches on a 1500 ms tick: one reporter per notice
 * page, holding the pending and already-reported ids (first-level rows and, on the stream,
 * aggregated comments). Only the ids a report sent are marked and moved once it succeeds;
 * ids that arrive while a report is in flight wait for a later tick.
 */
import { TZLogger } from "@/debug/tz_logger";

export const REPORT_INTERVAL_MS = 1500;

/** The periodic ticker of a notice page; ticks are not awaited. */
export class PollingService {
  private _timer: ReturnType<typeof setInterval> | null = null;

  startPolling(callback: () => unknown): void {
    this.stopPolling();
    this._timer = setInterval(() => void callback(), REPORT_INTERVAL_MS);
  }

  stopPolling(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

/** What a report asks of the service: success, and the count of notices still unseen. */
export type BrowseCall = (ids: string[]) => Promise<{ success: boolean; unBrowseNoticeCount: number | null }>;

export interface ViewReporterOptions {
  /** The page's name at the start of its log lines ("UpdatesPage", "UpdatesOther", …). */
  prefix: string;
  browse: BrowseCall;
  /** After a successful report: the ids it sent, first-level and aggregated comments. */
  onReported: (first: readonly string[], comments: readonly string[]) => void;
  /** The stream page passes the unseen count on to the badge; the second-level pages do not. */
  onCount?: (count: number) => void;
  /** The badge's count, copied at each tick for the log lines (the stream page). */
  badgeCount?: () => number;
}

export class ViewReporter {
  readonly noticePkIdList = new Set<string>();
  readonly noticePkIdListCC = new Set<string>();
  readonly noticePkIdListHis = new Set<string>();
  readonly noticePkIdListHisCC = new Set<string>();
  isReporting = false;
  lastMsgCount = 0;
  private readonly polling = new PollingService();

  constructor(private readonly o: ViewReporterOptions) {}

  start(): void {
    this.polling.startPolling(() => this.tick());
  }

  stop(): void {
    this.polling.stopPolling();
  }

  addNotice(id: string): void {
    if (id) this.noticePkIdList.add(id);
  }

  addComment(id: string): void {
    if (id) this.noticePkIdListCC.add(id);
  }

  /** One tick of the report. */
  async tick(): Promise<void> {
    const p = this.o.prefix;
    if (this.o.badgeCount) this.lastMsgCount = this.o.badgeCount();
    TZLogger.d(
      `${p} startPolling: noticePkIdList:${this.noticePkIdList.size} noticePkIdListHis:${this.noticePkIdListHis.size} `,
    );
    TZLogger.d(
      `${p} startPolling: noticePkIdListCC:${this.noticePkIdListCC.size} noticePkIdListHisCC:${this.noticePkIdListHisCC.size}  `,
    );
    if (this.isReporting) {
      TZLogger.d(`${p} pollingService return`);
      return;
    }
    if (this.noticePkIdList.size === 0 && this.noticePkIdListCC.size === 0) return;
    this.isReporting = true;
    for (const id of this.noticePkIdListHis) this.noticePkIdList.delete(id);
    for (const id of this.noticePkIdListHisCC) this.noticePkIdListCC.delete(id);
    TZLogger.d(
      `${p} after remove: noticePkIdListCC:${this.noticePkIdListCC.size} noticePkIdListHisCC:${this.noticePkIdListHisCC.size} `,
    );
    if (this.noticePkIdList.size === 0 && this.noticePkIdListCC.size === 0) TZLogger.d(`${p} 去重完了？`);
    const first = [...this.noticePkIdList];
    const comments = [...this.noticePkIdListCC];
    TZLogger.d(`${p} client.browseNotice reportList:${[...first, ...comments].join(",")}`);
    try {
      const reply = await this.o.browse([...first, ...comments]);
      if (!reply.success) return;
      const count = reply.unBrowseNoticeCount ?? 0;
      this.o.onCount?.(count);
      for (const id of first) {
        this.noticePkIdListHis.add(id);
        this.noticePkIdList.delete(id);
      }
      for (const id of comments) {
        this.noticePkIdListHisCC.add(id);
        this.noticePkIdListCC.delete(id);
      }
      this.o.onReported(first, comments);
      TZLogger.d(
        `${p} browseNotice: success noticePkIdList:${this.noticePkIdList.size} noticePkIdListHis:${this.noticePkIdListHis.size}`,
      );
    } catch (e) {
      TZLogger.d(`${p} browseNotice failed ${String(e)}`);
    } finally {
      this.isReporting = false;
    }
  }
}
