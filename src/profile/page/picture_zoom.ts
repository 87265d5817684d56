/**
 * The zoom of a full-screen picture: pinch to scale between fitting the screen and twice the
 * scale that covers it, pan while zoomed, a double tap to zoom in at the tapped point or back
 * out, and a single tap (told only once no second tap can follow) for closing. Positions are
 * the picture's offset from the centre in screen pixels; scale 1 is the picture fitted inside the
 * screen (`fittedSize`), whatever its own size.
 */
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";

export const TAP_SLOP_PX = 8;
/** The double tap zooms to this scale (or to the largest, when that is smaller). */
export const DOUBLE_TAP_SCALE = 2;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

/**
 * The picture's size at scale 1: fitted inside the screen, larger or smaller than its own size
 * as the screen needs; nothing for a picture without a size.
 */
export function fittedSize(
  image: { width: number; height: number },
  screen: { width: number; height: number },
): { width: number; height: number } | null {
  if (image.width <= 0 || image.height <= 0) return null;
  const fit = Math.min(screen.width / image.width, screen.height / image.height);
  return { width: image.width * fit, height: image.height * fit };
}

/** The largest scale, relative to the fitted picture: twice the one at which it covers the screen. */
export function maxScale(
  image: { width: number; height: number },
  screen: { width: number; height: number },
): number {
  if (image.width <= 0 || image.height <= 0) return DOUBLE_TAP_SCALE;
  const fit = Math.min(screen.width / image.width, screen.height / image.height);
  const cover = Math.max(screen.width / image.width, screen.height / image.height);
  return (2 * cover) / fit;
}

interface Finger {
  x: number;
  y: number;
}

export class PictureZoom {
  state: ZoomState = { scale: 1, x: 0, y: 0 };
  max = DOUBLE_TAP_SCALE;
  private readonly fingers = new Map<number, Finger>();
  private pinch: { distance: number; scale: number } | null = null;
  private press: { x: number; y: number; moved: boolean; multi: boolean } | null = null;
  private lastTap: { t: number; x: number; y: number } | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onChange: (s: ZoomState) => void,
    private readonly onSingleTap: () => void,
    /** The screen point of the picture's centre (where scale 1 puts it). */
    private readonly centre: () => Finger,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private set(next: ZoomState): void {
    const scale = Math.min(Math.max(next.scale, 1), this.max);
    this.state = scale === 1 ? { scale: 1, x: 0, y: 0 } : { scale, x: next.x, y: next.y };
    this.onChange(this.state);
  }

  down(id: number, x: number, y: number): void {
    this.fingers.set(id, { x, y });
    if (this.fingers.size === 1) this.press = { x, y, moved: false, multi: false };
    if (this.fingers.size === 2) {
      const [a, b] = [...this.fingers.values()];
      this.pinch = { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, scale: this.state.scale };
      if (this.press) this.press.multi = true;
    }
  }

  move(id: number, x: number, y: number): void {
    const before = this.fingers.get(id);
    if (!before) return;
    this.fingers.set(id, { x, y });
    if (this.press && Math.hypot(x - this.press.x, y - this.press.y) > TAP_SLOP_PX) this.press.moved = true;
    if (this.pinch && this.fingers.size >= 2) {
      const [a, b] = [...this.fingers.values()];
      const ratio = Math.hypot(a.x - b.x, a.y - b.y) / this.pinch.distance;
      const scale = this.pinch.scale * ratio;
      const k = Math.min(Math.max(scale, 1), this.max) / this.state.scale;
      this.set({ scale, x: this.state.x * k, y: this.state.y * k });
      return;
    }
    if (this.state.scale > 1)
      this.set({ ...this.state, x: this.state.x + x - before.x, y: this.state.y + y - before.y });
  }

  up(id: number): void {
    const at = this.fingers.get(id);
    this.fingers.delete(id);
    if (this.fingers.size < 2) this.pinch = null;
    if (this.fingers.size > 0 || !at) return;
    const press = this.press;
    this.press = null;
    if (!press || press.moved || press.multi) return;
    this.tap(at.x, at.y);
  }

  cancel(id: number): void {
    this.fingers.delete(id);
    if (this.fingers.size < 2) this.pinch = null;
    if (this.fingers.size === 0) this.press = null;
  }

  private tap(x: number, y: number): void {
    const t = this.now();
    const last = this.lastTap;
    if (last && t - last.t <= DOUBLE_TAP_MS && Math.hypot(x - last.x, y - last.y) <= 4 * TAP_SLOP_PX) {
      this.lastTap = null;
      this.clearTapTimer();
      this.doubleTap(x, y);
      return;
    }
    this.lastTap = { t, x, y };
    this.clearTapTimer();
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.lastTap = null;
      this.onSingleTap();
    }, DOUBLE_TAP_MS);
  }

  /** Zooms in keeping the tapped point where it is, or back to the fitted picture. */
  private doubleTap(x: number, y: number): void {
    if (this.state.scale > 1) {
      this.set({ scale: 1, x: 0, y: 0 });
      return;
    }
    const scale = Math.min(DOUBLE_TAP_SCALE, this.max);
    const c = this.centre();
    this.set({ scale, x: (c.x - x) * (scale - 1), y: (c.y - y) * (scale - 1) });
  }

  private clearTapTimer(): void {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  dispose(): void {
    this.clearTapTimer();
  }
}
