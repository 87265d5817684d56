/**
 * The long press: a press held still for `LONG_PRESS_MS`. `LongPressTimer` is its timer for any
 * gesture code (started on the press, ended by the lift, by a move beyond the slop or by the
 * owner); `useLongPress` the pointer handlers of a view whose long press is also the context
 * menu (its key, a right click, or a browser that reports the long press itself). The timer is
 * what makes the press work on touch screens whose browser sends no context menu event.
 */
import { type MouseEvent, type PointerEvent, useEffect, useRef, useState } from "react";

export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this is a drag or a scroll, not a press. */
export const TOUCH_SLOP = 10;

export class LongPressTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private origin: { x: number; y: number } | null = null;

  constructor(private readonly delayMs = LONG_PRESS_MS) {}

  /** A press begins (at `at`, for `moveTo`'s slop): `onFire` runs after the delay unless it ends first. */
  start(onFire: () => void, at: { x: number; y: number } | null = null): void {
    this.cancel();
    this.origin = at;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.origin = null;
      onFire();
    }, this.delayMs);
  }

  /** The pointer is at (x, y): further than `slop` from the press's start ends the press. */
  moveTo(x: number, y: number, slop = TOUCH_SLOP): void {
    const o = this.origin;
    if (o && Math.hypot(x - o.x, y - o.y) > slop) this.cancel();
  }

  /** A press that has not fired yet ends without firing. */
  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
  }

  /** A press is held and has not fired yet. */
  get pending(): boolean {
    return this.timer !== null;
  }
}

/**
 * A timer for the component's lifetime: a press still held when the component goes fires
 * nothing (the timer itself stays usable, as a remount after StrictMode's trial unmount needs).
 */
export function useLongPressTimer(delayMs = LONG_PRESS_MS): LongPressTimer {
  const [timer] = useState(() => new LongPressTimer(delayMs));
  useEffect(() => () => timer.cancel(), [timer]);
  return timer;
}

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(e: MouseEvent): void;
  /** True once after a long press: the click that may follow it is no tap. */
  consumeClick(): boolean;
}

/**
 * The primary pointer held still, or the context menu: `onLongPress` runs once per press,
 * whichever of the two comes first (the browser's context menu event of a press the timer
 * already fired is dropped). A second finger ends the press. With `onLongPress` null the view
 * has no long press: the handlers only keep the browser's own menu away.
 */
export function useLongPress(onLongPress: (() => void) | null): LongPressHandlers {
  const timer = useLongPressTimer();
  const cb = useRef(onLongPress);
  cb.current = onLongPress;
  /** The timer fired: the context menu event the browser may send for the same press is dropped. */
  const menuDue = useRef(false);
  /** A long press fired: the click the browser may send after it is not a tap. */
  const clickDue = useRef(false);
  /** The pointer of the press under way. */
  const pointer = useRef(0);
  return {
    onPointerDown(e) {
      if (timer.pending && e.pointerId !== pointer.current) {
        // A second finger: a pinch or a scroll, not a press.
        timer.cancel();
        return;
      }
      menuDue.current = false;
      clickDue.current = false;
      if (e.button !== 0 || !cb.current) return;
      pointer.current = e.pointerId;
      timer.start(
        () => {
          menuDue.current = true;
          clickDue.current = true;
          cb.current?.();
        },
        { x: e.clientX, y: e.clientY },
      );
    },
    onPointerMove(e) {
      if (e.pointerId === pointer.current) timer.moveTo(e.clientX, e.clientY);
    },
    onPointerUp: () => timer.cancel(),
    onPointerCancel: () => timer.cancel(),
    onPointerLeave: () => timer.cancel(),
    onContextMenu(e) {
      e.preventDefault();
      if (menuDue.current) {
        menuDue.current = false;
        return;
      }
      timer.cancel();
      if (!cb.current) return;
      clickDue.current = true;
      cb.current();
    },
    consumeClick() {
      if (!clickDue.current) return false;
      clickDue.current = false;
      return true;
    },
  };
}
