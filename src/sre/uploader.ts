import { ApmClient } from "@/apm/apm_client";
import { mapToText, TZLogger } from "@/debug/tz_logger";

export type MonitorFields = Record<string, string>;

/** Where a processed map finally goes: the performance client by default. */
export type ApmSink = (measurement: string, fields: MonitorFields) => void | Promise<void>;

export interface Uploader {
  start(measurement: string): void | Promise<void>;
}

export class ApmUploader implements Uploader {
  static sink: ApmSink = (name, fields) => ApmClient.trackAPM(name, fields);

  constructor(readonly map: MonitorFields) {}

  async start(measurement: string): Promise<void> {
    if (Object.keys(this.map).length === 0) {
      TZLogger.i(`ApmUploader上传数据异常${mapToText(this.map)} Apm:${measurement}`, { tag: "sreError" });
      return;
    }
    await ApmUploader.sink(measurement, this.map);
  }
}

/** An ordered chain of uploaders and a completion told whether the hand-over succeeded. */
export class UploaderList {
  completion: ((ok: boolean) => void) | null = null;
  constructor(readonly uploaders: Uploader[]) {}

  async start(measurement: string): Promise<void> {
    try {
      for (const u of this.uploaders) await u.start(measurement);
    } catch (e) {
      TZLogger.e(`UploaderList上传异常${String(e)}`, { tag: "sreError" });
      this.callCompletion(false);
      return;
    }
    this.callCompletion(true);
  }

  private callCompletion(ok: boolean): void {
    try {
      this.completion?.(ok);
    } catch (e) {
      TZLogger.e(`UploaderList completion failed ${String(e)}`, { tag: "sreError" });
    }
  }
}

export const UploaderFactory = {
  factory: (map: MonitorFields): UploaderList => new UploaderList([new ApmUploader(map)]),
};
