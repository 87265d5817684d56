/*
 * These tests check which headers and rows are mounted for a scroll offset, how far down the first
 * one is placed, and which section the sticky header names. Worked examples cover the edges, then
 * a random test compares sectionWindow with a plain layout that places every entry one by one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type SectionEntry, sectionsHeight, sectionWindow } from "./recent_window";

const H = 32;
const R = 60;
/**
 * Entries are shortened to text for comparing: "h1" is the header of section 1, "1:0" its first
 * row.
 */
const show = (entries: SectionEntry[]) =>
  entries.map((e) => (e.kind === "header" ? `h${e.section}` : `${e.section}:${e.index}`));

describe("the recent list's mounted entries", () => {
  // Take from 100 over 100 px: section 0 spans 0 to 152, its header ends at 32 and its second row
  // starts at 32 + 60 = 92, so "0:1" comes first with padTop 92. Section 1 starts at 152, before
  // the end at 200. Past the whole list nothing is mounted and the top stays at the last section.
  it.each([
    // from, viewport, counts, entries, padTop, section at the top
    [0, 200, [2, 3], ["h0", "0:0", "0:1", "h1", "1:0"], 0, 0],
    [100, 100, [2, 3], ["0:1", "h1", "1:0"], 92, 0],
    [152, 100, [2, 3], ["h1", "1:0", "1:1"], 152, 1],
    [184, 60, [2, 3], ["1:0"], 184, 1],
    [10_000, 100, [2, 3], [], 0, 1],
    [0, 500, [], [], 0, 0],
    [0, 100, [0, 1], ["h0", "h1", "1:0"], 0, 0],
  ] as [number, number, number[], string[], number, number][])(
    "from %d over %d px of sections %j",
    (from, viewport, counts, entries, padTop, top) => {
      const w = sectionWindow({ from, viewport, counts, headerHeight: H, rowHeight: R });
      expect([show(w.entries), w.padTop, w.top]).toEqual([entries, padTop, top]);
    },
  );

  it("mounts the overscan beyond each edge", () => {
    const w = sectionWindow({
      from: 400,
      viewport: 120,
      counts: [100],
      headerHeight: H,
      rowHeight: R,
      overscan: 60,
    });
    // The window widens to 340..580. With rows starting at 32, the first is floor(308 / 60) = 5
    // and the last is the one before ceil(548 / 60) = 10.
    expect(show(w.entries)).toEqual(["0:5", "0:6", "0:7", "0:8", "0:9"]);
    expect(w.padTop).toBe(H + 5 * R);
  });

  // Every entry crossing the window is mounted, in order, each placed where the sections put it,
  // and nothing that does not cross it.
  it("mounts exactly what crosses the window, in place", () => {
    fc.assert(
      fc.property(
        fc.array(fc.nat(30), { maxLength: 5 }),
        fc.nat(3000),
        fc.integer({ min: 1, max: 900 }),
        (counts, from, viewport) => {
          const all: { key: string; y: number; h: number }[] = [];
          let y = 0;
          counts.forEach((n, s) => {
            all.push({ key: `h${s}`, y, h: H });
            y += H;
            for (let i = 0; i < n; i++, y += R) all.push({ key: `${s}:${i}`, y, h: R });
          });
          expect(sectionsHeight(counts, H, R)).toBe(y);
          // Both comparisons are strict: an entry ending exactly at the offset, or starting
          // exactly at the window's end, does not cross it.
          const want = all.filter((e) => e.y + e.h > from && e.y < from + viewport);
          const w = sectionWindow({ from, viewport, counts, headerHeight: H, rowHeight: R });
          expect(show(w.entries)).toEqual(want.map((e) => e.key));
          if (want.length > 0) expect(w.padTop).toBe(want[0].y);
          // The last header at or above the offset names the section, even when that section has
          // no rows.
          const atTop = all.filter((e) => e.key.startsWith("h") && e.y <= from).at(-1);
          if (atTop && counts.length > 0) expect(w.top).toBe(Number(atTop.key.slice(1)));
        },
      ),
    );
  });
});
