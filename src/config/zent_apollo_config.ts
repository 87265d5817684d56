/*
 * Defines the configuration record as schemas, from which both the types and the decoders come.
 * Service answers and cached text enter through fromJson; toJson produces the plain object that
 * the centre stores and a later launch decodes again. What toJson writes, nulls included, must
 * therefore stay readable by the schemas.
 */
import {
  anyMap,
  decodeJson,
  keysOf,
  nullable,
  optBool,
  optInt,
  optList,
  readAny,
  text,
  textMap,
  writeKeys,
} from "@/json/json_fields";
import { parseOrThrow, z } from "@/json/zod";
import { readClipboardFromCode } from "./config_enums";

export { ApolloConfigType, FGBiz, ReadClipboard, readClipboardFromCode } from "./config_enums";

const textList = optList(text);

/**
 * The order of members here is also the order of the written keys, since toJson takes its key list
 * from this schema.
 */
const sreOnlineSchema = z.object({
  canCollect: optBool,
  canCollectContainer: optBool,
  canCollectRequest: optBool,
  canCollectPage: optBool,
  canCollectLaunch: optBool,
  canCollectVerbose: optBool,
  canCollectApp: optBool,
  blockDuration: optInt,
  blockTimes: optInt,
});

/** The monitoring switches. */
export type SREOnlineConfig = z.output<typeof sreOnlineSchema>;

export const SREOnlineConfig = {
  schema: sreOnlineSchema,
  fromJson: (json: unknown): SREOnlineConfig => decodeJson(sreOnlineSchema, json, "SREOnlineConfig"),
  /** All nine keys in order, absent ones as null. */
  toJson: (c: SREOnlineConfig): Record<string, unknown> => writeKeys(c, keysOf(sreOnlineSchema)),
  // Builds a record in code from some of the members, passing it through the same schema as
  // decoded data.
  create: (values: Partial<SREOnlineConfig> = {}): SREOnlineConfig => parseOrThrow(sreOnlineSchema, values),
};

/**
 * One shape serves both openApp and cookieUrl, so a change here affects both.
 */
const whiteListSchema = z.object({ whiteList: textList });
export type OpenAppConfig = z.output<typeof whiteListSchema>;
export type CookieUrlConfig = OpenAppConfig;

/**
 * Unlike the lists above, this whitelist maps a feature's name to one text of addresses separated
 * by ";".
 */
const featureGatingSchema = z.object({
  whiteList: nullable(textMap),
});
export type FeatureGating = z.output<typeof featureGatingSchema>;

/**
 * A wrong type in one member rejects the whole record. The clipboard code is more lenient: an
 * unknown one becomes close.
 */
const configSchema = z.object({
  sreOnline: nullable(sreOnlineSchema),
  showNewFeature: optBool,
  androidApkUpdate: optBool,
  enableIM: optBool,
  openApp: nullable(whiteListSchema),
  cookieUrl: nullable(whiteListSchema),
  mobileReadClipboard: readAny((v) => readClipboardFromCode(v)),
  mobileAppStoreSubmitSwitch: nullable(anyMap),
  featureGating: nullable(featureGatingSchema),
});

/** The configuration record; every member may be absent. */
export type ZentApolloConfig = z.output<typeof configSchema>;

export const ZentApolloConfig = {
  fromJson: (json: unknown): ZentApolloConfig => decodeJson(configSchema, json, "ZentApolloConfig"),
  /** The keys in their fixed order; absent members as null, nested records with all their keys. */
  toJson(c: ZentApolloConfig): Record<string, unknown> {
    // The literal fixes the key order. A new member has to be added here as well as in the schema,
    // or it would be missing from the cache.
    return {
      sreOnline: c.sreOnline ? SREOnlineConfig.toJson(c.sreOnline) : null,
      showNewFeature: c.showNewFeature,
      androidApkUpdate: c.androidApkUpdate,
      enableIM: c.enableIM,
      openApp: c.openApp ? { whiteList: c.openApp.whiteList } : null,
      cookieUrl: c.cookieUrl ? { whiteList: c.cookieUrl.whiteList } : null,
      mobileReadClipboard: c.mobileReadClipboard,
      mobileAppStoreSubmitSwitch: c.mobileAppStoreSubmitSwitch,
      featureGating: c.featureGating ? { whiteList: c.featureGating.whiteList } : null,
    };
  },
};

/** The keys the configuration centre asks for, in this order. */
export const CENTRE_KEYS = [
  "sreOnline",
  "mobileReadClipboard",
  "mobileAppStoreSubmitSwitch",
  "showNewFeature",
  "vpnSwitch",
  "openApp",
  "androidApkUpdate",
  "cookieUrl",
  "featureGating",
  "enableIM",
] as const;
