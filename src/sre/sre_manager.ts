import { TZLogger } from "@/debug/tz_logger";

/** Fields of one monitoring upload, as decimal texts. */
export type MonitorFields = Record<string, string>;

/**
 * The monitoring manager: reads its switch at start-up and carries measurements through its
 * upload chain. Until the configuration centre gives a switch, nothing is collected.
 */
export class SREManager {
  private static _instance: SREManager | null = null;
  static get instance(): SREManager {
    SREManager._instance ??= new SREManager();
    return SREManager._instance;
  }
  static resetForTesting(): void {
    SREManager._instance = null;
  }

  canCollect = false;
  canCollectLaunch = false;
  private initStarted: Promise<void> | null = null;

  /** Reads the monitoring switch; never throws (observability never breaks a feature). */
  static init(): Promise<void> {
    const m = SREManager.instance;
    m.initStarted ??= m
      .readSwitch()
      .catch((e) => TZLogger.e("SREManager init failed", { e, tag: "sreError" }));
    return m.initStarted;
  }

  /** The switch source; the configuration centre replaces it. */
  static switchSource: () => Promise<{ canCollect: boolean; canCollectLaunch: boolean }> = async () => ({
    canCollect: false,
    canCollectLaunch: false,
  });

  private async readSwitch(): Promise<void> {
    const s = await SREManager.switchSource();
    this.canCollect = s.canCollect;
    this.canCollectLaunch = s.canCollectLaunch;
  }

  /** The upload chain; the monitoring client replaces it. */
  static uploader: (measurement: string, fields: MonitorFields) => Promise<void> = async (measurement) => {
    TZLogger.d(`SREManager upload skipped, no monitoring client: ${measurement}`);
  };

  /** Adds the common fields, then starts the upload; `onStarted` runs after a successful start. */
  upload(measurement: string, fields: MonitorFields, onStarted?: () => void): void {
    SREManager.uploader(measurement, fields).then(
      () => onStarted?.(),
      (e) => TZLogger.e(`SREManager upload ${measurement} failed`, { e, tag: "sreError" }),
    );
  }
}
