// Login records over the real performance client and the monitoring stand-in: a failure reaches
// the service only once the client is set up, which a launch does after its first screen.
import { observabilityLog } from "@dev/services/observability_log";
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TirakSession } from "@/account/tirak_session";
import { ApmClient } from "@/apm/apm_client";
import { TZLogger } from "@/debug/tz_logger";
import { Environment } from "@/net/environment";
import { SharedPreferences } from "@/platform/preferences";
import { AppManager } from "@/util/app_manager";
import { LAST_LOGIN_RECORD_KEY, LOGIN_REPORT_DELAY_MS, LoginTracker } from "./login_tracker";

// Applies to every test below, so the reports that reach the service can be read back from
// observabilityLog.
serveCompanyServices();

/**
 * Passed to initApmLite at a moment each test picks, because that moment decides whether a due
 * report goes out or waits in whenSetUp.
 */
const APM_CONFIG = {
  version: "3.13.0",
  userAgent: "QuobeTest/1.0",
  userId: "u1",
  deviceId: "dev-1",
  networkType: "wifi",
  platform: "Android",
};

/**
 * Reads the stored text directly, since getPendingRecord would hide a record of today. Text that
 * is not JSON makes this throw, so the unreadable-record test compares the raw string instead.
 */
async function record(): Promise<unknown> {
  const t = (await SharedPreferences.getInstance()).getString(LAST_LOGIN_RECORD_KEY);
  return t === null ? null : JSON.parse(t);
}

/** The "loginFail" measurements the monitoring service received. */
function reported(): unknown[] {
  // The log may hold entries of other kinds or without a body, hence the optional access before
  // the name is compared.
  return observabilityLog
    .entries()
    .map((e) => e.body as { measurement_name?: string; measurement_data?: unknown })
    .filter((b) => b?.measurement_name === "loginFail")
    .map((b) => b.measurement_data);
}

/** The launch's report task has run (3 s on), with the client's posts ended. */
async function afterReportDelay(): Promise<void> {
  // The fake clock moves exactly as far as the timer in sendReport needs. Real timers must return
  // before the next wait, or its zero timeout would never fire. From here on Date is real too, so
  // anything that depends on the test's day has to happen before this helper is called.
  await vi.advanceTimersByTimeAsync(LOGIN_REPORT_DELAY_MS);
  vi.useRealTimers();
  await new Promise((r) => setTimeout(r, 0));
  await ApmClient.instance.settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout"] });
  // Months count from zero, so this is 30 December at 10:00 local time, and today() yields
  // "2026-12-30".
  vi.setSystemTime(new Date(2026, 11, 30, 10));
  resetProductionClient();
  TirakSession.resetForTesting();
  ApmClient.resetForTesting();
  // Clears timers left by the previous test and bumps the generation, so a report still waiting
  // for the client ends without sending into this test.
  LoginTracker.resetForTesting();
  observabilityLog.clear();
  TZLogger.setConsoleSinkForTesting(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TZLogger.setConsoleSinkForTesting(null);
});

