/*
 * Moves channel payloads between typed objects and plain maps. On the way out an envelope's toJson
 * calls the toJson of its data, which sends free-form maps through toCodecValue; a value that
 * cannot travel therefore fails at writing, not at construction. On the way in, a static fromJson
 * narrows an unknown value with asMap and then picks fields with the string and map helpers.
 * Constructors check nothing and keep the caller's maps by reference, so a later change to such a
 * map shows up in the next toJson.
 */
import { setOwnMember } from "@/json/own_member";
import type { CodecValue } from "@/platform/native_host";

/**
 * The typed messages of the common channel and their wire maps. Every payload writes its
 * fields under their own names in a fixed order, absent values as null; the readers check
 * each key's kind and fail with a TypeError when a required one is missing or wrong.
 */

export type ParamMap = Record<string, unknown>;
/**
 * Unlike ParamMap, whose values are unchecked, this type holds only codec values; toCodecValue is
 * the step that leads from one to the other.
 */
export type WireMap = { [key: string]: CodecValue };

export abstract class QelBaseMessageData {
  abstract toJson(): WireMap;
}

/**
 * The type parameter keeps the concrete payload type, so a reader of a navigation message reaches
 * data.action without a cast.
 */
export class QelBaseChannelMessage<T extends QelBaseMessageData = QelBaseMessageData> {
  constructor(
    readonly messageType: string,
    readonly data: T,
  ) {}

  toJson(): WireMap {
    return { messageType: this.messageType, data: this.data.toJson() };
  }
}

// --- readers -------------------------------------------------------------------------------

function isMap(v: unknown): v is ParamMap {
  // null, lists and byte arrays also answer "object" to typeof and are ruled out one by one. Class
  // instances still pass, which is why toCodecValue looks at the prototype as well.
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/** The value as a string-keyed map, or a TypeError naming the key. */
export function asMap(v: unknown, what: string): ParamMap {
  // The error carries the kind of the value, not its content, so payload data does not end up in
  // the message.
  if (!isMap(v)) throw new TypeError(`${what} is not a map: ${describe(v)}`);
  return v;
}

/**
 * An empty string satisfies this check; only the kind is tested, not the content.
 */
export function requireString(map: ParamMap, key: string): string {
  const v = map[key];
  if (typeof v !== "string") throw new TypeError(`"${key}" is required as a string, got ${describe(v)}`);
  return v;
}

/**
 * Absent and null both read as null, but a present value of another kind still throws: { path: 3 }
 * is an error, not a missing path.
 */
export function optionalString(map: ParamMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`"${key}" must be a string, got ${describe(v)}`);
  return v;
}

/**
 * Returns the very object found under the key, with its inner values unchecked; they are examined
 * only if they later pass through toCodecValue.
 */
export function optionalMap(map: ParamMap, key: string): ParamMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw new TypeError(`"${key}" must be a map, got ${describe(v)}`);
  return v;
}

/**
 * The special cases come before typeof, which would report null, a list and bytes alike as
 * "object".
 */
function describe(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "a list";
  if (v instanceof Uint8Array) return "bytes";
  return typeof v;
}

/** Turns a payload value into a codec value; functions, symbols and the like are refused. */
export function toCodecValue(v: unknown, path = "value"): CodecValue {
  // The walk is recursive and remembers no visited objects, so a payload must not contain itself.
  // The path grows on the way down: with "params" as start, a NaN in { x: [1, NaN] } is reported
  // as "params.x[1]".
  if (v === undefined || v === null) return null;
  if (typeof v === "string" || typeof v === "boolean") return v;
  if (typeof v === "number") {
    if (!Number.isFinite(v)) throw new TypeError(`${path} is not a finite number`);
    return v;
  }
  // Bytes pass through uncopied. isMap rejects them, so without this line they would fall to the
  // final throw.
  if (v instanceof Uint8Array) return v;
  if (Array.isArray(v)) return v.map((e, i) => toCodecValue(e, `${path}[${i}]`));
  if (isMap(v)) {
    const proto = Object.getPrototypeOf(v);
    // A null prototype, as made by Object.create(null), counts as plain too. Other objects must
    // offer a toJson method, whose result is converted again under the same path.
    if (proto !== Object.prototype && proto !== null) {
      const toJson = (v as { toJson?: () => unknown }).toJson;
      if (typeof toJson === "function") return toCodecValue(toJson.call(v), path);
      throw new TypeError(`${path} is not a plain map`);
    }
    const out: WireMap = {};
    // Object.entries yields own enumerable string keys, so inherited and symbol keys are left out.
    // setOwnMember takes the place of plain assignment, which would treat a "__proto__" key as a
    // change of prototype.
    for (const [k, e] of Object.entries(v)) setOwnMember(out, k, toCodecValue(e, `${path}.${k}`));
    return out;
  }
  // Functions, symbols and bigints end here; a bigint has to be turned into a string or number
  // beforehand.
  throw new TypeError(`${path} cannot travel on the channel (${typeof v})`);
}

function mapOrNull(v: ParamMap | null | undefined, path: string): CodecValue {
  return v === null || v === undefined ? null : toCodecValue(v, path);
}

// --- navigation ----------------------------------------------------------------------------

export const NAVIGATION_MESSAGE_TYPE = "navigationMessageType";

