/**
 * Long work cut into tasks: the caller asks `due()` between steps and, when it says so, awaits
 * `next()`, which gives the main thread back (`nextTask`) before the next slice. Short work
 * never yields: a slice ends only once its time is used up.
 */
import { nextTask } from "@/toolkit/next_task";

/** How long one slice may run before it yields, in ms (well under a 50 ms long task). */
export const SLICE_MS = 10;

export class TaskSlices {
  private deadline: number;

  constructor(private readonly sliceMs = SLICE_MS) {
    this.deadline = performance.now() + sliceMs;
  }

  /** Whether this slice has used its time. */
  due(): boolean {
    return performance.now() >= this.deadline;
  }

  /** Yields, then starts the next slice. */
  async next(): Promise<void> {
    await nextTask();
    this.deadline = performance.now() + this.sliceMs;
  }
}

/** `items.map(fn)` in slices: the same list, with a turn of the event loop whenever a slice is used up. */
export async function mapInSlices<T, R>(items: readonly T[], fn: (item: T) => R): Promise<R[]> {
  const slices = new TaskSlices();
  const out: R[] = [];
  for (const item of items) {
    out.push(fn(item));
    if (slices.due()) await slices.next();
  }
  return out;
}
