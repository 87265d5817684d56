/*
 * Collects raw measurements in memory and turns them into flat maps of strings for upload. A
 * recorder is started, filled by its owner or by frame callbacks, stopped, read with toJson and
 * emptied with clear; reading does not empty it. The base class sets the recording flag only when
 * the master switch is on, and subclasses put their own work around that. Frame recorders receive
 * batches from the shared frame source, while the others hold counters, stamps or values set by
 * their callers.
 */
import { TZLogger } from "@/debug/tz_logger";
import { ZentNavigation } from "@/route/zent_navigation";
import { type FrameTiming, frameTimings, type TimingsCallback } from "./frame_timings";
import { RecordType, recordTypeText } from "./record_type";
import { blockDuration, blockTimes, canCollect, canCollectWith } from "./sre_switch";

/** Whole milliseconds since the Unix epoch. */
export function nowMs(): number {
  return Math.floor(Date.now());
}

/** An integer in decimal, an absent value as "null". */
export function intText(v: number | null | undefined): string {
  return v === null || v === undefined ? "null" : String(v);
}

/** The shortest text of a real the way the monitoring service reads it: 60.0, 57.5. */
export function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * Lets arithmetic treat an absent counter or stamp as 0; the fields themselves keep null, which
 * the maps can show as "null".
 */
const d = (v: number | null): number => v ?? 0;

/** Holds the raw values of one measurement and turns them into the uploaded map. */
export class Recorder {
  isRecording = false;
  constructor(readonly type: RecordType) {}

  /**
   * When the master switch is off this returns quietly with the flag still false. Work a subclass
   * does before calling it happens all the same.
   */
  start(): void {
    if (!canCollect()) return;
    this.isRecording = true;
    TZLogger.d("Recorder start");
  }
  stop(): void {
    this.isRecording = false;
    TZLogger.d("Recorder stop");
  }
  clear(): void {
    TZLogger.d("Recorder clear");
  }
  toJson(): Record<string, string> {
    TZLogger.d("Recorder jsonData");
    return {};
  }
  toString(): string {
    return recordTypeText(this.type);
  }
}

/**
 * Null means nothing has been counted since creation or clear, and 0 means start was called.
 * Counting works without start, because the first event takes a counter from null to 1.
 */
export class RequestRateRecorder extends Recorder {
  requestCount: number | null = null;
  successCount: number | null = null;
  failCount: number | null = null;
  constructor() {
    super(RecordType.timeCost);
  }
  request(): void {
    this.requestCount = d(this.requestCount) + 1;
  }
  success(): void {
    this.successCount = d(this.successCount) + 1;
  }
  fail(): void {
    this.failCount = d(this.failCount) + 1;
  }
  /**
   * The zeros are set before the switch is checked, so after start the map reads "0" instead of
   * "null" even with collecting off.
   */
  override start(): void {
    this.requestCount = 0;
    this.successCount = 0;
    this.failCount = 0;
    super.start();
  }
  override clear(): void {
    super.clear();
    this.requestCount = null;
    this.successCount = null;
    this.failCount = null;
  }
  override toJson(): Record<string, string> {
    return {
      ...super.toJson(),
      requestCount: intText(this.requestCount),
      successCount: intText(this.successCount),
      failCount: intText(this.failCount),
    };
  }
}

export class RequestTimeCostRecorder extends Recorder {
  constructor(
    public duration: number | null = null,
    public dataLength: number | null = null,
    public url: string | null = null,
    public traceId: string | null = null,
  ) {
    super(RecordType.timeCost);
  }
  override toJson(): Record<string, string> {
    return {
      ...super.toJson(),
      duration: intText(this.duration),
      dataLength: intText(this.dataLength),
      url: this.url ?? "null",
      traceId: this.traceId ?? "null",
    };
  }
}

