/**
 * One list of feed rows kept sorted by rank (larger first) and indexed by feed id, so that
 * applying a feed event costs a binary search and an array splice, not a scan of the list.
 * A user action may put a row at a place its rank does not give (the top of the list); the
 * list is then marked unsorted and sorted once before the next ranked insertion.
 */
import { compareByRankDesc, type FeedWrapper } from "../model/feed_wrapper";

export interface RowHooks {
  added(row: FeedWrapper): void;
  removed(row: FeedWrapper): void;
}

const NO_HOOKS: RowHooks = { added() {}, removed() {} };

export class RankedRows {
  private _rows: FeedWrapper[] = [];
  private readonly byId = new Map<string, FeedWrapper>();
  private sorted = true;
  /** Bumped on every change; the controller publishes a new snapshot when it moved. */
  version = 0;

  constructor(private readonly hooks: RowHooks = NO_HOOKS) {}

  get rows(): readonly FeedWrapper[] {
    return this._rows;
  }

  get length(): number {
    return this._rows.length;
  }

  get(feedId: string): FeedWrapper | undefined {
    return this.byId.get(feedId);
  }

  /** The first row whose rank is the highest. */
  first(): FeedWrapper | undefined {
    this.ensureSorted();
    return this._rows[0];
  }

  indexOf(feedId: string): number {
    const row = this.byId.get(feedId);
    if (!row) return -1;
    if (this.sorted) {
      let i = this.lowerBound(row.feed.rankOrder);
      for (; i < this._rows.length && this._rows[i].feed.rankOrder === row.feed.rankOrder; i++) {
        if (this._rows[i] === row) return i;
      }
    }
    // The row's rank was changed in place, or the list is unsorted.
    return this._rows.indexOf(row);
  }

  /** Removes the row with this feed id; answers it, or undefined when absent. */
  remove(feedId: string): FeedWrapper | undefined {
    const i = this.indexOf(feedId);
    if (i < 0) return undefined;
    return this.removeAt(i);
  }

  removeAt(index: number): FeedWrapper | undefined {
    if (index < 0 || index >= this._rows.length) return undefined;
    const [row] = this._rows.splice(index, 1);
    this.byId.delete(row.feed.feedId);
    this.version++;
    this.hooks.removed(row);
    return row;
  }

  /** Puts the row at its rank's place, replacing a row of the same feed id. */
  insertSorted(row: FeedWrapper): void {
    this.remove(row.feed.feedId);
    this.ensureSorted();
    const i = this.upperBound(row.feed.rankOrder);
    this._rows.splice(i, 0, row);
    this.byId.set(row.feed.feedId, row);
    this.version++;
    this.hooks.added(row);
  }

  /** Puts the row at an index whatever its rank (a user action's "to the top"). */
  insertAt(index: number, row: FeedWrapper): void {
    this.remove(row.feed.feedId);
    const i = Math.max(0, Math.min(index, this._rows.length));
    this._rows.splice(i, 0, row);
    this.byId.set(row.feed.feedId, row);
    if (
      (i > 0 && compareByRankDesc(this._rows[i - 1], row) > 0) ||
      (i + 1 < this._rows.length && compareByRankDesc(row, this._rows[i + 1]) > 0)
    ) {
      this.sorted = false;
    }
    this.version++;
    this.hooks.added(row);
  }

  /** Puts a new record of a conversation where the row of its feed id stands; false when absent. */
  replace(row: FeedWrapper): boolean {
    const i = this.indexOf(row.feed.feedId);
    if (i < 0) return false;
    const old = this._rows[i];
    this._rows[i] = row;
    this.byId.set(row.feed.feedId, row);
    if (row.feed.rankOrder !== old.feed.rankOrder) this.sorted = false;
    this.version++;
    this.hooks.removed(old);
    this.hooks.added(row);
    return true;
  }

  append(row: FeedWrapper): void {
    this.insertAt(this._rows.length, row);
  }

  /** Replaces every row (a full rebuild). */
  reset(rows: FeedWrapper[]): void {
    for (const r of this._rows) this.hooks.removed(r);
    this._rows = [...rows].sort(compareByRankDesc);
    this.byId.clear();
    for (const r of this._rows) {
      this.byId.set(r.feed.feedId, r);
      this.hooks.added(r);
    }
    this.sorted = true;
    this.version++;
  }

  clear(): void {
    this.reset([]);
  }

  private ensureSorted(): void {
    if (this.sorted) return;
    this._rows.sort(compareByRankDesc);
    this.sorted = true;
    this.version++;
  }

  /** Number of rows whose rank is strictly greater than `rank` (sorted lists only). */
  countAbove(rank: bigint): number {
    if (!this.sorted) return this._rows.filter((r) => r.feed.rankOrder > rank).length;
    return this.lowerBound(rank);
  }

  /** First index whose rank is not greater than `rank`. */
  private lowerBound(rank: bigint): number {
    let lo = 0;
    let hi = this._rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this._rows[mid].feed.rankOrder > rank) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** First index whose rank is smaller than `rank` (after the rows of equal rank). */
  private upperBound(rank: bigint): number {
    let lo = 0;
    let hi = this._rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this._rows[mid].feed.rankOrder >= rank) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
