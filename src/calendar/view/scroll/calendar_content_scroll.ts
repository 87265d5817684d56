/**
 * The state of the time line's horizontal day-column scroll: drags by the user's finger, the
 * release through `CommonLimitScrollPhysics`, and the report of the first visible column
 * (with a light haptic tick) while the user's scroll or its snap moves it. Moves made by code
 * (the pair's jumps and animations) change the index silently. It follows the position from
 * `start` (the view mounted) to `dispose`.
 */
import { LIGHT_IMPACT_MS, vibration } from "@/platform/vibration";
import { log } from "../../util/calendar_log";
import { CommonLimitScrollPhysics, SimulateStatus } from "./common_limit_scroll_physics";
import type { ScrollController } from "./scroll_controller";

export interface ContentScrollOptions {
  mainController: ScrollController;
  itemExtent: () => number;
  itemCount: () => number;
  isThreeDay: () => boolean;
  initialIndex: number;
  onFirstVisibleIndexChanged: (index: number) => void;
}

export class CalendarContentScroll {
  lastFirstVisibleIndex: number;
  private _startPixels: number | null = null;
  readonly _simulateStatus = new SimulateStatus();
  readonly physics: CommonLimitScrollPhysics;

  constructor(private readonly o: ContentScrollOptions) {
    this.lastFirstVisibleIndex = o.initialIndex;
    const status = this._simulateStatus;
    this.physics = new CommonLimitScrollPhysics({
      getStartPixels: () => this._startPixels ?? 0,
      isThreeDay: o.isThreeDay,
      getItemExtent: o.itemExtent,
      onSimulate: (start, target) => {
        status.startPixels = start;
        status.targetPixels = target;
        status.isSimulating = true;
      },
      onSimulateReset: () => {
        status.isSimulating = false;
        status.targetPixels = -1;
      },
      getSimulateStatus: () => status,
    });
  }

  start(): void {
    this.o.mainController.addListener(this.scrollListener);
  }

  private readonly scrollListener = () => {
    const p = this.o.mainController.pixels;
    const extent = this.o.itemExtent();
    if (!(extent > 0)) return;
    const raw = p / extent;
    const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
    const index = Math.min(Math.max(rounded, 0), Math.max(0, this.o.itemCount() - 1));
    if (index === this.lastFirstVisibleIndex) return;
    this.lastFirstVisibleIndex = index;
    const s = this._simulateStatus;
    if (s.isSimulating || s.isGestureScroll) {
      this.o.onFirstVisibleIndexChanged(index);
      vibration().vibrate(LIGHT_IMPACT_MS);
    }
  };

  /** A drag of the user's finger begins. */
  dragStart(): void {
    const c = this.o.mainController;
    c.stopMotion();
    log("scroll start");
    this._simulateStatus.isGestureScroll = true;
    log("通过手势触发的滚动开始");
    log(`scroll start pixels:${c.pixels}`);
    if (this._simulateStatus.isSimulating) {
      this._startPixels = this._simulateStatus.targetPixels;
      this._simulateStatus.isSimulating = false;
    } else this._startPixels = c.pixels;
    c.activity = "drag";
  }

  /** The finger moved `dx` pixels (positive towards earlier days, as a finger moving right). */
  dragUpdate(dx: number): void {
    const c = this.o.mainController;
    c.setPixels(c.clamp(c.pixels - dx));
  }

  /** The finger lifted with the release speed `v` (pixels per second towards later days). */
  dragEnd(v: number): void {
    this.goBallistic(v);
  }

  /**
   * Runs the release motion; when it settles the position asks once more at rest, which finds
   * the snap reached and resets the status, so a later drag starts from where the columns are.
   */
  private goBallistic(v: number): void {
    const c = this.o.mainController;
    const motion = this.physics.createBallisticSimulation(c, v);
    const settled = (done: boolean) => (done ? this.goBallistic(0) : this.scrollEnd());
    if (motion.kind === "spring") c.springTo(motion.to, settled);
    else if (motion.kind === "ballistic") c.springTo(c.clamp(c.pixels), settled);
    else {
      c.activity = "idle";
      this.scrollEnd();
    }
  }

  private readonly scrollEnd = () => {
    log("slide end");
    this._simulateStatus.isGestureScroll = false;
  };

  dispose(): void {
    this.o.mainController.removeListener(this.scrollListener);
  }
}
