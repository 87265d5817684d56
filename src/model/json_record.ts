/**
 * Small pieces for the JSON records of the document, comment, notice and organisation
 * services: one declaration per record gives its reader (a zod schema) and its writer (the
 * schema's keys in declaration order, absent values as null, times as ISO-8601 text).
 */
import { type ZodObject, type ZodRawShape, type ZodType, z } from "zod";
import { DateTimeUtils } from "@/json/date_time_utils";
import { decodeJson, jsonInt } from "@/json/json_decode";

export type JsonObject = Record<string, unknown>;

/** A record's reader and writer. */
export interface JsonRecord<T> {
  readonly schema: ZodType<T>;
  fromJson(json: unknown): T;
  toJson(record: T): JsonObject;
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
    for (const [k, x] of Object.entries(v)) out[k] = toJsonValue(x);
    return out;
  }
  return v;
}

export function jsonRecord<S extends ZodRawShape>(
  name: string,
  shape: S,
  write?: (record: z.output<ZodObject<S>>) => JsonObject,
): JsonRecord<z.output<ZodObject<S>>> {
  const schema = z.object(shape);
  const keys = Object.keys(shape);
  return {
    schema: schema as unknown as ZodType<z.output<ZodObject<S>>>,
    fromJson: (json) => decodeJson(schema, json, name) as z.output<ZodObject<S>>,
    toJson:
      write ??
      ((record) => {
        const out: JsonObject = {};
        for (const k of keys) out[k] = toJsonValue((record as JsonObject)[k]);
        return out;
      }),
  };
}

// ---- field pieces

/** A nullable field: missing or null gives null. */
export function nullable<T extends ZodType>(t: T) {
  return t.nullish().transform((v) => (v ?? null) as z.output<T> | null);
}

/** A field with a default for a missing or null value. */
export function withDefault<T extends ZodType>(t: T, value: z.output<T>) {
  return t.nullish().transform((v) => (v ?? value) as z.output<T>);
}

export const text = z.string();
export const int = jsonInt;
export const bool = z.boolean();
export const textList = z.array(z.string());

/** A nested record read with its own schema. */
export function nested<T>(r: JsonRecord<T>): ZodType<T> {
  return r.schema;
}

/**
 * A time: milliseconds since the epoch, or ISO-8601 text as the writer puts it (so a record
 * written and read back keeps its time).
 */
export const time = z.union([z.number(), z.string()]).transform((v, ctx) => {
  try {
    if (typeof v === "number") return DateTimeUtils.fromUtcTime(v);
    const d = DateTimeUtils.parseOrNull(v);
    if (d) return d;
  } catch {
    // reported below
  }
  ctx.addIssue({ code: "custom", message: `is not a time: ${JSON.stringify(v)}` });
  return z.NEVER;
});

/** ISO-8601 text read into a time; a text that is no time fails the record. */
export const isoTime = z.string().transform((v, ctx) => {
  try {
    const d = DateTimeUtils.parseOrNull(v);
    if (d) return d;
  } catch {
    // reported below
  }
  ctx.addIssue({ code: "custom", message: `is not a date and time: ${JSON.stringify(v)}` });
  return z.NEVER;
});

/**
 * An enumerated code: a listed code reads as itself, any other text as `unknown`, so one new
 * code from the server does not fail a whole page. A value that is no text still fails.
 */
export function enumCode<const C extends readonly string[]>(codes: C) {
  return z
    .string()
    .transform((v) => ((codes as readonly string[]).includes(v) ? v : "unknown") as C[number] | "unknown");
}

/** An object whose values are all texts. */
export const textMap = z.record(z.string(), z.string());
/** An object of any values, kept as received. */
export const anyMap = z.record(z.string(), z.unknown());
