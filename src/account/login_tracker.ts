import { TZLogger } from "@/debug/tz_logger";
import { SharedPreferences } from "@/platform/preferences";

export const LAST_LOGIN_RECORD_KEY = "last_login_record";

/** Login records: a failed sign-in of an earlier run is reported at the next launch. */
export class LoginTracker {
  /** Reports the login record an earlier run stored, if any. */
  static async reportPendingRecord(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const record = prefs.getString(LAST_LOGIN_RECORD_KEY);
    if (!record) return;
    TZLogger.i("LoginTracker pending login record found", { tag: "login" });
  }
}
