/**
 * The sweep over the routes: each case's route opened on the stand-ins once without React's
 * development double mount and once under it. In both the page's controllers are alive after
 * mount, the page answers its first event, and a real unmount (the route popped) releases them;
 * and the opening under the double mount does outside the page what the one without it does.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  closeRoute,
  endOpening,
  openRoute,
  pass,
  renderRoot,
  startAppOnStandIns,
  waitForRoute,
} from "./app_rig";
import { probe, watchLifecycle } from "./page_probe";
import { caseName, HOME_WARM_UP, type RouteCase } from "./route_cases";
import {
  countSideEffects,
  type SideEffectLedger,
  type SideEffects,
  sideEffectDifferences,
} from "./side_effect_ledger";

/**
 * Side effects the double mount may repeat, each with why the second is harmless. Keys are the
 * ledger's ("kind target"); an entry holds for every route.
 */
export const ACCEPTED_REPEATS: ReadonlyMap<string, string> = new Map([]);

/** How long nothing new must be counted for an opening (or a closing) to be taken as done. */
const QUIET_MS = 150;
/** The longest an opening's late work is waited for (the home polls every 2 s: never quiet for long). */
const SETTLE_MAX_MS = 2000;

/** Waits until the ledger has counted nothing new for `QUIET_MS` (at most `SETTLE_MAX_MS`). */
async function settled(ledger: SideEffectLedger): Promise<void> {
  const total = () => [...ledger.counts().values()].reduce((a, b) => a + b, 0);
  const end = Date.now() + SETTLE_MAX_MS;
  let last = total();
  let since = Date.now();
  while (Date.now() < end && Date.now() - since < QUIET_MS) {
    await pass(25);
    const now = total();
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

/** One opening of the case's route, on a fresh rig: its first reaction, its release, and what it did. */
async function visit(c: RouteCase, strict: boolean): Promise<SideEffects> {
  // The production environment's tracking prints each event; the sweep reads them from its ledger.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const rig = await startAppOnStandIns();
  try {
    await c.before?.(rig);
    const ledger = countSideEffects(rig);
    const life = watchLifecycle(c.owns ?? []);
    const view = renderRoot(strict);
    try {
      if (c.open) await c.open(probe(), rig);
      else await openRoute(c.route, c.args?.(rig));
      await waitForRoute(c.route);
      const page = probe();
      if (typeof c.first === "string") await page.shows(c.first);
      else await c.first(page, rig);
      life.expectAlive();
      // The opening's late answers and reports land in this opening, not in the closing.
      await settled(ledger);
      await closeRoute();
      life.expectReleased();
      await settled(ledger);
      c.afterClose?.(rig);
      return ledger.counts();
    } finally {
      ledger.stop();
      view.unmount();
      life.restore();
      // What the pages left running ends here, not in the next opening's rig.
      await pass(100);
    }
  } finally {
    endOpening(rig);
  }
}

async function sweep(c: RouteCase): Promise<void> {
  // Without the double mount first: a failure there is a fault of the case, not of the double mount.
  const plain = await visit(c, false);
  // STRICT_SWEEP_CONTROL=1 opens it twice without: a difference left then is the rig's (state one
  // opening leaves for the next, timing), not the double mount's.
  const strict = await visit(c, !process.env.STRICT_SWEEP_CONTROL);
  if (process.env.STRICT_SWEEP_SHOW)
    process.stdout.write(`${caseName(c)}\n${[...strict].map(([k, n]) => `  ${n} ${k}`).join("\n")}\n`);
  expect(
    sideEffectDifferences(strict, plain, new Set(ACCEPTED_REPEATS.keys())),
    "what one opening did outside the page",
  ).toEqual([]);
}

/** The sweep of `cases`, one test each. */
export function sweepRoutes(title: string, cases: readonly RouteCase[]): void {
  describe(title, () => {
    // The home's code is loaded before its tabs are measured: a first load's time moves what
    // the tabs' first frames find loaded.
    if (cases.some((c) => c.route === HOME_WARM_UP.route))
      beforeAll(() => visit(HOME_WARM_UP, false).then(() => {}));
    for (const c of cases) it(caseName(c), () => sweep(c));
  });
}
