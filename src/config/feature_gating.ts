/**
 * Feature gates. Until the configuration record is loaded no user is on any whitelist, so
 * every gate is closed.
 */
export function isFeatureGating(_name: string): boolean {
  return false;
}
