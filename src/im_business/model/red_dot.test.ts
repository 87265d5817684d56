/*
 * Checks how a red-dot entry is decoded: which defaults fill the gaps, which bad input is absorbed
 * and which makes the decode throw. Fixed entries cover the partial reads, and random ext texts
 * cover the rest.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RedDot } from "./red_dot";

describe("RedDot.fromJson", () => {
  // The ext members are read in the order lamp, source, lamp source, and the first bad one ends
  // the reading. In the last row the lamp is already true when 7 fails, so "x" is not reached.
  it.each([
    ["no ext", { count: 3 }, [1, 3, false, "", ""]],
    ["no bizType counts as business 1", { count: 2, ext: "{}" }, [1, 2, false, "", ""]],
    [
      "lamp and one source",
      { bizType: 1, count: 1, ext: '{"mobileBreathingLamp":true,"redDotSource":"a"}' },
      [1, 1, true, "a", ""],
    ],
    ["a lamp given as text stays off", { ext: '{"mobileBreathingLamp":"true"}' }, [1, 0, false, "", ""]],
    ["ext that is not JSON", { count: 5, ext: "{oops" }, [1, 5, false, "", ""]],
    [
      "a source that is not text keeps what was read before it",
      { ext: '{"mobileBreathingLamp":true,"redDotSource":7,"mobileBreathingLampSource":"x"}' },
      [1, 0, true, "", ""],
    ],
  ])("%s", (_n, json, [bizType, count, lamp, source, lampSource]) => {
    const d = RedDot.fromJson(json);
    expect([d.bizType, d.count, d.mobileBreathingLamp, d.redDotSource, d.mobileBreathingLampSource]).toEqual([
      bizType,
      count,
      lamp,
      source,
      lampSource,
    ]);
  });

  // The number 12 parses as JSON and its failed object check is caught, but the later check that
  // ext is text still throws.
  it.each([[{ count: "3" }], [{ bizType: 1.5 }], [{ ext: 12 }]])(
    "fails on a wrongly typed field %j",
    (json) => {
      expect(() => RedDot.fromJson(json)).toThrow(TypeError);
    },
  );

  it("never throws on any ext text and keeps the count", () => {
    fc.assert(
      fc.property(fc.string(), fc.nat(), (ext, count) => {
        const d = RedDot.fromJson({ count, ext });
        expect(d.count).toBe(count);
        expect(typeof d.redDotSource).toBe("string");
      }),
      { numRuns: 200 },
    );
  });
});
