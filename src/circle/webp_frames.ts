/** Frame timing of an animated picture: which frame belongs to a point of the animation clock. */

/** The sum of the frame durations, in milliseconds. */
export function totalDurationOf(durations: readonly number[]): number {
  let sum = 0;
  for (const d of durations) sum += d;
  return sum;
}

/**
 * The frame shown at clock value `value` (0 to 1): the first frame whose running sum of
 * durations reaches `value × total` (cut to whole milliseconds); frame 0 when none does.
 */
export function frameIndexAt(durations: readonly number[], value: number): number {
  const t = Math.trunc(value * totalDurationOf(durations));
  let sum = 0;
  for (let i = 0; i < durations.length; i++) {
    sum += durations[i];
    if (sum >= t) return i;
  }
  return 0;
}
