/**
 * What the demo's session sent, kept whole for the browser walks (the dev panel's views keep only
 * the latest entries): every request the in-process services answered and every event the
 * tracking collector received, in order. The walks read it through `globalThis.__sessionLog`.
 */
import type { InProcessHttpTransport } from "./in_process_transport";
import { observabilityLog } from "./observability_log";

export interface SessionRequest {
  id: number;
  method: string;
  url: string;
}

export interface SessionTracked {
  /** "action module page", as the collector stand-in sums the event up. */
  summary: string;
}

export interface SessionLog {
  requests(): readonly SessionRequest[];
  tracked(): readonly SessionTracked[];
}

/** A long session keeps its latest entries. */
const LIMIT = 20_000;

export function recordSession(transport: InProcessHttpTransport): SessionLog {
  const requests: SessionRequest[] = [];
  const tracked: SessionTracked[] = [];
  let lastId = 0;
  transport.onLog((log) => {
    for (const e of log) {
      if (e.id <= lastId) continue;
      lastId = e.id;
      requests.push({ id: e.id, method: e.method, url: e.url });
    }
    if (requests.length > LIMIT) requests.splice(0, requests.length - LIMIT);
  });
  const seen = new WeakSet<object>();
  observabilityLog.onChange((entries) => {
    for (const e of entries) {
      if (seen.has(e)) continue;
      seen.add(e);
      if (e.kind === "tracking") tracked.push({ summary: e.summary });
    }
    if (tracked.length > LIMIT) tracked.splice(0, tracked.length - LIMIT);
  });
  return { requests: () => requests, tracked: () => tracked };
}
