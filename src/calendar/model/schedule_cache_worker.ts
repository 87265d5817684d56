/// <reference lib="webworker" />
/**
 * The schedule cache's background step: parses stored text into day entries, or encodes day
 * entries into stored text. One job per worker; the worker closes after answering.
 */

import { BoundedMap } from "./bounded_map";
import { decodeScheduleCache, encodeScheduleCache } from "./schedule_cache_codec";
import type { CacheJob, CacheJobAnswer } from "./schedule_cache_jobs";

self.onmessage = (event: MessageEvent<CacheJob>) => {
  const job = event.data;
  let answer: CacheJobAnswer;
  try {
    if (job.kind === "parse") answer = { ok: true, entries: [...decodeScheduleCache(job.text).entries()] };
    else {
      const map = new BoundedMap<string, never[]>(365);
      for (const [k, v] of job.entries) map.set(k, v as never[]);
      answer = { ok: true, text: encodeScheduleCache(map) };
    }
  } catch (e) {
    answer = { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  self.postMessage(answer);
  self.close();
};
