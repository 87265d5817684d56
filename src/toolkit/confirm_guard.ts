/**
 * One tap, one action: the guard of every control whose tap does work outside its view (a
 * request, a navigation, a host or engine call, a tracked event). The first tap runs the action
 * and holds the guard; taps while it is held are ignored, so a double tap never sends, saves,
 * opens, closes or reports twice. The toolkit's tappable controls (`Tappable`, `useTap`) take
 * their taps through one.
 *
 * How long a tap holds it, one rule for every control: the double tap's length (`DOUBLE_TAP_MS`)
 * from the tap, and beyond that only while the work the tap started runs:
 * - a promise the action returned, until it settles (resolved or refused, so a failed attempt can
 *   be tried again at once);
 * - a page pushed over the guard's page meanwhile, until that page has gone again (the caller
 *   moved on and the user came back);
 * - a sheet, a dialog, a pop-up or a page layer it opened, until that closed.
 * Never a fixed time beyond the double tap: a handler that did its work at once, or refused the
 * choice and showed a message, leaves its control working 300 ms after the tap. A guard held
 * past the double tap's length says so (`busy`), and its control shows it.
 * `holds: "tap"` (tabs, segments, switches, retries) holds for the double tap's length only,
 * whatever the work does. `release()` ends the hold at once. A page that has left its stack
 * (popped, removed, replaced) keeps its guards held for good: its controls, still drawn while it
 * fades out, act no more.
 */
import { compareShallow, reaction } from "mobx";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { type PageRoute, useRoute } from "./navigator";
import { DOUBLE_TAP_MS, overlayHost } from "./overlay_host";
import { shownPageLayers } from "./page_layer";

/** How long a tap holds its control: through its work (the default), or for the double tap only. */
export type TapHold = "work" | "tap";

/** What is drawn over the pages now: the overlay host's modals and pop-ups, and the page layers. */
function shownLayers(): readonly object[] {
  return [...overlayHost.modals, ...overlayHost.entries, ...shownPageLayers.list];
}

export class ConfirmGuard {
  private _held = false;
  private _busy = false;
  /** A page was pushed over this one while the guard was held. */
  private covered = false;
  /** Counts holds, so that the work of an earlier hold cannot release a later one. */
  private hold = 0;
  /** The page has left its stack. */
  private gone = false;
  /** Looks again whether the hold may end (the page came back on top). */
  private recheck: (() => void) | null = null;
  /** Ends what the hold follows (its timer, its watch of the layers). */
  private unfollow: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  get held(): boolean {
    return this._held || this.gone;
  }

  /** Held past the double tap's length: its control shows it (disabled and busy). */
  get busy(): boolean {
    return this._busy && this._held && !this.gone;
  }

  /** Calls `listener` whenever `busy` may have changed; returns the stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs `action` unless the guard is held; answers whether it ran. */
  run(action: () => unknown, holds: TapHold = "work"): boolean {
    if (this.held) return false;
    const mine = this.begin();
    const tap = overlayHost.currentTap();
    const before = new Set(shownLayers());
    let outcome: unknown;
    try {
      outcome = action();
    } catch (e) {
      this.release();
      throw e;
    }
    const work = isThenable(outcome) ? outcome : null;
    // What the work closes once its answers came was closed by this tap all the same.
    if (work && tap) overlayHost.tapWorking(tap, work);
    if (holds === "tap") {
      const timer = setTimeout(() => {
        if (mine === this.hold) this.release();
      }, DOUBLE_TAP_MS);
      this.unfollow = () => clearTimeout(timer);
    } else this.follow(mine, work, before, false);
    return true;
  }

  /**
   * Holds the guard until `work` settles, whether or not it was held: work a tap started that
   * goes on after its handler returned (an answer that arrives through a callback).
   */
  holdUntil(work: PromiseLike<unknown>): void {
    const mine = this.begin();
    this.follow(mine, work, new Set(shownLayers()), true);
  }

  release(): void {
    this.hold++;
    this.unfollow?.();
    this.unfollow = null;
    this.recheck = null;
    this._held = false;
    this.covered = false;
    this.setBusy(false);
  }

  /** The page's route has left its stack for good. */
  routeGone(): void {
    this.gone = true;
    this.notify();
  }

  /** The page's route left the top of the stack (false) or is on top again (true). */
  routeOnTop(onTop: boolean): void {
    if (!this._held) return;
    if (!onTop) this.covered = true;
    else if (this.covered) {
      this.covered = false;
      this.recheck?.();
    }
  }

  private begin(): number {
    this.release();
    this._held = true;
    return this.hold;
  }

