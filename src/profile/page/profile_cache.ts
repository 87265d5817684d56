/**
 * The last 30 profiles in the preferences, so a profile page can show a profile at once while
 * its request runs. Each profile is stored under "profile_" + its e-mail address; the index
 * "profile_cache_index" lists the addresses, most recently used first. Sign-out removes them
 * all, so no cached owner controls reach the next user.
 */
import { TZLogger } from "@/debug/tz_logger";
import { AccountProfileResponse } from "@/model/profile/account_profile_models";
import { SharedPreferences } from "@/platform/preferences";

export const PROFILE_CACHE_INDEX_KEY = "profile_cache_index";
export const PROFILE_CACHE_PREFIX = "profile_";
export const PROFILE_CACHE_SIZE = 30;

const log = TZLogger.tagged("profile");

function moveToFront(list: string[], id: string): string[] {
  const i = list.indexOf(id);
  if (i >= 0) list.splice(i, 1);
  list.unshift(id);
  return list;
}

export const ProfileCacheManager = {
  /** Stores a profile; one without basic information or e-mail is not cached. */
  async saveProfile(profile: AccountProfileResponse): Promise<void> {
    const email = profile.basicInfo?.email;
    if (!email) return;
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(
      PROFILE_CACHE_PREFIX + email,
      JSON.stringify(AccountProfileResponse.toJson(profile)),
    );
    const index = moveToFront(prefs.getStringList(PROFILE_CACHE_INDEX_KEY) ?? [], email);
    while (index.length > PROFILE_CACHE_SIZE) {
      const evicted = index.pop();
      if (evicted !== undefined) await prefs.remove(PROFILE_CACHE_PREFIX + evicted);
    }
    await prefs.setStringList(PROFILE_CACHE_INDEX_KEY, index);
  },

  /** The profile cached under `id`, made the most recent; an unreadable entry is deleted. */
  async loadProfile(id: string): Promise<AccountProfileResponse | null> {
    const prefs = await SharedPreferences.getInstance();
    const text = prefs.getString(PROFILE_CACHE_PREFIX + id);
    if (text === null) return null;
    let profile: AccountProfileResponse;
    try {
      profile = AccountProfileResponse.fromJson(JSON.parse(text));
    } catch (e) {
      log.e("cached profile unreadable, removed", { e });
      await prefs.remove(PROFILE_CACHE_PREFIX + id);
      const index = (prefs.getStringList(PROFILE_CACHE_INDEX_KEY) ?? []).filter((x) => x !== id);
      await prefs.setStringList(PROFILE_CACHE_INDEX_KEY, index);
      return null;
    }
    await prefs.setStringList(
      PROFILE_CACHE_INDEX_KEY,
      moveToFront(prefs.getStringList(PROFILE_CACHE_INDEX_KEY) ?? [], id),
    );
    return profile;
  },

  /** Removes the index and every cached profile (sign-out). */
  async clear(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    for (const key of prefs.getKeys()) {
      if (key === PROFILE_CACHE_INDEX_KEY || key.startsWith(PROFILE_CACHE_PREFIX)) await prefs.remove(key);
    }
  },
};
