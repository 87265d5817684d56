/**
 * Rows that come into a list and go out of it one at a time fade and grow (or shrink) from their
 * centre line: a row that is new since the list's last state enters; a row that left stays drawn
 * in its old place while it leaves, then goes. Another identity of the list (a rebuilt list) or a
 * change of more than a few rows at once replaces the rows without a transition.
 *
 * The transitions are CSS animations of the one row: no row is measured (its height is the
 * list's row height) and the other rows keep their records, so they do not draw again.
 */
import { type CSSProperties, memo, type ReactNode, useEffect, useState } from "react";
import styles from "./row_transitions.module.css";

/** How long a row takes to come in or to go. */
export const ROW_TRANSITION_MS = 300;
/** A change of more rows than this at once is a new list, not rows coming and going. */
export const MAX_MOVING_ROWS = 4;

export type RowPhase = "in" | "out" | null;

export interface ShownRow<T> {
  key: string;
  item: T;
  phase: RowPhase;
  /** When the row's transition started (`performance.now()` time); 0 without one (read with `phase`). */
  since: number;
}

const plain = <T,>(items: readonly T[], keyOf: (item: T) => string): ShownRow<T>[] =>
  items.map((item) => ({ key: keyOf(item), item, phase: null, since: 0 }));

/**
 * The rows to draw for `items` after `was`: new rows enter, rows that left stay as leaving rows
 * after the row they followed. Transitions begun before `now` go on; those `ROW_TRANSITION_MS`
 * old are over.
 */
export function nextShownRows<T>(
  was: readonly ShownRow<T>[],
  items: readonly T[],
  keyOf: (item: T) => string,
  now: number,
): ShownRow<T>[] {
  const running = (r: ShownRow<T>) => r.phase !== null && now - r.since < ROW_TRANSITION_MS;
  const wasLive = new Map<string, ShownRow<T>>();
  for (const r of was) if (r.phase !== "out") wasLive.set(r.key, r);
  const next = new Set<string>();
  let added = 0;
  const rows: ShownRow<T>[] = items.map((item) => {
    const key = keyOf(item);
    next.add(key);
    const before = wasLive.get(key);
    if (!before) {
      added++;
      return { key, item, phase: "in", since: now };
    }
    return before.phase === "in" && running(before)
      ? { key, item, phase: "in", since: before.since }
      : { key, item, phase: null, since: 0 };
  });
  // A row that left again while an earlier copy of it was still leaving replaces that copy.
  const leaving = was.filter(
    (r) => !next.has(r.key) && (r.phase !== "out" || (running(r) && !wasLive.has(r.key))),
  );
  const removed = leaving.filter((r) => r.phase !== "out").length;
  if (added + removed > MAX_MOVING_ROWS) return plain(items, keyOf);
  if (leaving.length === 0) return rows;
  // Each leaving row goes back after the nearest row above it that is still drawn.
  const drawn = new Set(rows.map((r) => r.key));
  for (const gone of leaving) {
    const at = was.indexOf(gone);
    let after = -1;
    for (let i = at - 1; i >= 0 && after < 0; i--) {
      const key = was[i].key;
      if (drawn.has(key)) after = rows.findIndex((r) => r.key === key);
    }
    const row: ShownRow<T> = gone.phase === "out" ? gone : { ...gone, phase: "out", since: now };
    rows.splice(after + 1, 0, row);
    drawn.add(row.key);
  }
  return rows;
}

/** The rows without the transitions that are over at `now`; the same list when none is. */
export function settledRows<T>(rows: readonly ShownRow<T>[], now: number): readonly ShownRow<T>[] {
  const over = (r: ShownRow<T>) => r.phase !== null && now - r.since >= ROW_TRANSITION_MS;
  if (!rows.some(over)) return rows;
  return rows
    .filter((r) => !(over(r) && r.phase === "out"))
    .map((r) => (over(r) ? { ...r, phase: null } : r));
}

const clock = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

interface Held<T> {
  items: readonly T[];
  identity: unknown;
  rows: readonly ShownRow<T>[];
}

/**
 * The rows of `items` with their transitions, for a list whose identity is `identity` (a new
 * identity draws the new rows at once).
 */
export function useRowTransitions<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  identity: unknown,
): readonly ShownRow<T>[] {
  const [held, setHeld] = useState<Held<T>>(() => ({ items, identity, rows: plain(items, keyOf) }));
  let current = held;
  if (held.items !== items || held.identity !== identity) {
    const rows =
      held.identity === identity ? nextShownRows(held.rows, items, keyOf, clock()) : plain(items, keyOf);
    current = { items, identity, rows };
    // The rows follow the new items in this render (the state of a render that was dropped is recomputed).
    setHeld(current);
  }
  const { rows } = current;
  useEffect(() => {
    let latest = Number.NEGATIVE_INFINITY;
    for (const r of rows) if (r.phase !== null) latest = Math.max(latest, r.since);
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