  /**
   * Ends the hold `mine` once the double tap's length has passed (at once when `lapsed`), `work`
   * has settled, no page covers the guard's page and what the action opened has closed.
   */
  private follow(
    mine: number,
    work: PromiseLike<unknown> | null,
    before: Set<object>,
    lapsed: boolean,
  ): void {
    let timeUp = lapsed;
    let settled = work === null;
    const opened = new Set<object>();
    const check = () => {
      if (mine !== this.hold) return;
      const layers = new Set(shownLayers());
      // What opened while the tap's work ran is the tap's; what opens later is not.
      if (!(timeUp && settled)) for (const l of layers) if (!before.has(l)) opened.add(l);
      const open = [...opened].some((l) => layers.has(l));
      if (timeUp && settled && !this.covered && !open) this.release();
      else if (timeUp) this.setBusy(true);
    };
    const lapse = () => {
      timeUp = true;
      check();
    };
    const timer = lapsed ? undefined : setTimeout(lapse, DOUBLE_TAP_MS);
    const stop = reaction(shownLayers, check, { equals: compareShallow });
    this.unfollow = () => {
      clearTimeout(timer);
      stop();
    };
    this.recheck = check;
    const done = () => {
      settled = true;
      check();
    };
    work?.then(done, done);
    check();
  }

  private setBusy(busy: boolean): void {
    if (this._busy === busy) return;
    this._busy = busy;
    this.notify();
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as PromiseLike<unknown> | null)?.then === "function";
}

/** Follows whether `route` is on top of its stack (or gone from it), for `guard`; returns the stop. */
export function watchRoute(
  guard: Pick<ConfirmGuard, "routeOnTop" | "routeGone">,
  route: PageRoute,
): () => void {
  return reaction(
    () => route.isCurrent,
    (onTop) => {
      if (!onTop && route.navigator === null) guard.routeGone();
      else guard.routeOnTop(onTop);
    },
  );
}

/** The calling page's confirm guard, released when the page is back on top after being covered. */
export function useConfirmGuard(): ConfirmGuard {
  const route = useRoute();
  const [guard] = useState(() => new ConfirmGuard());
  useEffect(() => (route ? watchRoute(guard, route) : undefined), [route, guard]);
  return guard;
}

/**
 * One guard per key, all following one page: the guards of the rows of a list that one component
 * draws (each row's action is its own), or of a row's several actions.
 */
export class ConfirmGuards {
  private readonly guards = new Map<string, ConfirmGuard>();
  private gone = false;

  for(key: string): ConfirmGuard {
    let g = this.guards.get(key);
    if (!g) {
      g = new ConfirmGuard();
      if (this.gone) g.routeGone();
      this.guards.set(key, g);
    }
    return g;
  }

  routeOnTop(onTop: boolean): void {
    for (const g of this.guards.values()) g.routeOnTop(onTop);
  }

  routeGone(): void {
    this.gone = true;
    for (const g of this.guards.values()) g.routeGone();
  }
}

/** The calling component's keyed guards (see `ConfirmGuards`), following its page as one guard does. */
export function useConfirmGuards(): ConfirmGuards {
  const route = useRoute();
  const [guards] = useState(() => new ConfirmGuards());
  useEffect(() => (route ? watchRoute(guards, route) : undefined), [route, guards]);
  return guards;
}

/** How a control takes its taps (see `ConfirmGuard` for the hold). */
export interface TapOptions {
  /**
   * The control takes repeated taps, and why (a stepper, a like, a view's toggle): every tap acts,
   * nothing is held. Say why in a few words; it is shown where a double tap is checked.
   */
  repeats?: string;
  /** `"tap"`: held for the double tap's length only, never while its work runs (tabs, switches, retries). */
  holds?: TapHold;
}

/** A control's guarded tap, and whether the control is to show itself held. */
export interface TapBinding<A extends unknown[]> {
  /** Runs the latest handler through the guard (or at once, for a control that repeats). */
  tap: (...args: A) => void;
  /** Held past the double tap's length: draw the control disabled and busy. */
  busy: boolean;
}

/**
 * `handler` as a control's tap, through the control's own guard (see `ConfirmGuard`): the first
 * tap runs it, and taps while it is held do nothing. `tap` is one function for the component's
 * lifetime that always runs the latest `handler`; the component is drawn again when `busy` changes.
 */
export function useTap<A extends unknown[]>(
  handler: (...args: A) => unknown,
  options: TapOptions = {},
): TapBinding<A> {
  const guard = useConfirmGuard();
  const latest = useRef(handler);
  latest.current = handler;
  const { repeats, holds } = options;
  const subscribe = useCallback((l: () => void) => guard.subscribe(l), [guard]);
  const busy = useSyncExternalStore(subscribe, () => guard.busy);
  const tap = useCallback(
    (...args: A) => {
      if (repeats) latest.current(...args);
      else guard.run(() => latest.current(...args), holds);
    },
    [guard, repeats, holds],
  );
  return { tap, busy };
}

/** `useTap`'s `tap` alone, for a control that draws nothing of its hold. */
export function useGuardedTap<A extends unknown[]>(
  handler: (...args: A) => unknown,
  options: TapOptions = {},
): (...args: A) => void {
  return useTap(handler, options).tap;
}
