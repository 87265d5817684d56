/**
 * The schedule cache: the schedules the service answered, by the day key of their begin time,
 * at most 365 days in memory, stored as one JSON text under "schedules_data_key". The cache
 * belongs to the signed-in user: the owner's id is stored under "schedules_data_owner", and
 * another owner's text is discarded unread. Parse and encode run in a worker (`CacheJobs`);
 * writes run one at a time and requests made meanwhile collapse to the newest.
 */
import type { SharedPreferences } from "@/platform/preferences";
import { log } from "../util/calendar_log";
import { getDayDesc } from "../util/day_key";
import { BoundedMap } from "./bounded_map";
import type { CalendarSchedule } from "./custom_schedule";
import { walkDays } from "./day_walk";
import type { ScheduleCache } from "./schedule_cache_codec";
import type { CacheEntries, CacheJobs } from "./schedule_cache_jobs";

export const SCHEDULES_DATA_KEY = "schedules_data_key";
export const SCHEDULES_DATA_OWNER = "schedules_data_owner";
const PAST_LIMIT_MS = 18_144_000_000;
const FUTURE_LIMIT_MS = 7_776_000_000;

export interface DataSourceDeps {
  prefs: () => Promise<SharedPreferences>;
  jobs: CacheJobs;
  /** Who is signed in now (null: nobody). */
  ownerId: () => string | null;
  /** Sets a schedule's theme from its colour name after a read. */
  restoreTheme: (s: CalendarSchedule) => void;
}

interface WriteParams {
  entries: CacheEntries;
  key: string;
  owner: string;
  startTime: number;
}

const keyOf = (d: Date) => getDayDesc(d.getFullYear(), d.getMonth() + 1, d.getDate());

export class CalendarDataSource {
  scheduleCache: ScheduleCache = new BoundedMap(365);
  prefs: SharedPreferences | null = null;
  updateCount = 0;
  isWriting = false;
  readonly writeQueue: WriteParams[] = [];
  /** Keys updated while a storage read runs: the read keeps their lists. */
  private updatedDuringRead: Set<string> | null = null;
  private writing: Promise<void> | null = null;

  constructor(private readonly deps: DataSourceDeps) {}

  async init(): Promise<void> {
    try {
      this.prefs = await this.deps.prefs();
    } catch (e) {
      log(`init sp is null ${String(e)}`);
      return;
    }
    await this.readDataFromStorage();
  }

  async loadData(start: Date, end: Date): Promise<CalendarSchedule[]> {
    log(`load local data from ${keyOf(start)} to ${keyOf(end)}`);
    if (this.scheduleCache.isEmpty) await this.readDataFromStorage();
    const out: CalendarSchedule[] = [];
    for (const d of walkDays(start, end)) {
      const list = this.scheduleCache.get(keyOf(d));
      if (list) out.push(...list);
    }
    return out;
  }

