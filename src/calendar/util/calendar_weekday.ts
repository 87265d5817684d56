/** The weekday header's label of a day. */
import { TimeTexts } from "@/util/util_texts";

/** Label of a weekday number 1 (Monday, "一") to 7 (Sunday, "日"). */
export function getFormattedWeekday(day: { weekday: number }): string {
  const label = TimeTexts.weekdays[day.weekday - 1];
  if (label === undefined) throw new RangeError(`weekday ${day.weekday} is not 1 to 7`);
  return label;
}
