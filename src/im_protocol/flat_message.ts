/**
 * A quick decoder for the flat part of a message: its scalar and enum fields and lists of them,
 * read straight off the wire into a message of the schema's own shape. Fields holding messages
 * (and lists or maps of them) are skipped and reported, so that they can be decoded later from
 * the message's bytes (see deferred_fields.ts). A feed page holds a hundred thousand chats whose
 * nested records only the rows on screen ever read; decoding only their flat fields is what keeps
 * the page's decode short.
 *
 * Anything this decoder does not read exactly as the full decoder would (a field number the
 * schema lacks, another wire type than the field's, an enum number a closed enum lacks, a packed
 * list) makes it answer null, and the caller decodes that message with the full decoder instead.
 */
import { create, type DescField, type DescMessage, type MessageShape, ScalarType } from "@bufbuild/protobuf";
import { WireType } from "@bufbuild/protobuf/wire";
import type { QuickReader } from "./quick_reader";

enum Kind {
  String,
  Int32,
  Uint32,
  Bool,
  Int64,
  Int64Text,
  Enum,
}

interface FlatField {
  name: string;
  kind: Kind;
  strict: boolean;
  list: boolean;
  /** The numbers of a closed enum; an other number is left to the full decoder. */
  known: Set<number> | null;
}

/** At most this many deferred fields: their bits fit a mask. */
const MAX_DEFERRED = 31;

/** How a flat field is read and its tag on the wire; null for a type not read flat. */
function flatField(field: DescField): [FlatField, number] | null {
  const list = field.fieldKind === "list";
  const kind = list ? field.listKind : field.fieldKind;
  const tag = (wireType: WireType) => (field.number << 3) | wireType;
  const f = (k: Kind, known: Set<number> | null = null): FlatField => ({
    name: field.localName,
    kind: k,
    strict: field.utf8Validation,
    list,
    known,
  });
  if (kind === "enum" && field.enum) {
    const known = field.enum.open ? null : new Set(field.enum.values.map((v) => v.number));
    return [f(Kind.Enum, known), tag(WireType.Varint)];
  }
  if (kind !== "scalar") return null;
  switch (field.scalar) {
    case ScalarType.STRING:
      return [f(Kind.String), tag(WireType.LengthDelimited)];
    case ScalarType.INT32:
      return [f(Kind.Int32), tag(WireType.Varint)];
    case ScalarType.UINT32:
      return [f(Kind.Uint32), tag(WireType.Varint)];
    case ScalarType.BOOL:
      return [f(Kind.Bool), tag(WireType.Varint)];
    case ScalarType.INT64: {
      const text = "longAsString" in field && field.longAsString;
      return [f(text ? Kind.Int64Text : Kind.Int64), tag(WireType.Varint)];
    }
    default:
      return null;
  }
}

function readValue(r: QuickReader, f: FlatField): unknown {
  switch (f.kind) {
    case Kind.String:
      return r.string(f.strict);
    case Kind.Int32:
    case Kind.Enum:
      return r.int32();
    case Kind.Uint32:
      return r.uint32();
    case Kind.Bool:
      return r.bool();
    case Kind.Int64:
      return r.int64();
    case Kind.Int64Text:
      return r.int64().toString();
  }
}

export class FlatMessageDecoder<Desc extends DescMessage> {
  /** The fields left for later, in schema order: their bits in `FlatDecoded.deferred`. */
  readonly deferredFields: readonly DescField[];
  /**
   * Of the message the last `decode` read: bit i set when the schema's i-th deferred field (see
   * `deferredFields`) is on the wire. Kept here, not in an object per message: a page decodes a
   * hundred thousand of them, and every object more is one more for the collector to copy.
   */
  deferred = 0;
  /** By tag (field number and wire type): a tag of another wire type finds nothing. */
  private readonly flat: (FlatField | undefined)[] = [];
  private readonly deferredBit: (number | undefined)[] = [];
  /** Makes an empty message: a constructor, so that the engine sizes its objects for the fields. */
  private readonly Empty: new () => Record<string, unknown>;
  private readonly listNames: string[] = [];

  constructor(readonly schema: Desc) {
    const deferred: DescField[] = [];
    for (const field of schema.fields) {
      if (field.oneof || field.fieldKind === "map")
        throw new Error(`${schema.typeName}.${field.name}: oneofs and maps are not read flat`);
      const kind = field.fieldKind === "list" ? field.listKind : field.fieldKind;
      if (kind === "message") {
        this.deferredBit[(field.number << 3) | WireType.LengthDelimited] = deferred.length;
        deferred.push(field);
      } else {
        const flat = flatField(field);
        if (!flat) throw new Error(`${schema.typeName}.${field.name}: its type is not read flat`);
        this.flat[flat[1]] = flat[0];
      }
      if (field.fieldKind === "list") this.listNames.push(field.localName);
    }
    if (deferred.length > MAX_DEFERRED) throw new Error(`${schema.typeName}: too many deferred fields`);
    this.deferredFields = deferred;
    const base = create(schema) as Record<string, unknown>;
    for (const key of Object.keys(base)) {
      if (key !== "$typeName" && !this.listNames.includes(key))
        throw new Error(`${schema.typeName}.${key}: only fields with explicit presence are read flat`);
    }
    const Empty = function (this: Record<string, unknown>) {} as unknown as new () => Record<string, unknown>;
    Empty.prototype = Object.getPrototypeOf(base);
    this.Empty = Empty;
  }

  /**
   * Decodes the message whose bytes run from the reader's position to `end`, leaving the reader
   * at `end` when it succeeds (its deferred fields in `deferred`). Null (or `NotQuick` thrown):
   * read the message with the full decoder; the reader's position is then undefined.
   */
  decode(r: QuickReader, end: number): MessageShape<Desc> | null {
    const m = new this.Empty();
    m.$typeName = this.schema.typeName;
    for (const name of this.listNames) m[name] = [];
    let deferred = 0;
    while (r.pos < end) {
      const tag = r.tag();
      const f = this.flat[tag];
      if (f) {
        const v = readValue(r, f);
        if (f.known && !f.known.has(v as number)) return null;
        if (f.list) (m[f.name] as unknown[]).push(v);
        else m[f.name] = v;
        continue;
      }
      const bit = this.deferredBit[tag];
      if (bit === undefined) return null;
      r.skip(WireType.LengthDelimited);
      deferred |= 1 << bit;
    }
    if (r.pos !== end) return null;
    this.deferred = deferred;
    return m as MessageShape<Desc>;
  }
}
