/**
 * The device's vibrator. The browser's Vibration API serves where it exists; elsewhere the
 * device reports no vibrator and nothing happens.
 */
export interface Vibration {
  hasVibrator(): Promise<boolean>;
  /** One vibration of the default length, or of `ms` milliseconds (a light tick is short). */
  vibrate(ms?: number): void;
}

const DEFAULT_MS = 50;
/** A light haptic impact. */
export const LIGHT_IMPACT_MS = 10;

const browserVibration: Vibration = {
  async hasVibrator() {
    return typeof navigator !== "undefined" && typeof navigator.vibrate === "function";
  },
  vibrate(ms = DEFAULT_MS) {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // A page without a user gesture may be refused; nothing to do.
    }
  },
};

let current: Vibration = browserVibration;

export function vibration(): Vibration {
  return current;
}

export function setVibrationForTesting(v: Vibration | null): void {
  current = v ?? browserVibration;
}
