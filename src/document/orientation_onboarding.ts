/**
 * The one-time overlay that introduces landscape reading: shown once per user on a phone, until
 * the user taps "酷！学会了". The flag is kept in the preferences per user; a value of another type
 * reads as absent (still to be shown).
 */
import { TZLogger } from "@/debug/tz_logger";
import type { SharedPreferences } from "@/platform/preferences";

export const ONBOARDING_KEY = "onBoardingDocOrientationCompat";

export const onboardingKey = (userId: string) => `${ONBOARDING_KEY}_${userId}`;

/** Whether the overlay is still to be shown to `userId`; without a signed-in user it is not. */
export function readOnboardingFlag(prefs: SharedPreferences, userId: string | null): boolean {
  if (!userId) {
    TZLogger.d("onBoarding: nobody signed in, skipped", { tag: "docRotateCompat" });
    return false;
  }
  return prefs.getBool(onboardingKey(userId)) ?? true;
}

/** The user has seen it: it is not shown again to them. */
export async function onboardingLearned(prefs: SharedPreferences, userId: string | null): Promise<void> {
  if (!userId) {
    TZLogger.d("onBoarding: nobody signed in, not stored", { tag: "docRotateCompat" });
    return;
  }
  await prefs.setBool(onboardingKey(userId), false);
}
