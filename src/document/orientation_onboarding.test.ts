/*
 * Checks when the landscape overlay is still due, against preferences held in memory. Each case
 * gets fresh storage, so a stored flag cannot leak into the next one.
 */
import { describe, expect, it } from "vitest";
import { SharedPreferences } from "@/platform/preferences";
import { onboardingKey, onboardingLearned, readOnboardingFlag } from "./orientation_onboarding";

async function prefs() {
  // The storage is replaced before the instance is requested, so the instance returned is meant to
  // work on the empty one.
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  return SharedPreferences.getInstance();
}

describe("the landscape onboarding", () => {
  // Only a stored boolean false hides the overlay: the string "false" reads as absent and falls
  // back to true.
  it.each<[string, (p: SharedPreferences) => Promise<unknown>, boolean]>([
    ["never shown", async () => {}, true],
    ["learned", (p) => p.setBool(onboardingKey("u1"), false), false],
    ["stored as another type", (p) => p.setString(onboardingKey("u1"), "false"), true],
    ["learned by another user", (p) => p.setBool(onboardingKey("u2"), false), true],
  ])("%s", async (_, given, shown) => {
    const p = await prefs();
    await given(p);
    expect(readOnboardingFlag(p, "u1")).toBe(shown);
  });

  it("is once per user, and never without a signed-in user", async () => {
    const p = await prefs();
    expect(readOnboardingFlag(p, null)).toBe(false);
    await onboardingLearned(p, null);
    // Without a user the write is skipped altogether, so no flag appears under a key with an empty
    // id.
    expect(p.containsKey(onboardingKey(""))).toBe(false);
    await onboardingLearned(p, "u1");
    expect(readOnboardingFlag(p, "u1")).toBe(false);
    expect(readOnboardingFlag(p, "u2")).toBe(true);
  });
});
