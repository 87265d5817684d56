/*
 * Checks which log lines may travel with a crash report and which caught errors reach the
 * crash-report client. The client module is mocked, so its recorded calls stand for what would be
 * sent. The reporter keeps its state in module variables, which is why each test starts it anew
 * and the clean-up resets it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { failSilently, runSilently } from "@/toolkit/silent_work";
import * as client from "./crash_report_client";
import {
  captureException,
  dropDebugLine,
  resetCrashReporterForTesting,
  startCrashReporter,
} from "./crash_reporter";

vi.mock("./crash_report_client", () => ({ init: vi.fn(), setUser: vi.fn(), captureException: vi.fn() }));

const sent = () => vi.mocked(client.captureException).mock.calls;
const nextTask = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // The start is remembered in the module, so without this reset a later test would get the
  // earlier answer, whatever its environment says.
  resetCrashReporterForTesting();
  vi.unstubAllEnvs();
  // A reset also removes the throwing implementation that the last test installs, not just the
  // recorded calls.
  vi.mocked(client.captureException).mockReset();
});

/**
 * Errors captured before the client has loaded are dropped, so tests that expect a report wait for
 * this first.
 */
async function started(): Promise<void> {
  vi.stubEnv("VITE_CRASH_REPORT_DSN", "https://public@crash.quobe.example/7");
  expect(await startCrashReporter()).toBe(true);
}

describe("what a crash report carries of the log", () => {
  it.each([
    [{ category: "console", message: "LogLevel.debug  UpdatesPage adding noticePkId:N-1" }, false],
    [{ category: "console", message: "LogLevel.error upDatesError offline" }, true],
    [{ category: "console", message: "LogLevel.info redDot onRefresh清除红点" }, true],
    [{ category: "navigation", message: "LogLevel.debug looks like a log line" }, true],
    [{ category: "console" }, true],
  ])("%j is kept: %s", (crumb, kept) => {
    // toBe compares identity: a kept crumb is the same object, untouched. Both conditions are
    // needed to drop one, so a debug text under "navigation" stays.
    expect(dropDebugLine(crumb)).toBe(kept ? crumb : null);
  });
});

describe("a caught error handed to the crash reporter", () => {
  it("is sent once the reporter runs, with the caller's stack trace beside it", async () => {
    await started();
    const e = new Error("permission query failed");
    captureException(e);
    captureException("a text", "at queryPermissionRoles");
    expect(sent()).toEqual([
      [e, undefined],
      ["a text", { extra: { stackTrace: "at queryPermissionRoles" } }],
    ]);
  });

  it("sends nothing while crash reporting is off", async () => {
    vi.stubEnv("VITE_CRASH_REPORT_DSN", "");
    expect(await startCrashReporter()).toBe(false);
    captureException(new Error("x"));
    resetCrashReporterForTesting();
    // Not started at all (no consent yet).
    captureException(new Error("y"));
    expect(sent()).toEqual([]);
  });

  it("sends nothing from silent work or what follows from it; the next ordinary error goes", async () => {
    await started();
    runSilently(() => captureException(new Error("dropped at sign-out")));
    await nextTask();
    await failSilently(new Error("dropped answer")).catch(async (e: unknown) => {
      // Puts the report one step later, to show that the silence also covers what follows an await
      // in the handler.
      await Promise.resolve();
      captureException(e);
    });
    expect(sent()).toEqual([]);
    // The silence ends with the current task, so the next error is raised in a new one.
    await nextTask();
    const later = new Error("later");
    captureException(later);
    expect(sent()).toEqual([[later, undefined]]);
  });

  it("never throws to its caller", async () => {
    await started();
    vi.mocked(client.captureException).mockImplementation(() => {
      throw new Error("transport");
    });
    expect(() => captureException(new Error("x"))).not.toThrow();
  });
});
