import { z } from "zod";
import { decodeJson, optText } from "@/json/json_decode";

/** The signed-in user's record, stored as JSON under "sessionTirakUser". */
const schema = z.object({
  userNameAlias: optText,
  userId: z.string({ error: "must be a string" }),
  accountNo: optText,
  emailAlias: optText,
  name: optText,
  accessToken: optText,
  primaryAccountNo: optText,
  email: optText,
  thumbAvatar: optText,
  departmentNamePath: optText,
  accountId: optText,
  employeeType: optText,
  drevant_beaker_session_id: optText,
});

export type TirakUserInfoJson = z.output<typeof schema>;

export type TirakUserInfo = TirakUserInfoJson;

const KEYS = Object.keys(schema.shape) as (keyof TirakUserInfo)[];

export const TirakUserInfo = {
  schema,
  /** Fails with a TypeError on a missing or non-text "userId" or a non-text value under any key. */
  fromJson(json: unknown): TirakUserInfo {
    return decodeJson(schema, json, "TirakUserInfo");
  },
  /** All thirteen keys in order, absent values as null. */
  toJson(user: TirakUserInfo): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const k of KEYS) out[k] = user[k] ?? null;
    return out;
  },
  /** A record with the given values and null elsewhere. */
  create(values: Partial<TirakUserInfo> & { userId: string }): TirakUserInfo {
    return schema.parse(values);
  },
};

/** The monitoring package's read-only view of the same stored record. */
const monitoringSchema = z.object({
  userNameAlias: optText,
  userId: z.string({ error: "must be a string" }),
  accountNo: optText,
  emailAlias: optText,
  name: optText,
  accessToken: optText,
  primaryAccountNo: optText,
  email: optText,
  thumbAvatar: optText,
  vpnToken: optText,
});

export type MonitoringUserInfo = z.output<typeof monitoringSchema>;
const MONITORING_KEYS = Object.keys(monitoringSchema.shape) as (keyof MonitoringUserInfo)[];

export const MonitoringUserInfo = {
  schema: monitoringSchema,
  fromJson(json: unknown): MonitoringUserInfo {
    return decodeJson(monitoringSchema, json, "TirakUserInfo");
  },
  toJson(user: MonitoringUserInfo): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const k of MONITORING_KEYS) out[k] = user[k] ?? null;
    return out;
  },
};
