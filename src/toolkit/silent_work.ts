/**
 * Work whose consequences must not reach the screen or the reports: it runs in a task of its
 * own, and while that task's microtasks run — the code it starts and every continuation of it
 * (the catch of an await that it made fail, the callbacks of a promise it settled, and theirs in
 * turn) — the toolkit's overlays show nothing, its navigator moves no page, and tracking and
 * error reports send nothing.
 *
 * The HTTP layer and the engine bridge settle an answer they drop (the user it was asked for has
 * signed out) in such a task: a failure path reads the dropped answer as a failure, and whatever
 * it would show ("操作失败", a page it would open) would reach the next screen. Silencing the
 * sinks, not each failure path, covers every failure path, today's and tomorrow's. A request or an
 * engine call that silent work makes is answered in silent work too (`settlesAsItStarted`): a page
 * that goes on to its next requests after a failed one (as the circle post's page does) shows
 * nothing of their answers either. A failure path that waits for a timer before it shows something
 * leaves the silence; none should.
 */

let depth = 0;

/**
 * How many rounds of microtasks the silence lasts after its task began: every continuation of
 * the settled promise, through many awaits in a row, has run well within them, and nothing else
 * runs before the task's microtasks are done.
 */
const SILENT_ROUNDS = 1000;

/** Whether the code running now is silent work or a consequence of it. */
export function inSilentWork(): boolean {
  return depth > 0;
}

/** Runs `work` as silent work, in a task of its own (its microtasks holding nothing else). */
export function runSilently(work: () => void): void {
  setTimeout(() => {
    depth += 1;
    let rounds = 0;
    const tail = () => {
      if (++rounds < SILENT_ROUNDS) queueMicrotask(tail);
      else depth -= 1;
    };
    queueMicrotask(tail);
    work();
  }, 0);
}

/** A promise that fails with `reason` in silent work: its handlers and their consequences show nothing. */
export function failSilently<T = never>(reason: unknown): Promise<T> {
  return new Promise<T>((_, reject) => runSilently(() => reject(reason)));
}

/**
 * Starts `work`, which settles later (a request's answer, an engine's reply). Started by silent
 * work, it settles in silent work too: its answer is as much a consequence of the dropped answer as
 * the work that asked for it, however many tasks later it comes.
 */
export function settlesAsItStarted<T>(work: () => Promise<T>): Promise<T> {
  if (!inSilentWork()) return work();
  return work().then(
    (value) => new Promise<T>((resolve) => runSilently(() => resolve(value))),
    (reason: unknown) => failSilently<T>(reason),
  );
}
