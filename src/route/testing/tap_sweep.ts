/**
 * The double-tap sweep: on every route and home tab, each control that takes a tap is tapped once
 * in one opening and twice at once in a fresh opening, and the two must do the same outside the
 * page (requests, pushes and pops, host, bridge and engine calls, tracked events, sheets and
 * dialogs opened). A second tap goes where a finger's would: to the control again while the page
 * is still under the finger (a page sliding in over it leaves it there), to nothing once the page
 * left or a sheet, a dialog or a page that fades in covers it. (What a closing tap uncovers, the
 * page below or the row under a menu, takes no second tap: the overlay host refuses it.)
 */
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { SharedPreferences } from "@/platform/preferences";
import type { NavigatorObserver, PageRoute } from "@/toolkit/navigator";
import { overlayHost } from "@/toolkit/overlay_host";
import { ZentNavigation } from "../zent_navigation";
import {
  type AppRig,
  BLANK_ROUTE,
  endOpening,
  openRoute,
  pass,
  renderRoot,
  startAppOnStandIns,
  topRoute,
  waitForRoute,
} from "./app_rig";
import { probe } from "./page_probe";
import { caseName, type RouteCase } from "./route_cases";
import { countSideEffects, type SideEffects } from "./side_effect_ledger";
import { again, type Control, findControls, locate } from "./tap_controls";

/**
 * Controls whose two taps may do more than one tap, each with why: keys are the case's name and
 * the control's label ("case › control").
 */
export const ACCEPTED_TAP_REPEATS: ReadonlyMap<string, string> = new Map([
  [
    "/space › 展开",
    "a tree row's arrow is a toggle of the view: the second tap folds the row back, and each fold reports",
  ],
  [
    "home tab 文档 › 只看未读",
    "the unread filter is a toggle of the view: the second tap turns it off again and the notices reload",
  ],
]);

/** How long nothing new must be counted for a tap's work (or an opening) to be taken as done. */
const QUIET_MS = 120;
const SETTLE_MAX_MS = 2500;

interface Ledger {
  counts(): SideEffects;
  stop(): void;
}

/** The rig's ledger and what it leaves out: the navigator's pushes and pops, the overlays' sheets and dialogs. */
function countTapEffects(rig: AppRig): Ledger {
  const base = countSideEffects(rig);
  const own = new Map<string, number>();
  const add = (k: string) => own.set(k, (own.get(k) ?? 0) + 1);
  const name = (r: PageRoute | null) => r?.name ?? "(unnamed)";
  const nav = zentNavigator();
  const observer: NavigatorObserver = {
    didPush: (r) => add(`nav push ${name(r)}`),
    didPop: (r) => add(`nav pop ${name(r)}`),
    didReplace: (r, old) => add(`nav replace ${name(old)} by ${name(r)}`),
    didRemove: (r) => add(`nav remove ${name(r)}`),
  };
  nav?.observers.push(observer);
  const modal = vi.spyOn(overlayHost, "showModal");
  const entry = vi.spyOn(overlayHost, "insert");
  return {
    counts() {
      // Launch stages are left out: which first-frame stage a sign-in's home records depends on
      // whether its rows had arrived by that frame (timing), and a second launch would show in
      // its pushes and requests.
      const all = new Map([...base.counts()].filter(([k]) => !k.startsWith("stage ")));
      for (const [k, n] of own) all.set(k, n);
      for (const [kind] of modal.mock.calls)
        all.set(`overlay ${kind}`, (all.get(`overlay ${kind}`) ?? 0) + 1);
      if (entry.mock.calls.length > 0) all.set("overlay entry", entry.mock.calls.length);
      return all;
    },
    stop() {
      base.stop();
      modal.mockRestore();
      entry.mockRestore();
      if (nav) nav.observers.splice(nav.observers.indexOf(observer), 1);
    },
  };
}

/** The root navigator the rig drew. */
const zentNavigator = () => ZentNavigation.instance.navigator;

const total = (l: Ledger) => [...l.counts().values()].reduce((a, b) => a + b, 0);

