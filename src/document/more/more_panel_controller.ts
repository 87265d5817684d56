/**
 * The more panel's own state: the collect status (-1 until the service answered, 0 collected,
 * 1 not collected) and the collect tap, which runs once however often the tile is tapped.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";

const log = TZLogger.tagged("morePanel");

export const COLLECT_UNKNOWN = -1;
export const COLLECTED = 0;
export const NOT_COLLECTED = 1;

export interface MorePanelServices {
  /** The service's answer on whether the document is collected; null when it failed. */
  collectStatus(docId: string): Promise<boolean | null>;
  /** Adds (or, when `cancel`, removes) the favourite; true when the service accepted it. */
  setCollect(docId: string, cancel: boolean): Promise<boolean>;
}

export class MorePanelController {
  collectStatus = COLLECT_UNKNOWN;
  private pending = false;

  constructor(
    readonly docId: string,
    private readonly services: MorePanelServices,
  ) {
    makeObservable(this, { collectStatus: observable });
  }

  async loadStatus(): Promise<void> {
    let collected: boolean | null = null;
    try {
      collected = await this.services.collectStatus(this.docId);
    } catch (e) {
      log.e("collectStatus failed", { e: errorText(e) });
    }
    if (collected === null) return;
    runInAction(() => {
      this.collectStatus = collected ? COLLECTED : NOT_COLLECTED;
    });
  }

  /**
   * The collect tile: adds or removes the favourite, then `done` reports the outcome once (the
   * panel closes there). A tap while a request runs is ignored.
   */
  async toggleCollect(done: (wasCollected: boolean, success: boolean) => void): Promise<void> {
    if (this.pending || this.collectStatus === COLLECT_UNKNOWN) return;
    this.pending = true;
    const wasCollected = this.collectStatus === COLLECTED;
    let success = false;
    try {
      success = await this.services.setCollect(this.docId, wasCollected);
    } catch (e) {
      log.e("collect failed", { e: errorText(e) });
    }
    done(wasCollected, success);
  }
}
