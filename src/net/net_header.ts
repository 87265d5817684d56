/*
 * Decodes the common header values from JSON and lays them out as a header map. The schema checks
 * the JSON in fromJson, the constructor copies the decoded fields without checks of its own, and
 * toMap gives them their header names.
 */
import { valueText } from "@/json/converters";
import { anyMap, decodeJson, int, optText, text } from "@/json/json_fields";
import { z } from "@/json/zod";

/**
 * A new field also has to be added to the class, the constructor and toMap; the type check does
 * not notice one left out of toMap.
 */
const schema = z.object({
  appId: int,
  appName: text,
  platform: text,
  userId: optText,
  deviceId: optText,
  model: optText,
  version: optText,
  networkType: optText,
  attributes: anyMap,
  buildNumber: text,
  packageName: text,
  userAgent: text,
});

export type NetHeaderFields = z.output<typeof schema>;

/** The common header values, built once per process. */
export class NetHeader {
  readonly appId: number;
  readonly appName: string;
  readonly platform: string;
  readonly userId: string | null;
  readonly deviceId: string | null;
  readonly model: string | null;
  readonly version: string | null;
  readonly networkType: string | null;
  readonly attributes: Record<string, unknown>;
  readonly buildNumber: string;
  readonly packageName: string;
  readonly userAgent: string;

  constructor(f: NetHeaderFields) {
    this.appId = f.appId;
    this.appName = f.appName;
    this.platform = f.platform;
    this.userId = f.userId;
    this.deviceId = f.deviceId;
    this.model = f.model;
    this.version = f.version;
    this.networkType = f.networkType;
    this.attributes = f.attributes;
    this.buildNumber = f.buildNumber;
    this.packageName = f.packageName;
    this.userAgent = f.userAgent;
  }

  static fromJson(json: unknown): NetHeader {
    return new NetHeader(decodeJson(schema, json, "NetHeader"));
  }

  /** The header map in its fixed order; absent values stay as null and are not sent. */
  toMap(): Record<string, string | number | null> {
    // attributes is a map, which a header value cannot be, so valueText turns it into one string.
    // app-name is a constant and does not follow appName, which goes out as app_name.
    return {
      app_id: this.appId,
      app_name: this.appName,
      platform: this.platform,
      user_id: this.userId,
      device_id: this.deviceId,
      model: this.model,
      version: this.version,
      network_type: this.networkType,
      attributes: valueText(this.attributes),
      build_number: this.buildNumber,
      package_name: this.packageName,
      "user-agent": this.userAgent,
      "app-name": "tessora",
    };
  }
}
