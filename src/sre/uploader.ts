/*
 * Carries a finished map of fields to the performance client through a chain of uploaders. The
 * factory builds a new chain with one uploader for each map; the caller sets the completion and
 * then calls start. The sink is static and therefore shared, so replacing it redirects every later
 * upload.
 */
import { ApmClient } from "@/apm/apm_client";
import { mapToText, TZLogger } from "@/debug/tz_logger";

const log = TZLogger.tagged("sreError");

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
    // An empty map is logged and skipped without throwing, so the chain still completes with true.
    if (Object.keys(this.map).length === 0) {
      log.i(`ApmUploader上传数据异常${mapToText(this.map)} Apm:${measurement}`);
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
      // One at a time and in order; the first failure ends the loop and completes with false.
      for (const u of this.uploaders) await u.start(measurement);
    } catch (e) {
      log.e(`UploaderList上传异常${String(e)}`);
      this.callCompletion(false);
      return;
    }
    this.callCompletion(true);
  }

  private callCompletion(ok: boolean): void {
    // An error thrown by the completion is logged here, so it does not make start reject.
    try {
      this.completion?.(ok);
    } catch (e) {
      log.e(`UploaderList completion failed ${String(e)}`);
    }
  }
}

export const UploaderFactory = {
  factory: (map: MonitorFields): UploaderList => new UploaderList([new ApmUploader(map)]),
};
