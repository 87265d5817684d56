/**
 * JSON numbers and their 64-bit handling.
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
