import { valueText } from "@/json/converters";
import { bool, decodeJson, isJsonObject, optInt, optText } from "@/json/json_fields";
import { z } from "@/json/zod";

/** Turns the raw "data" value of an envelope into the data type; never called with null. */
export type DataDecoder<T> = (json: unknown) => T;

const envelopeSchema = z.object({
  statusCode: optInt,
  bizErrorCode: optInt,
  success: bool,
  data: z.optional(z.unknown()),
  errorMsg: optText,
});

/** The common response envelope of the documents family and most other services. */
export class QVKResponse<T> {
  constructor(
    readonly success: boolean,
    readonly data: T | null = null,
    readonly statusCode: number | null = null,
    readonly bizErrorCode: number | null = null,
    readonly errorMsg: string | null = null,
  ) {}

  /** A body that is not an object or lacks a boolean "success" raises a TypeError naming the key. */
  static fromJson<T>(json: unknown, fromJsonT: DataDecoder<T>): QVKResponse<T> {
    if (!isJsonObject(json))
      throw new TypeError(`QVKResponse: the body is not a JSON object: ${valueText(json)}`);
    const e = decodeJson(envelopeSchema, json, "QVKResponse");
    const data = e.data === null || e.data === undefined ? null : fromJsonT(e.data);
    return new QVKResponse<T>(e.success, data, e.statusCode, e.bizErrorCode, e.errorMsg);
  }

  /** The data when the call succeeded and carries data; otherwise "response error: " + status code. */
  getDataOrThrow(): T {
    return QVKResponseHelper.getDataOrThrow(this);
  }

  toString(): string {
    return `QVKResponse{statusCode: ${this.statusCode}, bizErrorCode: ${this.bizErrorCode}, success: ${this.success}, data: ${valueText(this.data)}, errorMsg: ${this.errorMsg}}`;
  }
}

export const QVKResponseHelper = {
  getDataOrThrow<T>(response: QVKResponse<T>): T {
    if (response.success && response.data !== null && response.data !== undefined) return response.data;
    throw new Error(`response error: ${response.statusCode === null ? "null" : response.statusCode}`);
  },
};

/** A payload that carries nothing of interest; its reader requires an object. */
export class NoData {
  static fromJson(json: unknown): NoData {
    if (!isJsonObject(json)) throw new TypeError(`NoData: expected a JSON object, got ${valueText(json)}`);
    return new NoData();
  }
  toJson(): Record<string, never> {
    return {};
  }
}
