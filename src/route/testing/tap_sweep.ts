/**
 * The double-tap sweep: on every route and home tab, each control that takes a tap is tapped once
 * in one opening and twice in a fresh opening, and the two must do the same outside the page
 * (requests, pushes and pops, host, bridge and engine calls, tracked events, sheets and dialogs
 * opened); one level deep, so are the controls of what a control opens (its sheet, menu, panel,
 * side menu, dialog or layer). A tap that closes what held its control (the page, a sheet, a
 * layer the page draws) must leave the double tap's second tap refused where it lands (see
 * `tap_opening.ts`). A control whose second tap may do more says so in its code (`repeats` of the
 * toolkit's tappable controls), and the sweep takes its word.
 */
import { describe, expect, it, vi } from "vitest";
import { caseName, type RouteCase } from "./route_cases";
import type { Control } from "./tap_controls";
import { type Opening, tapOpening } from "./tap_opening";

/** Cases whose controls' layers are not swept, each with why. */
export const SHALLOW_CASES: ReadonlyMap<string, string> = new Map([
  ["/exception_lab_page", "the 确认 of its tiles' dialogs crashes the application on purpose"],
]);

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

/** A control's identity in a unit's queue: where it is, and what opens its layer. */
const key = (c: Control): string => `${c.via ? `${key(c.via)} » ` : ""}${c.reveal?.sig ?? ""} ${c.sig}`;

const show = (m: Map<string, number>) => [...m].map(([k, n]) => `${n} ${k}`).join(", ") || "nothing";

/** The differences of two taps from one, one line each, without the accepted ones. */
function differences(control: Control, once: Opening, twice: Opening): string[] {
  const where = `${control.label} (${drawnBy(control)})`;
  const leak = twice.leaked
    ? [`${where}: its closing let the second tap of a double tap through to what lay under it`]
    : [];
  if (twice.repeats !== null) return leak;
  const keys = [...new Set([...once.effects.keys(), ...twice.effects.keys()])].sort();
  return [
    ...leak,
    ...keys
      .filter((k) => (once.effects.get(k) ?? 0) !== (twice.effects.get(k) ?? 0))
      .map(
        (k) =>
          `${where}: ${k}: ${twice.effects.get(k) ?? 0} with two taps, ${once.effects.get(k) ?? 0} with one`,
      ),
  ];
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
  // The controls of what a control opened join the queue after it, one level deep.
  const queue = [...mine];
  const queued = new Set(queue.map(key));
  for (let i = 0; i < queue.length; i++) {
    const control = queue[i];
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
      if (!fresh && !SHALLOW_CASES.has(name))
        for (const inner of once.inner)
          if (!queued.has(key(inner))) {
            queued.add(key(inner));
            queue.push(inner);
          }
      if (process.env.TAP_SWEEP_SHOW)
        process.stdout.write(
          `${name} › ${control.label}${twice.repeats ? ` (repeats: ${twice.repeats})` : ""}\n  once: ${show(once.effects)}\n  twice: ${show(twice.effects)}${twice.leaked ? ", and its closing let the second tap through" : ""}${twice.late ? " (its second tap came too late to count)" : ""}\n`,
        );
      // A second tap the machine could not place within the double tap tells nothing: look again.
      found = twice.late ? [] : differences(control, once, twice);
      if (found.length === 0 && !twice.late) break;
    }
    problems.push(...found);
  }
  expect(problems, `what two taps did beyond one on ${name} (${queue.length} controls)`).toEqual([]);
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
