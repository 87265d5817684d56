/*
 * Compares the issue texts set up in ./zod with the schema library's own English locale. A helper
 * parses each value twice, once under each set of texts, and fixed examples, random JSON and
 * values outside JSON all go through it. The remaining tests cover a transform's own issue, the
 * thrown error, and a scan of the sources for direct imports of the library.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import en from "zod/v4/locales/en.js";
import { bool, int, text, textList, textMap, time, wholeInt } from "./json_fields";
import { addIssue, parseOrThrow, z } from "./zod";

/**
 * Only the function is taken and it is never given to z.config, so the texts installed by ./zod
 * stay in force for the other parse.
 */
const english = en().localeError;

/** The issue texts a schema gives `value`, with the kit's texts and with the library's English ones. */
function texts(schema: z.core.$ZodType, value: unknown) {
  const ours = z.safeParse(schema, value);
  // An error function passed with the call takes precedence over the configured locale. When the
  // value is accepted there is no error, so both entries are undefined and compare equal.
  const theirs = z.safeParse(schema, value, { error: english });
  return [ours.error?.issues.map((i) => i.message), theirs.error?.issues.map((i) => i.message)];
}

// Every kind of issue the records' schemas can raise without a message of their own.
const schemas: [string, z.core.$ZodType][] = [
  ["string", z.string()],
  ["number", z.number()],
  ["integer", z.number().check(z.int())],
  ["defaulted integer", z._default(z.number().check(z.int()), 0)],
  ["object", z.object({ a: z.string(), b: z.optional(z.number()) })],
  ["array", z.array(z.number())],
  ["record", z.record(z.string(), z.number())],
  ["record of long keys", z.record(z.string().check(z.minLength(2)), z.number())],
  ["union", z.union([z.number(), z.string()])],
  ["enum", z.enum(["a", "b"])],
  ["one-value enum", z.enum(["a"])],
  ["literal", z.literal(3)],
  ["bigint", z.bigint()],
  ["sized text", z.string().check(z.minLength(2), z.maxLength(3))],
  ["sized list", z.array(z.number()).check(z.minLength(1), z.maxLength(2))],
  ["bounded number", z.number().check(z.minimum(0), z.maximum(9), z.multipleOf(2))],
  ["strict object", z.strictObject({ a: z.optional(z.string()) })],
  ["kit pieces", z.object({ text, int, wholeInt, bool, textList, textMap, time })],
];

describe("issue texts", () => {
  it.each([
    ["a number where text goes", z.string(), 1, "Invalid input: expected string, received number"],
    ["null where an object goes", z.object({}), null, "Invalid input: expected object, received null"],
    ["NaN", z.number(), Number.NaN, "Invalid input: expected number, received NaN"],
    ["a fraction", z.number().check(z.int()), 1.5, "Invalid input: expected int, received number"],
    [
      "beyond the safe range",
      z.number().check(z.int()),
      2 ** 60,
      "Too big: expected int to be <=9007199254740991",
    ],
    ["no listed option", z.enum(["a", "b"]), "c", 'Invalid option: expected one of "a"|"b"'],
    ["neither option of a union", z.union([z.number(), z.string()]), true, "Invalid input"],
    [
      "a short list",
      z.array(z.number()).check(z.minLength(1)),
      [],
      "Too small: expected array to have >=1 items",
    ],
  ])("%s reads as before", (_name, schema, value, message) => {
    // The literal is expected on both sides, so a changed wording in the library fails here as
    // well as one in ./zod.
    expect(texts(schema, value)).toEqual([[message], [message]]);
  });

  it("are the library's English texts for any JSON value", () => {
    // The runs are shared by 18 schemas, so 2000 of them give each about 111 values on average.
    fc.assert(
      fc.property(fc.constantFrom(...schemas), fc.jsonValue(), ([, schema], value) => {
        const [ours, theirs] = texts(schema, value);
        expect(ours).toEqual(theirs);
      }),
      { numRuns: 2000 },
    );
  });

  // The JSON generator yields none of these values, so they are listed by hand. Some pairs are
  // accepted, such as 5n by the bigint schema or undefined by the defaulted integer, and then
  // neither side has texts.
  it.each([
    ["Infinity", Number.POSITIVE_INFINITY],
    ["a date", new Date(0)],
    ["a map", new Map()],
    ["undefined", undefined],
    ["a bigint", 5n],
  ])("are the English ones for %s too", (_name, value) => {
    for (const [, schema] of schemas) {
      const [ours, theirs] = texts(schema, value);
      expect(ours).toEqual(theirs);
    }
  });
});

describe("the kit's own issues and errors", () => {
  const failing = z.pipe(
    z.array(z.unknown()),
    z.transform((v, ctx) => {
      // A list of one gives the path [0], any other length gives none, so both branches of
      // addIssue run. The pushed issue already fails the record, which is why z.NEVER can be
      // returned as the value.
      addIssue(ctx, "is no pair", v.length === 1 ? [0] : undefined);
      return z.NEVER;
    }),
  );

  it.each([
    [[1, 2], []],
    [[1], [0]],
  ])("a transform's issue of %j carries its message and path %j", (value, path) => {
    const r = z.safeParse(z.object({ p: failing }), { p: value });
    // The transform's path is relative to its own value; the object puts "p" in front, so [0]
    // becomes ["p", 0]. The input that addIssue attaches does not appear in the finished issue.
    expect(r.error?.issues).toEqual([{ code: "custom", message: "is no pair", path: ["p", ...path] }]);
  });

  it("parse throws a ZodError whose message lists the issues", () => {
    const schema = z.object({ a: z.string() });
    expect(parseOrThrow(schema, { a: "x" })).toEqual({ a: "x" });
    let thrown: unknown;
    try {
      parseOrThrow(schema, { a: 1 });
    } catch (e) {
      thrown = e;
    }
    // This holds because ZodError is constructed with Error as its Parent.
    expect(thrown).toBeInstanceOf(Error);
    const e = thrown as Error & { issues: unknown[] };
    expect(e.name).toBe("ZodError");
    expect(e.issues).toEqual([
      {
        expected: "string",
        code: "invalid_type",
        path: ["a"],
        message: "Invalid input: expected string, received number",
      },
    ]);
    // The message is the issue list as JSON text, so a log that prints only the message still
    // shows paths and texts.
    expect(JSON.parse(e.message)).toEqual(e.issues);
  });
});

describe("the schema library", () => {
  it("is imported only through this module, so its texts are set wherever a record is read", () => {
    const root = join(__dirname, "..");
    // The listed names are relative to the source root and use the platform's separator, hence the
    // join in the exception for json/zod.ts. The pattern needs the quote right before "zod", so
    // "zod" and "zod/mini" match while "./zod" does not. Files ending in .test.ts are exempt, as
    // this one imports the library's locale directly.
    const offenders = (readdirSync(root, { recursive: true }) as string[]).filter(
      (f) =>
        /\.tsx?$/.test(f) &&
        !f.endsWith(".test.ts") &&
        f !== join("json", "zod.ts") &&
        /from "zod[/"]/.test(readFileSync(join(root, f), "utf8")),
    );
    expect(offenders).toEqual([]);
  });
});
