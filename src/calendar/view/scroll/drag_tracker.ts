/**
 * One-finger drags over a view with `touch-action: none`: after a small slop the drag locks to
 * the axis it mostly moves along and is handed to that axis's handler, with the release speed
 * taken over the last 100 ms. A long press of a still finger is reported too. A second finger
 * (the owner switches scrolling off) ends the drag at rest.
 */

import { LongPressTimer } from "@/toolkit/long_press";

export const DRAG_SLOP = 8;
const VELOCITY_WINDOW_MS = 100;

export interface AxisHandler {
  dragStart(): void;
  /** The finger moved by `delta` along the axis since the last update (positive right or down). */
  dragUpdate(delta: number): void;
  /** Release speed along the axis in pixels per second, positive towards later content. */
  dragEnd(velocity: number): void;
}

export interface DragTrackerOptions {
  horizontal?: AxisHandler;
  vertical?: AxisHandler;
  enabled(): boolean;
  /** A long press began at the pointer's target; returns whether it was taken. */
  onLongPressStart?(target: EventTarget | null): boolean;
  onLongPressEnd?(released: boolean): void;
}

type Sample = { t: number; x: number; y: number };

export class DragTracker {
  private id: number | null = null;
  private axis: "h" | "v" | null = null;
  private origin: Sample = { t: 0, x: 0, y: 0 };
  private last: Sample = { t: 0, x: 0, y: 0 };
  private samples: Sample[] = [];
  /** Its own slop (the drag's) ends the press. */
  private readonly press = new LongPressTimer();
  private pressing = false;
  private readonly downs = new Set<number>();

  constructor(private readonly o: DragTrackerOptions) {}

  down(id: number, x: number, y: number, t: number, target: EventTarget | null): void {
    this.downs.add(id);
    if (this.downs.size > 1) {
      // A second finger: no drag, no long press until all are lifted.
      if (this.id !== null) this.cancel();
      return;
    }
    if (!this.o.enabled()) return;
    this.id = id;
    this.axis = null;
    this.origin = { t, x, y };
    this.last = this.origin;
    this.samples = [this.origin];
    if (this.o.onLongPressStart)
      this.press.start(() => {
        this.pressing = this.o.onLongPressStart?.(target) ?? false;
      });
  }

  move(id: number, x: number, y: number, t: number): void {
    if (id !== this.id) return;
    const s = { t, x, y };
    if (this.axis === null) {
      const dx = x - this.origin.x;
      const dy = y - this.origin.y;
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      this.stopPress(false);
      const axis = Math.abs(dx) > Math.abs(dy) ? "h" : "v";
      const handler = axis === "h" ? this.o.horizontal : this.o.vertical;
      if (!handler) return;
      this.axis = axis;
      handler.dragStart();
    }
    const handler = this.axis === "h" ? this.o.horizontal : this.o.vertical;
    handler?.dragUpdate(this.axis === "h" ? x - this.last.x : y - this.last.y);
    this.last = s;
    this.samples.push(s);
    while (this.samples.length > 2 && t - (this.samples[0] as Sample).t > VELOCITY_WINDOW_MS)
      this.samples.shift();
  }

  up(id: number, t: number): void {
    this.downs.delete(id);
    if (id !== this.id) return;
    this.stopPress(true);
    const first = this.samples[0] as Sample;
    const dt = (t - first.t) / 1000;
    // Towards later content is the finger moving left (or up): the opposite of the finger's sign.
    const v =
      dt > 0 ? (this.axis === "h" ? -(this.last.x - first.x) / dt : -(this.last.y - first.y) / dt) : 0;
    const stale = t - this.last.t > VELOCITY_WINDOW_MS;
    this.finish(stale ? 0 : v);
  }

  /** The pointer was cancelled: the drag ends at rest. */
  pointerCancel(id: number): void {
    this.downs.delete(id);
    if (id === this.id) this.cancel();
  }

  /** A second finger came, or scrolling was switched off: the drag ends at rest. */
  cancel(): void {
    this.stopPress(false);
    this.finish(0);
  }

  private finish(v: number): void {
    const handler = this.axis === "h" ? this.o.horizontal : this.axis === "v" ? this.o.vertical : undefined;
    this.id = null;
    this.axis = null;
    handler?.dragEnd(v);
  }

  private stopPress(released: boolean): void {
    this.press.cancel();
    if (this.pressing) {
      this.pressing = false;
      this.o.onLongPressEnd?.(released);
    }
  }

  dispose(): void {
    this.stopPress(false);
  }
}

/** A vertical scroll position dragged by the finger that glides on after a fling. */
export function verticalDragHandler(c: {
  pixels: number;
  clamp(x: number): number;
  setPixels(x: number): void;
  stopMotion(): void;
  flingWith(v: number): void;
  activity: string;
}): AxisHandler {
  return {
    dragStart: () => {
      c.stopMotion();
      c.activity = "drag";
    },
    dragUpdate: (d) => c.setPixels(c.clamp(c.pixels - d)),
    dragEnd: (v) => {
      c.activity = "idle";
      if (Math.abs(v) > 50) c.flingWith(v);
    },
  };
}

export interface PointerHandlers {
  down(e: PointerEvent): void;
  move(e: PointerEvent): void;
  up(e: PointerEvent): void;
  cancel(e: PointerEvent): void;
}

/** Listens to an element's pointer events; returns the undo. */
export function bindPointerListeners(el: HTMLElement, h: PointerHandlers): () => void {
  el.addEventListener("pointerdown", h.down);
  el.addEventListener("pointermove", h.move);
  el.addEventListener("pointerup", h.up);
  el.addEventListener("pointercancel", h.cancel);
  return () => {
    el.removeEventListener("pointerdown", h.down);
    el.removeEventListener("pointermove", h.move);
    el.removeEventListener("pointerup", h.up);
    el.removeEventListener("pointercancel", h.cancel);
  };
}

/** The pointer handlers of a view that pinches with two fingers and drags with one. */
export function pinchAndDragHandlers(
  detector: {
    onPointerDown(id: number, p: { x: number; y: number }): void;
    onPointerMove(id: number, p: { x: number; y: number }): void;
    onPointerUp(id: number): void;
  } | null,
  drags: DragTracker,
): PointerHandlers {
  return {
    down: (e) => {
      detector?.onPointerDown(e.pointerId, { x: e.clientX, y: e.clientY });
      drags.down(e.pointerId, e.clientX, e.clientY, e.timeStamp, e.target);
    },
    move: (e) => {
      detector?.onPointerMove(e.pointerId, { x: e.clientX, y: e.clientY });
      drags.move(e.pointerId, e.clientX, e.clientY, e.timeStamp);
    },
    up: (e) => {
      detector?.onPointerUp(e.pointerId);
      drags.up(e.pointerId, e.timeStamp);
    },
    cancel: (e) => {
      detector?.onPointerUp(e.pointerId);
      drags.pointerCancel(e.pointerId);
    },
  };
}
