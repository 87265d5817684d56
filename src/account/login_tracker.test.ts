import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const apm = vi.hoisted(() => ({ trackAPM: vi.fn() }));
vi.mock("@/apm/apm_client", () => ({ ApmClient: apm }));

import { Environment } from "@/net/environment";
import { SharedPreferences } from "@/platform/preferences";
import { AppManager } from "@/util/app_manager";
import { LAST_LOGIN_RECORD_KEY, LOGIN_REPORT_DELAY_MS, LoginTracker } from "./login_tracker";

async function record(): Promise<unknown> {
  const t = (await SharedPreferences.getInstance()).getString(LAST_LOGIN_RECORD_KEY);
  return t === null ? null : JSON.parse(t);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout"] });
  vi.setSystemTime(new Date(2026, 11, 30, 10));
  AppManager.resetForTesting();
  AppManager.instance.env = Environment.prod;
  apm.trackAPM.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("login records", () => {
  it("failure then success on one day keeps the success; the next day only logs it and removes it", async () => {
    await LoginTracker.recordLogin(false);
    await LoginTracker.recordLogin(true);
    expect(await record()).toEqual({ date: "2026-12-30", isSuccess: true });
    vi.setSystemTime(new Date(2026, 11, 31, 9));
    await LoginTracker.reportPendingRecord();
    expect(apm.trackAPM).not.toHaveBeenCalled();
    expect(await record()).toBeNull();
  });

  it("two failures on consecutive days keep the first date, which the next launch reports", async () => {
    await LoginTracker.recordLogin(false);
    vi.setSystemTime(new Date(2026, 11, 31, 9));
    await LoginTracker.recordLogin(false);
    expect(await record()).toEqual({ date: "2026-12-30", isSuccess: false });
    await LoginTracker.reportPendingRecord();
    // Reported before the record goes, not in a timer that may never run.
    expect(apm.trackAPM).toHaveBeenCalledWith("loginFail", { failTime: "2026-12-30" });
    expect(await record()).toBeNull();
  });

  it("a record of today is not pending", async () => {
    await LoginTracker.recordLogin(false);
    await LoginTracker.reportPendingRecord();
    expect(await record()).not.toBeNull();
    expect(apm.trackAPM).not.toHaveBeenCalled();
  });

  it("outside production nothing is written, but an earlier record is still reported", async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(LAST_LOGIN_RECORD_KEY, JSON.stringify({ date: "2026-12-01", isSuccess: false }));
    AppManager.instance.env = Environment.beta;
    await LoginTracker.recordLogin(true);
    expect(await record()).toEqual({ date: "2026-12-01", isSuccess: false });
    await LoginTracker.reportPendingRecord();
    expect(apm.trackAPM).toHaveBeenCalledTimes(1);
  });

  it("an unreadable record is neither reported nor removed", async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(LAST_LOGIN_RECORD_KEY, "{oops");
    await LoginTracker.reportPendingRecord();
    expect(prefs.getString(LAST_LOGIN_RECORD_KEY)).toBe("{oops");
  });

  it("sendReport completes before it reports", async () => {
    await LoginTracker.sendReport("1", false);
    expect(apm.trackAPM).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LOGIN_REPORT_DELAY_MS);
    expect(apm.trackAPM).toHaveBeenCalledWith("loginFail", { failTime: "1" });
  });
});
