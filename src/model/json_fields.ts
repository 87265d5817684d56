/**
 * Number pieces of the service models and their 64-bit handling.
 *
 * A JSON number may reach a reader in three forms: a plain `number` (JSON.parse), a `bigint`,
 * or a lossless-json `LosslessNumber` that keeps the digits of the JSON text. The readers accept
 * all three; 64-bit ids, cursors and scores are held as `bigint` so no digit is lost between
 * the reply and the next request.
 */
import {
  isLosslessNumber,
  type LosslessNumber,
  parse as losslessParse,
  stringify as losslessStringify,
} from "lossless-json";
import { z } from "zod";
import { parseInt64Text } from "@/json/converters";
import { decodeJson } from "@/json/json_decode";
import type { Interceptor } from "@/net/dio";

export type JsonNumber = number | bigint | LosslessNumber;

export function isJsonNumber(v: unknown): v is JsonNumber {
  return (typeof v === "number" && Number.isFinite(v)) || typeof v === "bigint" || isLosslessNumber(v);
}

const INTEGER_TEXT = /^-?\d+$/;

/** The number as JSON text; a LosslessNumber gives the digits of the reply itself. */
export function jsonNumberText(v: JsonNumber): string {
  if (typeof v === "number" || typeof v === "bigint") return String(v);
  return v.value;
}

/** Whether the number was written without a fraction or exponent. */
export function isIntegralJsonNumber(v: JsonNumber): boolean {
  if (typeof v === "bigint") return true;
  if (typeof v === "number") return Number.isInteger(v);
  return INTEGER_TEXT.test(v.value);
}

/** Truncates toward zero into a JS number (counts, times, statuses). */
export function truncToNumber(v: JsonNumber): number {
  if (typeof v === "number") return Math.trunc(v);
  if (typeof v === "bigint") return Number(v);
  return Math.trunc(Number(v.value));
}

/** Truncates toward zero into a bigint, keeping every digit of an integral value. */
export function truncToBigInt(v: JsonNumber): bigint {
  if (typeof v === "bigint") return v;
  const text = jsonNumberText(v);
  if (INTEGER_TEXT.test(text)) return BigInt(text);
  const n = Math.trunc(Number(text));
  return Number.isFinite(n) ? BigInt(n) : 0n;
}

export { parseInt64Text } from "@/json/converters";

/** JSON text of a record that may hold bigint values (caches, logs, request bodies). */
export function stringifyJson(value: unknown): string {
  return losslessStringify(value) ?? "null";
}

/**
 * Parses JSON text without losing digits: an integer beyond the safe range becomes a bigint,
 * every other number a plain number, so the shared converters and the envelope read it as
 * they read JSON.parse output.
 */
export function parseJsonLossless(text: string): unknown {
  return losslessParse(text, null, (digits) => {
    if (INTEGER_TEXT.test(digits)) {
      const n = Number(digits);
      return Number.isSafeInteger(n) ? n : BigInt(digits);
    }
    return Number.parseFloat(digits);
  });
}

/** Raised when a text does not hold what a reader expects (the business card's data). */
export { FormatException } from "@/json/date_time_utils";

/** Raised before reading a record whose required keys are missing. */
export class MissingRequiredKeysError extends Error {
  override name = "MissingRequiredKeysError";
  constructor(readonly missingKeys: string[]) {
    super(`Required keys are missing: ${missingKeys.join(", ")}.`);
  }
}

// ---- strict field pieces ----

const jsonNumber = z.custom<JsonNumber>(isJsonNumber, { message: "expected a number" });

export { optBool, optText } from "@/json/json_decode";
export const reqText = z.string();
export const reqBool = z.boolean();
export const reqInt = jsonNumber.transform(truncToNumber);
export const optInt = jsonNumber
  .nullish()
  .transform((v) => (v === null || v === undefined ? null : truncToNumber(v)));
export const reqInt64 = jsonNumber.transform(truncToBigInt);
/** Any JSON value as decoded; absent reads null. */
export const anyJson = z
  .unknown()
  .optional()
  .transform((v) => (v === undefined ? null : v));
export const optTextMap = z
  .record(z.string(), z.unknown())
  .nullish()
  .transform((v) => v ?? null);

export function optList<T extends z.ZodType>(element: T) {
  return z
    .array(element)
    .nullish()
    .transform((v) => v ?? null);
}

/** Copies the keys of `record` in the given order (a writer's key order is its table's). */
export function writeKeys<T extends object>(
  record: T,
  keys: readonly (keyof T & string)[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    const v = record[k];
    out[k] = v === undefined ? null : v;
  }
  return out;
}

/** The keys of an object schema in declaration order (a writer's key order). */
export function keysOf<S extends z.ZodObject>(schema: S): (keyof z.output<S> & string)[] {
  return Object.keys(schema.shape) as (keyof z.output<S> & string)[];
}

/** A record read strictly with its schema and written key by key in the schema's order. */
export function strictRecord<S extends z.ZodObject>(schema: S, name: string) {
  const keys = keysOf(schema);
  return {
    fromJson: (json: unknown): z.output<S> => decodeJson(schema, json, name) as z.output<S>,
    toJson: (r: z.output<S>): Record<string, unknown> => writeKeys(r, keys),
  };
}

/**
 * A lenient 64-bit integer (schedule and master ids): any value is accepted the way the
 * lenient integer converter accepts it, but the result is a bigint with every digit.
 */
export const lenientInt64 = z
  .unknown()
  .optional()
  .transform((v): bigint => {
    if (isJsonNumber(v)) return truncToBigInt(v);
    if (typeof v === "string") return parseInt64Text(v) ?? 0n;
    if (typeof v === "boolean") return v ? 1n : 0n;
    return 0n;
  });

/**
 * Makes a client read its JSON answers without losing digits. Installed first on the HTTP
 * client of each service whose replies carry 64-bit ids or cursors.
 */
export const losslessJsonInterceptor: Interceptor = {
  onRequest: (options) => ({ ...options, jsonParser: parseJsonLossless }),
};
