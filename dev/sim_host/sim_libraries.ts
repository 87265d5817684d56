/**
 * Stands in for the native libraries the host can open by file path (the IM engine library).
 * A simulated library registers itself under a path; the simulated host's "lib.open" finds it
 * there, and an unknown path fails the way a missing shared library does.
 */
export interface SimulatedLibrary {
  /** The interface content hash the library reports. */
  readonly contentHash: number;
  /** Serves one engine function call: request frame in, status byte + reply frame out. */
  call(functionId: number, frame: Uint8Array): Promise<Uint8Array>;
  /** The host hands the library the way to call the program's registered callbacks. */
  attach(emit: (callbackHandle: bigint, callId: number, arg: Uint8Array) => void): void;
  /** The program's output for one callback call. */
  callbackOutput(callId: number, output: Uint8Array): void;
}

const libraries = new Map<string, () => SimulatedLibrary>();

export function registerSimulatedLibrary(path: string, factory: () => SimulatedLibrary): void {
  libraries.set(path, factory);
}

export function findSimulatedLibrary(path: string): (() => SimulatedLibrary) | undefined {
  return libraries.get(path);
}

/** Where the simulated host says the IM engine library lies ("getMainBundlePathEvent"). */
export const SIM_ENGINE_LIBRARY_PATH = "/data/app/com.quobe.client/lib/arm64/libtessora_im_engine.so";
