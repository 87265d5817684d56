import { TZLogger } from "@/debug/tz_logger";
import { TaskSlices } from "@/util/task_slices";
import { isJsonObject } from "./json_decode";
import { setOwnMember } from "./own_member";
import { addIssue, parseOrThrow, z } from "./zod";

/**
 * The lenient converters that lenient models read single fields through. Each reader accepts
 * any JSON value and never fails (except the cursor converter on a value that is neither
 * absent, a number nor a text); each writer returns its value unchanged. `zod` is the same
 * reader as a schema piece, for use inside a model's object schema.
 */
export interface JsonConverter<T> {
  fromJson(value: unknown): T;
  toJson(value: T): T;
  readonly zod: z.ZodMiniType<T>;
}

/** A schema piece that takes any value, absent included, and reads it with `read`. */
export function readAny<T>(read: (value: unknown) => T) {
  return z.pipe(z.optional(z.unknown()), z.transform(read));
}

function converter<T>(fromJson: (value: unknown) => T): JsonConverter<T> {
  return {
    fromJson,
    toJson: (value: T) => value,
    zod: readAny((v) => fromJson(v)) as unknown as z.ZodMiniType<T>,
  };
}

/** An argument that the operation does not accept. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/**
 * Text parsed as a signed 64-bit integer: surrounding white space ignored, an optional sign,
 * decimal digits or "0x"/"0X" and hexadecimal digits. Null when it does not parse or is out
 * of range.
 */
export function parseInt64Text(text: string): bigint | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const value = m[1] === "-" ? -magnitude : magnitude;
  return value < MIN_INT64 || value > MAX_INT64 ? null : value;
}

/** The same integer text as a JS number. Null when it does not parse. */
export function parseIntText(text: string): number | null {
  const n = parseInt64Text(text);
  return n === null ? null : Number(n);
}

/** The text form of a value the way the readers' reports show it: {a: 1}, [1, 2]. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "string") return v;
  if (Array.isArray(v)) return `[${v.map(valueText).join(", ")}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${valueText(k)}: ${valueText(x)}`).join(", ")}}`;
  if (isJsonObject(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(", ")}}`;
  return String(v);
}

/**
 * `valueText(v).length` without writing the text, counted in slices of a few milliseconds: a
 * large answer's size for the request records would otherwise cost a copy of the whole body,
 * or one long walk over it.
 */
export async function valueTextLength(value: unknown): Promise<number> {
  const slices = new TaskSlices();
  const todo: unknown[] = [value];
  let n = 0;
  let steps = 0;
  while (todo.length > 0) {
    if ((++steps & 511) === 0 && slices.due()) await slices.next();
    const v = todo.pop();
    if (v === null || v === undefined) n += 4;
    else if (typeof v === "string") n += v.length;
    else if (Array.isArray(v)) {
      n += 2 + Math.max(0, v.length - 1) * 2;
      // Holes count as nothing, as map and join make them empty.
      for (let i = 0; i < v.length; i++) if (i in v) todo.push(v[i]);
    } else if (v instanceof Map) {
      n += 2 + Math.max(0, v.size - 1) * 2;
      for (const [k, x] of v) {
        n += 2;
        todo.push(k, x);
      }
    } else if (isJsonObject(v)) {
      let count = 0;
      for (const k in v) {
        if (!Object.hasOwn(v, k)) continue;
        n += k.length + 2;
        todo.push(v[k]);
        count++;
      }
      n += 2 + Math.max(0, count - 1) * 2;
    } else n += String(v).length;
  }
  return n;
}

const TRUE_TEXTS = new Set(["true", "True", "TRUE", "1", "Yes", "yes", "YES"]);

export const BoolConverter: JsonConverter<boolean> = converter((v) => {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v === 1;
  if (typeof v === "string") return TRUE_TEXTS.has(v);
  return false;
});

function numberOrTextToInt(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : 0;
  // An integer beyond the safe range arrives as a bigint from the lossless parse.
  if (typeof v === "bigint") return Number(v);
  if (typeof v === "string") return parseIntText(v) ?? 0;
  return undefined;
}

export const IntConverter: JsonConverter<number> = converter((v) => {
  const n = numberOrTextToInt(v);
  if (n !== undefined) return n;
  if (typeof v === "boolean") return v ? 1 : 0;
  return 0;
});

export const StringConverter: JsonConverter<string> = converter((v) => {
  if (typeof v === "string") return v;
  if (v === null || v === undefined) return "";
  return valueText(v);
});

export const MapStringConverter: JsonConverter<Record<string, unknown>> = converter((v) => {
  const out: Record<string, unknown> = {};
  let entries: Iterable<[unknown, unknown]>;
  if (v instanceof Map) entries = v.entries();
  else if (isJsonObject(v)) entries = Object.entries(v);
  else return out;
  for (const [key, value] of entries) {
    if (key === null || key === undefined) {
      TZLogger.d(`cast entry key is null!, value:${valueText(value)}`);
      continue;
    }
    try {
      setOwnMember(out, typeof key === "string" ? key : valueText(key), value);
    } catch (e) {
      TZLogger.d(`cast map failed! entry:${valueText(key)}: ${valueText(value)} e:${String(e)}`);
    }
  }
  return out;
});

/** Paging cursors come as text or as a number. */
export const StringOrNumToIntConverter: JsonConverter<number> = converter((v) => {
  if (v === null || v === undefined) return 0;
  const n = numberOrTextToInt(v);
  if (n !== undefined) return n;
  throw new ArgumentError(`Unsupported type for cursor: ${valueText(v)}`);
});

/**
 * A nested model of a lenient model: absent or null leaves the field null; any other value is
 * copied through `MapStringConverter` (a non-object becomes {}) and read with the model.
 */
export function lenientObject<T>(model: z.ZodMiniType<T>): z.ZodMiniType<T | null> {
  return readAny((v) =>
    v === null || v === undefined ? null : parseOrThrow(model, MapStringConverter.fromJson(v)),
  );
}

/**
 * A list field of a lenient model: absent or null gives null; otherwise the value must be an
 * array, each element read with the element piece (a null element stays null for models).
 */
export function lenientList<T>(element: z.ZodMiniType<T>): z.ZodMiniType<T[] | null> {
  return z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((list, ctx) => {
      if (list === null || list === undefined) return null;
      const out: T[] = [];
      for (const [i, item] of list.entries()) {
        const r = element.safeParse(item);
        if (!r.success) {
          addIssue(ctx, r.error.issues[0]?.message ?? "bad element", [i]);
          return z.NEVER;
        }
        out.push(r.data);
      }
      return out;
    }),
  );
}
