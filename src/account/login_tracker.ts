import { ApmClient } from "@/apm/apm_client";
import { TZLogger } from "@/debug/tz_logger";
import { Environment } from "@/net/environment";
import { SharedPreferences } from "@/platform/preferences";
import { AppManager } from "@/util/app_manager";

export const LAST_LOGIN_RECORD_KEY = "last_login_record";
export const LOGIN_REPORT_DELAY_MS = 3000;

/** The result of the latest run of equal sign-in results, and the day that run began. */
export type LoginRecord = { date: string; isSuccess: boolean };
// Read at every launch, so decoded by hand rather than through the schema library.
export const LoginRecord = {
  fromMap(map: unknown): LoginRecord {
    const m = (map ?? {}) as Record<string, unknown>;
    if (typeof map !== "object" || Array.isArray(map))
      throw new TypeError("LoginRecord: (root) must be an object");
    if (typeof m.date !== "string") throw new TypeError('LoginRecord: "date" must be a string');
    if (typeof m.isSuccess !== "boolean") throw new TypeError('LoginRecord: "isSuccess" must be a boolean');
    return { date: m.date, isSuccess: m.isSuccess };
  },
  toMap: (r: LoginRecord) => ({ date: r.date, isSuccess: r.isSuccess }),
};

const pendingReports = new Set<ReturnType<typeof setTimeout>>();

/** The local calendar day, "yyyy-MM-dd". */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Login records: in production the latest sign-in results are kept as one small record, and
 * the first launch on a later day reports a failure to the performance service.
 */
export class LoginTracker {
  static async recordLogin(isSuccess: boolean): Promise<void> {
    TZLogger.i(`LoginTracker recordLogin status: ${isSuccess}`);
    if (AppManager.instance.env !== Environment.prod) return;
    const date = today();
    const prefs = await SharedPreferences.getInstance();
    let record: LoginRecord | null = null;
    const text = prefs.getString(LAST_LOGIN_RECORD_KEY);
    if (text) {
      try {
        record = LoginRecord.fromMap(JSON.parse(text));
      } catch (e) {
        TZLogger.e("LoginTracker Error parsing existing login record", { e });
      }
    }
    if (record === null || record.isSuccess !== isSuccess)
      await prefs.setString(LAST_LOGIN_RECORD_KEY, JSON.stringify({ date, isSuccess }));
  }

  /** The stored record when it is from an earlier day. */
  static async getPendingRecord(): Promise<LoginRecord | null> {
    const date = today();
    const prefs = await SharedPreferences.getInstance();
    const text = prefs.getString(LAST_LOGIN_RECORD_KEY);
    if (!text) return null;
    try {
      const record = LoginRecord.fromMap(JSON.parse(text));
      return record.date === date ? null : record;
    } catch (e) {
      TZLogger.e("LoginTracker Error parsing login record", { e });
      return null;
    }
  }

  /**
   * Reports the pending record, then removes it. The report is handed to the performance
   * client before the record goes, so a process that ends in between reports it again next
   * time rather than losing it.
   */
  static async reportPendingRecord(): Promise<void> {
    const record = await LoginTracker.getPendingRecord();
    if (!record) return;
    try {
      await LoginTracker.report(record.date, record.isSuccess);
      await LoginTracker.clearRecord();
    } catch (e) {
      TZLogger.e(`LoginTracker Failed to report login status for ${record.date}`, { e });
    }
  }

  /** Completes at once; the report follows 3 s later. */
  static sendReport(date: string, isSuccess: boolean): Promise<void> {
    const timer = setTimeout(() => {
      pendingReports.delete(timer);
      void LoginTracker.report(date, isSuccess);
    }, LOGIN_REPORT_DELAY_MS);
    pendingReports.add(timer);
    return Promise.resolve();
  }

  /** Drops the reports still waiting for their time (a test's run must not report into the next). */
  static resetForTesting(): void {
    for (const t of pendingReports) clearTimeout(t);
    pendingReports.clear();
  }

  private static async report(date: string, isSuccess: boolean): Promise<void> {
    TZLogger.i(`LoginTracker Reporting login status for ${date}: ${isSuccess ? "Success" : "Failure"}`);
    if (!isSuccess) ApmClient.trackAPM("loginFail", { failTime: date });
  }

  static async clearRecord(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.remove(LAST_LOGIN_RECORD_KEY);
  }
}
