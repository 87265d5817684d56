/**
 * How a component owns what it disposes. Two hooks, one rule: an object a component releases is
 * made once (the first render's copy is kept; React's development mode may call `make` twice and
 * drop one copy, which must not have started anything), started after mount, and released only
 * when the component really goes. The development double mount (unmount, then mount again at
 * once) keeps it alive and started. Anything else a component disposes is made inside the effect
 * that disposes it.
 */
import { useEffect, useState } from "react";
import { Get } from "./get";

// biome-ignore lint/suspicious/noExplicitAny: controller classes have any constructor shape
type Ctor<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?: () => unknown;
  onClose?: () => void;
}

/** Releases asked for by an unmount, kept until the microtask that carries them out. */
const pendingRelease = new WeakMap<object, { cancelled: boolean }>();

/**
 * An object the component owns for its lifetime. `make` only builds it; `start` runs once after
 * the first mount; `release` runs once when the component unmounts for good. An unmount that is
 * followed at once by a mount of the same component keeps it (neither released nor restarted).
 */
export function useOwned<T extends object>(
  make: () => T,
  release: (owned: T) => void,
  start?: (owned: T) => void,
): T {
  const [owned] = useState(make);
  // `start` and `release` are read when they run, so callers may pass fresh closures each render.
  const [hooks] = useState(() => ({ start, release }));
  hooks.start = start;
  hooks.release = release;
  useEffect(() => {
    const pending = pendingRelease.get(owned);
    if (pending) {
      pending.cancelled = true;
      pendingRelease.delete(owned);
    } else {
      hooks.start?.(owned);
    }
    return () => {
      const order = { cancelled: false };
      pendingRelease.set(owned, order);
      queueMicrotask(() => {
        if (order.cancelled) return;
        pendingRelease.delete(owned);
        hooks.release(owned);
      });
    };
  }, [owned, hooks]);
  return owned;
}

/**
 * The page's controller. `make` only builds it; the instance kept is registered by type and its
 * `onInit` runs once it is mounted. A real unmount deletes it from the registry, which closes it;
 * the development double mount keeps it registered and running.
 */
export function usePageController<T extends object>(type: Ctor<T>, make: () => T, tag = ""): T {
  return useOwned(
    make,
    (controller) => {
      if (Get.findOrNull(type, tag) === controller) Get.delete(type, tag);
      else (controller as Lifecycle).onClose?.();
    },
    (controller) => {
      Get.put(controller, { type, tag });
      // A failing start surfaces as the controller's own rejection; it is not swallowed here.
      void (controller as Lifecycle).onInit?.();
    },
  );
}

/**
 * `gone` runs once, when the component unmounts for good: a notice that the view went away,
 * which the development double mount (unmount, then mount again at once) does not send. The
 * `gone` of the latest render is the one called.
 */
export function useGone(gone: () => void): void {
  useOwned(
    () => ({}),
    () => gone(),
  );
}
