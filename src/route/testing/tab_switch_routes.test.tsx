// The switching sweep's first share of the routes (see tab_switch.ts), and the check that the shares hold every case once.
import { describe, expect, it } from "vitest";
import { SWITCH_SHARES, sweepSwitches, switchShare } from "./tab_switch";
import { TAP_CASES } from "./tap_cases";

sweepSwitches(
  `a tab, a segment or a switch tapped again shows it (1/${SWITCH_SHARES})`,
  switchShare(TAP_CASES, 0),
);

describe("the switching sweep's shares", () => {
  it("hold every case once", () => {
    const all = Array.from({ length: SWITCH_SHARES }, (_, i) => switchShare(TAP_CASES, i)).flat();
    expect(new Set(all).size).toBe(TAP_CASES.length);
    expect(all.length).toBe(TAP_CASES.length);
  });
});
