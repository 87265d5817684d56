/**
 * Binds a fresh simulated IM engine to the engine bridge in tests, through the real frame
 * codec, and resets the IM centre's process-wide state around it.
 */
import { ImEngineLib, markImEngineReady } from "@/ffi/im_engine_lib";
import { directNativeLibrary } from "./direct_library";
import { SimulatedImEngine } from "./sim_engine";

export async function bindSimulatedEngineForTesting(
  engine: SimulatedImEngine = new SimulatedImEngine(),
): Promise<SimulatedImEngine> {
  ImEngineLib.resetForTesting();
  await ImEngineLib.instance.init(directNativeLibrary(engine));
  markImEngineReady();
  return engine;
}

/** Lets engine callbacks (posted on a later task) and event-bus deliveries run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
