/** The content of a post's link block: where it leads and how its card is captioned. */
import { isJsonObject } from "@/json/json_decode";
import { optAny, optText, strictRecord } from "@/json/json_fields";
import { parseJsonLossless } from "@/json/json_numbers";
import { z } from "@/json/zod";

export const LinkRawDataSchema = z.object({
  url: optText,
  icon: optText,
  title: optText,
  description: optText,
  origin: optText,
  thumbnail: optText,
  ext: optAny,
});
export type LinkRawData = z.output<typeof LinkRawDataSchema>;

export const LinkRawData = {
  ...strictRecord(LinkRawDataSchema, "LinkRawData"),
  /** A block's `rawData`: an object as it is, a string decoded first; anything else is refused. */
  fromBlockRawData: (raw: unknown): LinkRawData => {
    const value = typeof raw === "string" ? parseJsonLossless(raw) : raw;
    if (!isJsonObject(value)) throw new TypeError("LinkRawData: rawData is not a JSON object");
    return LinkRawData.fromJson(value);
  },
};
