/**
 * The switching sweep: on every route and home tab, every tab bar and segmented control (a
 * `tablist` of `tab`s, a `radiogroup` of `radio`s) and every switch is tapped A, B, A at a
 * finger's pace (400 ms apart), in a fresh opening each, and A must show at the end (its tab
 * selected; the switch back as it was). A control that chooses among states is never dead past
 * the double tap's length: a tab tapped again shows its page at once even while its load runs.
 */
import { describe, expect, it } from "vitest";
import { pass } from "./app_rig";
import { caseName, type RouteCase } from "./route_cases";
import { enabled, fingerTap, labelOf, signature, tapScope, unreachable } from "./tap_controls";
import { withOpening } from "./tap_opening";

/** A finger's pace between the taps of a switching. */
export const SWITCH_PACE_MS = 400;

/** A group of choices on the page: its choices (by signature), or a switch (one choice). */
export interface ChoiceGroup {
  sig: string;
  label: string;
  kind: "tabs" | "switch";
  /** The choices' signatures and labels, in order. */
  choices: { sig: string; label: string }[];
}

const GROUPS: readonly [group: string, choice: string][] = [
  ['[role="tablist"]', '[role="tab"]'],
  ['[role="radiogroup"]', '[role="radio"]'],
];

const reachable = (el: Element) => !unreachable(el) && enabled(el);

/** The tab bars, segmented controls and switches of the page on top, in document order. */
export function choiceGroups(): ChoiceGroup[] {
  const scope = tapScope();
  if (!scope) return [];
  const out: ChoiceGroup[] = [];
  for (const [group, choice] of GROUPS)
    for (const g of scope.querySelectorAll<HTMLElement>(group)) {
      if (unreachable(g)) continue;
      const choices = [...g.querySelectorAll<HTMLElement>(choice)]
        .filter((c) => c.closest(group) === g && reachable(c))
        .map((c) => ({ sig: signature(c, scope), label: labelOf(c) }));
      if (choices.length >= 2)
        out.push({ sig: signature(g, scope), label: labelOf(g).slice(0, 12), kind: "tabs", choices });
    }
  for (const s of scope.querySelectorAll<HTMLElement>('[role="switch"]'))
    if (reachable(s)) {
      const sig = signature(s, scope);
      out.push({ sig, label: labelOf(s), kind: "switch", choices: [{ sig, label: labelOf(s) }] });
    }
  return out;
}

/** The element of `sig` on the page on top now. */
function element(sig: string): HTMLElement | null {
  const scope = tapScope();
  if (!scope) return null;
  for (const el of scope.querySelectorAll<HTMLElement>("*")) if (signature(el, scope) === sig) return el;
  return null;
}

/** Whether the choice shows as chosen: a tab selected, a radio or a switch checked. */
function chosen(el: HTMLElement): boolean {
  const state = el.getAttribute("aria-selected") ?? el.getAttribute("aria-checked");
  if (state !== null) return state === "true";
  return (el as HTMLInputElement).checked === true;
}

/** One switching: the taps in order, `SWITCH_PACE_MS` apart; what shows at the end. */
async function switching(
  c: RouteCase,
  group: ChoiceGroup,
  taps: readonly string[],
  shows: (el: HTMLElement) => boolean,
): Promise<string | null> {
  const r = await withOpening(c, async () => {
    const start = Date.now();
    for (const [i, sig] of taps.entries()) {
      const el = element(sig);
      if (!el) return `${group.label}: its choice ${i + 1} of the switching is gone`;
      // On the beat: the look-up of the choice is not part of the pace.
      await pass(Math.max(0, start + i * SWITCH_PACE_MS - Date.now()));
      fingerTap(el, 1);
    }
    await pass(SWITCH_PACE_MS);
    const el = element(taps[0]);
    return el && shows(el) ? null : "shown";
  });
  return "done" in r ? r.done : `${caseName(c)} did not open as its case knows it: ${String(r.failure)}`;
}

/** The switchings of a group: each other tab as A with the selected one as B; a switch flipped and back. */
function switchings(group: ChoiceGroup, initially: (sig: string) => boolean) {
  if (group.kind === "switch") {
    const on = initially(group.sig);
    return [
      {
        name: `${group.label} flipped and back`,
        taps: [group.sig, group.sig],
        shows: (el: HTMLElement) => chosen(el) === on,
      },
    ];
  }
  const b = group.choices.find((x) => initially(x.sig)) ?? group.choices[0];
  return group.choices
    .filter((a) => a !== b)
    .map((a) => ({
      name: `${group.label} › ${a.label}, ${b.label}, ${a.label}`,
      taps: [a.sig, b.sig, a.sig],
      shows: chosen,
    }));
}

async function sweepCase(c: RouteCase): Promise<void> {
  const discovery = await withOpening(c, async () => {
    const groups = choiceGroups();
    const state = new Map(
      groups.flatMap((g) => g.choices).map((x) => [x.sig, chosen(element(x.sig) as HTMLElement)]),
    );
    return { groups, state };
  });
  if (!("done" in discovery)) throw discovery.failure;
  const { groups, state } = discovery.done;
  const problems: string[] = [];
  for (const g of groups)
    for (const s of switchings(g, (sig) => state.get(sig) === true)) {
      const found = await switching(c, g, s.taps, s.shows);
      if (process.env.SWITCH_SWEEP_SHOW)
        process.stdout.write(`${caseName(c)} › ${s.name}: ${found === null ? "shown" : found}\n`);
      if (found === "shown") problems.push(`${s.name}: the last tap's choice does not show`);
      else if (found !== null) problems.push(found);
    }
  expect(problems, `switchings on ${caseName(c)} (${groups.length} groups)`).toEqual([]);
}

/** The switching sweep of `cases`, one test each. */
export function sweepSwitches(title: string, cases: readonly RouteCase[]): void {
  describe(title, () => {
    for (const c of cases) it(caseName(c), () => sweepCase(c), 600_000);
  });
}

/** The switching sweep's files: each takes every `SWITCH_SHARES`th case of the double-tap sweep's. */
export const SWITCH_SHARES = 4;

/** The cases of share `i` (0-based). */
export function switchShare(cases: readonly RouteCase[], i: number): RouteCase[] {
  return cases.filter((_, k) => k % SWITCH_SHARES === i);
}
