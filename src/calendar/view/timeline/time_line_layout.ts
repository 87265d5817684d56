/**
 * The overlap layout of one day column of the time line: schedules go into layout columns
 * (first fit), runs of overlapping schedules in consecutive columns form chains (`QueueInfo`),
 * and the chains are placed longest first, each sharing the room left between the chains it
 * depends on. Nothing is kept between builds: the layout fields are cleared and set again.
 */
import type { CalendarSchedule } from "../../model/custom_schedule";
import { CustomSchedule } from "../../model/custom_schedule";
import { log } from "../../util/calendar_log";
import { MIN_BLOCK_WIDTH } from "./time_line_geometry";

type S = CalendarSchedule;
type Columns = S[][];

const begin = (s: S) => s.beginTime ?? 0;
const end = (s: S) => s.endTime ?? 0;

/** Each begins before the other ends; touching schedules do not overlap. */
export function overlaps(a: S, b: S): boolean {
  return begin(a) < end(b) && begin(b) < end(a);
}

const chainOf = (s: S) => (s.queueInfo ?? null) as QueueInfo | null;

/** One chain: schedules of consecutive layout columns, each overlapping the one before. */
export class QueueInfo {
  items: Set<S>;
  maxIndex: number | null = null;
  lastDependencyList: S[] = [];
  nextDependencyList: S[] = [];
  leftPosition: number | null = null;
  rightPosition: number | null = null;
  hasAdded = false;
  blockId: number | null = null;

  constructor(
    readonly minIndex: number,
    items: Iterable<S>,
    readonly columnWidth: number,
  ) {
    this.items = new Set(items);
  }

  updatePosition(): void {
    this.leftPosition = this.findLeftPosition();
    this.rightPosition = this.findRightPosition();
  }

  findLeftPosition(): number {
    let best = 0;
    for (const s of this.lastDependencyList) {
      const placed = s.queueInfo != null && s.queueIndex != null && s.leftPosition != null && s.width != null;
      const count = placed ? (s.leftPosition as number) + (s.width as number) : 0;
      if (count > best) best = count;
    }
    return best;
  }

  findRightPosition(): number {
    let best = this.columnWidth;
    for (const s of this.nextDependencyList) {
      const at = s.leftPosition != null && s.width != null ? s.leftPosition : this.columnWidth;
      if (at < best) best = at;
    }
    return best;
  }

  /** The room left from `start`, shared evenly among the members still to place. */
  getItemDefaultWidth(columnIndex: number | null | undefined, start: number): number {
    const right = this.rightPosition;
    if (right == null || this.maxIndex == null || columnIndex == null) {
      log(
        `get item width error! maxIndex: ${this.maxIndex}, curIndex: ${columnIndex} curStart:${start} rightPosition:${right}`,
      );
      return MIN_BLOCK_WIDTH;
    }
    if (start >= right) {
      log(`get item width error! leftPosition >= rightPosition. curStart:${start}, rightPosition:${right}`);
      return MIN_BLOCK_WIDTH;
    }
    return (right - start) / (this.maxIndex - columnIndex + 1);
  }

  isDependencyScheduleReady(list: readonly S[], path: ReadonlySet<S>): boolean {
    if (list.length === 0) return true;
    return list.some((s) => {
      if (path.has(s)) return false;
      const q = chainOf(s);
      return q === null || q.hasAdded;
    });
  }

  canAdd(path: ReadonlySet<S>): boolean {
    return (
      this.isDependencyScheduleReady(this.lastDependencyList, path) &&
      this.isDependencyScheduleReady(this.nextDependencyList, path)
    );
  }

  toString(): string {
    const first = [...this.items]
      .slice(0, 2)
      .map((s) => `${s.showTitleInDayView} hasAdded:${this.hasAdded} ${CustomSchedule.getSimpleDesc(s)}`);
    return (
      `QueueInfo{minIndex: ${this.minIndex}, maxIndex: ${this.maxIndex}, leftPosition: ${this.leftPosition}, ` +
      `rightPosition: ${this.rightPosition}, blockId: ${this.blockId}, items: [${first.join("; ")}]}`
    );
  }
}

/** One placed schedule: its horizontal place in the day column. */
export interface PlacedSchedule {
  schedule: S;
  left: number;
  width: number;
}

export interface LayoutOrder {
  /** Position of a user among the subscriptions; 999 when not subscribed. */
  userOrder(userId: string): number;
}

function compareSchedules(order: LayoutOrder): (a: S, b: S) => number {
  return (a, b) =>
    begin(a) - begin(b) ||
    end(b) - end(a) ||
    order.userOrder(a.userId ?? "") - order.userOrder(b.userId ?? "") ||
    (a.createTime ?? 0) - (b.createTime ?? 0);
}

function clearLayout(s: S): void {
  s.queueInfo = null;
  s.queueIndex = null;
  s.width = null;
  s.leftPosition = null;
  s.columnIndex = null;
}

