/*
 * Checks the limit on the editing guide against in-memory preferences: a table of single decisions
 * first, then one sequence on a shared store. The clock is passed in as a number, so a gap of a
 * day needs no waiting. In the sequence the order matters, because each step reads the count, time
 * or flag left by the earlier ones.
 */
import { describe, expect, it } from "vitest";
import { SharedPreferences } from "@/platform/preferences";
import {
  canShowEditGuideToast,
  EDITOR_TOAST_KEY,
  editGuideShown,
  SHOW_EDITOR_TOAST_COUNT_KEY,
  SHOW_EDITOR_TOAST_TIME_KEY,
  stopEditGuide,
} from "./edit_guide";

const DAY = 86_400_000;
const NOW = 1_767_000_000_000;

/**
 * Installs new memory storage on each call, so no table row sees another's values. The flag is
 * stored by the type given, which lets a text sit under the boolean key.
 */
async function prefs(values: { enabled?: unknown; count?: unknown; time?: unknown } = {}) {
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  const p = await SharedPreferences.getInstance();
  if (typeof values.enabled === "boolean") await p.setBool(EDITOR_TOAST_KEY, values.enabled);
  if (typeof values.enabled === "string") await p.setString(EDITOR_TOAST_KEY, values.enabled);
  if (typeof values.count === "number") await p.setInt(SHOW_EDITOR_TOAST_COUNT_KEY, values.count);
  if (typeof values.time === "number") await p.setInt(SHOW_EDITOR_TOAST_TIME_KEY, values.time);
  return p;
}

describe("the editing guide", () => {
  // The rows sit on the limits: a count of 4 passes and 5 does not, and a gap of exactly
  // 86,400,000 ms is refused while one millisecond more is enough.
  it.each<[string, Parameters<typeof prefs>[0], number, number, boolean]>([
    ["a fresh installation, status 2", {}, 2, NOW, true],
    ["status 3", {}, 3, NOW, true],
    ["status 1", {}, 1, NOW, false],
    ["status 98 (not reported)", {}, 98, NOW, false],
    ["after 不再提醒", { enabled: false }, 2, NOW, false],
    ["a stored text where a flag belongs (reads as absent)", { enabled: "no" }, 2, NOW, true],
    ["shown 4 times, a day later", { count: 4, time: NOW - DAY - 1 }, 2, NOW, true],
    ["shown 5 times", { count: 5, time: NOW - 10 * DAY }, 2, NOW, false],
    ["shown within 24 hours", { count: 1, time: NOW - DAY }, 2, NOW, false],
  ])("%s: %s", async (_what, stored, status, now, shows) => {
    expect(await canShowEditGuideToast(await prefs(stored), status, now)).toBe(shows);
  });

  it("counts each showing and stops for good after 不再提醒", async () => {
    const p = await prefs();
    expect(await canShowEditGuideToast(p, 2, NOW)).toBe(true);
    await editGuideShown(p, NOW);
    expect([p.getInt(SHOW_EDITOR_TOAST_COUNT_KEY), p.getInt(SHOW_EDITOR_TOAST_TIME_KEY)]).toEqual([1, NOW]);
    expect(await canShowEditGuideToast(p, 2, NOW + 1000)).toBe(false);
    // A granted check with an earlier time on record also stores its own time, here NOW + DAY + 1,
    // and leaves the count at 1.
    expect(await canShowEditGuideToast(p, 2, NOW + DAY + 1)).toBe(true);
    await stopEditGuide(p);
    // The gap is now 172,799,999 ms and the count is 1, so only the cleared flag can refuse.
    expect(await canShowEditGuideToast(p, 2, NOW + 3 * DAY)).toBe(false);
  });
});
