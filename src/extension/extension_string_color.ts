import { FormatException } from "@/json/date_time_utils";
import type { Color } from "@/util/res_token/color";

/** A colour text in the wrong form raises the shared format error. */
export { FormatException };

/** "#RRGGBB" or "AARRGGBB" (any "#" removed, any case) as an ARGB colour. */
export function toColor(text: string): Color {
  let hex = text.replaceAll("#", "").toUpperCase();
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8) throw new FormatException(`Invalid hex color: ${text}`);
  if (!/^[0-9A-F]{8}$/.test(hex)) throw new FormatException(`Invalid radix-16 number: ${hex}`);
  return Number.parseInt(hex, 16) >>> 0;
}
