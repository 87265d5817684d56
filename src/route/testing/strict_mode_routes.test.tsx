// Every route of the route table and every home tab, opened under React's development double
// mount on the stand-ins: the page's controllers are alive after mount, the page answers its
// first event, and a real unmount (the route popped) releases them.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateRoute, mergedRoutes } from "../route_table";
import { type AppRig, closeRoute, openRoute, renderRoot, startAppOnStandIns } from "./app_rig";
import { probe, watchLifecycle } from "./page_probe";
import { ROUTE_CASES, type RouteCase } from "./route_cases";

/**
 * Cases that fail on the code before the pages' development-mode fixes: each runs as a test that
 * is expected to fail. Remove a case's name here once its page's fix is merged (its expected
 * failure then fails, and says so).
 */
const FAILING_BEFORE_FIXES: ReadonlySet<string> = new Set([]);

let rig: AppRig;
beforeEach(async () => {
  rig = await startAppOnStandIns();
});
afterEach(() => {
  rig.stop();
  vi.restoreAllMocks();
});

const caseName = (c: RouteCase) => c.name ?? c.route;

async function sweep(c: RouteCase): Promise<void> {
  await c.before?.(rig);
  const life = watchLifecycle(c.owns ?? []);
  const view = renderRoot(!process.env.STRICT_SWEEP_WITHOUT_STRICT_MODE);
  try {
    await openRoute(c.route, c.args?.());
    const page = probe();
    if (typeof c.first === "string") await page.shows(c.first);
    else await c.first(page, rig);
    life.expectAlive();
    await closeRoute();
    life.expectReleased();
  } finally {
    view.unmount();
    life.restore();
  }
}

describe("every route under StrictMode", () => {
  for (const c of ROUTE_CASES) {
    // STRICT_SWEEP_ALL=1 runs those cases as ordinary tests, to read why each fails;
    // STRICT_SWEEP_WITHOUT_STRICT_MODE=1 as well renders without StrictMode, as the production
    // build runs: a case must pass there, or it tests something other than the double mount.
    const expectFailure = FAILING_BEFORE_FIXES.has(caseName(c)) && !process.env.STRICT_SWEEP_ALL;
    const run = expectFailure ? it.fails : it;
    run(caseName(c), () => sweep(c));
  }

  it("the table holds every route of the table, every generated route and the four home tabs", () => {
    const named = new Set(ROUTE_CASES.map((c) => c.route));
    const table = Object.keys(mergedRoutes(false)).filter((n) => n !== "initialPage");
    expect(table.filter((n) => !named.has(n))).toEqual([]);
    const generated = [...named].filter((n) => !table.includes(n));
    expect(generated.every((n) => generateRoute({ name: n, arguments: {} }) !== null)).toBe(true);
    expect(ROUTE_CASES.filter((c) => c.name?.startsWith("home tab")).length).toBe(4);
    expect([...FAILING_BEFORE_FIXES].filter((n) => !ROUTE_CASES.some((c) => caseName(c) === n))).toEqual([]);
  });
});
