import { TZLogger } from "@/debug/tz_logger";

/** A named time stamp of the cold launch. */
export class TracePoint {
  name = "";
  ms = 0;

  /** Names the point and stamps the current time in whole milliseconds since the epoch. */
  now(name: string): this {
    this.name = name;
    this.ms = Math.floor(Date.now());
    return this;
  }

  equals(other: unknown): boolean {
    return other instanceof TracePoint && other.name === this.name && other.ms === this.ms;
  }

  get hashCode(): number {
    let h = 17;
    for (const ch of this.name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) | 0;
    return (h * 31 + (this.ms | 0)) | 0;
  }

  toString(): string {
    return `TracePoint(name: ${this.name}, ms: ${this.ms})`;
  }

  toJson(): { name: string; ms: number } {
    return { name: this.name, ms: this.ms };
  }
}

export const TRACE_TAG = "Kivra-CLaunch";

/** Receives the trace points of the cold launch; each goes to the log, none is kept. */
export class ColdLaunchProvider {
  static add(point: TracePoint): void {
    TZLogger.i(point.toString(), { tag: TRACE_TAG });
  }
}

/** Records one trace point. */
export function tracePoint(name: string): void {
  ColdLaunchProvider.add(new TracePoint().now(name));
}

/** Stages a tab page reports while it is the selected tab. */
export enum LifecycleStage {
  initBegin = "initBegin",
  initEnd = "initEnd",
  firstFrameDraw = "firstFrameDraw",
  firstRealContentFrameDraw = "firstRealContentFrameDraw",
}

export function tabStagePoint(
  pageWord: "minePage" | "calendarPage" | "docPage" | "imFeedPage",
  stage: LifecycleStage,
) {
  tracePoint(`${pageWord}${stage}`);
}