/** Waits until the ledger counted nothing new for `QUIET_MS` (at most `SETTLE_MAX_MS`). */
async function quiet(l: Ledger): Promise<void> {
  const end = Date.now() + SETTLE_MAX_MS;
  let last = total(l);
  let since = Date.now();
  while (Date.now() < end && Date.now() - since < QUIET_MS) {
    await pass(25);
    const now = total(l);
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

/** Waits (at most 2 s) until the page on top has drawn: a page a tap pushed loads its code first. */
async function drawn(): Promise<void> {
  const end = Date.now() + 2000;
  for (;;) {
    const top = topRoute();
    if (!top || (top.textContent ?? "").trim() !== "" || top.querySelector("[data-testid], [class]")) return;
    if (Date.now() > end) return;
    await pass(20);
  }
}

/** What `after` counted beyond `before`. */
function delta(after: SideEffects, before: SideEffects): Map<string, number> {
  const d = new Map<string, number>();
  for (const [k, n] of after) if (n - (before.get(k) ?? 0) > 0) d.set(k, n - (before.get(k) ?? 0));
  return d;
}

/** Whether a second tap still lands on the control's page: nothing covers it and it did not go. */
function underTheFinger(el: HTMLElement, page: PageRoute | null, layersBefore: number): boolean {
  if (overlayHost.entries.length + overlayHost.modals.length > layersBefore) return false;
  const nav = zentNavigator();
  if (!nav || !page) return el.isConnected;
  if (!nav.routes.includes(page)) return false;
  const top = nav.top;
  // A page that slides in leaves most of the one under it in reach for a while; one that fades
  // in, a dialog or a see-through page covers it at once.
  if (top !== page && top && (!top.opaque || !top.transition.startsWith("slide"))) return false;
  return true;
}

/** One opening of the case on a fresh rig, the control tapped `taps` times; what the taps did. */
async function tapOpening(
  c: RouteCase,
  control: Control | null,
  taps: 0 | 1 | 2,
): Promise<{ effects: Map<string, number>; controls: Control[]; missing: boolean; failure?: unknown }> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  TZLogger.setConsoleSinkForTesting(() => {});
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  const rig = await startAppOnStandIns();
  try {
    await c.before?.(rig);
    const view = renderRoot(false);
    // A page under the case's own, so that a second pop shows (the first page never pops).
    act(() => void ZentNavigation.pushNamed(BLANK_ROUTE));
    const ledger = countTapEffects(rig);
    try {
      try {
        // The waits below take the page's late answers (see `quiet`).
        if (c.open) await c.open(probe(), rig);
        else await openRoute(c.route, c.args?.(rig), 0);
        await waitForRoute(c.route);
        const page = probe();
        if (typeof c.first === "string") await page.shows(c.first);
        else await c.first(page, rig);
      } catch (failure) {
        // The page is not as the case knows it: an earlier tap changed what the stand-ins or the
        // process hold (a day picked in the calendar's model).
        return { effects: new Map(), controls: [], missing: true, failure };
      }
      await quiet(ledger);
      if (!control) return { effects: new Map(), controls: await findControls(), missing: false };
      const el = await locate(control);
      if (!el) return { effects: new Map(), controls: [], missing: true };
      // A swipe row opened or a menu shown for the control may have work of its own.
      if (control.reveal) await quiet(ledger);
      const before = ledger.counts();
      const route = zentNavigator()?.top ?? null;
      const layers = overlayHost.entries.length + overlayHost.modals.length;
      if (taps > 0) fireEvent.click(el, { detail: 1 });
      if (taps > 1 && underTheFinger(el, route, layers)) {
        const second = again(el, control);
        if (second) fireEvent.click(second, { detail: 2 });
      }
      await drawn();
      await quiet(ledger);
      return { effects: delta(ledger.counts(), before), controls: [], missing: false };
    } finally {
      ledger.stop();
      view.unmount();
      act(() => overlayHost.resetForTesting());
      // What the pages left running ends here, not in the next opening's rig.
      await pass(50);
    }
  } finally {
    endOpening(rig);
  }
}

type Opening = Awaited<ReturnType<typeof tapOpening>>;

/** The opening of the case named `name`, in this copy of the modules. */
export async function openingOf(name: string, control: Control | null, taps: 0 | 1 | 2): Promise<Opening> {
  const { TAP_CASES } = await import("./tap_cases");
  const c = TAP_CASES.find((x) => caseName(x) === name);
  if (!c) throw new Error(`no case ${name}`);
  return tapOpening(c, control, taps);
}

/**
 * The copy of the application's modules the openings run in: this one, until an opening is taken
 * again in a fresh copy (see `opening`), which then takes over (the copies share the window, so
 * only one of them draws).
 */
let modules: { openingOf: typeof openingOf } | null = null;

/**
 * An opening of the case. `fresh`: in a fresh copy of the application's modules, stand-ins
 * included, as they were at the start: a tap that changed what the stand-ins hold (a task marked
 * done, a mark set, a colleague followed) changes what the next opening shows and does.
 */
async function opening(
  name: string,
  control: Control | null,
  taps: 0 | 1 | 2,
  fresh = false,
): Promise<Opening> {
  if (fresh) {
    vi.resetModules();
    modules = (await import("./tap_sweep")) as { openingOf: typeof openingOf };
  }
  return (modules ?? { openingOf }).openingOf(name, control, taps);
}

const show = (m: Map<string, number>) => [...m].map(([k, n]) => `${n} ${k}`).join(", ") || "nothing";

/** The differences of two taps from one, one line each, without the accepted ones. */
function differences(name: string, control: Control, once: Map<string, number>, twice: Map<string, number>) {
  if (ACCEPTED_TAP_REPEATS.has(`${name} › ${control.label}`)) return [];
  const keys = [...new Set([...once.keys(), ...twice.keys()])].sort();
  return keys
    .filter((k) => (once.get(k) ?? 0) !== (twice.get(k) ?? 0))
    .map(
      (k) =>
        `${control.label} (${drawnBy(control)}): ${k}: ${twice.get(k) ?? 0} with two taps, ${once.get(k) ?? 0} with one`,
    );
}

/** The components that drew a control, nearest last, for finding its code. */
function drawnBy(c: Control): string {
  const names = c.sig
    .split("/")
    .map((p) => p.replace(/(\[[^\]]*\]|#\d+)$/, ""))
    .filter((n) => /^[A-Z]/.test(n));
  return names.slice(-2).join(" › ");
}

/** A case's controls, or the `part`-th of `parts` slices of them. */
export interface TapUnit {
  case: RouteCase;
  part: number;
  parts: number;
}

async function sweepUnit(u: TapUnit): Promise<void> {
  const name = caseName(u.case);
  let discovery = await opening(name, null, 0);
  if (discovery.missing) discovery = await opening(name, null, 0, true);
  if (discovery.missing) throw discovery.failure;
  const found = discovery.controls;
  const mine = found.filter((_, i) => i % u.parts === u.part);
  const problems: string[] = [];
  for (const control of mine) {
    // A difference is looked at again in two more openings, each in a fresh copy of the modules:
    // the first opening after a tap that opens a page loads that page's code, a timer of the page
    // (a poll) may fall into one opening's count only, and an earlier tap may have changed what
    // the stand-ins hold. A fault of the control shows again; such chance does not.
    let found: string[] = [];
    for (const fresh of [false, true]) {
      const once = await opening(name, control, 1, fresh);
      const twice = await opening(name, control, 2, fresh);
      if (once.missing || twice.missing) {
        found = [`${control.label}: not found again in a fresh opening`];
        continue;
      }
      if (process.env.TAP_SWEEP_SHOW)
        process.stdout.write(
          `${name} › ${control.label}\n  once: ${show(once.effects)}\n  twice: ${show(twice.effects)}\n`,
        );
      found = differences(name, control, once.effects, twice.effects);
      if (found.length === 0) break;
    }
    problems.push(...found);
  }
  expect(problems, `what two taps did beyond one on ${name} (${mine.length} controls)`).toEqual([]);
}

/** How long one unit may take: two openings per control. */
const UNIT_TIMEOUT_MS = 600_000;

const unitName = (u: TapUnit) =>
  u.parts > 1 ? `${caseName(u.case)} (${u.part + 1}/${u.parts})` : caseName(u.case);

/** The sweep of `units`, one test each. */
export function sweepTaps(title: string, units: readonly TapUnit[]): void {
  describe(title, () => {
    for (const u of units) it(unitName(u), () => sweepUnit(u), UNIT_TIMEOUT_MS);
  });
}
