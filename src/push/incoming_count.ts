import { makeObservable, observable, reaction, runInAction } from "mobx";
import { TZLogger } from "@/debug/tz_logger";
import { LogOperationRequest, NoticeBadgeClient } from "@/net/notice_badge_client";
import { AppBadge } from "./app_badge";

const log = TZLogger.tagged("redDot");

/**
 * The unread document-notice count: an observable integer that drives the documents tab's
 * red dot and, with the IM unread total, the application icon badge.
 */
export class IncomingCount {
  value = 0;
  private disposeBadge: (() => void) | null;

  constructor() {
    makeObservable(this, { value: observable });
    this.disposeBadge = reaction(
      () => this.value,
      (v) => this.onBadgeChange(v),
    );
  }

  private onBadgeChange(v: number): void {
    if (v > 0) {
      void AppBadge.update();
      return;
    }
    log.i("移除外角标", { data: { count: 0 } });
    void AppBadge.remove();
  }

  /** Sets the count when it changed; an equal count does nothing. */
  async update2(count: number): Promise<void> {
    if (count === this.value) return;
    TZLogger.d(`qelFind update2: ${this.value}`);
    try {
      runInAction(() => {
        this.value = count;
      });
    } catch (e) {
      log.e(`拉取红点失败${String(e)}`);
    }
    if (this.value === 0) {
      log.i("兜底清理外角标");
      void AppBadge.update();
    }
  }

  /** Sets 0 on the next turn of the event loop and tells the notice service the updates were seen. */
  reset(): Promise<boolean> {
    TZLogger.d("qelFind reset quick:true");
    return new Promise((resolve) => {
      setTimeout(() => {
        runInAction(() => {
          this.value = 0;
        });
        TZLogger.d("qelFind resetfinish value = 0");
        void (async () => {
          try {
            const client = await NoticeBadgeClient.getInstance();
            const r = await client.logNoticeOperation(LogOperationRequest.viewUpdates);
            resolve(r.success);
          } catch (e) {
            TZLogger.d(`logNoticeOperation err ${String(e)}`);
            resolve(false);
          }
        })();
      }, 0);
    });
  }

  /** The signed-in user's session ended: the count is 0 again, and the notice service hears nothing. */
  clear(): void {
    runInAction(() => {
      this.value = 0;
    });
  }

  dispose(): void {
    this.disposeBadge?.();
    this.disposeBadge = null;
  }
}

/** The one notice counter of the process. */
export const noticeCount = new IncomingCount();
