/*
 * Turns calls, channel messages, events and native library calls into JSON messages to the host,
 * and routes what the host sends back. An outgoing request gets a fresh id and a pending entry,
 * and the reply with that id settles its promise. Other incoming messages are routed by kind: to a
 * channel's handler, whose result is posted back as a reply, to the channel's event listeners, or
 * to an opened library by its handle. Values pass through encodeWire on the way out and decodeWire
 * on the way in, so callers deal in Uint8Array and never see base64.
 */
import { TZLogger } from "@/debug/tz_logger";
import { setOwnMember } from "@/json/own_member";
import type { ChannelHandler, CodecValue, NativeHost, NativeLibrary, NativeLogLine } from "./native_host";
import { MissingPluginException, PlatformException } from "./native_host";

const hostBridgeLog = TZLogger.tagged("hostBridge");

/**
 * The production NativeHost: speaks JSON text with the bridge object that the host injects on
 * `window` before the bundle starts. Only that object can deliver host messages: the bridge
 * installs its receiver on the object itself and never listens to window messages, so no
 * frame or other window can pose as the host.
 *
 * Wire form (both directions): one JSON text per message. Byte strings travel as
 * {"$bytes": base64}. Requests carry an id; the answer is {"id", "kind": "reply", "ok", "value"}
 * or {"id", "kind": "reply", "ok": false, "error": {"type", "code", "message"}}.
 */
export interface HostBridgeObject {
  postMessage(text: string): void;
  onHostMessage?: ((text: string) => void) | null;
}

export const HOST_BRIDGE_GLOBAL = "QuobeHostBridge";

/**
 * The two ends of one unanswered request's promise, held until its reply arrives or posting it
 * fails.
 */
type Pending = { resolve: (v: CodecValue) => void; reject: (e: Error) => void };

export type WireMessage = { [key: string]: CodecValue };

/**
 * Copies a value into a form JSON can carry: the bytes 1, 2, 3 become {"$bytes": "AQID"}. The byte
 * check has to precede the object branch, which would otherwise write a Uint8Array as a map of its
 * indexes. Members are set through setOwnMember because a plain assignment to "__proto__" would
 * change the copy's prototype instead of adding a key.
 */
export function encodeWire(value: CodecValue): unknown {
  if (value instanceof Uint8Array) return { $bytes: bytesToBase64(value) };
  if (Array.isArray(value)) return value.map(encodeWire);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) setOwnMember(out, k, encodeWire(v));
    return out;
  }
  return value;
}

export function decodeWire(value: unknown): CodecValue {
  if (Array.isArray(value)) return value.map(decodeWire);
  if (value !== null && typeof value === "object") {
    const obj = value as Record<string, unknown>;
    const keys = Object.keys(obj);
    // A byte string is recognised by "$bytes" being the sole key with a string value. A map with a
    // further key, or with another type of value there, stays a map.
    if (keys.length === 1 && keys[0] === "$bytes" && typeof obj.$bytes === "string")
      return base64ToBytes(obj.$bytes);
    const out: { [key: string]: CodecValue } = {};
    for (const k of keys) setOwnMember(out, k, decodeWire(obj[k]));
    return out;
  }
  if (value === undefined) return null;
  return value as CodecValue;
}

/** Reads one message from its JSON text; throws when the text is not JSON or not an object. */
export function parseWireMessage(text: string): WireMessage {
  const raw = JSON.parse(text) as unknown;
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) throw new Error("not an object");
  return decodeWire(raw) as WireMessage;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let s = "";
  // Each byte becomes one argument of fromCharCode, and engines limit how many arguments a call
  // may take, hence the slices of 0x8000 (32768) bytes. An array of 70000 bytes is handled as
  // 32768, 32768 and 4464. The base64 step runs once over the joined string, so slice borders add
  // no padding.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The web view's own base64 decoder where it has one (several times faster than the loop below). */
const nativeFromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

export function base64ToBytes(text: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64.call(Uint8Array, text);
  return base64ToBytesByLoop(text);
}

