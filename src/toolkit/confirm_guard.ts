/**
 * A confirm button's guard: one answer per confirmation. The first tap runs the action and holds
 * the guard; taps while it is held are ignored, so a double tap never answers, sends, saves or
 * closes twice.
 *
 * How long it holds depends on what the action returns:
 * - a promise (a save, a send, a join): until it settles, resolved or refused, so a failed attempt
 *   can be tried again;
 * - nothing (the action did its work at once, or handed its answer to someone who closes the page):
 *   `HAND_OFF_HOLD_MS`, which covers the second tap of a double tap, and then, while the page stays
 *   on top, no longer: a handler that kept the page (it refused the choice, it showed a message)
 *   leaves the button working. A page pushed over it keeps the hold until it has gone again (the
 *   caller moved on and the user came back). An action that works on after it returns answers its
 *   promise instead.
 * `release()` ends the hold at once.
 */
import { reaction } from "mobx";
import { useEffect, useState } from "react";
import { type PageRoute, useRoute } from "./navigator";

/** How long an action that returned nothing holds the guard while its page stays on top. */
export const HAND_OFF_HOLD_MS = 1000;

export class ConfirmGuard {
  private _held = false;
  /** A page was pushed over this one while the guard was held. */
  private covered = false;
  /** Counts holds, so that a promise of an earlier hold cannot release a later one. */
  private hold = 0;

  get held(): boolean {
    return this._held;
  }

  /** Runs `action` unless the guard is held; answers whether it ran. */
  run(action: () => unknown): boolean {
    if (this._held) return false;
    this._held = true;
    this.covered = false;
    const mine = ++this.hold;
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
    if (isThenable(outcome)) outcome.then(done, done);
    else
      setTimeout(() => {
        // Covered meanwhile: the page's return releases it.
        if (!this.covered) done();
      }, HAND_OFF_HOLD_MS);
    return true;
  }

  release(): void {
    this._held = false;
    this.covered = false;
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

/** Follows whether `route` is on top of its stack, for `guard`; returns the stop. */
export function watchRoute(guard: ConfirmGuard, route: PageRoute): () => void {
  return reaction(
    () => route.isCurrent,
    (onTop) => guard.routeOnTop(onTop),
  );
}

/** The calling page's confirm guard, released when the page is back on top after being covered. */
export function useConfirmGuard(): ConfirmGuard {
  const route = useRoute();
  const [guard] = useState(() => new ConfirmGuard());
  useEffect(() => (route ? watchRoute(guard, route) : undefined), [route, guard]);
  return guard;
}
