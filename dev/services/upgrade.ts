/**
 * Stands in for the upgrade service: the latest version record. A tester (or a browser
 * test) can publish another record for this browser with `publishDemoUpgrade`; it is kept
 * in the browser's storage so the next launch sees it too.
 */
import { http } from "msw";
import { upgradeFixtures } from "./fixtures/upgrade_fixtures";
import { ok, serviceUrl } from "./service_url";

export const DEMO_UPGRADE_KEY = "quobe.sim.upgrade";

function published(): Record<string, unknown> | null {
  try {
    const text = typeof localStorage === "undefined" ? null : localStorage.getItem(DEMO_UPGRADE_KEY);
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Publishes a record for this browser (null goes back to the fixture). */
export function publishDemoUpgrade(record: Record<string, unknown> | null): void {
  if (record) localStorage.setItem(DEMO_UPGRADE_KEY, JSON.stringify(record));
  else localStorage.removeItem(DEMO_UPGRADE_KEY);
}

export const upgradeHandlers = [
  http.get(serviceUrl("docs", "docgateway/m/api/versions/latest"), () =>
    ok({ ...upgradeFixtures.latest, ...(published() ?? {}) }),
  ),
];
