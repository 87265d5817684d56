/**
 * Keyed debounce and throttle. Each key has its own timer; cancelling a key leaves every
 * other key running.
 */
type Timer = ReturnType<typeof setTimeout>;

const debounceTimers = new Map<string, Timer>();
const throttleTimers = new Map<string, Timer>();

export class Debounce {
  /** Runs `fn` once `ms` after the last call with this key. */
  static debounce(key: string, ms: number, fn: () => void): void {
    const old = debounceTimers.get(key);
    if (old) clearTimeout(old);
    debounceTimers.set(
      key,
      setTimeout(() => {
        debounceTimers.delete(key);
        fn();
      }, ms),
    );
  }

  static cancel(key: string): void {
    const t = debounceTimers.get(key);
    if (t) clearTimeout(t);
    debounceTimers.delete(key);
  }

  static isPending(key: string): boolean {
    return debounceTimers.has(key);
  }

  static cancelAllForTesting(): void {
    for (const t of debounceTimers.values()) clearTimeout(t);
    debounceTimers.clear();
  }
}

export class Throttle {
  /** Runs `fn` now unless this key ran within the last `ms`; answers whether it ran. */
  static throttle(key: string, ms: number, fn: () => void): boolean {
    if (throttleTimers.has(key)) return false;
    throttleTimers.set(
      key,
      setTimeout(() => throttleTimers.delete(key), ms),
    );
    fn();
    return true;
  }

  /** Ends the key's quiet period, so its next call runs. */
  static cancel(key: string): void {
    const t = throttleTimers.get(key);
    if (t) clearTimeout(t);
    throttleTimers.delete(key);
  }

  static isThrottled(key: string): boolean {
    return throttleTimers.has(key);
  }

  static cancelAllForTesting(): void {
    for (const t of throttleTimers.values()) clearTimeout(t);
    throttleTimers.clear();
  }
}
