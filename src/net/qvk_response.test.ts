/*
 * Checks how an envelope is read and how its data is taken out. Plain JSON values go through
 * QVKResponse.fromJson with a chosen data decoder, and the result is compared by field, by data or
 * by the error raised. No HTTP client takes part, so a failure here points to the envelope or a
 * decoder.
 */
import { describe, expect, it } from "vitest";
import { NoData, QVKResponse } from "./qvk_response";
import { Decode } from "./service_client";

/**
 * Passes data through unchanged, so these cases test the envelope alone.
 */
const id = (v: unknown) => v;

describe("QVKResponse", () => {
  it.each([
    [{ success: true }, { success: true, data: null, statusCode: null }],
    [
      { statusCode: 200.7, success: true },
      { success: true, statusCode: 200 },
    ],
    [
      { success: false, statusCode: 500, bizErrorCode: 12, data: {}, errorMsg: "x" },
      { success: false, statusCode: 500, bizErrorCode: 12, errorMsg: "x" },
    ],
  ])("reads %j", (json, fields) => {
    // toMatchObject looks only at the listed fields, so the third row doesn't check its data. The
    // second row shows a fractional status cut to a whole one: 200.7 reads as 200.
    expect(QVKResponse.fromJson(json, id)).toMatchObject(fields);
  });

  it.each([
    [{}, '"success"'],
    [{ success: "true" }, '"success"'],
    [{ success: true, statusCode: "200" }, '"statusCode"'],
    [{ success: true, errorMsg: 3 }, '"errorMsg"'],
    [[], "not a JSON object"],
    ["text", "not a JSON object"],
  ])("refuses %j with a type error naming %s", (json, key) => {
    // Parsed twice because each toThrow checks one thing: here the error's class, below a part of
    // its message.
    expect(() => QVKResponse.fromJson(json, id)).toThrow(TypeError);
    expect(() => QVKResponse.fromJson(json, id)).toThrow(key);
  });

  it("runs the data decoder only on present data", () => {
    let calls = 0;
    QVKResponse.fromJson({ success: true, data: null }, () => calls++);
    expect(calls).toBe(0);
    expect(() =>
      QVKResponse.fromJson(
        { success: true, data: [1] },
        Decode.model((j) => j),
      ),
    ).toThrow(TypeError);
  });

  // Success without data fails, and so does data without success: both are needed.
  it.each([
    [{ success: true }, "response error: null"],
    [{ success: false, statusCode: 500, data: {} }, "response error: 500"],
  ])("getDataOrThrow of %j raises %s", (json, message) => {
    expect(() => QVKResponse.fromJson(json, id).getDataOrThrow()).toThrow(message);
  });

  it("getDataOrThrow gives the data of a success", () => {
    expect(QVKResponse.fromJson({ success: true, data: "t" }, Decode.text).getDataOrThrow()).toBe("t");
  });

  it("list data: a non-list gives the empty list, null stays null", () => {
    const list = Decode.list((j) => j);
    // An empty list can therefore mean a malformed reply, while null means that no data came.
    expect(QVKResponse.fromJson({ success: true, data: {} }, list).data).toEqual([]);
    expect(QVKResponse.fromJson({ success: true, data: null }, list).data).toBeNull();
  });

  it("NoData requires an object and writes {}", () => {
    expect(QVKResponse.fromJson({ success: true, data: { a: 1 } }, NoData.fromJson).data).toBeInstanceOf(
      NoData,
    );
    expect(() => NoData.fromJson(1)).toThrow(TypeError);
    expect(new NoData().toJson()).toEqual({});
  });
});
