/**
 * The start parameters the host gave the sub-application (its reply to the initial-parameter
 * request), as a map; empty in the main application or when the host gave none.
 */
import { AppManager } from "./app_manager";

export function subInitialParams(): Readonly<Record<string, unknown>> {
  const p = AppManager.instance.subAppInitialParams?.params;
  return typeof p === "object" && p !== null && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
}
