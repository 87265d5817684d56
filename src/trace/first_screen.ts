/** Performance marks read by the start-up benchmark; each is set once per page load. */
const FIRST_SCREEN = "quobe:first-screen";
const marked = new Set<string>();
let waiting: { run: () => void; idle: boolean }[] = [];
/** The first screen has been drawn: work asked for from now on runs at once. */
let drawn = false;

function markOnce(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  if (typeof performance !== "undefined" && typeof performance.mark === "function") performance.mark(name);
}

/** Forgets the marks and the work waiting for the first screen. */
export function resetFirstScreenForTesting(): void {
  marked.clear();
  waiting = [];
  drawn = false;
}

/** The first screen (the splash page) can be used; launch work waiting for it starts once it is drawn. */
export function markFirstScreen(): void {
  if (marked.has(FIRST_SCREEN)) return;
  markOnce(FIRST_SCREEN);
  afterNextPaint(() => {
    drawn = true;
    const ready = waiting;
    waiting = [];
    for (const { run, idle } of ready) {
      if (idle) whenIdle(run);
      else run();
    }
  });
}

/** A frame is due within this time; a hidden page draws none, and the work must not wait for it. */
const PAINT_FALLBACK_MS = 100;

/**
 * Runs `work` in a task after the next frame has been drawn: the frame that the current task's
 * changes go into is painted first, not held back by the work. Without frames (a hidden page,
 * no `requestAnimationFrame`) the work runs after a short time all the same.
 */
function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(work, 0);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  // A frame callback runs before its paint; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(run, 0));
  const fallback = setTimeout(run, PAINT_FALLBACK_MS);
}

/** The splash animation has ended (the home tabs should show within a frame or two of it). */
export function markSplashEnd(): void {
  markOnce("quobe:splash-end");
}

/** The home tabs have drawn their first frame and the launch has finished. */
export function markHomeShown(): void {
  markOnce("quobe:home-shown");
}

/** Idle time comes late while the launch keeps the main thread busy; the work waits no longer. */
const IDLE_TIMEOUT_MS = 1500;

/** Runs `work` when the main thread is idle, or after `IDLE_TIMEOUT_MS` at the latest. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback !== "function") {
    work();
    return;
  }
  requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
}

/** Settles once the first screen has been drawn (or its fallback time has passed). */
export function firstScreenDrawn(): Promise<void> {
  return new Promise((resolve) => whenFirstScreen(resolve, false, 3000));
}

/**
 * Runs launch work that the first screen does not need once that screen is shown, so its code
 * loads and runs behind the screen rather than before it, and in idle time, so that it does not
 * hold up the launch steps that follow (the login check, the home prepared under the splash).
 * Should the screen not come (a root view without the splash page), the work starts after
 * `fallbackMs` all the same.
 */
export function afterFirstScreen(work: () => void, fallbackMs = 3000): void {
  whenFirstScreen(work, true, fallbackMs);
}

function whenFirstScreen(work: () => void, idle: boolean, fallbackMs: number): void {
  if (drawn) {
    if (idle) whenIdle(work);
    else work();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    work();
  };
  const timer = setTimeout(run, fallbackMs);
  waiting.push({ run, idle });
}
