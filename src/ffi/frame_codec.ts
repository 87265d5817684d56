/**
 * Byte frames around the two engine functions. All lengths are 32-bit little-endian signed
 * integers; "bytes" is a length followed by that many bytes.
 *
 *   invoke request (function 2):  method bytes, presence byte [+ params bytes], one byte 0
 *   invoke success:               presence byte [+ reply bytes]
 *   engineListen request (fn 3):  event bytes, callback handle as u64 little-endian
 *   engineListen success:         nothing
 *   error (both):                 i32 variant tag; tag 0: message bytes (UTF-8)
 *
 * The program's side writes requests and reads replies; the engine's side (the simulated
 * engine) reads requests and writes replies with the same code. Decoders never read past the
 * frame and reject trailing bytes, so a malformed frame gives a FrameDecodeError, never a
 * crash or a silently wrong value.
 */
import { SdkError, UnimplementedError } from "./sdk_error";

export const INVOKE_FUNCTION_ID = 2;
export const ENGINE_LISTEN_FUNCTION_ID = 3;

/** Status byte in front of every reply of NativeLibrary.call. */
export const REPLY_STATUS_SUCCESS = 0;
export const REPLY_STATUS_ERROR = 1;

export class FrameDecodeError extends Error {
  constructor(message: string) {
    super(`Malformed engine frame: ${message}`);
    this.name = "FrameDecodeError";
  }
}

const EMPTY = new Uint8Array(0);
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });
const utf8Encoder = new TextEncoder();

function toBytes(value: Uint8Array | readonly number[]): Uint8Array {
  // A byte string is used as it is; only a list of byte values is converted.
  return value instanceof Uint8Array ? value : Uint8Array.from(value);
}

function putI32(view: DataView, offset: number, value: number): number {
  view.setInt32(offset, value, true);
  return offset + 4;
}

/** Reads one frame front to back; every read checks that the frame holds enough bytes. */
export class FrameReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly frame: Uint8Array) {
    this.view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  }

  private need(count: number, what: string): void {
    if (this.frame.length - this.offset < count) {
      throw new FrameDecodeError(`${what} needs ${count} bytes, ${this.frame.length - this.offset} left`);
    }
  }

  u8(what: string): number {
    this.need(1, what);
    return this.frame[this.offset++];
  }

  i32(what: string): number {
    this.need(4, what);
    const v = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return v;
  }

  u64(what: string): bigint {
    this.need(8, what);
    const v = this.view.getBigUint64(this.offset, true);
    this.offset += 8;
    return v;
  }

  /** A length-prefixed byte string, as a view into the frame (no copy). */
  bytes(what: string): Uint8Array {
    const length = this.i32(`${what} length`);
    if (length < 0) throw new FrameDecodeError(`${what} has negative length ${length}`);
    this.need(length, what);
    const out = this.frame.subarray(this.offset, this.offset + length);
    this.offset += length;
    return out;
  }

  presence(what: string): boolean {
    const flag = this.u8(`${what} presence`);
    if (flag !== 0 && flag !== 1) throw new FrameDecodeError(`${what} presence byte is ${flag}`);
    return flag === 1;
  }

  end(): void {
    if (this.offset !== this.frame.length) {
      throw new FrameDecodeError(`${this.frame.length - this.offset} trailing bytes`);
    }
  }
}

// ---- program side: requests out, replies in ----

export function encodeInvokeRequest(
  method: Uint8Array | readonly number[],
  params: Uint8Array | null | undefined,
): Uint8Array {
  const m = toBytes(method);
  const size = 4 + m.length + 1 + (params ? 4 + params.length : 0) + 1;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  let o = putI32(view, 0, m.length);
  out.set(m, o);
  o += m.length;
  if (params) {
    out[o++] = 1;
    o = putI32(view, o, params.length);
    out.set(params, o);
    o += params.length;
  } else {
    out[o++] = 0;
  }
  out[o] = 0;
  return out;
}

export function encodeListenRequest(event: Uint8Array, callbackHandle: bigint): Uint8Array {
  const out = new Uint8Array(4 + event.length + 8);
  const view = new DataView(out.buffer);
  const o = putI32(view, 0, event.length);
  out.set(event, o);
  view.setBigUint64(o + event.length, BigInt.asUintN(64, callbackHandle), true);
  return out;
}

