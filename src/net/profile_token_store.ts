import { SharedPreferences } from "@/platform/preferences";
import { SecureStore } from "@/platform/secure_store";

/**
 * The profile gateway's application token ("profileToken"): fetched by the home page, sent by
 * the profile client's headers, removed at sign-out. A token, so it is kept in the host's
 * secure store; a copy an earlier version left in the preferences is removed on each write.
 */
export const PROFILE_TOKEN_KEY = "profileToken";

export const ProfileTokenStore = {
  /** The stored token, or the empty text. */
  async read(): Promise<string> {
    return (await SecureStore.read(PROFILE_TOKEN_KEY)) ?? "";
  },
  async write(token: string): Promise<void> {
    await SecureStore.write(PROFILE_TOKEN_KEY, token);
    await (await SharedPreferences.getInstance()).remove(PROFILE_TOKEN_KEY);
  },
  async clear(): Promise<void> {
    await (await SharedPreferences.getInstance()).remove(PROFILE_TOKEN_KEY);
    await SecureStore.delete(PROFILE_TOKEN_KEY);
  },
};
