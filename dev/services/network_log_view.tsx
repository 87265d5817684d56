/**
 * The dev panel's network log: the latest requests the in-process services answered, each
 * with the headers it carried (common headers and the signed-in user's cookie, values cut
 * short), so a tester sees what a request sends without a proxy.
 */
import { useEffect, useState } from "react";
import type { InProcessHttpTransport, NetworkLogEntry } from "./in_process_transport";
import { demoTransport } from "./install";

const SHOWN = 12;

export function NetworkLogView({ transport = demoTransport }: { transport?: InProcessHttpTransport | null }) {
  const [entries, setEntries] = useState<readonly NetworkLogEntry[]>(() => [...(transport?.log ?? [])]);
  useEffect(() => transport?.onLog((log) => setEntries([...log])), [transport]);
  if (!transport) return null;
  const latest = entries.slice(-SHOWN).reverse();
  return (
    <div data-testid="sim-network-log">
      <div style={{ fontWeight: 600, margin: "4px 0" }}>Network</div>
      {latest.length === 0 && <div>no requests yet</div>}
      {latest.map((e) => (
        <details key={e.id} data-testid="sim-network-entry" style={{ marginBottom: 2 }}>
          <summary style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {`${e.status ?? "—"} ${e.method} ${e.url.replace(/^https:\/\//, "")}`}
          </summary>
          <pre style={{ whiteSpace: "pre-wrap", fontSize: 10, margin: "2px 0 4px" }}>
            {e.requestHeaders.map(([k, v]) => `${k}: ${v}`).join("\n")}
            {e.setCookieNames.length > 0 ? `\nset-cookie: ${e.setCookieNames.join(", ")}` : ""}
          </pre>
        </details>
      ))}
    </div>
  );
}
