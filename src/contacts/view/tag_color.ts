/**
 * A tag's colour text: an integer in decimal or in hexadecimal behind "0x", read as 32-bit
 * ARGB (alpha in bits 24 to 31) and written as CSS `rgba()`. Any other text gives null, and
 * the row then draws its own default colour.
 */
const DECIMAL = /^\d+$/;
const HEX = /^0[xX][0-9a-fA-F]+$/;

/** The colour's 32 bits, or null when the text is not an integer. */
export function tagColorValue(text: string): number | null {
  const t = text.trim();
  let n: number;
  if (DECIMAL.test(t)) n = Number(t);
  else if (HEX.test(t)) n = Number.parseInt(t.slice(2), 16);
  else return null;
  if (!Number.isSafeInteger(n)) return null;
  // Only the low 32 bits are a colour, as an ARGB integer holds them.
  return Number(BigInt(n) & 0xffffffffn);
}

export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The CSS colour of a tag colour text, or `fallback` when it is no integer. */
export function tagColor(text: string, fallback: string): string {
  const v = tagColorValue(text);
  return v === null ? fallback : argbToCss(v);
}
