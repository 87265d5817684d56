/**
 * The controls a page shows, for the double-tap sweep: every element of the page (or of the
 * sheet, dialog or pop-up layer over it) that handles a click and can take one now, the actions
 * of its swipe rows and the entries of its long-press menus, and, one level deep, the controls of
 * what a control's tap opens (a sheet, a menu, a panel, a side menu, a dialog, a layer the page
 * draws). A control is named by where React drew it, so a fresh opening of the page finds the same
 * control again; the rows of a list are one control (its first row stands for them all).
 */
import { act, fireEvent } from "@testing-library/react";
import { OverviewTexts } from "@/launch/launch_texts";
import type { PageRoute } from "@/toolkit/navigator";
import { DOUBLE_TAP_MS, overlayHost } from "@/toolkit/overlay_host";
import { ZentNavigation } from "../zent_navigation";
import { pass, topRoute } from "./app_rig";

/** How a control is brought on screen: a swipe row opened, a long press on a row. */
export type Reveal = { kind: "swipe" | "press"; sig: string };

export interface Control {
  /** Where React drew it (see `signature`), in its page or in the layer it is on. */
  sig: string;
  /** What a reader of a failure recognises it by: its text or accessible name. */
  label: string;
  reveal?: Reveal;
  /** The control whose tap brings this one on screen (it opened the sheet, the menu, the panel). */
  via?: Control;
}

type Props = Record<string, unknown>;
interface Fiber {
  type: unknown;
  key: string | null;
  index: number;
  return: Fiber | null;
  stateNode: unknown;
}

/** From this many keyed items of one kind, siblings are the rows of a list: one control for all. */
const LIST_ROWS = 5;

/**
 * Whether a keyed fiber is one of the rows of a list (see `LIST_ROWS`), told by the page as drawn:
 * its element (or the nearest one it drew) has that many siblings of its tag. (The fibers a page's
 * elements point at may be an older copy, whose siblings are not the list as it is now.)
 */
function isListRow(node: Element | null): boolean {
  const parent = node?.parentElement;
  if (!node || !parent) return false;
  let n = 0;
  for (const s of parent.children) if (s.tagName === node.tagName) n++;
  return n >= LIST_ROWS;
}

function own<T>(el: Element, prefix: string): T | null {
  const k = Object.keys(el).find((x) => x.startsWith(prefix));
  return k ? ((el as unknown as Record<string, T>)[k] ?? null) : null;
}

const propsOf = (el: Element) => own<Props>(el, "__reactProps$");
const fiberOf = (el: Element) => own<Fiber>(el, "__reactFiber$");

function typeName(t: unknown): string {
  if (typeof t === "string") return t;
  if (typeof t === "function") return (t as { displayName?: string; name: string }).displayName ?? t.name;
  if (t && typeof t === "object") {
    const o = t as { displayName?: string; type?: unknown; render?: unknown };
    return o.displayName ?? typeName(o.type ?? o.render);
  }
  return "";
}

/**
 * The path of fibers from the element up to the scope's element: each a type and its place among
 * its siblings, or its key, or "[]" for a row of a list, so that the rows of a list share one
 * signature and two buttons of one bar (or the few tabs of a tab bar) do not.
 */
export function signature(el: Element, scope: Element): string {
  const parts: { name: string; key: string | null; row: boolean; index: number }[] = [];
  const stop = fiberOf(scope);
  // The element nearest the fiber in hand: the fiber's own, or the last one drawn below it.
  let node: Element | null = el;
  for (let f = fiberOf(el); f && f !== stop; f = f.return) {
    if (f.stateNode === scope) break;
    if (f.stateNode instanceof Element) node = f.stateNode;
    parts.push({
      name: typeName(f.type),
      key: f.key,
      row: f.key !== null && isListRow(node),
      index: f.index,
    });
  }
  parts.reverse();
  // Inside a row of a list, what the row holds by key (a day's schedules) is the row's too: the
  // first row's first stands for them all.
  const inRow = parts.findIndex((p) => p.row);
  return parts
    .map((p, i) => {
      const place = p.key === null ? `#${p.index}` : p.row || (inRow >= 0 && i > inRow) ? "[]" : `[${p.key}]`;
      return `${p.name}${place}`;
    })
    .join("/");
}

