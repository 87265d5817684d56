/*
 * Turns the absolute level times of one cold launch into durations and passes them to the
 * monitoring upload. `collect` checks the two `SREManager` switches, replaces the held record and
 * uploads it straight away. The callback given to the upload empties the record's fields but
 * leaves the record itself in place.
 */
import { TZLogger } from "@/debug/tz_logger";
import { SREManager } from "@/sre/sre_manager";

export type LaunchCostTimes = Record<
  "initTime" | "enterSplashTime" | "enterLoginTime" | "enterHomeTime" | "finishTime" | "loginFinishTime",
  number | null
>;

/** The durations between the launch levels of one cold launch. */
export class LaunchTimeCostRecorder {
  initTime: number | null;
  enterSplashTime: number | null;
  enterLoginTime: number | null;
  enterHomeTime: number | null;
  finishTime: number | null;

  constructor(map: Partial<LaunchCostTimes>) {
    this.initTime = map.initTime ?? null;
    this.enterSplashTime = map.enterSplashTime ?? null;
    this.enterLoginTime = map.enterLoginTime ?? null;
    this.enterHomeTime = map.enterHomeTime ?? null;
    this.finishTime = map.finishTime ?? null;
  }

  /** The uploaded fields; an absent time stamp counts as 0. */
  toJson(): Record<string, string> {
    // Zero stands in for a missing stamp on either side of a subtraction, so a skipped level can
    // give a negative duration before it and an oversized one after it.
    const v = (n: number | null) => n ?? 0;
    return {
      totalTimeCost: String(v(this.finishTime) - v(this.initTime)),
      splashTimeCost: String(v(this.enterSplashTime) - v(this.initTime)),
      loginTimeCost: String(v(this.enterLoginTime) - v(this.enterSplashTime)),
      homeTimeCost: String(v(this.enterHomeTime) - v(this.enterLoginTime)),
      firstRenderFinishTimeCost: String(v(this.finishTime) - v(this.enterHomeTime)),
    };
  }

  clear(): void {
    this.initTime = null;
    this.enterSplashTime = null;
    this.enterLoginTime = null;
    this.enterHomeTime = null;
    this.finishTime = null;
    TZLogger.d("Recorder clear");
  }
}

export const LAUNCH_MEASUREMENT = "launchTimeCost";

/** Holds the launch-time record of the current launch and uploads it once. */
export class LaunchCollector {
  record: LaunchTimeCostRecorder | null = null;

  collect(times: Partial<LaunchCostTimes>): void {
    const sre = SREManager.instance;
    if (!sre.canCollect || !sre.canCollectLaunch) return;
    this.record = new LaunchTimeCostRecorder(times);
    this.upload();
  }

  upload(): void {
    if (!this.record) return;
    // The durations are turned into strings before the upload call, so the later `clear` cannot
    // change what was handed over.
    SREManager.instance.upload(LAUNCH_MEASUREMENT, this.record.toJson(), () => this.clear());
  }

  clear(): void {
    this.record?.clear();
  }

  toJson(): Record<string, string> {
    // Empty only while no record is held; a cleared record still yields its five fields, each "0".
    return this.record ? this.record.toJson() : {};
  }
}
