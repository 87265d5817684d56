/**
 * Counts the fingers on a view from its pointer events and runs a scale gesture while two or
 * more are down. The owner hears only changes of the two-finger state (to switch its one-finger
 * scrolling off during a pinch); a third finger, or a pointer cancelled mid-pinch, re-bases the
 * scale so the pinch goes on from where it is.
 */
import { log } from "../../util/calendar_log";

export interface ScaleStartDetails {
  /** Focal point in page coordinates. */
  focalPoint: { x: number; y: number };
}
export interface ScaleUpdateDetails {
  /** Scale relative to the start of the gesture. */
  scale: number;
}

export interface TwoFingerCallbacks {
  onScaleStart(details: ScaleStartDetails): void;
  onScaleUpdate(details: ScaleUpdateDetails): void;
  onPointerCountChanged(n: number): void;
}

type Point = { x: number; y: number };

function centroid(points: Point[]): Point {
  const x = points.reduce((s, p) => s + p.x, 0) / points.length;
  const y = points.reduce((s, p) => s + p.y, 0) / points.length;
  return { x, y };
}

/** Mean distance of the points from their centroid. */
function span(points: Point[]): number {
  const c = centroid(points);
  return points.reduce((s, p) => s + Math.hypot(p.x - c.x, p.y - c.y), 0) / points.length;
}

export class TwoFingerGestureDetector {
  private readonly _pointers = new Map<number, Point>();
  private _isTwoFinger = false;
  private baseSpan = 0;
  /** The scale reached before the last re-base, so the reported scale runs on. */
  private baseScale = 1;
  private lastScale = 1;

  constructor(private readonly cb: TwoFingerCallbacks) {}

  get isTwoFinger(): boolean {
    return this._isTwoFinger;
  }

  onPointerDown(id: number, p: Point): void {
    log(`addAllowedPointer: pointer ${id} at (${p.x}, ${p.y})`);
    const added = !this._pointers.has(id);
    this._pointers.set(id, p);
    this._updateTwoFingerStatus();
    if (added && this._isTwoFinger) this.rebase(this._pointers.size === 2);
  }

  onPointerMove(id: number, p: Point): void {
    if (!this._pointers.has(id)) return;
    this._pointers.set(id, p);
    if (!this._isTwoFinger || this.baseSpan === 0) return;
    const scale = this.baseScale * (span([...this._pointers.values()]) / this.baseSpan);
    this.lastScale = scale;
    this.cb.onScaleUpdate({ scale });
  }

  /** Pointer up and pointer cancel. */
  onPointerUp(id: number): void {
    if (!this._pointers.delete(id)) return;
    this._updateTwoFingerStatus();
    if (this._isTwoFinger) this.rebase(false);
  }

  private rebase(fresh: boolean): void {
    const points = [...this._pointers.values()];
    this.baseScale = fresh ? 1 : this.lastScale;
    this.lastScale = this.baseScale;
    this.baseSpan = span(points);
    if (fresh) this.cb.onScaleStart({ focalPoint: centroid(points) });
  }

  private _updateTwoFingerStatus(): void {
    const n = this._pointers.size;
    const two = n >= 2;
    if (two === this._isTwoFinger) return;
    this._isTwoFinger = two;
    // The pinch ends but keeps the finger that is still down (the longest down comes first).
    const first = this._pointers.keys().next();
    if (!two && !first.done) log(`rejectGesture: ${first.value}`);
    this.cb.onPointerCountChanged(n);
    log(`当前活动指针: ${JSON.stringify([...this._pointers.keys()])}`);
    log(`双指状态: ${two ? "检测到双指" : "少于双指"}`);
  }
}
