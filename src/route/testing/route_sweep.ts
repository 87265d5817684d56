/**
 * The sweep over the routes: each case's route opened on the stand-ins once without React's
 * development double mount and once under it. In both the page's controllers are alive after
 * mount, the page answers its first event, and a real unmount (the route popped) releases them;
 * and the opening under the double mount does outside the page what the one without it does.
 */
import { cleanup } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { SharedPreferences } from "@/platform/preferences";
import { Get } from "@/toolkit/get";
import { closeRoute, openRoute, pass, renderRoot, startAppOnStandIns, waitForRoute } from "./app_rig";
import { probe, watchLifecycle } from "./page_probe";
import { caseName, HOME_WARM_UP, type RouteCase } from "./route_cases";
import { countSideEffects, type SideEffects, sideEffectDifferences } from "./side_effect_ledger";

/**
 * Side effects the double mount may repeat, each with why the second is harmless. Keys are the
 * ledger's ("kind target"); an entry holds for every route.
 */
export const ACCEPTED_REPEATS: ReadonlyMap<string, string> = new Map([]);

/** What a page may still send after it went (a closing report, a late answer's follow-up). */
const AFTER_CLOSE_MS = 150;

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
      await closeRoute();
      life.expectReleased();
      await pass(AFTER_CLOSE_MS);
      c.afterClose?.(rig);
      return ledger.counts();
    } finally {
      ledger.stop();
      view.unmount();
      life.restore();
    }
  } finally {
    cleanup();
    rig.stop();
    vi.restoreAllMocks();
    Get.resetForTesting();
    SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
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