/** First fit: each schedule goes to the first layout column where it overlaps nothing. */
export function toLayoutColumns(sorted: readonly S[]): Columns {
  const columns: Columns = [];
  for (const s of sorted) {
    clearLayout(s);
    let placed = false;
    for (let k = 0; k < columns.length && !placed; k++) {
      const column = columns[k] as S[];
      if (column.every((c) => !overlaps(c, s))) {
        column.push(s);
        s.columnIndex = k;
        placed = true;
      }
    }
    if (!placed) {
      s.columnIndex = columns.length;
      columns.push([s]);
    }
  }
  return columns;
}

function dfs(s: S, depth: number, columns: Columns, chain: QueueInfo, path: S[]): void {
  if (chain.items.size < path.length) chain.items = new Set(path);
  if (depth === columns.length - 1) return;
  for (const c of columns[depth + 1] as S[]) {
    if (!overlaps(c, s)) {
      if (begin(c) >= end(s)) break;
      continue;
    }
    if (chainOf(c) !== null) break;
    path.push(c);
    dfs(c, depth + 1, columns, chain, path);
    path.pop();
  }
}

/** Overlapping schedules of the nearest layout column, walking from `index` by `step`, that gives any. */
function nearestOverlaps(columns: Columns, index: number, s: S, step: 1 | -1): S[] {
  for (let k = index + step; k >= 0 && k < columns.length; k += step) {
    const found: S[] = [];
    for (const c of columns[k] as S[]) {
      if (begin(c) > end(s)) break;
      if (overlaps(c, s)) found.push(c);
    }
    if (found.length > 0) return found;
  }
  return [];
}

function maxPositionOf(columns: Columns, index: number, s: S, members: ReadonlySet<S>): number {
  let limit = Number.POSITIVE_INFINITY;
  for (let k = index + 1; k < columns.length; k++) {
    for (const c of columns[k] as S[]) {
      if (begin(c) > end(s)) break;
      if (!overlaps(c, s) || members.has(c) || c.leftPosition == null) continue;
      if (c.leftPosition < limit) limit = c.leftPosition;
    }
    if (limit !== Number.POSITIVE_INFINITY) break;
  }
  return limit;
}

function placeChain(columns: Columns, chain: QueueInfo, out: PlacedSchedule[]): void {
  chain.updatePosition();
  let cursor = chain.leftPosition ?? 0;
  for (const m of chain.items) {
    let w = chain.getItemDefaultWidth(m.columnIndex, cursor);
    const limit = maxPositionOf(columns, m.columnIndex ?? 0, m, chain.items);
    if (Number.isFinite(limit) && w > limit - cursor) {
      if (limit - cursor <= 0)
        log(
          `will draw by limit!!. pos:${cursor} maxPosition:${limit} schedule:${CustomSchedule.getSimpleDesc(m)}`,
        );
      w = Math.max(MIN_BLOCK_WIDTH, limit - cursor);
    }
    m.width = w;
    m.leftPosition = cursor;
    cursor += w;
    out.push({ schedule: m, left: m.leftPosition, width: w });
  }
  chain.hasAdded = true;
}

function drawQueue(columns: Columns, chain: QueueInfo, out: PlacedSchedule[], path: Set<S>): void {
  if (chain.hasAdded) return;
  if (!chain.canAdd(path)) {
    for (const list of [chain.lastDependencyList, chain.nextDependencyList]) {
      for (const d of list) {
        const q = chainOf(d);
        if (q === null || q.hasAdded || path.has(d)) continue;
        path.add(d);
        drawQueue(columns, q, out, path);
        path.delete(d);
      }
    }
    if (!chain.canAdd(path)) return;
  }
  if (chain.hasAdded) return;
  placeChain(columns, chain, out);
}

/**
 * Lays out the schedules of one day column `columnWidth` wide; returns the placed schedules in
 * drawing order. Every schedule is placed: chains no drawing attempt finds ready (they depend
 * on each other from both sides) are placed after the ordered pass, so a crowded day loses none.
 */
export function layoutDayColumn(
  schedules: readonly S[],
  columnWidth: number,
  order: LayoutOrder,
): PlacedSchedule[] {
  if (schedules.length === 0) return [];
  const sorted = [...schedules].sort(compareSchedules(order));
  const columns = toLayoutColumns(sorted);
  const chains: QueueInfo[] = [];
  columns.forEach((column, k) => {
    for (const s of column) {
      if (chainOf(s) !== null) continue;
      const chain = new QueueInfo(k, [s], columnWidth);
      dfs(s, k, columns, chain, [s]);
      chain.maxIndex = chain.minIndex + chain.items.size - 1;
      const members = [...chain.items];
      chain.lastDependencyList =
        chain.minIndex === 0 ? [] : nearestOverlaps(columns, chain.minIndex, members[0] as S, -1);
      chain.nextDependencyList =
        chain.maxIndex === columns.length - 1
          ? []
          : nearestOverlaps(columns, chain.maxIndex, members[members.length - 1] as S, 1);
      chain.blockId = chains.length;
      members.forEach((m, i) => {
        m.queueInfo = chain;
        m.queueIndex = i;
      });
      chains.push(chain);
    }
  });
  const ordered = [...chains].sort((a, b) => b.items.size - a.items.size);
  const out: PlacedSchedule[] = [];
  for (const chain of ordered) drawQueue(columns, chain, out, new Set());
  for (const chain of ordered) if (!chain.hasAdded) placeChain(columns, chain, out);
  return out;
}
