/*
 * Draws the new-notice pill and checks its text and the geometry of its arrow. A small path reader
 * turns the SVG outline into absolute points, and the case tests the direction and symmetry of
 * those points instead of comparing the path string.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NotificationWidget } from "./small_views";

/** The points a stroked path visits (absolute and relative M, L, H and V only). */
function pathPoints(d: string): [number, number][] {
  const points: [number, number][] = [];
  let x = 0;
  let y = 0;
  // Each match is one command letter with the numbers up to the next one: "M4 12h6" gives M with 4
  // and 12, then h with 6, so the points are (4, 12) and (10, 12).
  for (const [, cmd, args] of d.matchAll(/([MLHVmlhv])([^MLHVmlhv]*)/g)) {
    const n = (args.match(/-?\d*\.?\d+/g) ?? []).map(Number);
    const rel = cmd === cmd.toLowerCase();
    // H and V take one number per point, M and L a pair.
    const step = cmd.toUpperCase() === "H" || cmd.toUpperCase() === "V" ? 1 : 2;
    for (let i = 0; i < n.length; i += step) {
      if (cmd.toUpperCase() === "H") x = rel ? x + n[i] : n[i];
      else if (cmd.toUpperCase() === "V") y = rel ? y + n[i] : n[i];
      else {
        x = rel ? x + n[i] : n[i];
        y = rel ? y + n[i + 1] : n[i + 1];
      }
      points.push([x, y]);
    }
  }
  return points;
}

describe("the 查看新消息 pill", () => {
  it("ends with an arrow pointing up: one point at the top, on the middle line, the shape mirrored about it", () => {
    const { container } = render(<NotificationWidget onTap={() => {}} />);
    expect(screen.getByRole("button").textContent).toBe("查看新消息");
    const d = container.querySelector("svg path")?.getAttribute("d") ?? "";
    const points = pathPoints(d);
    expect(points.length).toBeGreaterThan(2);
    const top = Math.min(...points.map(([, py]) => py));
    expect(points.filter(([, py]) => py === top).every(([px]) => px === 12)).toBe(true);
    // Mirrored about x = 12, so a point at x = 4 needs a partner at x = 20 on the same height.
    for (const [px, py] of points) expect(points).toContainEqual([24 - px, py]);
    // Rules out a flat line, which would pass the two checks above if it were symmetric.
    expect(Math.max(...points.map(([, py]) => py))).toBeGreaterThan(top);
  });
});