export function base64ToBytesByLoop(text: string): Uint8Array {
  // atob returns one character per byte with codes 0 to 255, so "AQID" gives three characters with
  // the codes 1, 2, 3. It throws on text that is not base64.
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** An error's name and message, without the values it was thrown with. */
function errorLine(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : typeof e;
}

export function errorToWire(e: unknown): WireMessage {
  if (e instanceof MissingPluginException) return { type: "missingPlugin", code: "", message: e.message };
  if (e instanceof PlatformException) return { type: "platform", code: e.code, message: e.message };
  return { type: "error", code: "error", message: e instanceof Error ? e.message : String(e) };
}

/**
 * Accepts whatever the host put under "error". With null or no usable fields the result is a
 * PlatformException with code "error" and message "host error"; the type "error" written by
 * errorToWire also comes back as a PlatformException.
 */
export function errorFromWire(err: unknown): Error {
  const o = (err ?? {}) as Record<string, unknown>;
  const message = typeof o.message === "string" ? o.message : "host error";
  if (o.type === "missingPlugin") return new MissingPluginException(message);
  return new PlatformException(typeof o.code === "string" ? o.code : "error", message);
}

export class HostBridge implements NativeHost {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly listeners = new Map<string, Set<(e: CodecValue) => void>>();
  private readonly libraries = new Map<number, BridgedLibrary>();

  /**
   * One bridge object takes one HostBridge: the property is locked, so constructing a second one
   * on the same object, also through fromWindow, throws a TypeError.
   */
  constructor(private readonly bridge: HostBridgeObject) {
    // Installed once and locked: no other script of the page can take the receiver over.
    Object.defineProperty(bridge, "onHostMessage", {
      value: (text: string) => this.receive(text),
      writable: false,
      configurable: false,
      enumerable: true,
    });
  }

  /** The bridge the host injected, or null when the page runs without a host. */
  static fromWindow(): HostBridge | null {
    const obj = (globalThis as Record<string, unknown>)[HOST_BRIDGE_GLOBAL] as HostBridgeObject | undefined;
    if (!obj || typeof obj.postMessage !== "function") return null;
    return new HostBridge(obj);
  }

  private post(message: WireMessage): void {
    this.bridge.postMessage(JSON.stringify(encodeWire(message)));
  }

  /**
   * The promise stays pending until a reply with its id arrives. A failure to post rejects it and
   * removes the entry, so callers see that as a rejection and not as a synchronous throw.
   */
  private request(message: WireMessage): Promise<CodecValue> {
    const id = this.nextId++;
    return new Promise<CodecValue>((resolve, reject) => {
      // Registered before posting, so a host that answers from within postMessage already finds
      // the entry.
      this.pending.set(id, { resolve, reject });
      try {
        this.post({ ...message, id });
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  private receive(text: string): void {
    let msg: WireMessage;
    try {
      msg = parseWireMessage(text);
    } catch (e) {
      console.error(`HostBridge: dropped a host message that is not a JSON object: ${String(e)}`);
      return;
    }
    switch (msg.kind) {
      case "reply": {
        const p = typeof msg.id === "number" ? this.pending.get(msg.id) : undefined;
        if (!p) return;
        // Removed before settling, so a repeated reply with the same id finds no entry and is
        // ignored.
        this.pending.delete(msg.id as number);
        if (msg.ok === true) p.resolve(msg.value ?? null);
        else p.reject(errorFromWire(msg.error));
        return;
      }
      case "channel.send": {
        void this.serveHostMessage(msg);
        return;
      }
      case "event": {
        // The loop below runs over a copy of the set, so a listener that unsubscribes or adds
        // another during delivery does not alter the current round.
        const channel = String(msg.channel);
        // Each listener on its own: one that fails neither stops the others nor the receiver.
        for (const l of [...(this.listeners.get(channel) ?? [])]) {
          try {
            l(msg.event ?? null);
          } catch (e) {
            hostBridgeLog.e(`HostBridge listener failed channel:${channel} ${errorLine(e)}`);
          }
        }
        return;
      }
      case "lib.callback": {
        const lib = this.libraries.get(Number(msg.handle));
        // A callback for an unknown library, without bytes or without a text handle is dropped
        // silently. The callback handle travels as text because a JSON number loses exactness
        // above 2^53; text that is no integer makes BigInt throw, which is caught and logged.
        if (lib && msg.arg instanceof Uint8Array && typeof msg.callbackHandle === "string") {
          try {
            lib.dispatch(BigInt(msg.callbackHandle), Number(msg.callId), msg.arg);
          } catch (e) {
            hostBridgeLog.e(`HostBridge library callback failed ${errorLine(e)}`);
          }
        }
        return;
      }
      default:
        console.error(`HostBridge: unknown host message kind ${String(msg.kind)}`);
    }
  }

  private async serveHostMessage(msg: WireMessage): Promise<void> {
    const handler = this.handlers.get(String(msg.channel));
    const id = msg.id ?? null;
    if (!handler) {
      this.post({
        id,
        kind: "reply",
        ok: false,
        error: errorToWire(new MissingPluginException(String(msg.channel))),
      });
      return;
    }
    try {
      // Called inside the try, so a handler that throws at once and one whose promise rejects both
      // produce an error reply. A handler that returns undefined answers null.
      const value = await handler(msg.message ?? null);
      this.post({ id, kind: "reply", ok: true, value: value ?? null });
    } catch (e) {
      this.post({ id, kind: "reply", ok: false, error: errorToWire(e) });
    }
  }

  send(channel: string, message: CodecValue): Promise<CodecValue> {
    return this.request({ kind: "channel.send", channel, message });
  }

  /**
   * A channel has one handler: setting another replaces it, and null removes it, after which the
   * host gets a missing-plugin error.
   */
  setMessageHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  invokeMethod(channel: string, method: string, args?: CodecValue): Promise<CodecValue> {
    return this.request({ kind: "method.invoke", channel, method, args: args ?? null });
  }

  /**
   * The host is asked on the channel's first listen. The set stays in the map when its last
   * listener leaves, so listening again later posts nothing. The returned function removes this
   * listener alone.
   */
  listen(channel: string, onEvent: (event: CodecValue) => void): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
      this.post({ kind: "event.listen", channel });
    }
    set.add(onEvent);
    return () => {
      set.delete(onEvent);
    };
  }

  async openLibrary(path: string): Promise<NativeLibrary> {
    const handle = await this.request({ kind: "lib.open", path });
    if (typeof handle !== "number") throw new Error(`lib.open answered no handle for ${path}`);
    // The two private methods are bound because the library calls them as plain functions. Storing
    // the library under its handle below is what lets "lib.callback" messages find it.
    const lib = new BridgedLibrary(path, handle, this.request.bind(this), this.post.bind(this));
    this.libraries.set(handle, lib);
    return lib;
  }

  writeLog(line: NativeLogLine): void {
    try {
      this.post({ kind: "xlog.write", ...line });
    } catch {
      // The log writer never reports to its caller.
    }
  }
}

/**
 * One opened library, addressed by the handle the host gave. Calls go out as requests and wait for
 * a reply, while callbacks come in through dispatch and their output is posted with the same
 * callId, without a reply.
 */
class BridgedLibrary implements NativeLibrary {
  private dispatcher: ((handle: bigint, callId: number, arg: Uint8Array) => void) | null = null;
  constructor(
    readonly path: string,
    private readonly handle: number,
    private readonly request: (m: WireMessage) => Promise<CodecValue>,
    private readonly post: (m: WireMessage) => void,
  ) {}

  async contentHash(): Promise<number> {
    const v = await this.request({ kind: "lib.contentHash", handle: this.handle });
    if (typeof v !== "number") throw new Error("lib.contentHash answered no number");
    return v;
  }

  async call(functionId: number, frame: Uint8Array): Promise<Uint8Array> {
    const v = await this.request({ kind: "lib.call", handle: this.handle, fn: functionId, frame });
    // The frame and the result travel as byte strings, so an answer of any other type is an error,
    // not an empty result.
    if (!(v instanceof Uint8Array)) throw new Error("lib.call answered no bytes");
    return v;
  }

  setCallbackDispatcher(dispatch: (handle: bigint, callId: number, arg: Uint8Array) => void): void {
    this.dispatcher = dispatch;
  }

  dispatch(handle: bigint, callId: number, arg: Uint8Array): void {
    // Callbacks that arrive before a dispatcher is set are dropped.
    this.dispatcher?.(handle, callId, arg);
  }

  deliverCallbackOutput(callId: number, output: Uint8Array): void {
    this.post({ kind: "lib.callbackOutput", handle: this.handle, callId, output });
  }
}
