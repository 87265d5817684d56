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

interface Pending {
  schema: DescMessage;
  bytes: Uint8Array;
  fields: DescField[];
}

const pending = new WeakMap<object, Pending>();

/** Decodes the deferred fields of `message` now (nothing when they are in place). */
function materialize(message: object): void {
  const p = pending.get(message);
  if (!p) return;
  pending.delete(message);
  let full: Record<string, unknown> = {};
  try {
    full = decodeMessage(p.schema, p.bytes) as unknown as Record<string, unknown>;
  } catch (e) {
    // The message's flat fields were read already; a malformed nested record reads as unset.
    log.e(`${p.schema.typeName}: nested fields unreadable`, { e });
  }
  for (const f of p.fields) {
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
 * Defers the fields of `message` that `mask` names (bit i: `fields[i]`) to a decode of `bytes`,
 * the message's own encoding. `message` must not be read for those fields before this.
 */
export function deferFields(
  schema: DescMessage,
  message: object,
  bytes: Uint8Array,
  fields: readonly DescField[],
  mask: number,
): void {
  if (mask === 0) return;
  const named: DescField[] = [];
  for (let i = 0; i < fields.length; i++) {
    if ((mask & (1 << i)) === 0) continue;
    named.push(fields[i]);
    Object.defineProperty(message, fields[i].localName, descriptorOf(fields[i].localName));
  }
  pending.set(message, { schema, bytes, fields: named });
}

/** Whether `message` still has fields waiting to be decoded (tests, benches). */
export function hasDeferredFields(message: object): boolean {
  return pending.has(message);
}
