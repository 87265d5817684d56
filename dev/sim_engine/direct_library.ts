/**
 * A NativeLibrary wired straight to a simulated library, without the simulated host: for tests
 * of the bridge and for tools that need the engine in-process. Callback calls are delivered on
 * a later task, the way the host's port posts them to the UI loop.
 */

import type { SimulatedLibrary } from "@dev/sim_host/sim_libraries";
import type { NativeLibrary } from "@/platform/native_host";

export function directNativeLibrary(sim: SimulatedLibrary, path = "in-memory"): NativeLibrary {
  let dispatch: ((handle: bigint, callId: number, arg: Uint8Array) => void) | null = null;
  sim.attach((handle, callId, arg) => {
    setTimeout(() => dispatch?.(handle, callId, arg), 0);
  });
  return {
    path,
    contentHash: async () => sim.contentHash,
    call: (functionId, frame) => sim.call(functionId, frame.slice()),
    setCallbackDispatcher(d) {
      dispatch = d;
    },
    deliverCallbackOutput(callId, output) {
      sim.callbackOutput(callId, output);
    },
  };
}