export class QelNavigationParameters extends QelBaseMessageData {
  constructor(
    readonly action: string,
    readonly path: string | null = null,
    readonly params: ParamMap | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): QelNavigationParameters {
    const m = asMap(json, "navigation parameters");
    // The arguments are evaluated in order, so when several fields are wrong the error names
    // action first.
    return new QelNavigationParameters(
      requireString(m, "action"),
      optionalString(m, "path"),
      optionalMap(m, "params"),
    );
  }

  toJson(): WireMap {
    // On the wire path comes before action, the reverse of the constructor's order. Route
    // parameters write action first, so the two layouts cannot be shared.
    return { path: this.path, action: this.action, params: mapOrNull(this.params, "params") };
  }
}

export class QelNavigationMessage extends QelBaseChannelMessage<QelNavigationParameters> {
  constructor(data: QelNavigationParameters, messageType: string = NAVIGATION_MESSAGE_TYPE) {
    super(messageType, data);
  }

  static fromJson(json: unknown): QelNavigationMessage {
    const m = asMap(json, "navigation message");
    // The ?? operator replaces null only; an empty messageType would be kept as given.
    const type = optionalString(m, "messageType") ?? NAVIGATION_MESSAGE_TYPE;
    // When data is absent, asMap receives undefined and throws, so a message with no payload is
    // not built.
    return new QelNavigationMessage(QelNavigationParameters.fromJson(asMap(m.data, '"data"')), type);
  }
}

// --- route ---------------------------------------------------------------------------------

export const ROUTE_MESSAGE_TYPE = "zentRouteMessageType";

export class QelRouteParameters extends QelBaseMessageData {
  constructor(
    readonly action: string,
    readonly url: string | null = null,
    readonly params: ParamMap | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): QelRouteParameters {
    const m = asMap(json, "route parameters");
    return new QelRouteParameters(
      requireString(m, "action"),
      optionalString(m, "url"),
      optionalMap(m, "params"),
    );
  }

  toJson(): WireMap {
    return { action: this.action, url: this.url, params: mapOrNull(this.params, "params") };
  }
}

export class QelRouteMessage extends QelBaseChannelMessage<QelRouteParameters> {
  constructor(data: QelRouteParameters) {
    super(ROUTE_MESSAGE_TYPE, data);
  }
}

// --- launcher ------------------------------------------------------------------------------

export const LAUNCHER_MESSAGE_TYPE = "launcherMessageType";

export class QelLauncherParameters extends QelBaseMessageData {
  constructor(
    readonly networkCommonHeader: ParamMap,
    readonly host: string,
  ) {
    super();
  }

  toJson(): WireMap {
    // The header is not nullable, so it goes straight to toCodecValue without mapOrNull; an empty
    // header is written as an empty map.
    return {
      networkCommonHeader: toCodecValue(this.networkCommonHeader, "networkCommonHeader"),
      host: this.host,
    };
  }
}

export class QelLauncherMessage extends QelBaseChannelMessage<QelLauncherParameters> {
  constructor(data: QelLauncherParameters) {
    super(LAUNCHER_MESSAGE_TYPE, data);
  }
}

// --- event ---------------------------------------------------------------------------------

export const EVENT_MESSAGE_TYPE = "eventMessageType";

export class QelEventParameters extends QelBaseMessageData {
  constructor(
    readonly eventType: string,
    readonly params: ParamMap | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): QelEventParameters {
    const m = asMap(json, "event parameters");
    // An absent params and an explicit null give the same object, and both are written back as
    // null.
    return new QelEventParameters(requireString(m, "eventType"), optionalMap(m, "params"));
  }

  toJson(): WireMap {
    return { eventType: this.eventType, params: mapOrNull(this.params, "params") };
  }
}

export class QelEventMessage extends QelBaseChannelMessage<QelEventParameters> {
  constructor(data: QelEventParameters) {
    super(EVENT_MESSAGE_TYPE, data);
  }
}

// --- JS-SDK --------------------------------------------------------------------------------

export const JS_SDK_MESSAGE_TYPE = "jsSdkMessageType";

export class QelChannelJSSdkParameters extends QelBaseMessageData {
  constructor(
    readonly serviceType: string,
    readonly params: ParamMap,
  ) {
    super();
  }

  toJson(): WireMap {
    // Here params is required, so unlike the other payloads this one has no null form.
    return { serviceType: this.serviceType, params: toCodecValue(this.params, "params") };
  }
}

export class QelChannelJSSdkMessage extends QelBaseChannelMessage<QelChannelJSSdkParameters> {
  constructor(data: QelChannelJSSdkParameters) {
    super(JS_SDK_MESSAGE_TYPE, data);
  }
}

// --- the host's reply ----------------------------------------------------------------------

export class QelMessageReplyFromNative {
  constructor(
    readonly messageType: string,
    readonly params: ParamMap | null = null,
  ) {}

  static fromJson(json: unknown): QelMessageReplyFromNative {
    const m = asMap(json, "reply");
    return new QelMessageReplyFromNative(requireString(m, "messageType"), optionalMap(m, "params"));
  }

  toJson(): { messageType: string; params: ParamMap | null } {
    // Hands out params as stored, neither copied nor run through toCodecValue, so the result is
    // not a WireMap and shares its map with this reply.
    return { messageType: this.messageType, params: this.params };
  }
}
