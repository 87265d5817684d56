/**
 * The field kit every JSON record is declared with: required pieces, optional ones (absent or
 * null reads null), 64-bit integers, times, the lenient pieces of the shared converters, and
 * the record builders that give a record its reader (its zod schema) and its writer (the
 * schema's keys in declaration order, absent values as null).
 *
 * A record that does not fit raises a TypeError naming the record and the first offending key
 * (`decodeJson`); the required pieces say what the key must hold.
 */
import {
  BoolConverter,
  IntConverter,
  lenientList,
  lenientObject,
  MapStringConverter,
  parseInt64Text,
  readAny,
  StringConverter,
} from "./converters";
import { DateTimeUtils } from "./date_time_utils";
import { decodeJson, isJsonObject } from "./json_decode";
import { isJsonNumber, type JsonNumber, truncToBigInt, truncToNumber } from "./json_numbers";
import { setOwnMember } from "./own_member";
import { addIssue, z } from "./zod";

export { decodeJson, isJsonObject, lenientList, lenientObject, readAny };

export type JsonObject = Record<string, unknown>;

// ---- required pieces

export const text = z.string({ error: "must be a string" });
export const bool = z.boolean({ error: "must be a boolean" });
const jsonNumber = z.custom<JsonNumber>(isJsonNumber, { message: "must be a number" });
/** A JSON number read into an integer field: the fraction is cut off. */
export const int = z.pipe(jsonNumber, z.transform(truncToNumber));
/** An integer field that refuses a fraction. */
export const wholeInt = z
  .number({ error: "must be an integer" })
  .check(z.int({ error: "must be an integer" }));
/** A 64-bit integer (ids, cursors, scores) kept with every digit. */
export const int64 = z.pipe(jsonNumber, z.transform(truncToBigInt));
export const textList = z.array(text);
/** An object whose values are all texts. */
export const textMap = z.record(z.string(), text);
/** An object of any values, kept as received. */
export const anyMap = z.record(z.string(), z.unknown());

/**
 * A time: milliseconds since the epoch, or ISO-8601 text as the writer puts it (so a record
 * written and read back keeps its time).
 */
export const time = z.pipe(
  z.union([z.number(), z.string()]),
  z.transform((v: number | string, ctx) => {
    try {
      if (typeof v === "number") return DateTimeUtils.fromUtcTime(v);
      const d = DateTimeUtils.parseOrNull(v);
      if (d) return d;
    } catch {
      // reported below
    }
    addIssue(ctx, `is not a time: ${JSON.stringify(v)}`);
    return z.NEVER;
  }),
);

/** ISO-8601 text read into a time; a text that is no time fails the record. */
export const isoTime = z.pipe(
  z.string(),
  z.transform((v: string, ctx) => {
    try {
      const d = DateTimeUtils.parseOrNull(v);
      if (d) return d;
    } catch {
      // reported below
    }
    addIssue(ctx, `is not a date and time: ${JSON.stringify(v)}`);
    return z.NEVER;
  }),
);

/**
 * An enumerated code: a listed code reads as itself, any other text as `unknown`, so one new
 * code from the server does not fail a whole page. A value that is no text still fails.
 */
export function enumCode<const C extends readonly string[]>(codes: C) {
  return z.pipe(
    text,
    z.transform(
      (v: string) => ((codes as readonly string[]).includes(v) ? v : "unknown") as C[number] | "unknown",
    ),
  );
}

// ---- optional pieces

/** A nullable field: missing or null gives null. */
export function nullable<T extends z.ZodMiniType>(t: T) {
  return z.pipe(
    z.nullish(t),
    z.transform((v) => (v ?? null) as z.output<T> | null),
  );
}

/** A field with a default for a missing or null value. */
export function withDefault<T extends z.ZodMiniType>(t: T, value: z.output<T>) {
  return z.pipe(
    z.nullish(t),
    z.transform((v) => (v ?? value) as z.output<T>),
  );
}

export const optText = nullable(text);
export const optInt = nullable(int);
export const optBool = nullable(bool);
/** Any JSON value kept as received; absent gives null. */
export const optAny = readAny((v) => (v === undefined ? null : v));

export function optList<T extends z.ZodMiniType>(element: T) {
  return nullable(z.array(element));
}

// ---- lenient pieces: any value is accepted the way the shared converters accept it

