/*
 * Turns pointer events into a callback for left-to-right swipes. The component feeds positions to
 * a tracker that it keeps in a ref, and the tracker measures distance and speed when the pointer
 * lifts or is cancelled. A gesture runs from start through updates to end, and a null startTime
 * means that none is in progress. Right-to-left swipes are recognised but merely logged.
 */
import { type ReactNode, useRef } from "react";
import { TZLogger } from "@/debug/tz_logger";

export enum SwipeDirection {
  leftToRight = "leftToRight",
  rightToLeft = "rightToLeft",
}

const log = TZLogger.tagged("DirectionSwipeDetector");

function fixed1(n: number): string {
  return Number.isFinite(n) ? n.toFixed(1) : n > 0 ? "Infinity" : n < 0 ? "-Infinity" : "NaN";
}

/**
 * Whole numbers get one decimal, so 10 is logged as 10.0, while 7.25 stays as it is.
 */
function asDouble(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The swipe rules apart from the view: drag start, update and end with explicit times. */
export class DirectionSwipeTracker {
  startX = 0;
  currentX = 0;
  startTime: number | null = null;

  constructor(private readonly opts: { minDistance: number; minSpeed: number; onRightSwipe: () => void }) {}

  start(x: number, now: number = performance.now()): void {
    this.startX = x;
    this.currentX = x;
    this.startTime = now;
    log.d(`Drag started at X: ${fixed1(this.startX)}`);
  }

  update(x: number): void {
    this.currentX = x;
  }

  end(now: number = performance.now()): void {
    // An end without a start, or a second end after the reset below, does nothing.
    if (this.startTime === null) return;
    const d = this.currentX - this.startX;
    // Cut to whole milliseconds: a lift after 0.8 ms gives t = 0, so v is infinite for any move
    // and NaN for none.
    const t = Math.trunc(now - this.startTime);
    const v = d / (t / 1000);
    log.d(`Drag end - Distance: ${fixed1(d)}px, Velocity: ${fixed1(v)}px/s, Duration: ${t}ms`);
    this._handleSwipeGesture(d, v);
    this.startX = 0;
    this.currentX = 0;
    this.startTime = null;
  }

  private _handleSwipeGesture(d: number, v: number): void {
    const { minDistance, minSpeed } = this.opts;
    // 0 / 0 (no move, no time) is no speed at all.
    const speed = Number.isNaN(v) ? 0 : Math.abs(v);
    // Either limit is enough, and the direction is read afterwards. With limits of 10 px and 300
    // px/s, 30 px over 200 ms is just 150 px/s yet passes by distance.
    if (Math.abs(d) >= minDistance || speed >= minSpeed) {
      if (d > 0) {
        log.d("Right swipe detected (left to right)");
        this.opts.onRightSwipe();
      } else if (d < 0) {
        log.d("Left swipe detected (right to left)");
      }
      return;
    }
    log.d(
      `Swipe not qualified - Distance: ${fixed1(Math.abs(d))} < ${asDouble(minDistance)}, Velocity: ${fixed1(speed)} < ${asDouble(minSpeed)}`,
    );
  }
}

/** Recognises a horizontal swipe on its child by distance or by speed. */
export function DirectionSwipeDetector({
  children,
  onRightSwipe,
  minDistance,
  minSpeed,
  style,
}: {
  children?: ReactNode;
  onRightSwipe: () => void;
  minDistance: number;
  minSpeed: number;
  style?: React.CSSProperties;
}) {
  const tracker = useRef<DirectionSwipeTracker | null>(null);
  // The tracker is built once, so its callback goes through this ref to reach the handler of the
  // latest render.
  const latest = useRef(onRightSwipe);
  latest.current = onRightSwipe;
  tracker.current ??= new DirectionSwipeTracker({
    minDistance,
    minSpeed,
    onRightSwipe: () => latest.current(),
  });
  return (
    <div
      style={{ touchAction: "pan-y", ...style }}
      data-testid="swipe-detector"
      onPointerDown={(e) => {
        const r = e.currentTarget.getBoundingClientRect();
        // Capture keeps the move and up events coming here when the pointer leaves the element;
        // the optional call covers environments that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        tracker.current!.start(e.clientX - r.left);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while no button is down; without a start they are dropped.
        if (tracker.current!.startTime === null) return;
        tracker.current!.update(e.clientX - e.currentTarget.getBoundingClientRect().left);
      }}
      onPointerUp={() => tracker.current!.end()}
      onPointerCancel={() => tracker.current!.end()}
    >
      {children}
    </div>
  );
}
