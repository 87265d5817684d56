/** Where the pictures of a post or a comment go: sizes and tiles by the number of pictures. */

export interface BoxSize {
  width: number;
  height: number;
}

/** Post pictures: one at most 256 on its long side, tiles at most 108. */
export const POST_SINGLE_MAX = 256;
export const COMMENT_SINGLE_MAX = 160;
export const SINGLE_MIN = 108;

/**
 * The box of a single picture: square at `max`, else `max` on the long side and the short side
 * by the ratio but at least 108. A picture without a usable height or width lays out square.
 */
export function singleImageSize(width: number, height: number, max: number): BoxSize {
  const ratio = width / height;
  if (!Number.isFinite(ratio) || ratio <= 0 || ratio === 1) return { width: max, height: max };
  if (ratio > 1) return { width: max, height: Math.max(SINGLE_MIN, max / ratio) };
  return { width: Math.max(SINGLE_MIN, max * ratio), height: max };
}

export type PostGridKind = "single" | "twoByTwo" | "threeColumns";

export function postGridKind(n: number): PostGridKind {
  if (n === 1) return "single";
  if (n === 4) return "twoByTwo";
  return "threeColumns";
}

/** Tiles a post grid shows: all of a two-by-two, at most 9 of three columns. */
export function postTileCount(n: number): number {
  return postGridKind(n) === "threeColumns" ? Math.min(n, 9) : n;
}

/** Tiles a comment's row shows (at most 3) and the count label of the third tile, if any. */
export function commentTiles(n: number): { tiles: number; label: number | null } {
  return { tiles: Math.min(n, 3), label: n >= 4 ? n : null };
}
