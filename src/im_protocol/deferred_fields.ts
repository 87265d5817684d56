/**
 * Fields of a message that are decoded on first read. A message read by `FlatMessageDecoder`
 * lacks its message-valued fields; here each of them that was on the wire becomes an own,
 * enumerable accessor which, on the first read or write of any of them, decodes the message's
 * bytes once and puts every deferred field in place as a plain value. Readers see the message
 * the full decoder gives: a spread, `toBinary`, `equals` and a structured clone read through the
 * accessors.
 */
import type { DescField, DescMessage } from "@bufbuild/protobuf";
import { TZLogger } from "@/debug/tz_logger";
import { decodeMessage } from "./proto_codec";

const log = TZLogger.tagged("imcenter");

/**
 * What messages defer their fields to: their schema, the bytes they lie in, the fields a mask
 * names, and where each message's own bytes lie.
 */
export interface DeferredSource {
  schema: DescMessage;
  bytes: Uint8Array;
  /** Bit i of a mask names `fields[i]`. */
  fields: readonly DescField[];
  /**
   * The message at index i: its bytes run from `ranges[3i]` to `ranges[3i + 1]`, and
   * `ranges[3i + 2]` is the mask of its deferred fields. One array for all, so that a hundred
   * thousand messages waiting hold no object each.
   */
  ranges: Int32Array;
}

/**
 * Where a message keeps what it waits for: hidden own properties (a spread, a clone and equality
 * do not see them), which a hundred thousand messages hold more cheaply than a weak map.
 */
const SOURCE = Symbol("deferred fields");
const AT = Symbol("deferred fields' index");
type Holder = { [SOURCE]?: DeferredSource; [AT]?: number };

/** Decodes the deferred fields of `message` now (nothing when they are in place). */
function materialize(message: object): void {
  const source = (message as Holder)[SOURCE];
  if (!source) return;
  (message as Holder)[SOURCE] = undefined;
  const { schema, bytes, fields, ranges } = source;
  const at = 3 * ((message as Holder)[AT] ?? 0);
  const mask = ranges[at + 2];
  let full: Record<string, unknown> = {};
  try {
    full = decodeMessage(schema, bytes.subarray(ranges[at], ranges[at + 1])) as unknown as Record<
      string,
      unknown
    >;
  } catch (e) {
    // The message's flat fields were read already; a malformed nested record reads as unset.
    log.e(`${schema.typeName}: nested fields unreadable`, { e });
  }
  for (let i = 0; i < fields.length; i++) {
    if ((mask & (1 << i)) === 0) continue;
    const f = fields[i];
    Object.defineProperty(message, f.localName, {
      value: full[f.localName] ?? (f.fieldKind === "list" ? [] : undefined),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

const descriptors = new Map<string, PropertyDescriptor>();

/** One accessor per field name, shared by every message (it reads its message from `this`). */
function descriptorOf(name: string): PropertyDescriptor {
  let d = descriptors.get(name);
  if (!d) {
    d = {
      get(this: Record<string, unknown>) {
        materialize(this);
        return this[name];
      },
      set(this: Record<string, unknown>, v: unknown) {
        materialize(this);
        this[name] = v;
      },
      enumerable: true,
      configurable: true,
    };
    descriptors.set(name, d);
  }
  return d;
}

/**
 * Defers the fields of `message` that its mask names to a decode of its own bytes, the
 * `index`-th range of `source`. `message` must not be read for those fields before this.
 */
export function deferFields(message: object, source: DeferredSource, index: number): void {
  const mask = source.ranges[3 * index + 2];
  if (mask === 0) return;
  const { fields } = source;
  for (let i = 0; i < fields.length; i++) {
    if ((mask & (1 << i)) !== 0)
      Object.defineProperty(message, fields[i].localName, descriptorOf(fields[i].localName));
  }
  Object.defineProperty(message, SOURCE, { value: source, writable: true, configurable: true });
  Object.defineProperty(message, AT, { value: index, writable: true, configurable: true });
}

/** Whether `message` still has fields waiting to be decoded (tests, benches). */
export function hasDeferredFields(message: object): boolean {
  return (message as Holder)[SOURCE] !== undefined;
}
