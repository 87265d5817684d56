/**
 * Counts what a page's opening does outside itself, by kind and target: requests to the company
 * services, tracked events, launch stages, monitoring records, messages and method calls to the
 * host, calls into the IM engine, and pictures fetched. The sweep takes one ledger of a route opened under React's
 * development double mount and one of the same route without it; the two must agree.
 */
import { channelMessageKind } from "@dev/sim_host/sim_host";
import { vi } from "vitest";
import { ApmClient } from "@/apm/apm_client";
import { UBA } from "@/dataStatistics/uba";
import { ColdLaunchProvider } from "@/trace/trace_point";
import type { AppRig } from "./app_rig";

export type SideEffects = ReadonlyMap<string, number>;

export interface SideEffectLedger {
  /** What was counted so far, by "kind target". */
  counts(): SideEffects;
  /** Stops counting and puts back what it wrapped. */
  stop(): void;
}

/** The address without its query: a request's own parameters (times, signatures) vary between runs. */
function requestTarget(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return url.split("?")[0];
  }
}

function hostTarget(r: { kind: string; channel?: string; method?: string; payload: unknown }): string {
  switch (r.kind) {
    case "channel.send": {
      const p = r.payload as { messageType?: unknown } | null;
      const type = typeof p === "object" && p !== null ? String(p.messageType ?? "") : "";
      return `${r.channel} ${type} ${channelMessageKind(r.payload as never) ?? ""}`.trim();
    }
    case "method.invoke":
      return `${r.channel}#${r.method}`;
    case "lib.call":
      // Engine calls are counted by their method through the engine's own log.
      return "";
    default:
      return `${r.kind} ${r.channel ?? ""}`.trim();
  }
}

export function countSideEffects(rig: AppRig): SideEffectLedger {
  const counts = new Map<string, number>();
  const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);

  const transport = rig.transport;
  const request = transport.request;
  transport.request = function (this: typeof transport, req, signal) {
    add(`http ${req.method} ${requestTarget(req.url)}`);
    return request.call(this, req, signal);
  };
  const track = vi.spyOn(UBA, "reportUBAData");
  const stage = vi.spyOn(ColdLaunchProvider, "add");
  const monitor = vi.spyOn(ApmClient.prototype, "trackAPM");
  const hostFrom = rig.host.received.length;
  const picturesFrom = rig.pictures.length;
  const cookiesFrom = rig.cookieCalls.length;
  const engineActivity: string[] = [];
  const unlisten = rig.engine.onActivity((a) => {
    if (a.kind === "call") engineActivity.push(`engine call ${a.method}`);
    else if (a.kind === "listen") engineActivity.push(`engine listen ${a.event}`);
  });

  let stopped: Map<string, number> | null = null;
  const snapshot = (): Map<string, number> => {
    const all = new Map(counts);
    const bump = (key: string) => all.set(key, (all.get(key) ?? 0) + 1);
    for (const [e] of track.mock.calls) bump(`track ${e.action.value} ${e.moduleKey} ${e.pageKey}`);
    for (const [p] of stage.mock.calls) bump(`stage ${p.name}`);
    for (const [name] of monitor.mock.calls) bump(`monitor ${name}`);
    for (const r of rig.host.received.slice(hostFrom)) {
      const t = hostTarget(r);
      if (t) bump(`host ${t}`);
    }
    for (const e of engineActivity) bump(e);
    for (const url of rig.pictures.slice(picturesFrom)) bump(`picture ${requestTarget(url)}`);
    for (const call of rig.cookieCalls.slice(cookiesFrom)) bump(`host webViewCookie ${call}`);
    return all;
  };
  return {
    counts: () => stopped ?? snapshot(),
    stop() {
      if (stopped) return;
      stopped = snapshot();
      transport.request = request;
      track.mockRestore();
      stage.mockRestore();
      monitor.mockRestore();
      unlisten();
    },
  };
}

/**
 * The differences of a run under the double mount from a run without it, one line each
 * ("key: 2 under StrictMode, 1 without"), leaving out the keys `accepted` names.
 */
export function sideEffectDifferences(
  strict: SideEffects,
  plain: SideEffects,
  accepted: ReadonlySet<string> = new Set(),
): string[] {
  const keys = [...new Set([...strict.keys(), ...plain.keys()])].sort();
  return keys
    .filter((k) => !accepted.has(k) && (strict.get(k) ?? 0) !== (plain.get(k) ?? 0))
    .map((k) => `${k}: ${strict.get(k) ?? 0} under StrictMode, ${plain.get(k) ?? 0} without`);
}