export const lenientText = StringConverter.zod;
export const lenientBool = BoolConverter.zod;
export const lenientInt = IntConverter.zod;
export const lenientTextMap = MapStringConverter.zod;

/** A lenient text whose absent or null value reads as `fallback`. */
export function lenientTextOr(fallback: string) {
  return readAny((v) => (v === null || v === undefined ? fallback : StringConverter.fromJson(v)));
}

/** A lenient 64-bit integer (schedule and master ids): read like the integer converter, as a bigint. */
export const lenientInt64 = readAny((v): bigint => {
  if (isJsonNumber(v)) return truncToBigInt(v);
  if (typeof v === "string") return parseInt64Text(v) ?? 0n;
  if (typeof v === "boolean") return v ? 1n : 0n;
  return 0n;
});

// ---- records

/** A record's reader and writer. */
export interface JsonRecord<T> {
  readonly schema: z.ZodMiniType<T>;
  fromJson(json: unknown): T;
  toJson(record: T): JsonObject;
}

/** Raised before reading a record whose required keys are missing. */
export class MissingRequiredKeysError extends Error {
  override name = "MissingRequiredKeysError";
  constructor(readonly missingKeys: string[]) {
    super(`Required keys are missing: ${missingKeys.join(", ")}.`);
  }
}

/** Writes a decoded value back as JSON: times as ISO-8601 text, records key by key. */
export function toJsonValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (v instanceof Date) return DateTimeUtils.toIso8601Json(v);
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (typeof v === "object") {
    const withWriter = v as { toJson?: () => unknown };
    if (typeof withWriter.toJson === "function") return withWriter.toJson();
    const out: JsonObject = {};
    for (const [k, x] of Object.entries(v)) setOwnMember(out, k, toJsonValue(x));
    return out;
  }
  return v;
}

/** Copies the keys of `record` in the given order (a writer's key order is its table's). */
export function writeKeys<T extends object>(record: T, keys: readonly (keyof T & string)[]): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) {
    const v = record[k];
    out[k] = v === undefined ? null : v;
  }
  return out;
}

/** The keys of an object schema in declaration order (a writer's key order). */
export function keysOf<S extends z.ZodMiniObject>(schema: S): (keyof z.output<S> & string)[] {
  return Object.keys(schema.shape) as (keyof z.output<S> & string)[];
}

/** Writers of single keys of a record, for values that JSON holds in another form. */
export type KeyWriters<T> = { [K in keyof T]?: (value: T[K]) => unknown };

/**
 * A record read with its schema and written key by key in the schema's order, values as they
 * are; a key of `writers` (a nested record, a list of them) is written with its own writer.
 */
export function strictRecord<S extends z.ZodMiniObject>(
  schema: S,
  name: string,
  writers: KeyWriters<z.output<S>> = {},
) {
  const keys = keysOf(schema);
  const own = Object.entries(writers) as [keyof z.output<S> & string, (value: unknown) => unknown][];
  return {
    fromJson: (json: unknown): z.output<S> => decodeJson(schema, json, name) as z.output<S>,
    toJson: (r: z.output<S>): JsonObject => {
      const out = writeKeys(r, keys);
      for (const [k, write] of own) out[k] = write(r[k]);
      return out;
    },
  };
}

/**
 * A record from its shape: read with the shape's schema, written key by key in its order with
 * times as ISO-8601 text and nested records through their writers; a key of `writers` is
 * written with its own writer.
 */
export function jsonRecord<S extends z.core.$ZodShape>(
  name: string,
  shape: S,
  writers: KeyWriters<z.output<z.ZodMiniObject<S>>> = {},
): JsonRecord<z.output<z.ZodMiniObject<S>>> {
  const schema = z.object(shape);
  const keys = Object.keys(shape);
  const own = writers as Record<string, ((value: unknown) => unknown) | undefined>;
  return {
    schema: schema as unknown as z.ZodMiniType<z.output<z.ZodMiniObject<S>>>,
    fromJson: (json) => decodeJson(schema, json, name) as z.output<z.ZodMiniObject<S>>,
    toJson: (record) => {
      const out: JsonObject = {};
      for (const k of keys) {
        const v = (record as JsonObject)[k];
        const write = own[k];
        out[k] = write ? write(v) : toJsonValue(v);
      }
      return out;
    },
  };
}

/** A nested record read with its own schema. */
export function nested<T>(r: JsonRecord<T>): z.ZodMiniType<T> {
  return r.schema;
}
