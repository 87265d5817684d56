/**
 * Sheets lie above every page. A sheet that opens pages (a list, a profile) stays mounted under
 * them but is not drawn while they cover the page it was opened on, and shows again on return.
 */
import { ZentNavigation } from "./zent_navigation";

/** For a sheet opened now: true while a later page lies over the current one (`hiddenWhile`). */
export function whileCurrentPageCovered(): () => boolean {
  const owner = ZentNavigation.instance.currentRoute;
  return () => owner !== null && !owner.isCurrent;
}