/** Hidden, covered or switched off, up to the document: no finger reaches it. */
export function unreachable(el: Element): boolean {
  for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
    const h = e as HTMLElement;
    if (h.hidden || h.hasAttribute("inert") || h.getAttribute("aria-hidden") === "true") return true;
    if (h.style?.display === "none" || h.style?.visibility === "hidden" || h.style?.pointerEvents === "none")
      return true;
  }
  return false;
}

export function enabled(el: Element): boolean {
  return !(el as HTMLButtonElement).disabled && el.getAttribute("aria-disabled") !== "true";
}

export const labelOf = (el: Element) =>
  (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 24) ||
  `<${el.tagName.toLowerCase()}>`;

/** What lies on top now: the newest pop-up layer or modal, else the page on top of the stack. */
export function tapScope(): HTMLElement | null {
  const layers = [
    ...document.querySelectorAll<HTMLElement>(
      '[data-overlay-entry], [data-testid^="overlay-"] [role="dialog"]',
    ),
  ].filter((l) => !unreachable(l));
  return layers.at(-1) ?? topRoute();
}

/** Every clickable element of `scope` that a tap reaches now, one per signature, in document order. */
export function clickables(scope: HTMLElement): { el: HTMLElement; sig: string }[] {
  const seen = new Set<string>();
  const out: { el: HTMLElement; sig: string }[] = [];
  for (const el of scope.querySelectorAll<HTMLElement>("*")) {
    if (typeof propsOf(el)?.onClick !== "function" || !enabled(el) || unreachable(el)) continue;
    const sig = signature(el, scope);
    if (seen.has(sig)) continue;
    seen.add(sig);
    out.push({ el, sig });
  }
  return out;
}

/** A signature with its keys left out: what stays when a short list grew into a long one. */
const loose = (sig: string) => sig.replace(/\[[^\]]*\]/g, "[]");

/**
 * The element of `sig` in `scope` now (the first, for a list's rows); else, when the list it is
 * in has grown or shrunk meanwhile (more schedules loaded), one of its kind, the one that reads
 * `label` first.
 */
function find(
  scope: HTMLElement,
  sig: string,
  test: (el: HTMLElement) => boolean,
  label?: string,
): HTMLElement | null {
  const kind: HTMLElement[] = [];
  for (const el of scope.querySelectorAll<HTMLElement>("*")) {
    if (!test(el)) continue;
    const own = signature(el, scope);
    if (own === sig) return el;
    if (loose(own) === loose(sig)) kind.push(el);
  }
  return kind.find((el) => labelOf(el) === label) ?? kind[0] ?? null;
}

const isClickable = (el: HTMLElement) => typeof propsOf(el)?.onClick === "function";
const isSwipeRow = (el: HTMLElement) => el.hasAttribute("data-swipe-row");
const isPressable = (el: HTMLElement) => typeof propsOf(el)?.onContextMenu === "function";

async function reveal(scope: HTMLElement, r: Reveal): Promise<HTMLElement | null> {
  if (r.kind === "swipe") {
    const row = find(scope, r.sig, isSwipeRow);
    if (!row) return null;
    fireEvent.keyDown(row, { key: "ArrowLeft" });
    return (row.parentElement?.querySelector<HTMLElement>("[data-swipe-actions]") ??
      null) as HTMLElement | null;
  }
  const row = find(scope, r.sig, isPressable);
  if (!row) return null;
  const before = overlayHost.entries.length + overlayHost.modals.length;
  fireEvent.contextMenu(row);
  // The menu may wait for a measure or a vibration check.
  for (let i = 0; i < 10 && overlayHost.entries.length + overlayHost.modals.length === before; i++)
    await act(() => new Promise((r) => setTimeout(r, 10)));
  if (overlayHost.entries.length + overlayHost.modals.length === before) return null;
  return tapScope();
}

