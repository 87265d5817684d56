/*
 * Checks how overlapping schedules share a day column 300 wide, first with fixed cases and then
 * with random days. `s` builds a schedule from hour and minute pairs, and `places` runs the layout
 * and reduces it to left and width per id. The random part checks rules that hold for any input:
 * no schedule is lost or doubled, and members of a layout column never overlap.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { CalendarSchedule } from "../../model/custom_schedule";
import { schedule } from "../../model/test_fixture";
import { layoutDayColumn, overlaps, toLayoutColumns } from "./time_line_layout";

const at = (h: number, m = 0) => new Date(2026, 4, 5, h, m);
const byUser = (order: string[]) => ({
  userOrder: (id: string) => (order.includes(id) ? order.indexOf(id) : 999),
});
/**
 * Everyone gets 999, so ties in begin and end fall through to the creation time.
 */
const noUsers = byUser([]);

function s(id: number, from: [number, number], to: [number, number], extra = {}): CalendarSchedule {
  return schedule(id, at(...from), at(...to), { title: `s${id}`, ...extra });
}

/** id → [left, width] of the layout of a day 300 wide. */
function places(list: CalendarSchedule[], order = noUsers): Record<number, [number, number]> {
  // Keyed by id, so the ids within a list must differ or a later place overwrites an earlier one.
  const out: Record<number, [number, number]> = {};
  for (const p of layoutDayColumn(list, 300, order)) out[Number(p.schedule.id)] = [p.left, p.width];
  return out;
}

describe("overlap layout of a day column 300 wide", () => {
  // In the fourth case 1, 3 and 4 form the longest chain and get 100 each. Schedule 2 then starts
  // at 100, right of 1; nothing to its right overlaps it, so it runs to 300 and is 200 wide.
  it.each([
    [
      "touching schedules do not overlap",
      [s(1, [9, 0], [10, 0]), s(2, [10, 0], [11, 0])],
      { 1: [0, 300], 2: [0, 300] },
    ],
    [
      "two overlapping share the width",
      [s(1, [9, 0], [11, 0]), s(2, [10, 0], [12, 0])],
      { 1: [0, 150], 2: [150, 150] },
    ],
    [
      "a late one beside the long one takes the room its chain left",
      [s(1, [9, 0], [12, 0]), s(2, [9, 30], [10, 30]), s(3, [11, 0], [12, 0])],
      { 1: [0, 150], 2: [150, 150], 3: [150, 150] },
    ],
    [
      "the longest chain is placed first, the single one fills what is left",
      [s(1, [9, 0], [12, 0]), s(2, [9, 30], [10, 30]), s(3, [11, 0], [13, 0]), s(4, [11, 30], [12, 30])],
      { 1: [0, 100], 3: [100, 100], 4: [200, 100], 2: [100, 200] },
    ],
    [
      "the same begin: the longer one on the left",
      [s(1, [9, 0], [10, 0]), s(2, [9, 0], [11, 0])],
      { 2: [0, 150], 1: [150, 150] },
    ],
  ])("%s", (_name, list, expected) => {
    expect(places(list)).toEqual(expected);
  });

  it("same begin and end: subscription order, unsubscribed users after, then creation time", () => {
    const list = [
      s(1, [9, 0], [10, 0], { userId: "x", createTime: 1 }),
      s(2, [9, 0], [10, 0], { userId: "b", createTime: 5 }),
      s(3, [9, 0], [10, 0], { userId: "a", createTime: 9 }),
      s(4, [9, 0], [10, 0], { userId: "y", createTime: 0 }),
    ];
    const p = places(list, byUser(["a", "b"]));
    // Sorting by left is needed because an object lists integer keys in ascending order, whatever
    // the layout did.
    const leftToRight = Object.entries(p)
      .sort((x, y) => x[1][0] - y[1][0])
      .map(([id]) => Number(id));
    expect(leftToRight).toEqual([3, 2, 4, 1]);
  });

  it("a zero-length schedule keeps its share of the width", () => {
    expect(places([s(1, [9, 0], [11, 0]), s(2, [10, 0], [10, 0])])).toEqual({ 1: [0, 150], 2: [150, 150] });
  });

  // A chain left from the first run would make the second skip the schedule as already taken, and
  // it would get no block.
  it("clears the layout fields of an earlier build", () => {
    const list = [s(1, [9, 0], [11, 0]), s(2, [10, 0], [12, 0])];
    layoutDayColumn(list, 300, noUsers);
    layoutDayColumn(list, 600, noUsers);
    expect(list.map((x) => [x.leftPosition, x.width, x.queueIndex])).toEqual([
      [0, 300, 0],
      [300, 300, 1],
    ]);
  });

  it("hundreds of overlapping schedules on one day all get a block", () => {
    // All begin before 08:50 and end at 09:00 or later, so each overlaps all others. They form one
    // chain of 300, and each member gets a width of 1.
    const list = Array.from({ length: 300 }, (_, i) => s(i + 1, [8, i % 50], [9 + (i % 7), 0]));
    const placed = layoutDayColumn(list, 300, noUsers);
    expect(new Set(placed.map((p) => p.schedule)).size).toBe(300);
    expect(placed.every((p) => p.width >= 8 || p.width > 0)).toBe(true);
  });
});

describe("overlap layout, any day", () => {
  // Minutes from midnight and a length. Zero lengths occur, and a late start may run past
  // midnight, where the date rolls over.
  const arbSchedules = fc.array(
    fc.record({ from: fc.integer({ min: 0, max: 24 * 60 - 1 }), len: fc.integer({ min: 0, max: 300 }) }),
    { maxLength: 40 },
  );

  it("gives every schedule exactly one block, and no two schedules of a layout column overlap", () => {
    fc.assert(
      fc.property(arbSchedules, (spec) => {
        const list = spec.map((x, i) =>
          schedule(i + 1, new Date(2026, 4, 5, 0, x.from), new Date(2026, 4, 5, 0, x.from + x.len)),
        );
        const placed = layoutDayColumn(list, 300, noUsers);
        // The count and the set belong together: the same length with distinct schedules means
        // none is missing and none is placed twice.
        expect(placed.length).toBe(list.length);
        expect(new Set(placed.map((p) => p.schedule)).size).toBe(list.length);
        // The layout does not return its columns, so they are built again here. This clears the
        // layout fields on the schedules, which is harmless once the placed blocks have been
        // checked.
        const columns = toLayoutColumns([...list].sort((a, b) => (a.beginTime ?? 0) - (b.beginTime ?? 0)));
        for (const column of columns)
          for (let i = 0; i < column.length; i++)
            for (let j = i + 1; j < column.length; j++)
              expect(overlaps(column[i] as CalendarSchedule, column[j] as CalendarSchedule)).toBe(false);
      }),
    );
  });
});
