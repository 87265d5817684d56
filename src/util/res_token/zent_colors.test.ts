/*
 * Pins the conversions between colour channels, packed ARGB numbers and CSS text, then the size
 * and a few values of both palettes.
 */
import { describe, expect, it } from "vitest";
import { cssColor, rgba } from "./color";
import { ZentColors } from "./zent_colors";

describe("colours", () => {
  // Covers masking and rounding: red 511 keeps its low byte, 255, and alpha 0.08 becomes 20.4,
  // rounded to 20, or 0x14.
  it.each([
    [[511, 0, 0, 1], 0xffff0000],
    [[255, 36, 66, 1], 0xffff2442],
    [[0, 0, 0, 0.08], 0x14000000],
    [[48, 48, 52, 0.99], 0xfc303034],
    [[1, 2, 3, 0], 0x00010203],
  ] as const)("rgba %j", (args, color) => {
    const [r, g, b, a] = args;
    expect(rgba(r, g, b, a)).toBe(color);
  });

  it.each([
    [0xff3077f1, "rgba(48, 119, 241, 1)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("cssColor %s", (c, css) => {
    expect(cssColor(c)).toBe(css);
  });

  it("each read builds a new palette with equal colours", () => {
    const a = ZentColors.light;
    const b = ZentColors.light;
    // Equal contents in distinct objects: callers cannot rely on identity between reads.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(Object.keys(a)).toHaveLength(22);
    expect(Object.keys(ZentColors.always)).toHaveLength(9);
    expect(a.danger).toBe(0xffff2442);
    expect(ZentColors.always.textQuaternary).toBe(rgba(0, 0, 0, 0.27));
  });
});