/** The controls on top now, those behind a swipe or a long press included (their layers closed again). */
export async function findControls(): Promise<Control[]> {
  const scope = tapScope();
  if (!scope) return [];
  if (process.env.TAP_SWEEP_SIGS)
    for (const { el, sig } of clickables(scope)) process.stdout.write(`SIG ${labelOf(el)} :: ${sig}\n`);
  const controls: Control[] = clickables(scope).map(({ el, sig }) => ({ sig, label: labelOf(el) }));
  const rows = new Map<string, Reveal>();
  for (const el of scope.querySelectorAll<HTMLElement>("*")) {
    if (unreachable(el)) continue;
    const kind = isSwipeRow(el) ? "swipe" : isPressable(el) ? "press" : null;
    if (!kind) continue;
    const sig = signature(el, scope);
    if (!rows.has(`${kind} ${sig}`)) rows.set(`${kind} ${sig}`, { kind, sig });
  }
  for (const r of rows.values()) {
    const layer = await reveal(scope, r);
    if (layer) {
      const row = labelOf(find(scope, r.sig, r.kind === "swipe" ? isSwipeRow : isPressable) as HTMLElement);
      for (const { el, sig } of clickables(layer))
        controls.push({ sig, label: `${row} › ${labelOf(el)}`, reveal: r });
    }
    // Closed again for the next: the row slid back, the menu's layer gone.
    if (r.kind === "swipe") {
      const row = find(scope, r.sig, isSwipeRow);
      if (row) fireEvent.keyDown(row, { key: "Escape" });
    } else closeLayers();
  }
  return controls;
}

/** Takes every pop-up layer and modal off the screen. */
function closeLayers(): void {
  act(() => overlayHost.resetForTesting());
}

const canTap = (el: HTMLElement) => isClickable(el) && enabled(el) && !unreachable(el);

/**
 * The control on screen in this opening (its swipe row opened, its menu shown, or the control that
 * opens its layer tapped first and `settle` awaited), or null.
 */
export async function locate(c: Control, settle: () => Promise<void>): Promise<HTMLElement | null> {
  if (c.via) {
    const opener = await locate(c.via, settle);
    if (!opener) return null;
    const tapped = Date.now();
    fingerTap(opener, 1);
    await settle();
    // A finger taps what the opener brought only after the opener's double tap would be over.
    const left = DOUBLE_TAP_MS + 20 - (Date.now() - tapped);
    if (left > 0) await pass(left);
  }
  const scope = tapScope();
  if (!scope) return null;
  const layer = c.reveal ? await reveal(scope, c.reveal) : scope;
  if (!layer) return null;
  return find(layer, c.sig, canTap, c.label);
}

/** A finger's tap on `el`: the press, the lift and the click the browser makes of them. */
export function fingerTap(el: HTMLElement, detail: 1 | 2): void {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, isPrimary: true });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, isPrimary: true });
  fireEvent.click(el, { detail });
}

/**
 * A press where the first tap was, on whatever lies there now (the page or layer on top): answers
 * whether the overlay host refused it, as the second tap of a double tap whose first closed what
 * lay there. Its click follows, so the refusal ends with it.
 */
export function pressRefused(): boolean {
  const target = tapScope() ?? document.body;
  const refused = !fireEvent.pointerDown(target, { pointerId: 1, button: 0, isPrimary: true });
  if (refused) fireEvent.click(target, { detail: 2 });
  return refused;
}

/** A tab of the home's tab bar: the page it shows is a case of its own. */
const isHomeTab = (el: Element) =>
  el.closest('[role="tablist"]')?.getAttribute("aria-label") === OverviewTexts.tabs;

/**
 * What the tap of `opener` (once, on `page`, `layersBefore` layers shown, `seen` the signatures
 * of the controls before) brought on screen: the controls of a sheet, dialog or pop-up it opened,
 * or the controls new on the page (a panel, a side menu, a layer the page draws). Nothing when it
 * went to another page.
 */
export function innerControlsOf(
  opener: Control,
  openerEl: HTMLElement,
  page: PageRoute | null,
  layersBefore: number,
  seen: ReadonlySet<string>,
): Control[] {
  if (isHomeTab(openerEl) || ZentNavigation.instance.navigator?.top !== page) return [];
  const scope = tapScope();
  if (!scope) return [];
  const opened = overlayHost.entries.length + overlayHost.modals.length > layersBefore;
  return clickables(scope)
    .filter(({ sig }) => opened || !seen.has(sig))
    .map(({ el, sig }) => ({ sig, label: `${opener.label} › ${labelOf(el)}`, via: opener }));
}

/** The element of the control now, for a second tap: the same one, or the one drawn in its place. */
export function again(el: HTMLElement, c: Control): HTMLElement | null {
  if (el.isConnected) return el;
  const scope = tapScope();
  return scope ? find(scope, c.sig, isClickable) : null;
}
