/**
 * Connects the app to a fresh simulated host in tests, through the production bridge, so the
 * wire form is exercised on every call.
 */
import { HostBridge } from "@/platform/host_bridge";
import { setNativeHost } from "@/platform/native_host";
import { type SimHostConfig, SimulatedHost } from "./sim_host";

export function connectSimulatedHostForTesting(config: SimHostConfig = {}): SimulatedHost {
  const sim = new SimulatedHost({ showClosedScreen: false, showHostPages: false, ...config });
  setNativeHost(new HostBridge(sim));
  return sim;
}
