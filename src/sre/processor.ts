import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { Environment, environmentText } from "@/net/environment";
import { AppManager } from "@/util/app_manager";
import { canCollect } from "./sre_switch";
import { type MonitorFields, UploaderFactory } from "./uploader";

/** Adds the common monitoring fields to a collector's map. */
export class Processor {
  private static _instance: Processor | null = null;
  static get instance(): Processor {
    Processor._instance ??= new Processor();
    return Processor._instance;
  }

  async processCollectDataToJsonMapData(map: MonitorFields): Promise<MonitorFields> {
    if (!canCollect()) return {};
    return {
      env: environmentText(AppManager.instance.env ?? Environment.prod),
      isAppForeground: String(AppManager.instance.isForeground),
      departmentNamePath: Session.user?.departmentNamePath ?? "",
      ...map,
    };
  }
}

/**
 * One collector upload: process the map, build a chain, start it under the name. The map
 * is taken before the first wait; `onProcessed` sees the processed map before it is sent;
 * `onStarted` runs only when the hand-over succeeded.
 */
export function uploadThroughChain(
  measurement: string,
  map: MonitorFields,
  onStarted?: () => void,
  onProcessed?: (processed: MonitorFields) => void,
): Promise<void> {
  const fields = { ...map };
  return (async () => {
    try {
      const processed = await Processor.instance.processCollectDataToJsonMapData(fields);
      onProcessed?.(processed);
      const chain = UploaderFactory.factory(processed);
      chain.completion = (ok) => {
        if (ok) onStarted?.();
      };
      await chain.start(measurement);
    } catch (e) {
      TZLogger.e(`upload ${measurement} failed ${String(e)}`, { tag: "sreError" });
    }
  })();
}
