/**
 * Decodes a year's 24 solar terms from the compact table: each group of five hexadecimal
 * digits, read in decimal as six digits, gives the days of four terms of two months.
 */
import { dateToString } from "./lunar_codes";
import { SOLAR_TERM_FIRST_YEAR, SOLAR_TERM_NAMES, SOLAR_TERM_ROWS } from "./solar_term_table";

export class SolarTermUtilV2 {
  /**
   * The year's entries (eight-digit date code followed by the term name) in table order; empty
   * for a year the table does not list.
   */
  static getSolarTerms(year: number): string[] {
    const row = SOLAR_TERM_ROWS[year - SOLAR_TERM_FIRST_YEAR];
    if (row === undefined) return [];
    const entries: string[] = [];
    for (let k = 0; k < 6; k++) {
      const digits = Number.parseInt(row.slice(k * 5, k * 5 + 5), 16)
        .toString()
        .padStart(6, "0");
      const days = [digits.slice(0, 1), digits.slice(1, 3), digits.slice(3, 4), digits.slice(4, 6)].map(
        Number,
      );
      for (let t = 0; t < 4; t++) {
        const month = 2 * k + 1 + (t >> 1);
        entries.push(dateToString(year, month, days[t]!) + SOLAR_TERM_NAMES[4 * k + t]);
      }
    }
    return entries;
  }
}
