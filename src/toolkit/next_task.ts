/**
 * A point where long work gives the main thread back: the browser may draw a frame and handle
 * input before the work goes on. Work split at these points never holds a frame for longer
 * than one of its pieces, however quickly the replies it waits for arrive (a host answering on
 * the same turn would otherwise chain every piece into one task).
 */
type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/** Resolves in a later task: `scheduler.yield()` where the web view has it (the work keeps its place in line), else a timer. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as Yielding).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
