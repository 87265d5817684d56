/**
 * What the tracking, monitoring, configuration and feedback stand-ins received, newest
 * last, for the dev panel and the browser tests: one entry per request, with its decoded
 * body.
 */
export type ObservabilityKind = "tracking" | "monitoring" | "config" | "feedback";

export interface ObservabilityEntry {
  time: number;
  kind: ObservabilityKind;
  /** A short line: the event name or measurement name, the keys asked for, … */
  summary: string;
  body: unknown;
}

const LIMIT = 300;
const entries: ObservabilityEntry[] = [];
const listeners = new Set<(log: readonly ObservabilityEntry[]) => void>();

export const observabilityLog = {
  record(kind: ObservabilityKind, summary: string, body: unknown): void {
    entries.push({ time: Date.now(), kind, summary, body });
    if (entries.length > LIMIT) entries.splice(0, entries.length - LIMIT);
    for (const l of listeners) l(entries);
  },
  entries(): readonly ObservabilityEntry[] {
    return entries;
  },
  onChange(fn: (log: readonly ObservabilityEntry[]) => void): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
  clear(): void {
    entries.length = 0;
    for (const l of listeners) l(entries);
  },
};
