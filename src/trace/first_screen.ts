/** Performance marks read by the start-up benchmark; each is set once per page load. */
const FIRST_SCREEN = "quobe:first-screen";
const marked = new Set<string>();
let waiting: (() => void)[] = [];

function markOnce(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  if (typeof performance !== "undefined" && typeof performance.mark === "function") performance.mark(name);
}

/** The first screen (the splash page) can be used; launch work waiting for it starts now. */
export function markFirstScreen(): void {
  if (marked.has(FIRST_SCREEN)) return;
  markOnce(FIRST_SCREEN);
  const ready = waiting;
  waiting = [];
  // After the page's own set-up has finished with this frame.
  setTimeout(() => {
    for (const run of ready) run();
  }, 0);
}

/** The splash animation has ended (the home tabs should show within a frame or two of it). */
export function markSplashEnd(): void {
  markOnce("quobe:splash-end");
}

/** The home tabs have drawn their first frame and the launch has finished. */
export function markHomeShown(): void {
  markOnce("quobe:home-shown");
}

/**
 * Runs launch work that the first screen does not need once that screen is shown, so its code
 * loads and runs behind the screen rather than before it. Should the screen not come (a root
 * view without the splash page), the work starts after `fallbackMs` all the same.
 */
export function afterFirstScreen(work: () => void, fallbackMs = 3000): void {
  if (marked.has(FIRST_SCREEN)) {
    work();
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
  waiting.push(run);
}
