/*
 * Checks the envelope's fields against a schema first, then passes its data to the decoder the
 * caller supplies.
 */
import { valueText } from "@/json/converters";
import { bool, decodeJson, int, isJsonObject, optText } from "@/json/json_fields";
import { z } from "@/json/zod";
import type { DataDecoder } from "./qvk_response";

/**
 * The data stays unknown here, so a fault inside it is raised by the caller's decoder.
 */
const schema = z.object({
  code: int,
  success: bool,
  msg: optText,
  data: z.optional(z.unknown()),
});

/** The single-sign-on service's envelope. */
export class TirakResponse<T> {
  constructor(
    readonly code: number,
    readonly success: boolean,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  static fromJson<T>(json: unknown, fromJsonT: DataDecoder<T>): TirakResponse<T> {
    if (!isJsonObject(json))
      throw new TypeError(`TirakResponse: the body is not a JSON object: ${valueText(json)}`);
    const r = decodeJson(schema, json, "TirakResponse");
    // The decoder is skipped for null or absent data, so it need not handle either.
    return new TirakResponse(
      r.code,
      r.success,
      r.msg,
      r.data === null || r.data === undefined ? null : fromJsonT(r.data),
    );
  }
}
