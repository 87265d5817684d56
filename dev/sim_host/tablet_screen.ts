/**
 * Stands in for the host's answer to "getAndroidIsPlate" in the demo: the simulated device is a
 * tablet when the window it starts in looks like one's screen, as a real device knows its own
 * kind. A tablet has a side of at least 1024 physical pixels and its long side under twice its
 * short one; a phone, held either way, is longer than that.
 */
export function isTabletScreen(width: number, height: number, pixelRatio: number): boolean {
  const long = Math.max(width, height) * pixelRatio;
  const short = Math.min(width, height) * pixelRatio;
  return short > 0 && long >= 1024 && long / short < 2;
}
