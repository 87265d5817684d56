/**
 * Frame timings for the frame-rate and block recorders, in microseconds since the Unix
 * epoch. A web view has no per-frame raster report, so a frame is measured from one
 * animation-frame callback to the next: that interval stands for the frame's build start,
 * vsync start and raster finish. Where Chromium reports long animation frames, the block
 * recorder gets those entries instead (their start and length are exact), else the long
 * intervals of the animation-frame stream. Timings arrive in batches, about once a second.
 */
export interface FrameTiming {
  vsyncStart: number;
  buildStart: number;
  rasterFinish: number;
}

export type TimingsCallback = (timings: FrameTiming[]) => void;

export interface FrameTimingsScheduler {
  addTimingsCallback(cb: TimingsCallback): void;
  removeTimingsCallback(cb: TimingsCallback): void;
  /** Long frames only (at least 50 ms), for block detection. */
  addLongFrameCallback(cb: TimingsCallback): void;
  removeLongFrameCallback(cb: TimingsCallback): void;
}

export const BATCH_INTERVAL_MS = 1000;
export const LONG_FRAME_MS = 50;
const MAX_BATCH = 100;

function epochMicros(highRes: number): number {
  const origin = typeof performance !== "undefined" ? performance.timeOrigin : 0;
  return Math.floor((origin + highRes) * 1000);
}

interface LoafEntry {
  startTime: number;
  duration: number;
}

function longAnimationFrameSupported(): boolean {
  return (
    typeof PerformanceObserver !== "undefined" &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes("long-animation-frame")
  );
}

export class BrowserFrameTimings implements FrameTimingsScheduler {
  private readonly all = new Set<TimingsCallback>();
  private readonly long = new Set<TimingsCallback>();
  private batch: FrameTiming[] = [];
  private longBatch: FrameTiming[] = [];
  private raf: number | null = null;
  private lastFrame: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private observer: PerformanceObserver | null = null;

  addTimingsCallback(cb: TimingsCallback): void {
    this.all.add(cb);
    this.update();
  }
  removeTimingsCallback(cb: TimingsCallback): void {
    this.all.delete(cb);
    this.update();
  }
  addLongFrameCallback(cb: TimingsCallback): void {
    this.long.add(cb);
    this.update();
  }
  removeLongFrameCallback(cb: TimingsCallback): void {
    this.long.delete(cb);
    this.update();
  }

  /** Whether the browser reports long animation frames; fixed for the page's life. */
  private readonly usesLoaf = longAnimationFrameSupported();

  private update(): void {
    const needFrames = this.all.size > 0 || (this.long.size > 0 && !this.usesLoaf);
    const needLoaf = this.long.size > 0 && this.usesLoaf;
    const needAny = needFrames || needLoaf;
    if (needFrames && this.raf === null && typeof requestAnimationFrame !== "undefined") {
      this.lastFrame = null;
      this.raf = requestAnimationFrame(this.onFrame);
    }
    if (!needFrames && this.raf !== null) {
      cancelAnimationFrame(this.raf);
      this.raf = null;
    }
    if (needLoaf && !this.observer) {
      this.observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as LoafEntry[]) {
          const start = epochMicros(e.startTime);
          this.longBatch.push({
            vsyncStart: start,
            buildStart: start,
            rasterFinish: start + Math.floor(e.duration * 1000),
          });
        }
      });
      this.observer.observe({ type: "long-animation-frame", buffered: false });
    }
    if (!needLoaf && this.observer) {
      this.observer.disconnect();
      this.observer = null;
    }
    if (needAny && !this.timer) this.timer = setInterval(() => this.flush(), BATCH_INTERVAL_MS);
    if (!needAny && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
      this.batch = [];
      this.longBatch = [];
    }
  }

  private readonly onFrame = (t: number) => {
    if (this.lastFrame !== null) {
      const timing = {
        vsyncStart: epochMicros(this.lastFrame),
        buildStart: epochMicros(this.lastFrame),
        rasterFinish: epochMicros(t),
      };
      if (this.all.size) this.batch.push(timing);
      if (this.long.size && !this.usesLoaf && t - this.lastFrame >= LONG_FRAME_MS)
        this.longBatch.push(timing);
      if (this.batch.length >= MAX_BATCH) this.flush();
    }
    this.lastFrame = t;
    this.raf = requestAnimationFrame(this.onFrame);
  };

  private flush(): void {
    if (this.batch.length) {
      const b = this.batch;
      this.batch = [];
      for (const cb of [...this.all]) cb(b);
    }
    if (this.longBatch.length) {
      const b = this.longBatch;
      this.longBatch = [];
      for (const cb of [...this.long]) cb(b);
    }
  }
}

let current: FrameTimingsScheduler = new BrowserFrameTimings();

export function frameTimings(): FrameTimingsScheduler {
  return current;
}

export function setFrameTimings(s: FrameTimingsScheduler | null): void {
  current = s ?? new BrowserFrameTimings();
}

/** A scheduler that tests drive by hand. */
export class ManualFrameTimings implements FrameTimingsScheduler {
  readonly all = new Set<TimingsCallback>();
  readonly long = new Set<TimingsCallback>();
  addTimingsCallback(cb: TimingsCallback) {
    this.all.add(cb);
  }
  removeTimingsCallback(cb: TimingsCallback) {
    this.all.delete(cb);
  }
  addLongFrameCallback(cb: TimingsCallback) {
    this.long.add(cb);
  }
  removeLongFrameCallback(cb: TimingsCallback) {
    this.long.delete(cb);
  }
  report(timings: FrameTiming[]) {
    for (const cb of [...this.all]) cb(timings);
    for (const cb of [...this.long]) cb(timings);
  }
}
