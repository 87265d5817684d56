// The double-tap sweep's first share of the routes, and the check that the shares hold every case once.
import { describe, expect, it } from "vitest";
import { caseName } from "./route_cases";
import { TAP_CASES, TAP_SHARES, tapShare } from "./tap_cases";
import { sweepTaps } from "./tap_sweep";

sweepTaps(`one tap, one action (1/${TAP_SHARES})`, tapShare(0));

describe("the double-tap sweep's shares", () => {
  it("hold every slice of every case once", () => {
    const units = Array.from({ length: TAP_SHARES }, (_, i) => tapShare(i)).flat();
    const slices = units.map((u) => `${caseName(u.case)} ${u.part + 1}/${u.parts}`).sort();
    const expected = TAP_CASES.flatMap((c) => {
      const parts = units.find((u) => u.case === c)?.parts ?? 0;
      return Array.from({ length: parts }, (_, p) => `${caseName(c)} ${p + 1}/${parts}`);
    }).sort();
    expect(slices).toEqual(expected);
    expect(new Set(units.map((u) => u.case)).size).toBe(TAP_CASES.length);
  });
});
