import { TZLogger } from "@/debug/tz_logger";
import { SharedPreferences } from "@/platform/preferences";

/** The signed-in user's record as it is kept under "sessionTirakUser". */
export interface TirakUserInfo {
  userId?: string | null;
  name?: string | null;
  userEmail?: string | null;
  departmentNamePath?: string | null;
  [key: string]: unknown;
}

export const SESSION_USER_KEY = "sessionTirakUser";

/**
 * The session: the signed-in user, restored from the preferences at start-up.
 * (The cookie side of the session lives with the HTTP layer.)
 */
export class Session {
  static user: TirakUserInfo | null = null;

  static async getUser(): Promise<TirakUserInfo | null> {
    if (Session.user) return Session.user;
    const prefs = await SharedPreferences.getInstance();
    const text = prefs.getString(SESSION_USER_KEY);
    if (!text) return null;
    try {
      const parsed = JSON.parse(text) as unknown;
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed))
        Session.user = parsed as TirakUserInfo;
    } catch (e) {
      TZLogger.e("Session getUser decode failed", { e, tag: "session" });
    }
    return Session.user;
  }
}
