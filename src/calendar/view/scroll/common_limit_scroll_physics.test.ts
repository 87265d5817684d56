/*
 * Checks where `CommonLimitScrollPhysics` sends the day columns on release, without a scroll view
 * or a clock. `physics` joins the rule to a real `SimulateStatus` through callbacks that update
 * it, and `at` supplies the position. The cases compare the returned motion and, where it matters,
 * the status left behind, since that status decides how the next request is answered. A property
 * test then tries random drags and speeds.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CommonLimitScrollPhysics, SimulateStatus } from "./common_limit_scroll_physics";

/**
 * Column width in pixels, so 1000 is the edge of column 10 and a drag of 50 is half a column.
 */
const W = 100;

function physics(opts: { start: number; threeDay: boolean; status?: Partial<SimulateStatus> }) {
  // A user's scroll is the default, because without `isGestureScroll` the rule returns no motion
  // at all. `opts.status` is merged last and can switch it off.
  const status = Object.assign(new SimulateStatus(), { isGestureScroll: true }, opts.status);
  const p = new CommonLimitScrollPhysics({
    getStartPixels: () => opts.start,
    isThreeDay: () => opts.threeDay,
    getItemExtent: () => W,
    onSimulate: (s, t) => Object.assign(status, { startPixels: s, targetPixels: t, isSimulating: true }),
    onSimulateReset: () => Object.assign(status, { isSimulating: false, targetPixels: -1 }),
    getSimulateStatus: () => status,
  });
  return { p, status };
}
const at = (pixels: number, max = 10_000) => ({ pixels, minScrollExtent: 0, maxScrollExtent: max });

describe("release targets of the day columns", () => {
  // Columns: name, three-day format, start, release offset, speed, target. For 1000, 1150 and 300
  // the drag of 150 covers a whole column, so three columns give 1300. For a slow release at 1060
  // the drag of 60 exceeds 50 and 10.6 rounds up to 11, giving 1100.
  it.each([
    ["three-day fast forward fling: three columns", true, 1000, 1040, 1500, 1300],
    ["three-day slow fling after a short drag: one column", true, 1000, 1040, 400, 1100],
    ["fling against the drag: back to the start column", true, 1000, 1040, -400, 1000],
    ["three-day forward drag of 1.5 columns and a fling: three columns", true, 1000, 1150, 300, 1300],
    ["three-day backward drag of 1.5 columns, slow fling: one column back", true, 1000, 850, -300, 900],
    ["day format fast fling: one column", false, 1000, 1040, 3000, 1100],
    ["slow release after 0.6 columns forward: the next column", false, 1000, 1060, 0, 1100],
    ["slow release after 0.4 columns forward: the start column", false, 1000, 1040, 0, 1000],
    ["slow release after 0.6 columns back: the column before", false, 1000, 940, 0, 900],
  ])("%s", (_n, threeDay, start, offset, v, target) => {
    const { p, status } = physics({ start, threeDay });
    expect(p.createBallisticSimulation(at(offset), v)).toEqual({ kind: "spring", from: offset, to: target });
    expect(status).toMatchObject({ isSimulating: true, targetPixels: target, startPixels: start });
  });

  it("a fling at the first column towards earlier days exits and resets", () => {
    // `startPixels` keeps its default -1, which differs from the start 0, so the running snap is
    // not continued and the edge check is reached.
    const { p, status } = physics({
      start: 0,
      threeDay: false,
      status: { isSimulating: true, targetPixels: 5 },
    });
    expect(p.createBallisticSimulation(at(0), -800)).toEqual({ kind: "ballistic", velocity: -800 });
    expect(status).toMatchObject({ isSimulating: false, targetPixels: -1 });
  });

  it("a scroll the user did not start does not move; a new request during the snap keeps its target", () => {
    expect(
      physics({ start: 0, threeDay: false, status: { isGestureScroll: false } }).p.createBallisticSimulation(
        at(40),
        0,
      ),
    ).toEqual({ kind: "none" });
    // `startPixels` must equal the start for the request to count as part of the same snap. At
    // 1070 it keeps heading for 1100; at 1100 it ends and clears the status.
    const running = { isSimulating: true, startPixels: 1000, targetPixels: 1100 };
    const { p } = physics({ start: 1000, threeDay: false, status: running });
    expect(p.createBallisticSimulation(at(1070), 0)).toEqual({ kind: "spring", from: 1070, to: 1100 });
    const reached = physics({ start: 1000, threeDay: false, status: running });
    expect(reached.p.createBallisticSimulation(at(1100), 0)).toEqual({ kind: "none" });
    expect(reached.status.isSimulating).toBe(false);
  });

  it("always lands on a column edge inside the extents", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 60 }),
        fc.integer({ min: 0, max: 60 }),
        fc.double({ min: -2.5, max: 2.5, noNaN: true }),
        fc.double({ min: -5000, max: 5000, noNaN: true }),
        fc.boolean(),
        (columns, startColumn, dragColumns, v, threeDay) => {
          // A slow release is not clamped, so its rounding stays inside only because the extent is
          // a whole number of columns and the offset lies within it.
          const max = columns * W;
          const start = Math.min(startColumn, columns) * W;
          const offset = Math.min(Math.max(start + dragColumns * W, 0), max);
          const { p } = physics({ start, threeDay });
          const m = p.createBallisticSimulation(at(offset, max), v);
          // The other motions carry no target: a fling out at an edge, or a release already at
          // rest on a column.
          if (m.kind !== "spring") return;
          expect(m.to % W).toBeCloseTo(0, 6);
          expect(m.to).toBeGreaterThanOrEqual(0);
          expect(m.to).toBeLessThanOrEqual(max);
        },
      ),
    );
  });
});