describe("login records", () => {
  it("a failure of an earlier day reaches monitoring once the client is set up, then the record goes", async () => {
    await LoginTracker.recordLogin(false);
    vi.setSystemTime(new Date(2026, 11, 31, 9));
    // Launch level init: long before the first screen, so before the performance client.
    await LoginTracker.reportPendingRecord();
    await afterReportDelay();
    // The timer has fired, but the report is held in whenSetUp. The hand-over callback has not run
    // either, so the record stays stored and a process ending now would lose nothing.
    expect(reported()).toEqual([]);
    expect(await record()).toEqual({ date: "2026-12-30", isSuccess: false });

    ApmClient.initApmLite(APM_CONFIG);
    // Set-up releases the waiting report, which continues only after this function yields. The
    // zero timeout lets it call trackAPM before settle waits for the posts.
    await new Promise((r) => setTimeout(r, 0));
    await ApmClient.instance.settle();
    expect(reported()).toEqual([{ failTime: "2026-12-30" }]);
    // Removal happens in the hand-over callback, after further awaits that settle does not cover,
    // so the check polls.
    await vi.waitFor(async () => expect(await record()).toBeNull());
  });

  it("with the client set up already, the report goes 3 s after the launch, once", async () => {
    ApmClient.initApmLite(APM_CONFIG);
    await LoginTracker.recordLogin(false);
    vi.setSystemTime(new Date(2026, 11, 31, 9));
    await LoginTracker.reportPendingRecord();
    // The second call finds the stored text equal to reportingText and returns before setting
    // another timer, which is why one entry arrives and not two.
    await LoginTracker.reportPendingRecord();
    expect(reported()).toEqual([]);
    await afterReportDelay();
    expect(reported()).toEqual([{ failTime: "2026-12-30" }]);
    await vi.waitFor(async () => expect(await record()).toBeNull());
  });

  it("a failed sign-in of today, while yesterday's is still being reported, is kept for tomorrow", async () => {
    await LoginTracker.recordLogin(false);
    vi.setSystemTime(new Date(2026, 11, 31, 9));
    await LoginTracker.reportPendingRecord();
    // The stored failure of the 30th is under report, so recordLogin ignores it and writes a new
    // record dated the 31st. Had it been compared as usual, the equal result would have kept the
    // old record, and the hand-over would then have removed today's failure with it.
    await LoginTracker.recordLogin(false);
    await afterReportDelay();
    ApmClient.initApmLite(APM_CONFIG);
    await new Promise((r) => setTimeout(r, 0));
    await ApmClient.instance.settle();
    expect(reported()).toEqual([{ failTime: "2026-12-30" }]);
    // The hand-over compares the stored text with the one it reported. They differ now, so
    // clearRecord is not called.
    expect(await record()).toEqual({ date: "2026-12-31", isSuccess: false });
  });

  it("failure then success on one day keeps the success; the next day only logs it and removes it", async () => {
    ApmClient.initApmLite(APM_CONFIG);
    await LoginTracker.recordLogin(false);
    // A changed result replaces the record, while an equal one leaves it untouched.
    await LoginTracker.recordLogin(true);
    expect(await record()).toEqual({ date: "2026-12-30", isSuccess: true });
    vi.setSystemTime(new Date(2026, 11, 31, 9));
    await LoginTracker.reportPendingRecord();
    // For a success, report returns true without calling trackAPM, so the removal callback still
    // runs.
    await afterReportDelay();
    expect(reported()).toEqual([]);
    await vi.waitFor(async () => expect(await record()).toBeNull());
  });

  it("two failures on consecutive days keep the first date, which the next launch reports", async () => {
    ApmClient.initApmLite(APM_CONFIG);
    await LoginTracker.recordLogin(false);
    vi.setSystemTime(new Date(2026, 11, 31, 9));
    // Same result as stored, so nothing is written and the date stays the day the run of failures
    // began: 2026-12-30, not 2026-12-31.
    await LoginTracker.recordLogin(false);
    expect(await record()).toEqual({ date: "2026-12-30", isSuccess: false });
    vi.setSystemTime(new Date(2027, 0, 1, 9));
    await LoginTracker.reportPendingRecord();
    await afterReportDelay();
    expect(reported()).toEqual([{ failTime: "2026-12-30" }]);
  });

  it("a record of today is not pending", async () => {
    ApmClient.initApmLite(APM_CONFIG);
    await LoginTracker.recordLogin(false);
    // The record's date equals today(), so getPendingRecord gives null and no timer is set.
    await LoginTracker.reportPendingRecord();
    await afterReportDelay();
    expect(await record()).not.toBeNull();
    expect(reported()).toEqual([]);
  });

  it("outside production nothing is written, but an earlier record is still reported", async () => {
    ApmClient.initApmLite(APM_CONFIG);
    const prefs = await SharedPreferences.getInstance();
    // Seeded directly, with a date well before the test's day, so it counts as pending.
    await prefs.setString(LAST_LOGIN_RECORD_KEY, JSON.stringify({ date: "2026-12-01", isSuccess: false }));
    AppManager.instance.env = Environment.beta;
    // Only recordLogin checks the environment. In production this success would differ from the
    // stored failure and overwrite it.
    await LoginTracker.recordLogin(true);
    expect(await record()).toEqual({ date: "2026-12-01", isSuccess: false });
    await LoginTracker.reportPendingRecord();
    await afterReportDelay();
    expect(reported()).toEqual([{ failTime: "2026-12-01" }]);
  });

  it("an unreadable record is neither reported nor removed", async () => {
    const prefs = await SharedPreferences.getInstance();
    // Parsing throws, getPendingRecord logs that and returns null, and reportPendingRecord stops
    // before any timer or removal.
    await prefs.setString(LAST_LOGIN_RECORD_KEY, "{oops");
    await LoginTracker.reportPendingRecord();
    expect(prefs.getString(LAST_LOGIN_RECORD_KEY)).toBe("{oops");
  });

  it("sendReport completes before it reports", async () => {
    ApmClient.initApmLite(APM_CONFIG);
    // Called without a hand-over callback. The date is passed through unparsed, so "1" comes back
    // as failTime.
    await LoginTracker.sendReport("1", false);
    expect(reported()).toEqual([]);
    await afterReportDelay();
    expect(reported()).toEqual([{ failTime: "1" }]);
  });
});
