/** The digit codes by which the festival and solar-term tables are searched. */

const two = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/** Month and day with two digits each: (12, 30) gives "1230", (1, 5) gives "0105". */
export function getString(month: number, day: number): string {
  return two(month) + two(day);
}

/** The decimal year followed by `getString`: (2024, 5, 12) gives "20240512". */
export function dateToString(year: number, month: number, day: number): string {
  return `${year}${getString(month, day)}`;
}

/** The entry of a coded table that begins with `code`, without the code; "" when none. */
export function findByCode(entries: readonly string[], code: string): string {
  for (const entry of entries) if (entry.startsWith(code)) return entry.slice(code.length);
  return "";
}
