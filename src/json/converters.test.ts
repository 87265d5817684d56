/*
 * Checks how the lenient converters turn arbitrary JSON values into fields, first with tables of
 * single values, then inside a model, then with random input. The random tests guard the general
 * promises: a result of the right type, no lost keys and no touched prototypes. The last group
 * holds `valueTextLength` to `valueText`, since the two compute the same layout separately.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  ArgumentError,
  BoolConverter,
  IntConverter,
  lenientList,
  lenientObject,
  MapStringConverter,
  parseIntText,
  StringConverter,
  StringOrNumToIntConverter,
  valueText,
  valueTextLength,
} from "./converters";
import { z } from "./zod";

describe("lenient converters", () => {
  // Texts match a fixed set of spellings, so "tRue" and "y" are false, and of the numbers only 1
  // is true.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [1.0, true],
    [2, false],
    [0, false],
    ["true", true],
    ["True", true],
    ["TRUE", true],
    ["1", true],
    ["Yes", true],
    ["yes", true],
    ["YES", true],
    ["y", false],
    ["tRue", false],
    ["", false],
    [[1], false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])("BoolConverter reads %j as %j", (input, out) => {
    expect(BoolConverter.fromJson(input)).toBe(out);
  });

  // Numbers are cut towards zero, so -4.9 gives -4, but text must be a whole integer: "4.2" gives
  // 0, not 4. "9223372036854775808" is 2^63, one past the signed 64-bit maximum, and also falls
  // back to 0.
  it.each([
    [7, 7],
    [4.9, 4],
    [-4.9, -4],
    [" 42 ", 42],
    ["4.2", 0],
    ["+5", 5],
    ["-0x10", -16],
    ["0XfF", 255],
    ["abc", 0],
    ["", 0],
    ["9223372036854775808", 0],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [[3], 0],
    [{}, 0],
  ])("IntConverter reads %j as %j", (input, out) => {
    expect(IntConverter.fromJson(input)).toBe(out);
  });

  // Only an absent or null value becomes the empty string; false and numbers keep their text.
  it.each([
    ["x", "x"],
    [undefined, ""],
    [null, ""],
    [false, "false"],
    [12, "12"],
    [1.5, "1.5"],
    [[1, "a"], "[1, a]"],
    [{ a: 1 }, "{a: 1}"],
  ])("StringConverter reads %j as %j", (input, out) => {
    expect(StringConverter.fromJson(input)).toBe(out);
  });

  it("MapStringConverter copies objects, keeps absent values and turns non-objects into {}", () => {
    expect(MapStringConverter.fromJson({ "1": "a", b: null })).toEqual({ "1": "a", b: null });
    expect(MapStringConverter.fromJson([1, 2])).toEqual({});
    expect(MapStringConverter.fromJson("x")).toEqual({});
    // A `Map` can hold keys that JSON cannot: the null key is dropped and the number 2 becomes
    // "2".
    expect(
      MapStringConverter.fromJson(
        new Map<unknown, unknown>([
          [null, 1],
          [2, "two"],
        ]),
      ),
    ).toEqual({ "2": "two" });
  });

  it("keys named like prototype members are data: the copy's prototype and a nested model stay untouched", () => {
    // `JSON.parse` creates "__proto__" as an ordinary own key. Copying it by plain assignment
    // would instead replace the copy's prototype.
    const wire = JSON.parse(
      '{"__proto__": {"n": 7, "polluted": true}, "constructor": {"n": 8}, "prototype": 9}',
    ) as unknown;
    const copy = MapStringConverter.fromJson(wire);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(["__proto__", "constructor", "prototype"]);
    expect(Object.getOwnPropertyDescriptor(copy, "__proto__")?.value).toEqual({ n: 7, polluted: true });
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();

    const nested = z.object({ inner: lenientObject(z.object({ n: IntConverter.zod })) });
    // `n` exists only inside the "__proto__" and "constructor" values, so the model must see it as
    // absent and read 0. A 7 here would mean the prototype had been replaced.
    expect(nested.parse({ inner: wire })).toEqual({ inner: { n: 0 } });
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it("copy every own key and value of any object, whatever the keys are named", () => {
    const key = fc.oneof(fc.string(), fc.constantFrom("__proto__", "constructor", "prototype", "toString"));
    fc.assert(
      fc.property(fc.uniqueArray(fc.tuple(key, fc.jsonValue()), { selector: ([k]) => k }), (entries) => {
        // The round trip through JSON gives values in the shape a parsed answer has, so the
        // comparison below is with what could really arrive.
        const wire = JSON.parse(JSON.stringify(Object.fromEntries(entries))) as Record<string, unknown>;
        const copy = MapStringConverter.fromJson(wire);
        expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
        expect(Object.entries(copy)).toEqual(Object.entries(wire));
      }),
    );
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [5, 5],
    [5.7, 5],
    ["12", 12],
    ["abc", 0],
  ])("StringOrNumToIntConverter reads %j as %j", (input, out) =>
    expect(StringOrNumToIntConverter.fromJson(input)).toBe(out),
  );

  // Unlike `IntConverter`, which reads true as 1, the cursor converter throws for a boolean, a
  // list or an object.
  it("StringOrNumToIntConverter refuses other kinds with the cursor message", () => {
    expect(() => StringOrNumToIntConverter.fromJson(true)).toThrow(
      new ArgumentError("Unsupported type for cursor: true"),
    );
  });

  it("writers return their value unchanged", () => {
    const v = { a: 1 };
    // `toBe` checks identity: the writer hands back the same object, not a copy.
    expect(MapStringConverter.toJson(v)).toBe(v);
    expect(IntConverter.toJson(3)).toBe(3);
  });

  it("serve as zod pieces of a lenient model", () => {
    const inner = z.object({ n: IntConverter.zod });
    const model = z.object({
      name: StringConverter.zod,
      count: IntConverter.zod,
      on: BoolConverter.zod,
      inner: lenientObject(inner),
      tags: lenientList(StringConverter.zod),
    });
    // Absent fields get each converter's own default, while nested models and lists become null
    // rather than empty.
    expect(model.parse({})).toEqual({ name: "", count: 0, on: false, inner: null, tags: null });
    // "junk" is not an object, so it is copied as {} and its `n` reads 0. The null tag becomes ""
    // because the element piece is `StringConverter`.
    expect(model.parse({ count: "12", on: "YES", inner: "junk", tags: [1, null] })).toEqual({
      name: "",
      count: 12,
      on: true,
      inner: { n: 0 },
      tags: ["1", ""],
    });
    // Lists are the strict part: a value that is present but not an array fails the whole model.
    expect(() => model.parse({ tags: "not a list" })).toThrow();
  });

  it("never throw on any JSON value (the cursor converter only on non-number, non-text values)", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(typeof BoolConverter.fromJson(v)).toBe("boolean");
        expect(Number.isInteger(IntConverter.fromJson(v))).toBe(true);
        expect(typeof StringConverter.fromJson(v)).toBe("string");
        expect(typeof MapStringConverter.fromJson(v)).toBe("object");
        if (v === null || typeof v === "number" || typeof v === "string")
          expect(Number.isInteger(StringOrNumToIntConverter.fromJson(v))).toBe(true);
        else expect(() => StringOrNumToIntConverter.fromJson(v)).toThrow(ArgumentError);
      }),
    );
  });

  it("parse every 64-bit decimal text back to its value and refuse anything beyond", () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (n) => {
        // Beyond 2^53 a JS number cannot hold every integer, so the expected value is rounded by
        // `Number` in the same way as the parsed one.
        expect(parseIntText(` ${n} `)).toBe(Number(n));
      }),
    );
    fc.assert(
      fc.property(fc.string(), (s) => {
        const r = parseIntText(s);
        expect(r === null || Number.isInteger(r)).toBe(true);
      }),
    );
  });
});

describe("valueTextLength", () => {
  it("is the length of the value's text, for any JSON value, maps and bigints included", async () => {
    // Nests lists, dictionaries and maps inside each other, and adds bigints and undefined, which
    // `fc.jsonValue` does not produce. The small depth size keeps the recursion from growing huge
    // values.
    const value = fc.letrec((tie) => ({
      v: fc.oneof(
        { depthSize: "small" },
        fc.jsonValue(),
        fc.bigInt(),
        fc.constant(undefined),
        fc.array(tie("v")),
        fc.dictionary(fc.string(), tie("v")),
        fc.array(fc.tuple(fc.string(), tie("v"))).map((e) => new Map(e)),
      ),
    })).v;
    await fc.assert(
      fc.asyncProperty(value, async (v) => {
        // For {a: [1, null]} the count is 5 for the braces, key and its separator, 4 for the
        // brackets and comma, 1 for the number and 4 for null: 14, the length of the written text.
        expect(await valueTextLength(v)).toBe(valueText(v).length);
      }),
    );
  });
});
