/** "systemInfo": the device's battery, memory, CPU, network and screen orientation. */

import { connectivity } from "@/platform/connectivity";
import { networkStatusName } from "@/platform/network_status";
import { SystemUtil } from "@/util/system_util";
import { BaseBridge } from "../base_bridge";
import { BridgeResult } from "../bridge_result";

type Part = Record<string, unknown>;

async function networkPart(): Promise<Part> {
  // A failed check gives an empty part instead of a rejection, so an "allState" answer still
  // carries the other readings and merely lacks `status`.
  try {
    return { status: networkStatusName(await connectivity().checkConnectivity()) };
  } catch {
    return {};
  }
}

/**
 * The keys are the action types a page sends, and also the names the "allState" list below looks
 * up, so a renamed key must change there too.
 */
const parts: Record<string, () => Promise<Part>> = {
  memoryState: () => SystemUtil.getMemoryInfo(),
  batteryState: () => SystemUtil.getBatteryInfo(),
  cpuState: () => SystemUtil.getCupInfo(),
  networkState: networkPart,
  // Only a window wider than high is LANDSCAPE; a square one, or no `window` at all, counts as
  // PORTRAIT.
  screenOrientationState: async () => ({
    orientation:
      typeof window !== "undefined" && window.innerWidth > window.innerHeight ? "LANDSCAPE" : "PORTRAIT",
  }),
};

export class SystemInfoBridge extends BaseBridge {
  readonly handlerName = "systemInfo";

  callback(args: readonly unknown[]): Promise<null> | null {
    const p = this.readActionCall(args);
    if (!p) return null;
    const answer = async (value: Part) => {
      await this.bridgeCallback(p.callback, JSON.stringify(BridgeResult.success(value).toJson()));
      return null;
    };
    // The parts are read one after another and merged into one flat object, so a field name used
    // by two parts would keep the later value. The orientation is not in this list; a page asks
    // for it by its own action type.
    if (p.actionType === "allState") {
      return (async () => {
        const all: Part = {};
        for (const k of ["batteryState", "memoryState", "cpuState", "networkState"])
          Object.assign(all, await parts[k]?.());
        return answer(all);
      })();
    }
    const part = parts[p.actionType];
    return part ? part().then(answer) : null;
  }
}
