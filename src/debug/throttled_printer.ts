/**
 * The logger's console printer, throttled: lines wait in a queue that is printed, in order, in
 * the main thread's idle time. A console line costs the page a good deal more than its text (a
 * web view or an attached inspector takes each one over), and the launch logs hundreds while the
 * splash plays; printed at once they would hold up its frames and the home prepared under it.
 * The native log writer still receives every line at once. Without idle callbacks (tests, older
 * web views) a line prints at once.
 */

/** However busy the main thread, waiting lines print this long after they were queued at the latest… */
const PRINT_TIMEOUT_MS = 1000;
/** … this many at a time, so that a late print is not a long task of its own. */
const LINES_PER_LATE_PRINT = 20;

const queue: string[] = [];
let scheduled = false;
let leaveListened = false;

function printWaiting(): void {
  while (queue.length > 0) console.log(queue.shift());
}

function drain(deadline: IdleDeadline): void {
  let late = deadline.didTimeout ? LINES_PER_LATE_PRINT : 0;
  while (queue.length > 0 && (deadline.timeRemaining() > 0 || late-- > 0)) console.log(queue.shift());
  if (queue.length > 0) requestIdleCallback(drain, { timeout: PRINT_TIMEOUT_MS });
  else scheduled = false;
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
  if (scheduled) return;
  scheduled = true;
  requestIdleCallback(drain, { timeout: PRINT_TIMEOUT_MS });
}
