/**
 * One opening of a case for the double-tap sweep, on a fresh rig: the case's page opened, a
 * control tapped once or twice the way a finger does (a press, a lift, a click), and what the taps
 * did outside the page. The second tap comes a moment after the first, as a finger's does, and
 * goes where the finger is: to the control again while it is still there, to nothing once a
 * sheet, a dialog or a page that fades in covers it; and where the first tap closed what held the
 * control (its page, its sheet, its layer), the overlay host must refuse it.
 */
import { act } from "@testing-library/react";
import { vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { SharedPreferences } from "@/platform/preferences";
import type { NavigatorObserver, PageRoute } from "@/toolkit/navigator";
import { DOUBLE_TAP_MS, overlayHost } from "@/toolkit/overlay_host";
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
import type { RouteCase } from "./route_cases";
import { countSideEffects, type SideEffects } from "./side_effect_ledger";
import {
  again,
  type Control,
  clickables,
  findControls,
  fingerTap,
  innerControlsOf,
  locate,
  pressRefused,
  tapScope,
} from "./tap_controls";

/** How long nothing new must be counted for a tap's work (or an opening) to be taken as done. */
const QUIET_MS = 120;
const SETTLE_MAX_MS = 2500;
/** How long after the first tap of a double tap its second comes. */
export const SECOND_TAP_MS = 100;

export interface Ledger {
  counts(): SideEffects;
  stop(): void;
}

/** The root navigator the rig drew. */
const zentNavigator = () => ZentNavigation.instance.navigator;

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

const total = (l: Ledger) => [...l.counts().values()].reduce((a, b) => a + b, 0);

/** Waits until the ledger counted nothing new for `QUIET_MS` (at most `SETTLE_MAX_MS`). */
export async function quiet(l: Ledger): Promise<void> {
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

const layerCount = () => overlayHost.entries.length + overlayHost.modals.length;

/**
 * Where a second tap lands, a moment after the first: on the control again ("same"), on what
 * covers it now ("covered": a new sheet, dialog or pop-up, a page that fades in or lets the page
 * show through), or on what the first tap's closing uncovered ("closed": the control's page left,
 * or its sheet or layer went with it).
 */
function whereTheFingerIs(
  el: HTMLElement,
  control: Control,
  page: PageRoute | null,
  layersBefore: number,
): { at: "same"; el: HTMLElement } | { at: "covered" | "closed" } {
  if (layerCount() > layersBefore) return { at: "covered" };
  const nav = zentNavigator();
  if (nav && page && !nav.routes.includes(page)) return { at: "closed" };
  const top = nav?.top;
  // A page that slides in leaves most of the one under it in reach for a while; one that fades
  // in, a dialog or a see-through page covers it at once.
  if (nav && page && top !== page && top && (!top.opaque || !top.transition.startsWith("slide")))
    return { at: "covered" };
  const second = again(el, control);
  return second ? { at: "same", el: second } : { at: "closed" };
}

export interface Opening {
  effects: Map<string, number>;
  /** The controls found (an opening without a tap). */
  controls: Control[];
  /** The controls the tap brought on screen (a once-opening of a control on the page). */
  inner: Control[];
  /** Why the control takes repeated taps, as its code says (`repeats` of the toolkit's controls). */
  repeats: string | null;
  /** The first tap closed what held the control, and the second tap was let through to what lay under. */
  leaked: boolean;
  /** The first tap's work kept the second from coming within a double tap's length: no second tap. */
  late: boolean;
  missing: boolean;
  failure?: unknown;
}

const nothing = (o: Partial<Opening> = {}): Opening => ({
  effects: new Map(),
  controls: [],
  inner: [],
  repeats: null,
  leaked: false,
  late: false,
  missing: false,
  ...o,
});

/**
 * The case opened on a fresh rig (under its own empty first page), `body` run once the page is as
 * the case knows it and quiet, and everything taken down again; `missing` when the page is not as
 * the case knows it (an earlier tap changed what the stand-ins or the process hold: a day picked
 * in the calendar's model).
 */
export async function withOpening<T>(
  c: RouteCase,
  body: (ledger: Ledger) => Promise<T>,
): Promise<{ done: T } | { missing: true; failure: unknown }> {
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
        return { missing: true, failure };
      }
      const opened = Date.now();
      await quiet(ledger);
      // A case that tapped its way to the page (a tab, a row): the sweep's first tap is no second
      // tap of the case's last.
      const tapped = c.open !== undefined || typeof c.first === "function";
      if (tapped && Date.now() - opened < DOUBLE_TAP_MS) await pass(DOUBLE_TAP_MS - (Date.now() - opened));
      return { done: await body(ledger) };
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

/** One opening of the case on a fresh rig, the control tapped `taps` times; what the taps did. */
export async function tapOpening(c: RouteCase, control: Control | null, taps: 0 | 1 | 2): Promise<Opening> {
  const r = await withOpening(c, async (ledger) => {
    if (!control) return nothing({ controls: await findControls() });
    const settle = async () => {
      await drawn();
      await quiet(ledger);
    };
    const el = await locate(control, settle);
    if (!el) return nothing({ missing: true });
    // A swipe row opened, a menu or a layer shown for the control may have work of its own.
    if (control.reveal || control.via) await quiet(ledger);
    const before = ledger.counts();
    const route = zentNavigator()?.top ?? null;
    const layers = layerCount();
    const scope = tapScope();
    const seen = new Set(scope ? clickables(scope).map((x) => x.sig) : []);
    const repeats = el.closest("[data-repeats]")?.getAttribute("data-repeats") ?? null;
    let leaked = false;
    let late = false;
    const first = Date.now();
    if (taps > 0) fingerTap(el, 1);
    if (taps > 1) {
      await pass(SECOND_TAP_MS);
      const finger = whereTheFingerIs(el, control, route, layers);
      // The first tap's work held the thread past a double tap's length: a second tap now is a tap
      // of its own, and the opening tells nothing of a double tap.
      late = Date.now() - first >= DOUBLE_TAP_MS;
      if (late) {
        // No second tap.
      } else if (finger.at === "same") fingerTap(finger.el, 2);
      else if (finger.at === "closed") leaked = !pressRefused();
    }
    await settle();
    const inner =
      taps === 1 && !control.reveal && !control.via ? innerControlsOf(control, el, route, layers, seen) : [];
    return nothing({ effects: delta(ledger.counts(), before), inner, repeats, leaked, late });
  });
  return "done" in r ? r.done : nothing({ missing: true, failure: r.failure });
}
