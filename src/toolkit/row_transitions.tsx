/**
 * Rows that come into a list and go out of it one at a time fade and grow (or shrink) from their
 * centre line: a row that is new since the list's last state enters; a row that left stays drawn
 * in its old place while it leaves, then goes. Another identity of the list (a rebuilt list) or a
 * change of more than a few rows at once replaces the rows without a transition.
 *
 * The transitions are CSS animations of the one row: no row is measured (its height is the
 * list's row height) and the other rows keep their records, so they do not draw again. A change
 * costs a walk over the rows that stayed in place at both ends of the list (compared by `same`,
 * without making their keys) and key sets of the few rows between; a change whose middle is
 * longer than `MAX_COMPARED_ROWS` is a new list.
 */
import { type CSSProperties, memo, type ReactNode, useEffect, useState } from "react";
import styles from "./row_transitions.module.css";

/** How long a row takes to come in or to go. */
export const ROW_TRANSITION_MS = 300;
/** A change of more rows than this at once is a new list, not rows coming and going. */
export const MAX_MOVING_ROWS = 4;
/** The most rows between the unchanged ends of the list that a change compares. */
export const MAX_COMPARED_ROWS = 1000;

export type RowPhase = "in" | "out" | null;

/** A row leaving the list: drawn after the live row at `after` (-1: above the first). */
interface Leaving<T> {
  key: string;
  item: T;
  since: number;
  after: number;
}

/** The live rows, the rows leaving among them and the rows entering (key → start). */
export interface RowTransitions<T> {
  readonly items: readonly T[];
  readonly leaving: readonly Leaving<T>[];
  readonly entering: ReadonlyMap<string, number>;
}

export interface ShownRow<T> {
  key: string;
  item: T;
  phase: RowPhase;
  /** When the row's transition started (`performance.now()` time); read with `phase`. */
  since: number;
}

export interface RowIdentity<T> {
  keyOf: (item: T) => string;
  /** Whether two rows have one key, cheaper than making both. */
  same?: (a: T, b: T) => boolean;
}

const NOTHING: ReadonlyMap<string, number> = new Map();

export function plainRows<T>(items: readonly T[]): RowTransitions<T> {
  return { items, leaving: [], entering: NOTHING };
}

/** How many rows are drawn: the live ones and those leaving. */
export function shownCount(rows: RowTransitions<unknown>): number {
  return rows.items.length + rows.leaving.length;
}

/** The drawn row at `index` (leaving rows included), or null past the end. */
export function shownAt<T>(
  rows: RowTransitions<T>,
  index: number,
  keyOf: (item: T) => string,
): ShownRow<T> | null {
  let before = 0;
  for (const l of rows.leaving) {
    const at = l.after + 1 + before;
    if (at === index) return { key: l.key, item: l.item, phase: "out", since: l.since };
    if (at > index) break;
    before++;
  }
  const item = rows.items[index - before];
  if (item === undefined) return null;
  const key = keyOf(item);
  const since = rows.entering.get(key);
  return since === undefined ? { key, item, phase: null, since: 0 } : { key, item, phase: "in", since };
}

/**
 * The transitions after the rows `was` became `items` at `now`: new rows enter, rows that left go
 * on being drawn after the row they followed. Transitions begun before `now` go on; those
 * `ROW_TRANSITION_MS` old are over.
 */
