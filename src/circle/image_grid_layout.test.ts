/*
 * Checks the picture layout functions by tables of inputs and expected results, with nothing
 * rendered, so the numbers are those of the arithmetic alone.
 */
import { describe, expect, it } from "vitest";
import {
  COMMENT_SINGLE_MAX,
  commentTiles,
  POST_SINGLE_MAX,
  postGridKind,
  postTileCount,
  singleImageSize,
} from "./image_grid_layout";

describe("single picture sizes", () => {
  // 3000 × 500 has ratio 6, and 256 / 6 is about 43, so the short side is raised to 108; 1000 ×
  // 500 in a comment gives 80, raised likewise. A zero height makes the ratio infinite and 0 × 0
  // makes it NaN; both fall back to the square.
  it.each([
    [1000, 500, POST_SINGLE_MAX, 256, 128],
    [500, 1000, POST_SINGLE_MAX, 128, 256],
    [3000, 500, POST_SINGLE_MAX, 256, 108],
    [500, 3000, POST_SINGLE_MAX, 108, 256],
    [800, 800, POST_SINGLE_MAX, 256, 256],
    [800, 800, COMMENT_SINGLE_MAX, 160, 160],
    [1000, 500, COMMENT_SINGLE_MAX, 160, 108],
    [1000, 0, POST_SINGLE_MAX, 256, 256],
    [0, 0, COMMENT_SINGLE_MAX, 160, 160],
  ])("%s × %s (max %s) lays out %s × %s", (w, h, max, width, height) => {
    expect(singleImageSize(w, h, max)).toEqual({ width, height });
  });
});

describe("grids by count", () => {
  it.each([
    [1, "single", 1],
    [2, "threeColumns", 2],
    [4, "twoByTwo", 4],
    [5, "threeColumns", 5],
    [9, "threeColumns", 9],
    [12, "threeColumns", 9],
  ])("a post with %s pictures: %s of %s tiles", (n, kind, tiles) => {
    expect([postGridKind(n), postTileCount(n)]).toEqual([kind, tiles]);
  });

  // The label starts at four pictures and holds the full count, 7 for seven pictures, not the
  // number left over.
  it.each([
    [2, 2, null],
    [3, 3, null],
    [4, 3, 4],
    [7, 3, 7],
  ])("a comment with %s pictures: %s tiles, label %s", (n, tiles, label) => {
    expect(commentTiles(n)).toEqual({ tiles, label });
  });
});
