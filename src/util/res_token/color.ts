/**
 * Colours are kept as 32-bit ARGB numbers (0xAARRGGBB), the form the palettes and the views
 * are written in; `cssColor` turns one into the CSS text a style needs.
 */
export type Color = number;

/** A colour from red, green and blue bytes (only the low 8 bits count) and an alpha of 0 to 1. */
export function rgba(red: number, green: number, blue: number, alpha: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255) & 0xff;
  return ((a << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

export function alphaOf(c: Color): number {
  return (c >>> 24) & 0xff;
}

/** The colour with its alpha replaced (0 to 1). */
export function withOpacity(c: Color, opacity: number): Color {
  return rgba((c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, opacity);
}

/** CSS text of an ARGB colour: "rgba(r, g, b, a)" with the alpha rounded to three places. */
export function cssColor(c: Color): string {
  const v = c >>> 0;
  const a = Math.round((((v >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a})`;
}
