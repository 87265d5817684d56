/**
 * The signed-in user's record, stored as JSON under "sessionTirakUser". Read at start-up, so it
 * is decoded by hand rather than through the schema library the service models use.
 */
const KEYS = [
  "userNameAlias",
  "userId",
  "accountNo",
  "emailAlias",
  "name",
  "accessToken",
  "primaryAccountNo",
  "email",
  "thumbAvatar",
  "departmentNamePath",
  "accountId",
  "employeeType",
  "drevant_beaker_session_id",
] as const;

type TextRecord<K extends string> = { userId: string } & { [P in Exclude<K, "userId">]: string | null };

export type TirakUserInfo = TextRecord<(typeof KEYS)[number]>;
export type TirakUserInfoJson = TirakUserInfo;

/**
 * Reads a record of text fields: "userId" must be text, every other key text, null or absent
 * (absent gives null). Anything else fails with a TypeError naming the record and the key.
 */
function decodeTextRecord<K extends string>(
  json: unknown,
  keys: readonly K[],
  record: string,
): TextRecord<K> {
  if (json === null || typeof json !== "object" || Array.isArray(json))
    throw new TypeError(`${record}: (root) must be an object`);
  const src = json as Record<string, unknown>;
  const out: Record<string, string | null> = {};
  for (const k of keys) {
    const v = src[k];
    if (k === "userId") {
      if (typeof v !== "string") throw new TypeError(`${record}: "userId" must be a string`);
      out[k] = v;
    } else if (v === undefined || v === null) {
      out[k] = null;
    } else if (typeof v === "string") {
      out[k] = v;
    } else {
      throw new TypeError(`${record}: ${JSON.stringify(k)} must be a string or null`);
    }
  }
  return out as TextRecord<K>;
}

function encodeTextRecord<K extends string>(
  user: Partial<Record<K, string | null>>,
  keys: readonly K[],
): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const k of keys) out[k] = user[k] ?? null;
  return out;
}

export const TirakUserInfo = {
  keys: KEYS,
  /** Fails with a TypeError on a missing or non-text "userId" or a non-text value under any key. */
  fromJson(json: unknown): TirakUserInfo {
    return decodeTextRecord(json, KEYS, "TirakUserInfo");
  },
  /** All thirteen keys in order, absent values as null. */
  toJson(user: TirakUserInfo): Record<string, string | null> {
    return encodeTextRecord(user, KEYS);
  },
  /** A record with the given values and null elsewhere. */
  create(values: Partial<TirakUserInfo> & { userId: string }): TirakUserInfo {
    return decodeTextRecord(values, KEYS, "TirakUserInfo");
  },
};

const MONITORING_KEYS = [
  "userNameAlias",
  "userId",
  "accountNo",
  "emailAlias",
  "name",
  "accessToken",
  "primaryAccountNo",
  "email",
  "thumbAvatar",
  "vpnToken",
] as const;

/** The monitoring package's read-only view of the same stored record. */
export type MonitoringUserInfo = TextRecord<(typeof MONITORING_KEYS)[number]>;

export const MonitoringUserInfo = {
  fromJson(json: unknown): MonitoringUserInfo {
    return decodeTextRecord(json, MONITORING_KEYS, "TirakUserInfo");
  },
  toJson(user: MonitoringUserInfo): Record<string, string | null> {
    return encodeTextRecord(user, MONITORING_KEYS);
  },
};