export class ContainerRateRecorder extends Recorder {
  containerTerminateTimestamp: number | null = null;
  containerCreateTimestamp: number | null = null;
  constructor() {
    super(RecordType.unknown);
  }
  /**
   * The stamp depends neither on the switch nor on start, and a second call overwrites the first.
   */
  create(): void {
    this.containerCreateTimestamp = nowMs();
  }
  terminate(): void {
    this.containerTerminateTimestamp = nowMs();
  }
  override clear(): void {
    this.containerTerminateTimestamp = null;
    this.containerCreateTimestamp = null;
    super.clear();
  }
  override toJson(): Record<string, string> {
    return {
      ...super.toJson(),
      containerTerminateTimestamp: intText(this.containerTerminateTimestamp),
      containerCreateTimestamp: intText(this.containerCreateTimestamp),
    };
  }
}

/**
 * Only the start and stop stamps are set here; the four between them are plain fields that the
 * owner fills as the page moves on. Both stamps are written whatever the switch says.
 */
export class PageTimeCostRecorder extends Recorder {
  startTime: number | null = null;
  initFinishTime: number | null = null;
  requestStartTime: number | null = null;
  requestStopTime: number | null = null;
  renderBeginTime: number | null = null;
  stopTime: number | null = null;
  constructor() {
    super(RecordType.timeCost);
  }
  override start(): void {
    this.startTime = nowMs();
    super.start();
  }
  override stop(): void {
    this.stopTime = nowMs();
    super.stop();
  }
  override clear(): void {
    super.clear();
    this.startTime = null;
    this.initFinishTime = null;
    this.requestStartTime = null;
    this.requestStopTime = null;
    this.renderBeginTime = null;
    this.stopTime = null;
  }
  /**
   * Rendering is measured up to the stop stamp, not to a stamp of its own. With start 1000, render
   * begin 1300 and stop 1500, rendering took 200 ms and the whole page 500 ms. If neither request
   * stamp was set, the request cost is "0".
   */
  override toJson(): Record<string, string> {
    return {
      ...super.toJson(),
      requestTimeCost: String(d(this.requestStopTime) - d(this.requestStartTime)),
      renderTimeCost: String(d(this.stopTime) - d(this.renderBeginTime)),
      totalTimeCost: String(d(this.stopTime) - d(this.startTime)),
      initTimeCost: String(d(this.initFinishTime) - d(this.startTime)),
    };
  }
}

export const FPS_FRAME_LIMIT = 100;
/**
 * One sixtieth of a second in whole microseconds, the unit of the frame stamps.
 */
export const FRAME_SLOT_US = 16666;

/** Frames per second of a set of frame timings, each spanning whole 60 Hz slots. */
export function fpsOf(frames: readonly FrameTiming[]): number {
  if (frames.length === 0) return 0;
  let slots = 0;
  for (const f of frames) {
    const span = f.rasterFinish - f.buildStart;
    // A frame shorter than a slot still uses one, so the result cannot go above 60 and the
    // division below never meets 0. A 40 ms frame gives 40000 / 16666 = 2.4, rounded up to 3
    // slots.
    slots += span >= FRAME_SLOT_US ? Math.ceil(span / 16666.0) : 1;
  }
  return (frames.length / slots) * 60;
}

