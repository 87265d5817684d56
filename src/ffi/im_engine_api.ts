/**
 * The two engine functions of the IM engine library: `invoke` (one engine method call) and
 * `engineListen` (registering a callback for one kind of engine event).
 */
import { TZLogger } from "@/debug/tz_logger";
import type { NativeLibrary } from "@/platform/native_host";
import {
  CALLBACK_OUTPUT,
  decodeInvokeSuccess,
  decodeListenSuccess,
  decodeReply,
  ENGINE_LISTEN_FUNCTION_ID,
  encodeInvokeRequest,
  encodeListenRequest,
  INVOKE_FUNCTION_ID,
} from "./frame_codec";

const log = TZLogger.tagged("ffi");

export type EngineCallback = (payload: Uint8Array) => Promise<void> | void;

export interface ImEngineApi {
  /** Runs one engine method; resolves with the reply bytes or null; rejects with SdkError. */
  invoke(
    method: Uint8Array | readonly number[],
    params: Uint8Array | null | undefined,
  ): Promise<Uint8Array | null>;
  /** Registers a callback for the event kind encoded in `event`; rejects with SdkError. */
  engineListen(callback: EngineCallback, event: Uint8Array): Promise<void>;
}

/**
 * The table of opaque callback handles the engine holds. A handle stays valid for the rest of
 * the process: the engine keeps its registrations and there is no way to remove one.
 */
export class CallbackHandles {
  private next = 1n;
  private readonly table = new Map<bigint, (callId: number, arg: unknown) => void>();

  register(wrapper: (callId: number, arg: unknown) => void): bigint {
    const handle = this.next;
    this.next += 1n;
    this.table.set(handle, wrapper);
    return handle;
  }

  find(handle: bigint): ((callId: number, arg: unknown) => void) | undefined {
    return this.table.get(handle);
  }
}

export class ImEngineApiImpl implements ImEngineApi {
  constructor(
    private readonly library: NativeLibrary,
    private readonly handles: CallbackHandles = new CallbackHandles(),
  ) {
    library.setCallbackDispatcher((handle, callId, arg) => this.dispatch(handle, callId, arg));
  }

  async invoke(
    method: Uint8Array | readonly number[],
    params: Uint8Array | null | undefined,
  ): Promise<Uint8Array | null> {
    const frame = encodeInvokeRequest(method, params ?? null);
    const reply = await this.library.call(INVOKE_FUNCTION_ID, frame);
    return decodeReply(reply, decodeInvokeSuccess);
  }

  async engineListen(callback: EngineCallback, event: Uint8Array): Promise<void> {
    const wrapper = (callId: number, arg: unknown) => {
      void this.runCallback(callback, callId, arg);
    };
    const handle = this.handles.register(wrapper);
    const frame = encodeListenRequest(event, handle);
    const reply = await this.library.call(ENGINE_LISTEN_FUNCTION_ID, frame);
    decodeReply(reply, decodeListenSuccess);
  }

  /**
   * Runs the program's callback for one engine call. A failure stays in the program (logged);
   * the empty output is delivered in every case so the engine never waits on a call id.
   */
  private async runCallback(callback: EngineCallback, callId: number, arg: unknown): Promise<void> {
    try {
      if (!(arg instanceof Uint8Array)) {
        throw new TypeError(`engine callback argument is ${describe(arg)}, not a byte string`);
      }
      await callback(arg);
    } catch (e) {
      log.e(`engine callback failed: ${String(e)}`);
    } finally {
      this.deliver(callId);
    }
  }

  private dispatch(handle: bigint, callId: number, arg: unknown): void {
    const wrapper = this.handles.find(handle);
    if (!wrapper) {
      log.w(`engine called unknown callback handle ${handle}`);
      this.deliver(callId);
      return;
    }
    wrapper(callId, arg);
  }

  private deliver(callId: number): void {
    try {
      this.library.deliverCallbackOutput(callId, CALLBACK_OUTPUT);
    } catch (e) {
      log.e(`delivering callback output failed: ${String(e)}`);
    }
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return `a ${typeof value}`;
}
