/**
 * A scroll position the calendar's own scrolling views drive: its offset, extents and
 * listeners, jumps, timed animations and springs run on animation frames. The views apply the
 * offset to the screen (a transform or the scroll top) in a listener, so a move draws without
 * a render.
 */

export interface FrameClock {
  request(step: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

export const browserFrames: FrameClock = {
  request: (step) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(step)
      : (setTimeout(() => step(Date.now()), 16) as unknown as number),
  cancel: (id) => (typeof cancelAnimationFrame === "function" ? cancelAnimationFrame(id) : clearTimeout(id)),
  now: () => (typeof performance !== "undefined" ? performance.now() : Date.now()),
};

/** What moves the position: nothing, the user's finger, or a motion started by code or a release. */
export type ScrollActivity = "idle" | "drag" | "ballistic" | "animate";

/** The decelerating curve of timed animations. */
export const decelerate = (t: number) => 1 - (1 - t) ** 2;

export class ScrollController {
  pixels: number;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  activity: ScrollActivity = "idle";
  private attachedCount = 0;
  private readonly listeners = new Set<() => void>();
  private motion: number | null = null;
  private readonly onAttach: (() => void) | undefined;

  constructor(initialOffset = 0, opts: { onAttach?: () => void; frames?: FrameClock } = {}) {
    this.pixels = initialOffset;
    this.onAttach = opts.onAttach;
    this.frames = opts.frames ?? browserFrames;
  }

  readonly frames: FrameClock;

  get hasClients(): boolean {
    return this.attachedCount > 0;
  }

  get isScrolling(): boolean {
    return this.activity !== "idle";
  }

  /** A view shows this position; `viewport` and `content` are its lengths along the axis. */
  attach(viewport: number, content: number): void {
    this.attachedCount++;
    this.setDimensions(viewport, content);
    this.onAttach?.();
  }

  detach(): void {
    this.attachedCount = Math.max(0, this.attachedCount - 1);
    this.stopMotion();
    this.onAttach?.();
  }

  setDimensions(viewport: number, content: number): void {
    this.viewportDimension = viewport;
    this.maxScrollExtent = Math.max(0, content - viewport);
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /** Sets the offset and tells the listeners; extents are not enforced here. */
  setPixels(x: number): void {
    if (x === this.pixels) return;
    this.pixels = x;
    for (const l of [...this.listeners]) l();
  }

  clamp(x: number): number {
    return Math.min(Math.max(x, this.minScrollExtent), this.maxScrollExtent);
  }

  jumpTo(x: number): void {
    this.stopMotion();
    this.activity = "idle";
    this.setPixels(x);
  }

  /** A timed move on the decelerating curve; resolves when it ends or is interrupted. */
  animateTo(x: number, durationMs: number, curve = decelerate): Promise<void> {
    this.stopMotion();
    const from = this.pixels;
    const began = this.frames.now();
    this.activity = "animate";
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - began) / durationMs);
        this.setPixels(from + (x - from) * curve(t));
        if (t >= 1) {
          this.motion = null;
          this.activity = "idle";
          resolve();
        } else this.motion = this.frames.request(step);
      };
      this.motion = this.frames.request(step);
      this.onStop = resolve;
    });
  }

  /** A spring from rest at the current offset that settles exactly on `x`; `onDone(true)` when it got there. */
  springTo(x: number, onDone?: (reached: boolean) => void): void {
    this.stopMotion();
    this.activity = "ballistic";
    let v = 0;
    let last = this.frames.now();
    // Critically damped: no overshoot past the target column.
    const stiffness = 180;
    const damping = 2 * Math.sqrt(stiffness);
    const step = (now: number) => {
      const dt = Math.min(0.064, Math.max(0.001, (now - last) / 1000));
      last = now;
      const a = -stiffness * (this.pixels - x) - damping * v;
      v += a * dt;
      const next = this.pixels + v * dt;
      if (Math.abs(next - x) < 0.5 && Math.abs(v) < 20) {
        this.motion = null;
        this.activity = "idle";
        this.setPixels(x);
        this.onStop = null;
        onDone?.(true);
        return;
      }
      this.setPixels(next);
      this.motion = this.frames.request(step);
    };
    this.motion = this.frames.request(step);
    this.onStop = onDone ? () => onDone(false) : null;
  }

  /** A release with speed `v` (pixels per second) that slows to a stop inside the extents. */
  flingWith(v: number, onDone?: () => void): void {
    this.stopMotion();
    this.activity = "ballistic";
    let speed = v;
    let last = this.frames.now();
    const step = (now: number) => {
      const dt = Math.min(0.064, Math.max(0.001, (now - last) / 1000));
      last = now;
      speed *= Math.exp(-4 * dt);
      const next = this.clamp(this.pixels + speed * dt);
      const stopped = Math.abs(speed) < 20 || next === this.minScrollExtent || next === this.maxScrollExtent;
      this.setPixels(next);
      if (stopped) {
        this.motion = null;
        this.activity = "idle";
        onDone?.();
      } else this.motion = this.frames.request(step);
    };
    this.motion = this.frames.request(step);
    this.onStop = onDone ?? null;
  }

  private onStop: (() => void) | null = null;

  /** Ends a running motion where it is. */
  stopMotion(): void {
    if (this.motion !== null) {
      this.frames.cancel(this.motion);
      this.motion = null;
      const stop = this.onStop;
      this.onStop = null;
      this.activity = "idle";
      stop?.();
    }
  }

  dispose(): void {
    this.stopMotion();
    this.listeners.clear();
  }
}
