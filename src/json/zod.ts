/**
 * The schema library the JSON records are declared with: zod's functional build (it carries only
 * the schema kinds a bundle uses), set up once with the English texts of the issues the records
 * can raise (the functional build loads no texts of its own, and these reach log lines and toasts
 * through `decodeJson`). Every module imports `z` from here, never from "zod" itself.
 */
import { z } from "zod/mini";

const SIZED: Record<string, string> = {
  string: "characters",
  file: "bytes",
  array: "items",
  set: "items",
  map: "entries",
};

/** A type name as the texts show it: NaN, Infinity, otherwise the name. */
function typeName(type: string, input?: unknown): string {
  if (type === "number" && typeof input === "number" && !Number.isFinite(input)) return String(input);
  return type === "nan" ? "NaN" : type;
}

function bound(
  issue: { origin?: string; exact?: boolean; inclusive?: boolean },
  limit: unknown,
  big: boolean,
) {
  const adj = issue.exact ? "exactly " : issue.inclusive ? (big ? "<=" : ">=") : big ? "<" : ">";
  const unit = SIZED[issue.origin ?? ""];
  const head = `Too ${big ? "big" : "small"}: expected ${issue.origin ?? (big ? "value" : undefined)}`;
  return unit ? `${head} to have ${adj}${String(limit)} ${unit}` : `${head} to be ${adj}${String(limit)}`;
}

/**
 * The English text of an issue without its own message. String formats have no names here (the
 * records use none), nor do the elements of maps keyed by objects, which JSON has not: such an
 * issue reads "Invalid input".
 */
function issueText(issue: z.core.$ZodRawIssue): string {
  switch (issue.code) {
    case "invalid_type":
      return `Invalid input: expected ${typeName(issue.expected)}, received ${typeName(z.util.parsedType(issue.input), issue.input)}`;
    case "invalid_value":
      return issue.values.length === 1
        ? `Invalid input: expected ${z.util.stringifyPrimitive(issue.values[0])}`
        : `Invalid option: expected one of ${z.util.joinValues(issue.values, "|")}`;
    case "too_big":
      return bound(issue, issue.maximum, true);
    case "too_small":
      return bound(issue, issue.minimum, false);
    case "not_multiple_of":
      return `Invalid number: must be a multiple of ${String(issue.divisor)}`;
    case "unrecognized_keys":
      return `Unrecognized key${issue.keys.length > 1 ? "s" : ""}: ${z.util.joinValues(issue.keys, ", ")}`;
    case "invalid_key":
      return `Invalid key in ${issue.origin}`;
    default:
      return "Invalid input";
  }
}

z.config({ localeError: issueText });

/** Reports a transform's failure: the value read fails the record with `message`. */
export function addIssue(ctx: z.core.ParsePayload, message: string, path?: PropertyKey[]): void {
  ctx.issues.push(
    path
      ? { code: "custom", message, path, input: ctx.value }
      : { code: "custom", message, input: ctx.value },
  );
}

/** A parse failure named "ZodError", as error texts show it (the core's own error is "$ZodError"). */
const ZodError = z.core.$constructor(
  "ZodError",
  (inst: z.core.$ZodError, issues: z.core.$ZodIssue[]) => {
    z.core.$ZodError.init(inst, issues);
    inst.name = "ZodError";
  },
  undefined,
  { Parent: Error },
) as unknown as z.core.$ZodErrorClass;

/** `schema.parse(value)`: the value read, or a thrown `ZodError` listing the issues. */
export const parseOrThrow = z.core._parse(ZodError);

export { z };
