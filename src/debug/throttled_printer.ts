/**
 * The logger's console printer, throttled: lines wait in a queue that is printed, in order, in
 * the main thread's idle time. A console line costs the page a good deal more than its text (a
 * web view or an attached inspector takes each one over), and the launch logs hundreds while the
 * splash plays; printed at once they would hold up its frames and the home prepared under it.
 * The native log writer still receives every line at once. Without idle callbacks (tests, older
 * web views) a line prints at once.
 *
 * A timer backs the idle callback: however busy the thread (or a page clock that never reports
 * idle time), waiting lines print a second after they were queued at the latest.
 */

/** However busy the main thread, waiting lines print this long after they were queued at the latest… */
const PRINT_TIMEOUT_MS = 1000;
/**
 * … for this long at a time (and at least twenty lines), so that a late print is not a long task
 * of its own, yet a busy launch's backlog does not fall seconds behind.
 */
const LATE_PRINT_MS = 8;
const LINES_PER_LATE_PRINT = 20;

const queue: string[] = [];
let idleHandle: number | null = null;
let lateTimer: ReturnType<typeof setTimeout> | null = null;
let leaveListened = false;

function printWaiting(): void {
  while (queue.length > 0) console.log(queue.shift());
}

/**
 * After a print: with nothing left both wakers go; otherwise each that is not pending is asked
 * again. The timer is not re-armed while it waits, so a stream of idle periods without time in
 * them cannot hold the waiting lines back.
 */
function settle(askIdle: boolean): void {
  if (queue.length === 0) {
    if (idleHandle !== null) cancelIdleCallback(idleHandle);
    if (lateTimer !== null) clearTimeout(lateTimer);
    idleHandle = null;
    lateTimer = null;
    return;
  }
  if (askIdle && idleHandle === null) idleHandle = requestIdleCallback(printIdle);
  lateTimer ??= setTimeout(printLate, PRINT_TIMEOUT_MS);
}

function printIdle(deadline: IdleDeadline): void {
  idleHandle = null;
  let printed = 0;
  while (queue.length > 0 && deadline.timeRemaining() > 0) {
    console.log(queue.shift());
    printed++;
  }
  // An idle period with no time in it asks for no other at once (that would spin): the timer
  // prints, or the next line queued asks again.
  settle(printed > 0);
}

function printLate(): void {
  lateTimer = null;
  const until = performance.now() + LATE_PRINT_MS;
  let lines = 0;
  while (queue.length > 0 && (lines++ < LINES_PER_LATE_PRINT || performance.now() < until))
    console.log(queue.shift());
  settle(true);
}

export function printThrottled(line: string): void {
  if (typeof requestIdleCallback !== "function") {
    console.log(line);
    return;
  }
  queue.push(line);
  if (!leaveListened && typeof addEventListener === "function") {
    // A page that goes (a reload) prints what still waits.
    leaveListened = true;
    addEventListener("pagehide", printWaiting);
  }
  settle(true);
}
