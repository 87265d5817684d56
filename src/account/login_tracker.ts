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
/** The stored text of the record whose report is under way, until it was handed over. */
let reportingText: string | null = null;
/** Bumped by a test's reset: a report still waiting for the performance client is dropped. */
let generation = 0;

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
    // The record under report is removed once it was handed over: a result of this run starts
    // a record of its own, so that removal takes nothing of today's.
    if (text && text !== reportingText) {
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
   * Reports the pending record and removes it once the report was handed over: the performance
   * client is set up only after the first screen, and drops what it is given before then, so the
   * report waits for it. A process that ends in between reports the record at its next launch.
   */
  static async reportPendingRecord(): Promise<void> {
    const record = await LoginTracker.getPendingRecord();
    if (!record) return;
    const text = (await SharedPreferences.getInstance()).getString(LAST_LOGIN_RECORD_KEY);
    if (text === null || text === reportingText) return;
    reportingText = text;
    await LoginTracker.sendReport(record.date, record.isSuccess, async () => {
      try {
        const prefs = await SharedPreferences.getInstance();
        // A record written since (a sign-in of this run) stays.
        if (prefs.getString(LAST_LOGIN_RECORD_KEY) === text) await LoginTracker.clearRecord();
      } finally {
        if (reportingText === text) reportingText = null;
      }
    });
  }

  /**
   * Completes at once; the report follows 3 s later, and a failure is handed to the performance
   * client once it is set up. `handedOver` runs after that.
   */
  static sendReport(date: string, isSuccess: boolean, handedOver?: () => Promise<void>): Promise<void> {
    const run = generation;
    const timer = setTimeout(() => {
      pendingReports.delete(timer);
      void LoginTracker.report(date, isSuccess, run)
        .then(async (sent) => {
          if (sent) await handedOver?.();
        })
        .catch((e: unknown) => TZLogger.e(`LoginTracker Failed to report login status for ${date}`, { e }));
    }, LOGIN_REPORT_DELAY_MS);
    pendingReports.add(timer);
    return Promise.resolve();
  }

  /** Drops the reports still waiting (a test's run must not report into the next). */
  static resetForTesting(): void {
    for (const t of pendingReports) clearTimeout(t);
    pendingReports.clear();
    reportingText = null;
    generation += 1;
  }

  /** Logs the result and hands a failure over; false when a test's reset dropped it meanwhile. */
  private static async report(date: string, isSuccess: boolean, run: number): Promise<boolean> {
    TZLogger.i(`LoginTracker Reporting login status for ${date}: ${isSuccess ? "Success" : "Failure"}`);
    if (isSuccess) return true;
    await ApmClient.whenSetUp();
    if (run !== generation) return false;
    ApmClient.trackAPM("loginFail", { failTime: date });
    return true;
  }

  static async clearRecord(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.remove(LAST_LOGIN_RECORD_KEY);
  }
}