/** invoke success frame: the reply bytes, or null when the engine sent none. */
export function decodeInvokeSuccess(frame: Uint8Array): Uint8Array | null {
  const r = new FrameReader(frame);
  const value = r.presence("reply") ? r.bytes("reply") : null;
  r.end();
  return value;
}

export function decodeListenSuccess(frame: Uint8Array): void {
  new FrameReader(frame).end();
}

/** Error frame: tag 0 is the engine's SdkError, any other tag an UnimplementedError. */
export function decodeErrorFrame(frame: Uint8Array): SdkError | UnimplementedError {
  const r = new FrameReader(frame);
  const tag = r.i32("error tag");
  if (tag !== 0) return new UnimplementedError("");
  const raw = r.bytes("error message");
  r.end();
  let text: string;
  try {
    text = utf8Decoder.decode(raw);
  } catch {
    throw new FrameDecodeError("error message is not valid UTF-8");
  }
  return SdkError.genericFailure(text);
}

/**
 * Splits a NativeLibrary.call reply into its status and frame and decodes it: resolves with
 * the success decoder's value, or throws the decoded engine error.
 */
export function decodeReply<T>(reply: Uint8Array, decodeSuccess: (frame: Uint8Array) => T): T {
  if (!(reply instanceof Uint8Array) || reply.length === 0) {
    throw new FrameDecodeError("empty reply");
  }
  const status = reply[0];
  const frame = reply.subarray(1);
  if (status === REPLY_STATUS_SUCCESS) return decodeSuccess(frame);
  if (status === REPLY_STATUS_ERROR) throw decodeErrorFrame(frame);
  throw new FrameDecodeError(`unknown reply status ${status}`);
}

// ---- engine side: requests in, replies out ----

export interface InvokeRequest {
  method: Uint8Array;
  params: Uint8Array | null;
}

export function decodeInvokeRequest(frame: Uint8Array): InvokeRequest {
  const r = new FrameReader(frame);
  const method = r.bytes("method");
  const params = r.presence("params") ? r.bytes("params") : null;
  const terminator = r.u8("terminator");
  if (terminator !== 0) throw new FrameDecodeError(`terminator byte is ${terminator}`);
  r.end();
  return { method, params };
}

export interface ListenRequest {
  event: Uint8Array;
  callbackHandle: bigint;
}

export function decodeListenRequest(frame: Uint8Array): ListenRequest {
  const r = new FrameReader(frame);
  const event = r.bytes("event");
  const callbackHandle = r.u64("callback handle");
  r.end();
  return { event, callbackHandle };
}

/** Status byte 0 and the invoke success frame. */
export function encodeInvokeSuccessReply(value: Uint8Array | null): Uint8Array {
  const out = new Uint8Array(1 + 1 + (value ? 4 + value.length : 0));
  out[0] = REPLY_STATUS_SUCCESS;
  if (value) {
    out[1] = 1;
    new DataView(out.buffer).setInt32(2, value.length, true);
    out.set(value, 6);
  }
  return out;
}

/** Status byte 0 and the empty engineListen success frame. */
export function encodeListenSuccessReply(): Uint8Array {
  return Uint8Array.of(REPLY_STATUS_SUCCESS);
}

/** Status byte 1 and an error frame; tag 0 carries the message, other tags carry nothing. */
export function encodeErrorReply(message: string, tag = 0): Uint8Array {
  if (tag !== 0) {
    const out = new Uint8Array(5);
    out[0] = REPLY_STATUS_ERROR;
    new DataView(out.buffer).setInt32(1, tag, true);
    return out;
  }
  const text = utf8Encoder.encode(message);
  const out = new Uint8Array(1 + 4 + 4 + text.length);
  const view = new DataView(out.buffer);
  out[0] = REPLY_STATUS_ERROR;
  view.setInt32(1, 0, true);
  view.setInt32(5, text.length, true);
  out.set(text, 9);
  return out;
}

/** The output of one callback call: always empty. */
export const CALLBACK_OUTPUT = EMPTY;
