/**
 * Runs the cache's parse and encode off the UI loop: in a short-lived Web Worker where the
 * platform has one, inline otherwise (Node tests). Only text and plain records cross.
 */
import { BoundedMap } from "./bounded_map";
import type { CalendarSchedule } from "./custom_schedule";
import { decodeScheduleCache, encodeScheduleCache } from "./schedule_cache_codec";

export type CacheEntries = [string, CalendarSchedule[]][];
export type CacheJob = { kind: "parse"; text: string } | { kind: "encode"; entries: CacheEntries };
export type CacheJobAnswer =
  { ok: true; entries: CacheEntries } | { ok: true; text: string } | { ok: false; error: string };

export interface CacheJobs {
  parse(text: string): Promise<CacheEntries>;
  encode(entries: CacheEntries): Promise<string>;
}

/** Plain records only: the in-memory calendar fields (theme, lanes, layout) stay behind. */
function plainEntries(entries: CacheEntries): CacheEntries {
  return entries.map(([k, list]) => [k, list.map(({ colorTheme: _t, queueInfo: _q, ...rest }) => rest)]);
}

export const inlineCacheJobs: CacheJobs = {
  parse: async (text) => [...decodeScheduleCache(text).entries()],
  encode: async (entries) => {
    const map = new BoundedMap<string, CalendarSchedule[]>(365);
    for (const [k, v] of entries) map.set(k, v);
    return encodeScheduleCache(map);
  },
};

/** Counts of worker jobs, read by the dev panel and the browser test. */
export const workerJobCounts = { parse: 0, encode: 0 };

function runInWorker(job: CacheJob): Promise<CacheJobAnswer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./schedule_cache_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (e: MessageEvent<CacheJobAnswer>) => {
      worker.terminate();
      resolve(e.data);
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || "cache worker failed"));
    };
    worker.postMessage(job);
  });
}

export const workerCacheJobs: CacheJobs = {
  async parse(text) {
    workerJobCounts.parse++;
    const a = await runInWorker({ kind: "parse", text });
    if (!a.ok) throw new TypeError(a.error);
    if (!("entries" in a)) throw new TypeError("cache worker answered no entries");
    return a.entries;
  },
  async encode(entries) {
    workerJobCounts.encode++;
    const a = await runInWorker({ kind: "encode", entries: plainEntries(entries) });
    if (!a.ok) throw new Error(a.error);
    if (!("text" in a)) throw new Error("cache worker answered no text");
    return a.text;
  },
};

export function defaultCacheJobs(): CacheJobs {
  return typeof Worker === "undefined" ? inlineCacheJobs : workerCacheJobs;
}
