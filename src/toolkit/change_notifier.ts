/**
 * A change notifier: an object that tells its listeners when it says it changed (not on every
 * field write), and the hook a view re-renders through on each notification.
 */
import { useCallback, useSyncExternalStore } from "react";

export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Counts notifications; views compare it to know whether to render again. */
  get notifyVersion(): number {
    return this.version;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the calling view on every notification of `n`. */
export function useNotifier(n: ChangeNotifier): void {
  const subscribe = useCallback(
    (cb: () => void) => {
      n.addListener(cb);
      return () => n.removeListener(cb);
    },
    [n],
  );
  useSyncExternalStore(subscribe, () => n.notifyVersion);
}

/** A value read from `n`; the calling view re-renders only when that value changes. */
export function useNotifierValue<T>(n: ChangeNotifier, select: () => T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      n.addListener(cb);
      return () => n.removeListener(cb);
    },
    [n],
  );
  return useSyncExternalStore(subscribe, select);
}
