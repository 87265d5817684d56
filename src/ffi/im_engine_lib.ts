/**
 * Entry point of the IM engine bridge: binds the opened engine library once per process,
 * checks that it was built against the same interface, and holds the engine API. Also keeps
 * the process-wide engine-ready flag that the launcher raises after a successful binding.
 */
import type { NativeLibrary } from "@/platform/native_host";
import { CallbackHandles, type EngineCallback, type ImEngineApi, ImEngineApiImpl } from "./im_engine_api";
import { StateError } from "./sdk_error";

/**
 * Interface content hash of this binding (32-bit signed). The engine library reports its own
 * value; it changes whenever the engine's function table or frames change.
 */
export const IM_ENGINE_CONTENT_HASH = -1_318_264_085;

interface Bound {
  library: NativeLibrary;
  api: ImEngineApi;
}

export class ImEngineLib {
  static readonly instance = new ImEngineLib();

  private bound: Bound | null = null;
  private started = false;

  private constructor() {}

  get initialized(): boolean {
    return this.bound !== null;
  }

  /** The engine API; a state error before a successful `init`. */
  get api(): ImEngineApi {
    if (!this.bound) {
      throw new StateError(
        "ImEngineLib has not been initialised: call ImEngineLib.instance.init(library) first",
      );
    }
    return this.bound.api;
  }

  /** Binds the opened engine library. Once per process; a second call is a state error. */
  async init(library: NativeLibrary): Promise<void> {
    if (this.started) throw new StateError("ImEngineLib is already initialised");
    this.started = true;
    const theirs = await library.contentHash();
    if (theirs !== IM_ENGINE_CONTENT_HASH) {
      throw new StateError(
        `IM engine interface content hash mismatch: binding ${IM_ENGINE_CONTENT_HASH}, library ${theirs}`,
      );
    }
    const api = new ImEngineApiImpl(library, new CallbackHandles());
    this.bound = { library, api };
  }

  /** Tests only: forget the binding so a test can bind a fresh library. */
  static resetForTesting(): void {
    ImEngineLib.instance.bound = null;
    ImEngineLib.instance.started = false;
    engineReady = false;
  }
}

/**
 * Registers `callback` for the event kind encoded in `event`. Rejects with a state error when
 * the bridge has not been initialised.
 */
export async function engineListen(callback: EngineCallback, event: Uint8Array): Promise<void> {
  return ImEngineLib.instance.api.engineListen(callback, event);
}

let engineReady = false;

/** Called once by the launcher after the library was opened and bound. Never reset. */
export function markImEngineReady(): void {
  engineReady = true;
}

export function isImEngineReady(): boolean {
  return engineReady;
}
