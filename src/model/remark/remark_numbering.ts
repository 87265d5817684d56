/** The numbering of remark lists: letters and Roman numerals for the deeper levels. */

/** 1 → a, 26 → z, 27 → aa, 703 → aaa. */
export function numberToLetters(n: number): string {
  if (n <= 0) throw new RangeError("数字必须 >= 1");
  let out = "";
  let rest = Math.trunc(n);
  while (rest > 0) {
    const d = (rest - 1) % 26;
    out = String.fromCharCode(97 + d) + out;
    rest = Math.floor((rest - 1) / 26);
  }
  return out;
}

/** Lower-case Roman numerals of 1 … 3999. */
export function toRoman(n: number): string {
  if (n < 1 || n > 3999) throw new RangeError("数字必须在 1 到 3999 之间");
  const pairs: [number, string][] = [
    [1000, "M"],
    [900, "CM"],
    [500, "D"],
    [400, "CD"],
    [100, "C"],
    [90, "XC"],
    [50, "L"],
    [40, "XL"],
    [10, "X"],
    [9, "IX"],
    [5, "V"],
    [4, "IV"],
    [1, "I"],
  ];
  let rest = Math.trunc(n);
  let out = "";
  for (const [value, symbol] of pairs) {
    while (rest >= value) {
      out += symbol;
      rest -= value;
    }
  }
  return out.toLowerCase();
}
