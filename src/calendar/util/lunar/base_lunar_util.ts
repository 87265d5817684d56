/**
 * Gregorian to lunar conversion from two per-year tables (the first day of each lunar year and
 * the lengths of its months), integer arithmetic only. Exact from 12 February 1888 to
 * 31 December 2111; any other date raises a RangeError rather than a wrong lunar date.
 */
import { LUNAR_MONTH_DAYS, SOLAR_NEW_YEAR_MMDD } from "./lunar_tables";

/** The first lunar year of the tables (the year before it is only their base). */
const FIRST_YEAR = 1888;
const LAST_YEAR = FIRST_YEAR + SOLAR_NEW_YEAR_MMDD.length - 1;

let solar: Int32Array | undefined;

/** year × 512 + month × 32 + day: ordered like the dates. */
function pack(year: number, month: number, day: number): number {
  return year * 512 + month * 32 + day;
}

/** Lunar new year's day of each table year, packed; built on first use. */
function solarTable(): Int32Array {
  if (!solar) {
    solar = Int32Array.from(SOLAR_NEW_YEAR_MMDD, (mmdd, i) =>
      pack(FIRST_YEAR + i, Number(mmdd.slice(0, 2)), Number(mmdd.slice(2))),
    );
  }
  return solar;
}

/** A day count in which consecutive Gregorian dates differ by one. */
function dayNumber(y: number, m: number, d: number): number {
  const mm = (m + 9) % 12;
  const yy = y - Math.trunc(mm / 10);
  return (
    365 * yy +
    Math.trunc(yy / 4) -
    Math.trunc(yy / 100) +
    Math.trunc(yy / 400) +
    Math.trunc((mm * 306 + 5) / 10) +
    (d - 1)
  );
}

export type LunarDate = [lunarYear: number, lunarMonth: number, lunarDay: number, isLeap: 0 | 1];

export class BaseLunarUtil {
  static readonly firstYear = FIRST_YEAR;
  static readonly lastYear = LAST_YEAR;

  /** The lunar year, month (1–12), day (1–30) and leap flag of a Gregorian date (month 1–12). */
  static solarToLunar(year: number, month: number, day: number): LunarDate {
    const table = solarTable();
    if (year < FIRST_YEAR || year > LAST_YEAR) {
      throw new RangeError(`solarToLunar: year ${year} is outside ${FIRST_YEAR}–${LAST_YEAR}`);
    }
    const packed = pack(year, month, day);
    let i = year - FIRST_YEAR;
    if (packed < table[i]!) i -= 1;
    // Before the first lunar new year of the tables there is no year entry to count from.
    if (i < 0)
      throw new RangeError(`solarToLunar: ${year}-${month}-${day} is before the tables' first lunar year`);
    const first = table[i]!;
    const offsetStart = dayNumber(first >> 9, (first >> 5) & 0xf, first & 0x1f);
    let offset = dayNumber(year, month, day) - offsetStart + 1;
    const bits = LUNAR_MONTH_DAYS[i]!;
    const leap = (bits >> 13) & 0xf;
    let counted = 1;
    for (let k = 0; k <= 12; k++) {
      const length = (bits >> (12 - k)) & 1 ? 30 : 29;
      if (offset <= length) break;
      offset -= length;
      counted += 1;
    }
    if (leap !== 0 && counted > leap) {
      return [FIRST_YEAR + i, counted - 1, offset, counted === leap + 1 ? 1 : 0];
    }
    return [FIRST_YEAR + i, counted, offset, 0];
  }
}