export function nextRowTransitions<T>(
  was: RowTransitions<T>,
  items: readonly T[],
  { keyOf, same = (a, b) => keyOf(a) === keyOf(b) }: RowIdentity<T>,
  now: number,
): RowTransitions<T> {
  const prev = was.items;
  const running = (since: number) => now - since < ROW_TRANSITION_MS;
  // The rows in place at both ends.
  const least = Math.min(prev.length, items.length);
  let head = 0;
  while (head < least && (prev[head] === items[head] || same(prev[head], items[head]))) head++;
  let tail = 0;
  while (
    tail < least - head &&
    (prev[prev.length - 1 - tail] === items[items.length - 1 - tail] ||
      same(prev[prev.length - 1 - tail], items[items.length - 1 - tail]))
  )
    tail++;
  const oldEnd = prev.length - tail;
  const newEnd = items.length - tail;
  if (oldEnd - head > MAX_COMPARED_ROWS || newEnd - head > MAX_COMPARED_ROWS) return plainRows(items);
  // The rows between: which came, which went (a row that moved is neither).
  const newIndex = new Map<string, number>();
  for (let i = head; i < newEnd; i++) newIndex.set(keyOf(items[i]), i);
  const oldKeys = new Set<string>();
  const gone: number[] = [];
  for (let i = head; i < oldEnd; i++) {
    const key = keyOf(prev[i]);
    oldKeys.add(key);
    if (!newIndex.has(key)) gone.push(i);
  }
  const came: string[] = [];
  for (const [key] of newIndex) if (!oldKeys.has(key)) came.push(key);
  if (came.length + gone.length > MAX_MOVING_ROWS) return plainRows(items);
  if (came.length === 0 && gone.length === 0 && was.leaving.length === 0 && was.entering.size === 0)
    return plainRows(items);

  /** Where an old live row is now; -2 when it left. */
  const moved = (i: number): number => {
    if (i < head) return i;
    if (i >= oldEnd) return i + items.length - prev.length;
    return newIndex.get(keyOf(prev[i])) ?? -2;
  };
  /** The live row a row drawn after old row `i` follows now: the nearest one above that stayed. */
  const anchor = (i: number): number => {
    for (let j = i; j >= 0; j--) {
      const now = moved(j);
      if (now >= 0) return now;
    }
    return -1;
  };
  const leaving: Leaving<T>[] = [];
  for (const l of was.leaving)
    if (running(l.since) && !newIndex.has(l.key)) leaving.push({ ...l, after: anchor(l.after) });
  for (const i of gone)
    leaving.push({ key: keyOf(prev[i]), item: prev[i], since: now, after: anchor(i - 1) });
  leaving.sort((a, b) => a.after - b.after);

  const entering = new Map<string, number>();
  const left = new Set(gone.map((i) => keyOf(prev[i])));
  for (const [key, since] of was.entering) if (running(since) && !left.has(key)) entering.set(key, since);
  for (const key of came) entering.set(key, now);
  return { items, leaving, entering: entering.size > 0 ? entering : NOTHING };
}

/** The transitions without those that are over at `now`; the same value when none is. */
export function settledRows<T>(rows: RowTransitions<T>, now: number): RowTransitions<T> {
  const over = (since: number) => now - since >= ROW_TRANSITION_MS;
  const leaving = rows.leaving.filter((l) => !over(l.since));
  const entering = new Map([...rows.entering].filter(([, since]) => !over(since)));
  if (leaving.length === rows.leaving.length && entering.size === rows.entering.size) return rows;
  return { items: rows.items, leaving, entering: entering.size > 0 ? entering : NOTHING };
}

const clock = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

interface Held<T> {
  items: readonly T[];
  identity: unknown;
  rows: RowTransitions<T>;
}

/**
 * The rows of `items` with their transitions, for a list whose identity is `identity` (a new
 * identity draws the new rows at once).
 */
export function useRowTransitions<T>(
  items: readonly T[],
  identityOf: RowIdentity<T>,
  identity: unknown,
): RowTransitions<T> {
  const [held, setHeld] = useState<Held<T>>(() => ({ items, identity, rows: plainRows(items) }));
  let current = held;
  if (held.items !== items || held.identity !== identity) {
    const rows =
      held.identity === identity
        ? nextRowTransitions(held.rows, items, identityOf, clock())
        : plainRows(items);
    current = { items, identity, rows };
    // The rows follow the new items in this render (the state of a render that was dropped is recomputed).
    setHeld(current);
  }
  const { rows } = current;
  useEffect(() => {
    let latest = Number.NEGATIVE_INFINITY;
    for (const l of rows.leaving) latest = Math.max(latest, l.since);
    for (const since of rows.entering.values()) latest = Math.max(latest, since);
    if (latest === Number.NEGATIVE_INFINITY) return;
    const end = latest + ROW_TRANSITION_MS;
    // The timer ends the last transition: a clock that reads a little early does not keep it.
    const t = setTimeout(
      () =>
        setHeld((h) => (h.rows === rows ? { ...h, rows: settledRows(h.rows, Math.max(clock(), end)) } : h)),
      Math.max(0, end - clock()),
    );
    return () => clearTimeout(t);
  }, [rows]);
  return rows;
}

/**
 * One row's box: its transition while it comes or goes, nothing of its own otherwise. `height` is
 * the row's height in px.
 */
export const RowTransition = memo(function RowTransition({
  phase,
  since,
  height,
  children,
}: {
  phase: RowPhase;
  since: number;
  height: number;
  children: ReactNode;
}) {
  if (phase === null) return <div>{children}</div>;
  const style = {
    "--row-height": `${height}px`,
    animationDuration: `${ROW_TRANSITION_MS}ms`,
    // A row mounted after its transition began (scrolled to meanwhile) joins it where it stands.
    animationDelay: `${Math.min(0, since - clock())}ms`,
  } as CSSProperties;
  // A leaving row is no longer one of the list's rows: not for taps, the keyboard or assistive technology.
  const gone = phase === "out";
  return (
    <div
      className={gone ? styles.leaving : styles.entering}
      style={style}
      data-row-phase={phase}
      aria-hidden={gone || undefined}
      inert={gone || undefined}
    >
      {children}
    </div>
  );
});
