/**
 * The release rule of the time line's day columns: a slow release snaps to the nearest column
 * (past half a column, to the next one in the drag's direction), a fling moves one column, or
 * three in the three-day format when fast or after a whole column's drag, and a fling against
 * the drag returns to the start column. A new request during a snap heads for the same target.
 */
import { log } from "../../util/calendar_log";

export class SimulateStatus {
  startPixels = -1;
  isSimulating = false;
  targetPixels = -1;
  isGestureScroll = false;
}

/** The smallest release speed, in pixels per second, that counts as a fling. */
export const FLING_TOLERANCE_VELOCITY = 50;
/** Above this speed a three-day fling moves three columns. */
export const FAST_FLING_VELOCITY = 1000;

export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

/** The motion after release: none, a spring from rest to a target, or the parent's ballistic end. */
export type ReleaseMotion =
  { kind: "none" } | { kind: "spring"; from: number; to: number } | { kind: "ballistic"; velocity: number };

export interface PhysicsCallbacks {
  getStartPixels(): number;
  isThreeDay(): boolean;
  getItemExtent(): number;
  onSimulate(start: number, target: number): void;
  onSimulateReset(): void;
  getSimulateStatus(): SimulateStatus;
}

export class CommonLimitScrollPhysics {
  constructor(
    private readonly cb: PhysicsCallbacks,
    readonly toleranceVelocity = FLING_TOLERANCE_VELOCITY,
  ) {}

  createBallisticSimulation(position: ScrollMetrics, v: number): ReleaseMotion {
    const status = this.cb.getSimulateStatus();
    const offset = position.pixels;
    log(`simulate create position:${offset} velocity:${v}`);
    if (!status.isGestureScroll) return { kind: "none" };
    if (status.isSimulating && status.startPixels === this.cb.getStartPixels()) {
      log("simulate by older simulation");
      if (offset !== status.targetPixels) return { kind: "spring", from: offset, to: status.targetPixels };
      log("ignored by simulating");
      this.cb.onSimulateReset();
      return { kind: "none" };
    }
    const start = this.cb.getStartPixels();
    const drag = offset - start;
    const extent = this.cb.getItemExtent();
    log(
      `dragDistance:${drag}, itemExtent:${extent}, velocity: ${v}, tolerance.velocity:${this.toleranceVelocity}`,
    );
    if (Math.abs(v) >= this.toleranceVelocity) {
      log("to create multi scroll");
      if ((v < 0 && offset <= position.minScrollExtent) || (v > 0 && offset >= position.maxScrollExtent)) {
        log("to exit");
        this.cb.onSimulateReset();
        return { kind: "ballistic", velocity: v };
      }
      let moveItems: number;
      if ((v > 0 && drag < 0) || (v < 0 && drag > 0)) moveItems = 0;
      else if (this.cb.isThreeDay()) moveItems = Math.abs(v) > FAST_FLING_VELOCITY || drag >= extent ? 3 : 1;
      else moveItems = 1;
      moveItems *= Math.sign(v);
      // A drag that began during a code animation starts between columns; count from the nearest edge.
      const base = Math.round(start / extent) * extent;
      const target = clamp(base + moveItems * extent, position);
      log(`startPixels:${start}, moveItems:${moveItems}, targetPixels:${target}`);
      this.cb.onSimulate(start, target);
      return { kind: "spring", from: offset, to: target };
    }
    const units = offset / extent;
    const far = Math.abs(drag) > extent / 2;
    const n = far && drag > 0 ? Math.ceil(units) : far ? Math.floor(units) : Math.round(units);
    const target = n * extent;
    log(`to 吸附, itemCount:${n}, targetPixels:${target}`);
    if (target !== offset) {
      log(`to create simulation, targetPixels:${target}`);
      this.cb.onSimulate(this.cb.getStartPixels(), target);
      return { kind: "spring", from: offset, to: target };
    }
    this.cb.onSimulateReset();
    return { kind: "none" };
  }
}

function clamp(x: number, p: ScrollMetrics): number {
  return Math.min(Math.max(x, p.minScrollExtent), p.maxScrollExtent);
}
