/**
 * How a component owns what it disposes. Two hooks, one rule: an object a component releases is
 * made once (the first render's copy is kept; React's development mode may call `make` twice and
 * drop one copy, which must not have started anything), started after mount, and released only
 * when the component really goes. The development double mount (unmount, then mount again at
 * once) keeps it alive and started. Anything else a component disposes is made inside the effect
 * that disposes it. One-time work of a mount (a first load, a tracked page view, a host call) runs
 * through `useMountEffect`, which the double mount does not run again.
 */
import { type EffectCallback, useEffect, useLayoutEffect, useState } from "react";
import { Get } from "./get";
import { useRoute } from "./navigator";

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
 * How long a page's controller lives in the registry:
 *   page   from the page's mount until it unmounts for good (the development double mount keeps it);
 *   route  until the route of the page that registered it leaves the stack; a page of the same type
 *          mounted meanwhile shares the registered one (outside a route it lives as long as the page);
 *   kept   for the app's life: a page mounted later with the same type and tag takes the registered
 *          one and shows what it loaded.
 */
export type ControllerLifetime = "page" | "route" | "kept";

export interface PageControllerOptions<T> {
  tag?: string;
  lifetime?: ControllerLifetime;
  /** For "route" and "kept": runs once after mount when the page took an already registered one. */
  reused?: (controller: T) => void;
}

/**
 * The page's controller, registered by type (and tag) for its `lifetime` (default "page"). `make`
 * only builds it; the instance kept is registered and its `onInit` runs once it is mounted. The end
 * of its lifetime deletes it from the registry, which closes it; the development double mount keeps
 * it registered and running. The third argument may be the tag alone.
 */
export function usePageController<T extends object>(
  type: Ctor<T>,
  make: () => T,
  options: string | PageControllerOptions<T> = {},
): T {
  const { tag = "", lifetime = "page", reused } = typeof options === "string" ? { tag: options } : options;
  const route = useRoute();
  const shared = lifetime !== "page";
  const [made] = useState(() => (shared ? Get.findOrNull(type, tag) : null) ?? make());
  const [controller, setController] = useState(made);
  const [mine] = useState(() => ({ started: false }));
  // The route's registration outlives the page only inside a route.
  const belongsToPage = lifetime === "page" || (lifetime === "route" && route === null);
  useOwned(
    () => made,
    (c) => {
      if (!belongsToPage || !mine.started) return;
      if (Get.findOrNull(type, tag) === c) Get.delete(type, tag);
      else (c as Lifecycle).onClose?.();
    },
    (c) => {
      const registered = shared ? Get.findOrNull(type, tag) : null;
      if (registered !== null) {
        if (registered !== c) setController(registered);
        reused?.(registered);
        return;
      }
      Get.put(c, { type, tag, route: lifetime === "route" ? route : null });
      mine.started = true;
      // A failing start surfaces as the controller's own rejection; it is not swallowed here.
      void (c as Lifecycle).onInit?.();
    },
  );
  return controller;
}

/** Ends every controller of `type` kept for the app's life (whatever its tag), closing each. */
export function releaseKeptControllers<T>(type: Ctor<T>): void {
  Get.deleteAll(type);
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * An effect of the component's real mount: `effect` runs after the mount and again only when a
 * value of `deps` changed (its cleanup first, as an effect's); the cleanup runs when the component
 * unmounts for good. The development double mount (unmount, then mount again at once) neither runs
 * the cleanup nor the effect again, so a request, a tracked event or a host call of the opening is
 * made once. The `effect` of the render that mounted (or changed `deps`) is the one run.
 */
export function useMountEffect(effect: EffectCallback, deps: readonly unknown[] = []): void {
  useMounted(useEffect, effect, deps);
}

/** `useMountEffect` run as a layout effect: before the browser paints the mount's frame. */
export function useMountLayoutEffect(effect: EffectCallback, deps: readonly unknown[] = []): void {
  useMounted(useLayoutEffect, effect, deps);
}

function useMounted(useAnEffect: typeof useEffect, effect: EffectCallback, deps: readonly unknown[]): void {
  const [state] = useState(() => ({
    deps: null as readonly unknown[] | null,
    cleanup: null as (() => void) | null,
    pending: null as { cancelled: boolean } | null,
  }));
  useAnEffect(() => {
    const pending = state.pending;
    if (pending) {
      pending.cancelled = true;
      state.pending = null;
      // Mounted again at once with the same values: the effect is still running.
      if (state.deps && sameDeps(state.deps, deps)) return release;
      const before = state.cleanup;
      state.cleanup = null;
      before?.();
    }
    state.deps = deps;
    state.cleanup = effect() ?? null;
    return release;

    function release() {
      const order = { cancelled: false };
      state.pending = order;
      queueMicrotask(() => {
        if (order.cancelled) return;
        state.pending = null;
        state.deps = null;
        const cleanup = state.cleanup;
        state.cleanup = null;
        cleanup?.();
      });
    }
    // The caller's deps are the effect's (a hook passed in is not checked for them).
  }, deps);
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
