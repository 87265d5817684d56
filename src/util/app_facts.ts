/**
 * The facts about the running application that the lower layers read: the service
 * environment, the device kind (`isPadDevice`), whether this is the sub-application, the user agent, the
 * keyboard height and the package. `AppManager` keeps its fields of these names as getters and
 * setters over this object, so the HTTP layer, the overlays and the trackers read them here
 * without importing the manager (which imports them). It imports nothing from `src/`; the
 * keyboard height is observable so views that read it follow it.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type { Environment } from "@/net/environment";

/** Package facts the user agent and the install report need. */
export const packageInfo = { version: "3.13.0", buildNumber: "313000" };

function initialFacts() {
  return {
    env: null as Environment | null,
    isAndroidPad: false,
    isIpad: false,
    isSubApp: false,
    ua: null as string | null,
    keyboardHeight: 0,
  };
}

export const appFacts = initialFacts();
makeObservable(appFacts, { keyboardHeight: observable });

/**
 * Whether the device is a pad, as the host said at start-up: the one pad check of the app, which
 * every layer that lays out or behaves differently on a pad reads.
 */
export function isPadDevice(): boolean {
  return appFacts.isIpad || appFacts.isAndroidPad;
}

/** Back to the facts of a fresh process (with the manager's own reset). */
export function resetAppFactsForTesting(): void {
  runInAction(() => Object.assign(appFacts, initialFacts()));
}
