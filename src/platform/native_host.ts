/**
 * The port through which the application reaches its native host: message channels both
 * ways, method channels, event channels, the IM engine library and the native log writer.
 *
 * In production the host injects a bridge object before the bundle starts (see
 * host_bridge.ts); the demo and the tests install a simulated host behind the same port.
 */

/** A value of the host platform's standard message codec. */
export type CodecValue =
  null | boolean | number | string | Uint8Array | CodecValue[] | { [key: string]: CodecValue };

/** The host has no handler for the channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingPluginException";
  }
}

/** The host's handler answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: CodecValue,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${JSON.stringify(this.details ?? null)})`;
  }
}

export type ChannelHandler = (message: CodecValue) => Promise<CodecValue> | CodecValue;

/** An opened native library of the IM engine. */
export interface NativeLibrary {
  readonly path: string;
  /** The interface content hash the library was built with. */
  contentHash(): Promise<number>;
  /**
   * Calls an exported engine function with a request frame. The reply is a status byte
   * (0 success, 1 error) followed by the success or error frame.
   */
  call(functionId: number, frame: Uint8Array): Promise<Uint8Array>;
  /** Receives the engine's calls of registered callbacks (opaque handle, call id, argument). */
  setCallbackDispatcher(dispatch: (handle: bigint, callId: number, arg: Uint8Array) => void): void;
  /** Hands the program's output for one callback call back to the engine. */
  deliverCallbackOutput(callId: number, output: Uint8Array): void;
}

export interface NativeHost {
  /** Sends a message on a basic message channel and resolves with the host's reply. */
  send(channel: string, message: CodecValue): Promise<CodecValue>;
  /** Installs (or with null removes) the handler of messages the host sends on a channel. */
  setMessageHandler(channel: string, handler: ChannelHandler | null): void;
  /** Invokes a method on a method channel; rejects with PlatformException or MissingPluginException. */
  invokeMethod(channel: string, method: string, args?: CodecValue): Promise<CodecValue>;
  /** Listens to an event channel; returns the cancel function. */
  listen(channel: string, onEvent: (event: CodecValue) => void): () => void;
  /** Opens a native library by file path; rejects when it cannot be opened. */
  openLibrary(path: string): Promise<NativeLibrary>;
  /** Writes one line through the native log writer. Never throws. */
  writeLog(line: NativeLogLine): void;
}

export interface NativeLogLine {
  instance: number;
  level: number;
  tag: string;
  pid: number;
  tid: number;
  mainTid: number;
  message: string;
}

let current: NativeHost | null = null;

/** Installs the host implementation; the entry (or the demo entry, or a test) calls it once. */
export function setNativeHost(host: NativeHost | null): void {
  current = host;
}

export function hasNativeHost(): boolean {
  return current !== null;
}

/** The installed host; throws a clear error when none was installed. */
export function nativeHost(): NativeHost {
  if (!current) throw new Error("No native host is installed");
  return current;
}