  async readDataFromStorage(): Promise<void> {
    const began = Date.now();
    const updated = new Set<string>();
    this.updatedDuringRead = updated;
    try {
      const prefs = this.prefs;
      if (!prefs) throw new Error("preferences store is not open");
      const text = prefs.getString(SCHEDULES_DATA_KEY);
      if (text === null) return;
      const owner = prefs.getString(SCHEDULES_DATA_OWNER);
      const me = this.deps.ownerId();
      if (me === null || owner !== me) {
        log("stored schedules belong to another user, discarded");
        return;
      }
      if (text === "") return;
      const entries = await this.deps.jobs.parse(text);
      // A sign-out or another sign-in while the text was parsed: the schedules are not the next user's.
      if (this.deps.ownerId() !== me) {
        log("stored schedules read for a user who has signed out, discarded");
        return;
      }
      const next: ScheduleCache = new BoundedMap(365);
      for (const [key, list] of entries) next.set(key, list);
      // Days answered while the text was parsed are newer than the stored ones.
      for (const key of updated) {
        const fresh = this.scheduleCache.get(key);
        if (fresh) next.set(key, fresh);
      }
      next.forEach((list) => {
        for (const s of list) this.deps.restoreTheme(s);
      });
      this.scheduleCache = next;
      log(`read from storage use time:${Date.now() - began}, data size:${next.length()}`);
    } catch (e) {
      log(`init data error: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (this.updatedDuringRead === updated) this.updatedDuringRead = null;
    }
  }

  updateData(list: CalendarSchedule[], start: Date, end: Date): void {
    const now = Date.now();
    if (end.getTime() < now - PAST_LIMIT_MS || start.getTime() > now + FUTURE_LIMIT_MS) return;
    this._clearData(start, end);
    for (const s of list) {
      const key = keyOf(new Date(s.beginTime ?? 0));
      this.updatedDuringRead?.add(key);
      const stored = this.scheduleCache.get(key);
      if (stored) stored.push(s);
      else this.scheduleCache.set(key, [s]);
    }
    for (const d of walkDays(start, end)) this.updatedDuringRead?.add(keyOf(d));
    const before = this.updateCount;
    this.updateCount++;
    if (before >= 3) {
      this.writeDataToStorage();
      this.updateCount = 0;
    }
  }

  private _clearData(start: Date, end: Date): void {
    for (const d of walkDays(start, end))
      for (const s of [...(this.scheduleCache.get(keyOf(d)) ?? [])]) this._clearCrossSchedule(s);
  }

  private _clearCrossSchedule(s: CalendarSchedule): void {
    for (const d of walkDays(new Date(s.beginTime ?? 0), new Date(s.endTime ?? 0))) {
      const key = keyOf(d);
      const list = this.scheduleCache.get(key);
      if (!list) continue;
      const kept = list.filter((x) => x.id !== s.id);
      list.length = 0;
      list.push(...kept);
    }
  }

  /** Requests a write of the whole cache; the UI loop never waits for it. */
  writeDataToStorage(): Promise<void> {
    const owner = this.deps.ownerId();
    if (owner === null) return Promise.resolve();
    const entries: CacheEntries = [...this.scheduleCache.entries()].map(([k, v]) => [k, [...v]]);
    this.writeQueue.push({ entries, key: SCHEDULES_DATA_KEY, owner, startTime: Date.now() });
    if (!this.isWriting) {
      // The copy for the worker is made in a task of its own, not in the one that answered.
      this.isWriting = true;
      this.writing = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() =>
        this._processWriteQueue(),
      );
    }
    return this.writing ?? Promise.resolve();
  }

  private async _processWriteQueue(): Promise<void> {
    while (this.writeQueue.length > 0) {
      this.isWriting = true;
      const request = this.writeQueue[this.writeQueue.length - 1] as WriteParams;
      this.writeQueue.length = 0;
      try {
        const text = await this.deps.jobs.encode(request.entries);
        const prefs = this.prefs ?? (await this.deps.prefs());
        // A sign-out or another sign-in meanwhile: the snapshot is not theirs to keep.
        if (this.deps.ownerId() !== request.owner) continue;
        await prefs.setString(SCHEDULES_DATA_OWNER, request.owner);
        await prefs.setString(request.key, text);
        log(
          `write data to storage use time:${Date.now() - request.startTime}, data size:${request.entries.length}`,
        );
      } catch (e) {
        log(`updateData to storage failed: Write to storage failed: ${String(e)}`);
      }
    }
    this.isWriting = false;
  }

  /** Sign-out: both stored keys, the memory cache and pending writes go. */
  async clearForSignOut(): Promise<void> {
    this.writeQueue.length = 0;
    this.scheduleCache = new BoundedMap(365);
    this.updateCount = 0;
    const prefs = this.prefs ?? (await this.deps.prefs());
    await prefs.remove(SCHEDULES_DATA_KEY);
    await prefs.remove(SCHEDULES_DATA_OWNER);
  }
}
