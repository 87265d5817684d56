/*
 * Checks the recorders by feeding hand-made frame timings through a manual source that stands in
 * for the real one. A frame goes from the source to the callback a recorder registered in start,
 * and the results are read from its fields or its uploaded map. The monitoring switch and the
 * frame source are shared module state, so both are set again before each test. The time recorders
 * at the end need no frames, so their stamps and counters are driven directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { type FrameTiming, ManualFrameTimings, setFrameTimings } from "./frame_timings";
import {
  BlockRecorder,
  FPSRecorder,
  fpsOf,
  PageTimeCostRecorder,
  RequestRateRecorder,
  realText,
} from "./recorders";
import { setSwitchFlag, sreSwitch } from "./sre_switch";

/** A frame of `ms` milliseconds starting at `startUs`. */
const frame = (ms: number, startUs = 1_000_000): FrameTiming => ({
  vsyncStart: startUs,
  buildStart: startUs,
  rasterFinish: startUs + ms * 1000,
});

let frames: ManualFrameTimings;
// With the switch at null every collecting flag reads as off, so a test that wants recording must
// turn its flags on itself. The manual source has to be in place before a recorder starts, because
// start looks up the current source.
beforeEach(() => {
  TZLogger.setConsoleSinkForTesting(() => {});
  sreSwitch.current = null;
  frames = new ManualFrameTimings();
  setFrameTimings(frames);
});
afterEach(() => setFrameTimings(null));

describe("frame rate", () => {
  // The rate is frames divided by the 60 Hz slots they fill, times 60. The 40 ms frame fills 3
  // slots and the nine short ones 1 each, so 10 / 12 * 60 = 50. The 34 ms frame just passes two
  // slots and fills 3, giving 20.
  it.each([
    ["ten 16 ms frames", Array.from({ length: 10 }, () => frame(16)), 60],
    ["one 40 ms among nine of 10 ms", [frame(40), ...Array.from({ length: 9 }, () => frame(10))], 50],
    ["one frame of exactly 16.666 ms", [{ vsyncStart: 0, buildStart: 0, rasterFinish: 16666 }], 60],
    ["one frame of 34 ms", [frame(34)], 20],
  ])("%s gives %s", (_label, batch, fps) => {
    expect(fpsOf(batch)).toBeCloseTo(fps, 10);
  });

  it("keeps the latest 100 frames, one sample per report, and writes the map", () => {
    setSwitchFlag("canCollect", true);
    const r = new FPSRecorder();
    r.start();
    expect(r.isRecording).toBe(true);
    frames.report(Array.from({ length: 80 }, () => frame(16)));
    // This makes 120 frames, so the oldest 20 are dropped and the slow frame stays in the window.
    // The second sample is 100 frames over 102 slots, about 58.8, which with the first sample of
    // 60 averages to 59 after truncation.
    frames.report([frame(40), ...Array.from({ length: 39 }, () => frame(16))]);
    expect(r.frames).toHaveLength(100);
    expect(r.samples).toHaveLength(2);
    expect(r.toJson()).toEqual({
      minFPS: realText(r.samples[1]),
      avgFPS: String(Math.trunc((r.samples[0] + r.samples[1]) / 2)),
      count: "2",
    });
    setSwitchFlag("canCollectVerbose", true);
    expect(r.toJson().list).toBe(`[60.0, ${realText(r.samples[1])}]`);
  });

  it("registers without a switch but does not record, and sends nothing without reports", () => {
    const r = new FPSRecorder();
    r.start();
    expect(frames.all.size).toBe(1);
    expect(r.isRecording).toBe(false);
    expect(r.toJson()).toEqual({});
    r.stop();
    expect(frames.all.size).toBe(0);
  });
});

describe("frame blocks", () => {
  const on = (duration: number | null, times: number | null) => {
    setSwitchFlag("canCollect", true);
    setSwitchFlag("canCollectApp", true);
    setSwitchFlag("blockDuration", duration);
    setSwitchFlag("blockTimes", times);
  };

  // The count only has to reach the second number within one report. With null settings the
  // defaults apply: 299 ms is too short, while 300 and 450 ms each make a block of their own.
  it.each([
    ["two 250 ms frames, threshold 200 × 3", 200, 3, [250, 250], 0],
    ["three 250 ms frames, threshold 200 × 3", 200, 3, [250, 250, 250], 1],
    ["a frame exactly at the threshold", 200, 1, [200], 1],
    ["a frame just under it", 200, 1, [199], 0],
    ["defaults 300 ms × 1", null, null, [299, 300, 450], 2],
  ])("%s → %s blocks", (_label, duration, times, lengths, blocks) => {
    on(duration, times);
    const r = new BlockRecorder();
    r.start();
    frames.report(lengths.map((ms, i) => frame(ms, 1_000_000 + i * 1_000_000)));
    expect(r.blocks).toHaveLength(blocks);
  });

  // In a single report these two frames would reach the count of 2 and make one block.
  it("does not carry over-threshold frames from one report to the next", () => {
    on(200, 2);
    const r = new BlockRecorder();
    r.start();
    frames.report([frame(250)]);
    frames.report([frame(250)]);
    expect(r.blocks).toHaveLength(0);
  });

  it("records the build start in microseconds and writes the map", () => {
    on(100, 1);
    const r = new BlockRecorder();
    r.start();
    // The duration runs from the vsync, 150,900 microseconds cut to 150 ms, while the recorded
    // time is the later build start.
    frames.report([{ vsyncStart: 5_000_000, buildStart: 5_002_000, rasterFinish: 5_150_900 }]);
    expect(r.toJson()).toEqual({
      blockCount: "1",
      blockList: JSON.stringify([{ time: 5_002_000, duration: 150, routeName: null }]),
    });
  });

  it("does not start without the switch", () => {
    const r = new BlockRecorder();
    r.start();
    expect(r.isRecording).toBe(false);
    expect(frames.long.size).toBe(0);
    expect(r.toJson()).toEqual({});
  });
});

describe("time recorders", () => {
  it("page time cost: differences with absent stamps counting as 0", () => {
    const r = new PageTimeCostRecorder();
    Object.assign(r, { startTime: 1000, initFinishTime: 1100, renderBeginTime: 1300, stopTime: 1500 });
    expect(r.toJson()).toEqual({
      requestTimeCost: "0",
      renderTimeCost: "200",
      totalTimeCost: "500",
      initTimeCost: "100",
    });
  });

  it("request rate: counters start absent, count from 0, clear to absent", () => {
    const r = new RequestRateRecorder();
    r.request();
    r.success();
    expect(r.toJson()).toEqual({ requestCount: "1", successCount: "1", failCount: "null" });
    r.clear();
    expect(r.toJson()).toEqual({ requestCount: "null", successCount: "null", failCount: "null" });
  });
});
