import { SharedPreferences } from "@/platform/preferences";
import { SESSION_USER_KEY } from "./session";
import { MonitoringUserInfo } from "./tirak_user_info";

/**
 * The monitoring package's read-only view of the stored user: read once and cached for the
 * process. Decoding errors reach the caller.
 */
export class TirakSession {
  private static cached: MonitoringUserInfo | null = null;

  static async getUser(): Promise<MonitoringUserInfo | null> {
    if (TirakSession.cached) return TirakSession.cached;
    const prefs = await SharedPreferences.getInstance();
    const text = prefs.getString(SESSION_USER_KEY);
    if (!text) return null;
    TirakSession.cached = MonitoringUserInfo.fromJson(JSON.parse(text));
    return TirakSession.cached;
  }

  /** The user ended: the next read takes the stored record again. */
  static forget(): void {
    TirakSession.cached = null;
  }

  static resetForTesting(): void {
    TirakSession.forget();
  }
}
