/*
 * Checks the trace points and the launch-time upload together. The trace tests freeze the clock
 * and capture console lines through a test sink; the upload tests feed level times to the recorder
 * and collector and replace the uploader with a mock. The sink, the clock and the `SREManager` are
 * shared, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { SREManager } from "@/sre/sre_manager";
import { LaunchCollector, LaunchTimeCostRecorder } from "./launch_collector";
import { TracePoint, tracePoint } from "./trace_point";

afterEach(() => {
  vi.useRealTimers();
  SREManager.resetForTesting();
  TZLogger.setConsoleSinkForTesting(() => {});
});

describe("TracePoint", () => {
  it("compares by name and time and logs under the launch tag", () => {
    // With the clock frozen, two points stamped one after the other get the same `ms`; on a
    // running clock the equality check could fail by a millisecond.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const a = new TracePoint().now("mainBegin");
    const b = new TracePoint().now("mainBegin");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new TracePoint().now("mainEnd"))).toBe(false);
    expect(a.toString()).toBe("TracePoint(name: mainBegin, ms: 1700000000123)");
    expect(a.toJson()).toEqual({ name: "mainBegin", ms: 1700000000123 });

    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
    tracePoint("splashInitBegin");
    expect(lines).toEqual([
      "LogLevel.info Kivra-CLaunch TracePoint(name: splashInitBegin, ms: 1700000000123)",
    ]);
  });
});

describe("launch-time upload", () => {
  it("turns the level times into durations, absent ones counting as 0", () => {
    const r = new LaunchTimeCostRecorder({
      initTime: 100,
      enterSplashTime: 150,
      enterLoginTime: 400,
      finishTime: 900,
    });
    // `enterHomeTime` is absent: 0 - 400 gives -400 and 900 - 0 gives 900, while the total stays
    // 900 - 100 = 800.
    expect(r.toJson()).toEqual({
      totalTimeCost: "800",
      splashTimeCost: "50",
      loginTimeCost: "250",
      homeTimeCost: "-400",
      firstRenderFinishTimeCost: "900",
    });
  });

  it("uploads nothing while the monitoring switch is off, and clears after a started upload", async () => {
    const upload = vi.fn(async () => {});
    SREManager.uploader = upload;
    const c = new LaunchCollector();
    c.collect({ initTime: 1, finishTime: 2 });
    expect(upload).not.toHaveBeenCalled();
    expect(c.toJson()).toEqual({});

    SREManager.instance.canCollect = true;
    SREManager.instance.canCollectLaunch = true;
    c.collect({ initTime: 1, finishTime: 5 });
    // The processor adds the common fields before the chain starts.
    await vi.waitFor(() =>
      expect(upload).toHaveBeenCalledWith("launchTimeCost", expect.objectContaining({ totalTimeCost: "4" })),
    );
    // The record object survives clearing, so the test looks for a null field rather than a null
    // record.
    await vi.waitFor(() => expect(c.record?.initTime).toBeNull());
  });
});
