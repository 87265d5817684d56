/**
 * The sweep's cases in shares, one test file each, so that the test runner opens them side by
 * side: every case is opened twice on a fresh rig, which one file would do for minutes.
 */
import { ROUTE_CASES, type RouteCase } from "./route_cases";

export const SWEEP_SHARES = 6;

/** The cases of share `i` (0-based): every sixth case, the home tabs together in the last. */
export function sweepShare(i: number): RouteCase[] {
  const home = ROUTE_CASES.filter((c) => c.route === "/overview");
  const rest = ROUTE_CASES.filter((c) => c.route !== "/overview");
  const mine = rest.filter((_, k) => k % SWEEP_SHARES === i);
  return i === SWEEP_SHARES - 1 ? [...mine, ...home] : mine;
}