export class FPSRecorder extends Recorder {
  samples: number[] = [];
  frames: FrameTiming[] = [];
  /**
   * Kept in a field so that start and stop hand over the same function object; a new arrow
   * function in stop would not match the registered one.
   */
  private readonly onTimings: TimingsCallback = (batch) => this.onReport(batch);
  constructor() {
    super(RecordType.fps);
  }
  onReport(batch: readonly FrameTiming[]): void {
    this.frames.push(...batch);
    // Drops from the front, so the window holds the newest frames. After 80 frames, a batch of 40
    // makes 120 and the oldest 20 go.
    if (this.frames.length > FPS_FRAME_LIMIT) this.frames.splice(0, this.frames.length - FPS_FRAME_LIMIT);
    // The sample covers the whole window and not just this batch, so neighbouring samples share
    // frames and one slow frame can lower several of them.
    this.samples.push(this.fps);
  }
  get fps(): number {
    return fpsOf(this.frames);
  }
  get minFPS(): number {
    // Without the length check, Math.min of no values would give Infinity.
    return this.samples.length ? Math.min(...this.samples) : 0;
  }
  get avgFPS(): number {
    if (!this.samples.length) return 0;
    return Math.trunc(this.samples.reduce((a, b) => a + b, 0) / this.samples.length);
  }
  /**
   * The callback is registered before the switch is checked, so samples gather even while
   * isRecording stays false. Stop removes it without looking at that flag.
   */
  override start(): void {
    frameTimings().addTimingsCallback(this.onTimings);
    super.start();
  }
  override stop(): void {
    frameTimings().removeTimingsCallback(this.onTimings);
    super.stop();
  }
  /**
   * Leaves the callback registered, so a running recorder goes on with an empty window.
   */
  override clear(): void {
    this.samples = [];
    this.frames = [];
    super.clear();
  }
  override toJson(): Record<string, string> {
    const base = super.toJson();
    // With no samples the map stays empty instead of reporting a rate of 0.
    if (!this.samples.length) return base;
    const out: Record<string, string> = {
      ...base,
      minFPS: realText(this.minFPS),
      avgFPS: String(this.avgFPS),
      count: String(this.samples.length),
    };
    if (canCollectWith("canCollectVerbose")) out.list = `[${this.samples.map(realText).join(", ")}]`;
    return out;
  }
}

export interface BlockModel {
  /** The frame's build start, microseconds. */
  time: number;
  /** Milliseconds. */
  duration: number;
  routeName: string | null;
}

export class BlockRecorder extends Recorder {
  blocks: BlockModel[] = [];
  private overCount = 0;
  private readonly onTimings: TimingsCallback = (batch) => this.onReport(batch);
  constructor() {
    super(RecordType.block);
  }
  /**
   * A frame is long when vsync to raster finish, cut to whole milliseconds, reaches the threshold.
   * Every blockTimes-th long frame becomes a block, and the count then starts again. With a
   * threshold of 200 ms and 3 times, frames of 250, 100, 250 and 250 ms give one block, at the
   * fourth frame.
   */
  onReport(batch: readonly FrameTiming[]): void {
    for (const f of batch) {
      const duration = Math.trunc((f.rasterFinish - f.vsyncStart) / 1000);
      // A short frame leaves the count as it is, so long frames need not follow one another
      // directly.
      if (duration < blockDuration()) continue;
      this.overCount++;
      if (this.overCount < blockTimes()) continue;
      // Only the frame that completes the count is stored; the long frames before it leave no
      // entry.
      this.blocks.push({
        time: f.buildStart,
        duration,
        routeName: ZentNavigation.instance.currentRoute?.name ?? null,
      });
      this.overCount = 0;
    }
    // Long frames left over at the end of a batch do not count towards the next one.
    this.overCount = 0;
  }
  override start(): void {
    // The app flag includes the master switch, so the base start also passes. The callback is
    // therefore registered exactly while isRecording is true, and a repeated start changes
    // nothing.
    if (this.isRecording || !canCollectWith("canCollectApp")) return;
    frameTimings().addLongFrameCallback(this.onTimings);
    super.start();
  }
  override stop(): void {
    if (!this.isRecording) return;
    frameTimings().removeLongFrameCallback(this.onTimings);
    super.stop();
  }
  override clear(): void {
    this.blocks = [];
    super.clear();
  }
  override toJson(): Record<string, string> {
    const base = super.toJson();
    if (!this.blocks.length) return base;
    return { ...base, blockCount: String(this.blocks.length), blockList: JSON.stringify(this.blocks) };
  }
}
