/**
 * Local-time date texts from a pattern of the few fields the lists print ("yyyy年M月d日",
 * "MM/dd", "HH:mm", …): yyyy year, MM/M month, dd/d day, HH hour (00–23), mm minute, ss second;
 * every other character is copied. The start-up path's row times use it rather than a date
 * library's general formatter, whose locale tables would load with the first screen of rows.
 */
const FIELDS = /yyyy|MM|M|dd|d|HH|mm|ss/g;

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

export function formatDatePattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  return pattern.replace(FIELDS, (field) => {
    switch (field) {
      case "yyyy":
        return String(date.getFullYear()).padStart(4, "0");
      case "MM":
        return two(date.getMonth() + 1);
      case "M":
        return String(date.getMonth() + 1);
      case "dd":
        return two(date.getDate());
      case "d":
        return String(date.getDate());
      case "HH":
        return two(date.getHours());
      case "mm":
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}
