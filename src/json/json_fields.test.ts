/*
 * Reads single values through the field pieces, then whole records through the record builders.
 * The piece tests pin what each listed input becomes or which message it raises; the record tests
 * write a decoded record back and look at key order, times and 64-bit integers.
 */
import fc from "fast-check";
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import {
  decodeJson,
  int,
  int64,
  jsonRecord,
  lenientInt,
  lenientInt64,
  nullable,
  optInt,
  optText,
  strictRecord,
  text,
  time,
  wholeInt,
  withDefault,
} from "./json_fields";
import { parseJsonLossless, stringifyJson } from "./json_numbers";
import { z } from "./zod";

/**
 * Wraps the value under the key "v" of a record named "R", which is why the messages below begin
 * with R: "v".
 */
const read = <T>(piece: z.ZodMiniType<T>, value: unknown) =>
  decodeJson(z.object({ v: piece }), { v: value }, "R").v;

describe("field pieces", () => {
  it.each([
    ["int cuts a fraction", int, 2.9, 2],
    ["int reads a bigint", int, 12n, 12],
    ["int reads the digits of a lossless number", int, new LosslessNumber("-7.5"), -7],
    ["int64 keeps every digit", int64, new LosslessNumber("9007199254740993"), 9007199254740993n],
    ["optInt reads null as null", optInt, null, null],
    ["optText reads an absent key as null", optText, undefined, null],
    ["withDefault fills a null", withDefault(text, "x"), null, "x"],
    ["nullable(wholeInt) reads 3", nullable(wholeInt), 3, 3],
    ["lenientInt reads a text", lenientInt, " 42 ", 42],
    ["lenientInt reads a bigint beyond the safe range", lenientInt, 2n ** 60n, 2 ** 60],
    ["lenientInt64 reads hexadecimal text", lenientInt64, "0x10", 16n],
  ])("%s", (_name, piece, value, out) => {
    // Fractions are cut toward zero, so -7.5 gives -7 and not -8. 9007199254740993 is 2^53 + 1,
    // which a double cannot hold, so int64 must give a bigint; 2^60 is a power of two and fits a
    // number exactly.
    expect(read(piece as z.ZodMiniType<unknown>, value)).toEqual(out);
  });

  it.each([
    [text, 1, 'R: "v" must be a string'],
    [int, "1", 'R: "v" must be a number'],
    [wholeInt, 1.5, 'R: "v" must be an integer'],
    [time, "soon", 'R: "v" is not a time'],
  ])("a wrong value fails naming the key: %#", (piece, value, message) => {
    // toThrow with a string looks for a part of the message, so the time row matches although the
    // real text goes on with the refused value, "soon".
    expect(() => read(piece as z.ZodMiniType<unknown>, value)).toThrow(message);
  });

  it("a time reads epoch milliseconds and the ISO text its writer gives", () => {
    const r = jsonRecord("T", { at: time });
    const t = r.fromJson({ at: 1_700_000_000_000 });
    // The first read takes the number branch of the time piece. Writing gives ISO text, so the
    // second read goes through the text branch and must reach the same millisecond.
    expect(r.fromJson(r.toJson(t)).at.getTime()).toBe(1_700_000_000_000);
  });
});

describe("records", () => {
  it("a strict record writes its keys in declaration order, absent ones as null", () => {
    const R = strictRecord(z.object({ b: optText, a: int }), "R");
    // Entries are compared as a list because equality of objects ignores key order. The input
    // holds just "a", yet "b" comes first, as declared, and is null.
    expect(Object.entries(R.toJson(R.fromJson({ a: 1 })))).toEqual([
      ["b", null],
      ["a", 1],
    ]);
  });

  it("a 64-bit integer survives the lossless read and write", () => {
    const R = strictRecord(z.object({ id: int64 }), "R");
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (id) => {
        // The record writer passes the bigint on unchanged, so the digits depend on both the JSON
        // writer and the lossless parser; a plain number would round ids beyond 2^53.
        const back = R.fromJson(parseJsonLossless(stringifyJson(R.toJson({ id }))));
        expect(back.id).toBe(id);
      }),
    );
  });
});
