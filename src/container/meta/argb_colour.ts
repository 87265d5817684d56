/**
 * Colours written by web pages as one integer of 32-bit ARGB: decimal digits, or hexadecimal
 * digits behind "0x". Anything else (a "#" colour, an empty text, a number past 32 bits) is
 * not such a colour.
 */

const DECIMAL = /^[0-9]+$/;
const HEX = /^0[xX][0-9a-fA-F]+$/;

/** The colour's ARGB integer; throws a RangeError naming the text when it is not one. */
export function parseArgb(text: string): number {
  const t = text.trim();
  let n: number;
  if (HEX.test(t)) n = Number.parseInt(t.slice(2), 16);
  else if (DECIMAL.test(t)) n = Number(t);
  else throw new RangeError(`not an ARGB integer: "${text}"`);
  if (!Number.isSafeInteger(n) || n > 0xffffffff) throw new RangeError(`not a 32-bit colour: "${text}"`);
  return n;
}

/** The CSS form of an ARGB integer: rgba() with the alpha as a fraction. */
export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

export const ARGB_WHITE = 0xffffffff;
