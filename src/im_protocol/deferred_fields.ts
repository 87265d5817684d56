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

/** What messages defer their fields to: their schema, the bytes they lie in, and the fields a mask names. */
export interface DeferredSource {
  schema: DescMessage;
  bytes: Uint8Array;
  /** Bit i of a mask names `fields[i]`. */
  fields: readonly DescField[];
}

interface Pending {
  source: DeferredSource;
  start: number;
  end: number;
  mask: number;
}

/**
 * Where a message keeps what it waits for: a hidden own property (a spread, a clone and equality
 * do not see it), which a hundred thousand messages hold more cheaply than a weak map.
 */
const PENDING = Symbol("deferred fields");
type Holder = { [PENDING]?: Pending };

/** Decodes the deferred fields of `message` now (nothing when they are in place). */
function materialize(message: object): void {
  const p = (message as Holder)[PENDING];
  if (!p) return;
  (message as Holder)[PENDING] = undefined;
  const { schema, bytes, fields } = p.source;
  let full: Record<string, unknown> = {};
  try {
    full = decodeMessage(schema, bytes.subarray(p.start, p.end)) as unknown as Record<string, unknown>;
  } catch (e) {
    // The message's flat fields were read already; a malformed nested record reads as unset.
    log.e(`${schema.typeName}: nested fields unreadable`, { e });
  }
  for (let i = 0; i < fields.length; i++) {
    if ((p.mask & (1 << i)) === 0) continue;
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
 * Defers the fields of `message` that `mask` names to a decode of `source.bytes[start, end)`, the
 * message's own encoding. `message` must not be read for those fields before this.
 */
export function deferFields(
  message: object,
  source: DeferredSource,
  start: number,
  end: number,
  mask: number,
): void {
  if (mask === 0) return;
  const { fields } = source;
  for (let i = 0; i < fields.length; i++) {
    if ((mask & (1 << i)) !== 0)
      Object.defineProperty(message, fields[i].localName, descriptorOf(fields[i].localName));
  }
  Object.defineProperty(message, PENDING, {
    value: { source, start, end, mask },
    writable: true,
    configurable: true,
  });
}

/** Whether `message` still has fields waiting to be decoded (tests, benches). */
export function hasDeferredFields(message: object): boolean {
  return (message as Holder)[PENDING] !== undefined;
}
