import type { SREOnlineConfig } from "@/config/zent_apollo_config";
import { TZLogger } from "@/debug/tz_logger";
import { Processor, uploadThroughChain } from "./processor";
import { canCollect, canCollectWith, setSwitchFlag, sreSwitch } from "./sre_switch";
import { type ApmSink, ApmUploader, type MonitorFields } from "./uploader";

export type { MonitorFields };
export { Processor, uploadThroughChain };

/**
 * The monitoring manager: reads its switch from the configuration service at launch level
 * init and carries measurements through the upload chain. Until the switch is read,
 * nothing is measured.
 */
export class SREManager {
  private static _instance: SREManager | null = null;
  static get instance(): SREManager {
    SREManager._instance ??= new SREManager();
    return SREManager._instance;
  }
  static resetForTesting(): void {
    SREManager._instance = null;
    sreSwitch.current = null;
    ApmUploader.sink = defaultSink;
  }

  private initStarted: Promise<void> | null = null;

  /** The switch, or null before a successful set-up. */
  get switch(): SREOnlineConfig | null {
    return sreSwitch.current;
  }

  get canCollect(): boolean {
    return canCollect();
  }
  set canCollect(v: boolean) {
    setSwitchFlag("canCollect", v);
  }
  get canCollectLaunch(): boolean {
    return canCollectWith("canCollectLaunch");
  }
  set canCollectLaunch(v: boolean) {
    setSwitchFlag("canCollectLaunch", v);
  }
  /** Container monitoring: the master switch and the container switch. */
  get canCollectContainer(): boolean {
    return canCollectWith("canCollectContainer");
  }

  /**
   * Reads the switch once per process; a failure leaves it absent and is only logged. The
   * promise settles once the switch is known (or known to be absent), so a collector that starts
   * before that can wait for it; a later call returns the same promise. `startAfter` holds the
   * query back (the main launch lets its first screen be drawn first).
   */
  static init(startAfter?: Promise<unknown>): Promise<void> {
    const m = SREManager.instance;
    m.initStarted ??= Promise.resolve(startAfter)
      .catch(() => undefined)
      .then(() => m.readSwitch())
      .catch((e) => TZLogger.e(`SREManager init failed ${String(e)}`, { tag: "sreError" }));
    return m.initStarted;
  }

  private async readSwitch(): Promise<void> {
    // The HTTP client and the configuration schema load here, off the first screen.
    const [{ ApolloConfigClient, keyMapText }, { ApolloConfigType }, { DioHelper }, { RequestCollector }] =
      await Promise.all([
        import("@/config/apollo_config_client"),
        import("@/config/zent_apollo_config"),
        import("@/net/dio_helper"),
        import("./request_collector"),
      ]);
    // The HTTP layer's singleton feeds its request collector; one made later gets its own.
    DioHelper.requestCollectorFactory = () => new RequestCollector();
    const client = await ApolloConfigClient.asyncInit(ApolloConfigType.zentUnsafe);
    const response = await client.getZentUnsafeApolloConfig(
      ApolloConfigClient.reqKey(),
      keyMapText(["sreOnline"]),
    );
    const data = response.getDataOrThrow();
    sreSwitch.current = data.sreOnline;
    TZLogger.i(`当前收集开关情况SREOnlineConfig canCollect：${data.sreOnline?.canCollect ?? false}`, {
      tag: "apolloConfig",
    });
    void Processor.instance;
    DioHelper.instance.requestCollector ??= new RequestCollector();
  }

  /** The upload sink (tests replace it). */
  static get uploader(): ApmSink {
    return ApmUploader.sink;
  }
  static set uploader(sink: ApmSink) {
    ApmUploader.sink = sink;
  }

  /** Adds the common fields, then starts the upload chain; `onStarted` runs after a successful start. */
  upload(measurement: string, fields: MonitorFields, onStarted?: () => void): void {
    void uploadThroughChain(measurement, fields, onStarted);
  }
}

const defaultSink: ApmSink = ApmUploader.sink;
