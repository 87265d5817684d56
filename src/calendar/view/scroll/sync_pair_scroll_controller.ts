/**
 * Keeps two horizontal positions in step: the main one the user drags (the time line's day
 * columns) and the sub one that follows (the three-day week bar). Each moves the other when it
 * moves; a flag per direction keeps a move from coming back.
 */
import { SyncMode } from "../../custom/calendar_enums";
import { log } from "../../util/calendar_log";
import { type FrameClock, ScrollController } from "./scroll_controller";

export const SYNC_ANIMATION_MS = 200;

export class SyncPairScrollController {
  readonly mainController: ScrollController;
  readonly subController: ScrollController;
  private _isSyncingMainToSub = false;
  private _isSyncingSubToMain = false;
  syncThreshold = 0.3;
  syncMode: SyncMode = SyncMode.absolute;

  constructor(onAttach: () => void, initialOffset: number, frames?: FrameClock) {
    this.mainController = new ScrollController(initialOffset, { onAttach, frames });
    this.subController = new ScrollController(initialOffset, { frames });
    this._initialize();
  }

  private _initialize(): void {
    this.mainController.addListener(this._syncController1to2);
    this.subController.addListener(this._syncController2to1);
  }

  private readonly _syncController1to2 = () => this.step("1->2");

  private readonly _syncController2to1 = () => this.step("2->1");

  /** One sync step; the flag of the running direction keeps the other one from answering it. */
  private step(direction: "1->2" | "2->1"): void {
    const mainToSub = direction === "1->2";
    const [source, target] = mainToSub
      ? [this.mainController, this.subController]
      : [this.subController, this.mainController];
    if ((mainToSub ? this._isSyncingSubToMain : this._isSyncingMainToSub) || !target.hasClients) return;
    this.setSyncing(mainToSub, true);
    try {
      const x = this._calculateTargetPosition(source, target);
      if (x !== null) this._performSync(target, x);
    } catch (e) {
      log(`${mainToSub ? "同步错误 1->2: " : "同步错误 2->1: "}${String(e)}`);
    } finally {
      this.setSyncing(mainToSub, false);
    }
  }

  private setSyncing(mainToSub: boolean, on: boolean): void {
    if (mainToSub) this._isSyncingMainToSub = on;
    else this._isSyncingSubToMain = on;
  }

  private _calculateTargetPosition(source: ScrollController, target: ScrollController): number | null {
    const s = source.maxScrollExtent;
    const t = target.maxScrollExtent;
    if (s <= 0 || t <= 0) return null;
    return Math.min(Math.max(source.pixels, 0), t);
  }

  private _performSync(controller: ScrollController, x: number): void {
    const d = Math.abs(x - controller.pixels);
    if (d > this.syncThreshold / (d / 100 + 1)) controller.setPixels(x);
  }

  syncToPosition(offset: number): void {
    if (!this.mainController.hasClients) {
      log("didnt has clients");
      return;
    }
    this.mainController.jumpTo(offset);
  }

  syncToPositionByAnim(offset: number): void {
    if (!this.mainController.hasClients) {
      log("didnt has clients");
      return;
    }
    void this.mainController.animateTo(offset, SYNC_ANIMATION_MS);
  }

  get offset(): number {
    return this.mainController.pixels;
  }

  dispose(): void {
    this.mainController.dispose();
    this.subController.dispose();
  }
}
