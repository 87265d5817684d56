/**
 * One tap, one action: the guard of every control whose handler does work outside its view (a
 * request, a navigation, a host or engine call, a tracked event). The first tap runs the action
 * and holds the guard; taps while it is held are ignored, so a double tap never sends, saves,
 * opens, closes or reports twice. A confirm button's guard is the first of its uses.
 *
 * How long it holds depends on what the action returns:
 * - a promise (a save, a send, a join): until it settles, resolved or refused, so a failed attempt
 *   can be tried again, and at least `DOUBLE_TAP_MS` from the tap: work done in a moment still
 *   takes no second tap of a double tap;
 * - nothing (the action did its work at once, or handed its answer to someone who closes the page):
 *   `HAND_OFF_HOLD_MS`, which covers the second tap of a double tap, and then, while the page stays
 *   on top, no longer: a handler that kept the page (it refused the choice, it showed a message)
 *   leaves the button working. A page pushed over it keeps the hold until it has gone again (the
 *   caller moved on and the user came back); a sheet or dialog it opened, until that closed. An
 *   action that works on after it returns answers its promise instead.
 * `release()` ends the hold at once. A page that has left its stack (popped, removed, replaced)
 * keeps its guards held for good: its controls, still drawn while it fades out, act no more.
 */
import { reaction } from "mobx";
import { useCallback, useEffect, useRef, useState } from "react";
import { type PageRoute, useRoute } from "./navigator";
import { DOUBLE_TAP_MS, overlayHost } from "./overlay_host";

/** How long an action that returned nothing holds the guard while its page stays on top. */
export const HAND_OFF_HOLD_MS = 1000;

export class ConfirmGuard {
  private _held = false;
  /** A page was pushed over this one while the guard was held. */
  private covered = false;
  /** Counts holds, so that a promise of an earlier hold cannot release a later one. */
  private hold = 0;
  /** The page has left its stack. */
  private gone = false;

  get held(): boolean {
    return this._held || this.gone;
  }

  /** Runs `action` unless the guard is held; answers whether it ran. */
  run(action: () => unknown): boolean {
    if (this.held) return false;
    this._held = true;
    this.covered = false;
    const mine = ++this.hold;
    const modals = overlayHost.modals.length;
    let outcome: unknown;
    try {
      outcome = action();
    } catch (e) {
      this.release();
      throw e;
    }
    const done = () => {
      if (mine === this.hold) this.release();
    };
    const started = Date.now();
    const settled = () => {
      const left = DOUBLE_TAP_MS - (Date.now() - started);
      if (left > 0) setTimeout(done, left);
      else done();
    };
    if (isThenable(outcome)) outcome.then(settled, settled);
    else this.handOff(mine, modals);
    return true;
  }

  /**
   * The hold of an action that returned nothing: `HAND_OFF_HOLD_MS`, unless a page covers the
   * guard's page meanwhile (its return releases it), or the action opened a sheet or a dialog: its
   * closing gives the page back to the user, and releases it (at least `DOUBLE_TAP_MS` after the
   * tap).
   */
  private handOff(mine: number, before: number): void {
    const started = Date.now();
    let opened = overlayHost.modals.length > before;
    const end = () => {
      if (mine === this.hold && !this.covered) this.release();
    };
    const stop = reaction(
      () => overlayHost.modals.length,
      (n) => {
        if (n > before) opened = true;
        else if (opened) {
          stop();
          clearTimeout(timer);
          setTimeout(end, Math.max(0, DOUBLE_TAP_MS - (Date.now() - started)));
        }
      },
    );
    const timer = setTimeout(() => {
      // A sheet or dialog it opened is still up: its closing releases the guard.
      if (opened && overlayHost.modals.length > before) return;
      stop();
      end();
    }, HAND_OFF_HOLD_MS);
  }

  /**
   * Holds the guard until `work` settles, whether or not it was held: work a tap started that
   * goes on after its handler returned (an answer that arrives through a callback).
   */
  holdUntil(work: PromiseLike<unknown>): void {
    this._held = true;
    this.covered = false;
    const mine = ++this.hold;
    const done = () => {
      if (mine === this.hold) this.release();
    };
    work.then(done, done);
  }

  release(): void {
    this._held = false;
    this.covered = false;
  }

  /** The page's route has left its stack for good. */
  routeGone(): void {
    this.gone = true;
  }

  /** The page's route left the top of the stack (false) or is on top again (true). */
  routeOnTop(onTop: boolean): void {
    if (!this._held) return;
    if (!onTop) this.covered = true;
    else if (this.covered) this.release();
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

/**
 * `handler` as a control's tap, through the control's own guard: the first tap runs it, and taps
 * while its work runs (its promise, or the hand-off hold above) do nothing. The answer is one
 * function for the component's lifetime that always runs the latest `handler`.
 */
export function useGuardedTap<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
  const guard = useConfirmGuard();
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback(
    (...args: A) => {
      guard.run(() => latest.current(...args));
    },
    [guard],
  );
}
