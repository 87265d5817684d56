import { z } from "zod";
import { decodeJson, optBool, optInt } from "@/json/json_decode";
import { readClipboardFromCode } from "./config_enums";

export { ApolloConfigType, FGBiz, ReadClipboard, readClipboardFromCode } from "./config_enums";

const textList = z
  .array(z.string())
  .nullish()
  .transform((v) => v ?? null);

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
const SRE_KEYS = Object.keys(sreOnlineSchema.shape) as (keyof SREOnlineConfig)[];

export const SREOnlineConfig = {
  schema: sreOnlineSchema,
  fromJson: (json: unknown): SREOnlineConfig => decodeJson(sreOnlineSchema, json, "SREOnlineConfig"),
  /** All nine keys in order, absent ones as null. */
  toJson(c: SREOnlineConfig): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of SRE_KEYS) out[k] = c[k] ?? null;
    return out;
  },
  create: (values: Partial<SREOnlineConfig> = {}): SREOnlineConfig => sreOnlineSchema.parse(values),
};

const whiteListSchema = z.object({ whiteList: textList });
export type OpenAppConfig = z.output<typeof whiteListSchema>;
export type CookieUrlConfig = OpenAppConfig;

const featureGatingSchema = z.object({
  whiteList: z
    .record(z.string(), z.string())
    .nullish()
    .transform((v) => v ?? null),
});
export type FeatureGating = z.output<typeof featureGatingSchema>;

const nested = <T extends z.ZodType>(s: T) => s.nullish().transform((v) => (v ?? null) as z.output<T> | null);

const configSchema = z.object({
  sreOnline: nested(sreOnlineSchema),
  showNewFeature: optBool,
  androidApkUpdate: optBool,
  enableIM: optBool,
  openApp: nested(whiteListSchema),
  cookieUrl: nested(whiteListSchema),
  mobileReadClipboard: z
    .unknown()
    .optional()
    .transform((v) => readClipboardFromCode(v)),
  mobileAppStoreSubmitSwitch: z
    .record(z.string(), z.unknown())
    .nullish()
    .transform((v) => v ?? null),
  featureGating: nested(featureGatingSchema),
});

/** The configuration record; every member may be absent. */
export type ZentApolloConfig = z.output<typeof configSchema>;

export const ZentApolloConfig = {
  fromJson: (json: unknown): ZentApolloConfig => decodeJson(configSchema, json, "ZentApolloConfig"),
  /** The keys in their fixed order; absent members as null, nested records with all their keys. */
  toJson(c: ZentApolloConfig): Record<string, unknown> {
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
