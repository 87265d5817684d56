/*
 * Builds the records that behaviour tracking posts, and the common context inside them. Creating a
 * record first gathers the context from the stored consent, the device, the connectivity and the
 * session's user, then takes the next sequence number, a fresh id and the time. The caller fills
 * in the event's names and attributes before serialising it. The counter, the latest device time
 * and the cached device values live at module level, so all callers share them for the life of the
 * process.
 */
import { Session } from "@/account/session";
import { Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import { Environment } from "@/net/environment";
import { PLACEHOLDER_DEVICE_ID } from "@/net/tracking_source";
import { deviceInfoSource } from "@/platform/device_info";
import { SharedPreferences } from "@/platform/preferences";
import { appFacts, packageInfo } from "@/util/app_facts";

/** The stored privacy consent (the consent gate writes it). */
const CONSENT_KEY = "launchComplianceAlertKey";
export const DEFAULT_APP_ID = 84;

/**
 * Only a stored true counts; anything else is taken as no consent.
 */
async function hasConsent(): Promise<boolean> {
  const prefs = await SharedPreferences.getInstance();
  return prefs.getBool(CONSENT_KEY) === true;
}

// Process-wide: never reset.
let eventSeq = 0;
let lastDvceTime = "";
let deviceId = "";
/**
 * Stays null after a failed query, so the next call with consent asks again.
 */
let deviceFacts: { model: string; systemVersion: string } | null = null;

/**
 * Everything but sit and beta maps to 2, an unset environment included.
 */
export function netEnvOf(env: Environment | null): number {
  if (env === Environment.sit) return 0;
  if (env === Environment.beta) return 1;
  return 2;
}

export class StatisticsContext {
  constructor(
    readonly app_id: number,
    readonly platform: string,
    readonly user_id: string | null,
    readonly account_id: string | null,
    readonly device_id: string,
    readonly model: string,
    readonly app_version: string,
    readonly network_type: string,
    readonly attributes: Record<string, unknown>,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      app_id: this.app_id,
      app_name: "tessora",
      platform: this.platform,
      user_id: this.user_id,
      account_id: this.account_id,
      device_id: this.device_id,
      model: this.model,
      app_version: this.app_version,
      network_type: this.network_type,
      session_id: null,
      attributes: this.attributes,
    };
  }
}

/**
 * The three constructor values are fixed at creation, while the other fields start blank for
 * UBA.reportUBAData to fill before it serialises the record.
 */
export class StatisticsEventInfo {
  page_key = "";
  module_key = "";
  action = "";
  attributes: Record<string, unknown> | null = null;
  constructor(
    readonly event_seq: number,
    readonly event_id: string,
    readonly event_time: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      page_key: this.page_key,
      module_key: this.module_key,
      action: this.action,
      url: null,
      route_matched_path: null,
      attributes: this.attributes,
      event_seq: this.event_seq,
      event_id: this.event_id,
      event_time: this.event_time,
    };
  }
}

function uuidV4(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  // Puts version 4 in the high half of byte 6 and keeps the low half: 0xab becomes 0x4b.
  b[6] = (b[6] & 0x0f) | 0x40;
  // Sets the top two bits to 10, so the fourth group starts with 8, 9, a or b: 0xff becomes 0xbf.
  b[8] = (b[8] & 0x3f) | 0x80;
  // Padding keeps each byte at two digits (5 gives 05); the slices below rely on 32 digits in all.
  const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** One tracking event record: event info, common context and the device time. */
export class StatisticsMetaData {
  constructor(
    readonly event_info: StatisticsEventInfo,
    readonly context: StatisticsContext,
  ) {}

  /** A fresh record; the context query failing fails the call. */
  static async createDefaultMetaData({ appId }: { appId?: number | null } = {}): Promise<StatisticsMetaData> {
    // Awaited before the counter moves, so a failed context query uses up no sequence number.
    const context = await commonContext(appId ?? DEFAULT_APP_ID);
    const seq = eventSeq++;
    const info = new StatisticsEventInfo(seq, uuidV4(), Math.floor(Date.now()));
    lastDvceTime = String(Math.floor(Date.now()));
    return new StatisticsMetaData(info, context);
  }

  static async getDeviceID(): Promise<string> {
    if (deviceId) return deviceId;
    let id: string | null = null;
    if (await hasConsent()) id = await readAndroidId();
    deviceId = id || PLACEHOLDER_DEVICE_ID;
    TZLogger.i(`globalDeviceId: ${deviceId}`);
    return deviceId;
  }

  toJson(): Record<string, unknown> {
    return { event_info: this.event_info.toJson(), context: this.context.toJson(), dvce_time: lastDvceTime };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * A failed read and a null id both come back as an empty text, which is why callers fall back to
 * the placeholder with || and not ??.
 */
async function readAndroidId(): Promise<string> {
  try {
    return (await deviceInfoSource().androidId()) ?? "";
  } catch (e) {
    TZLogger.d(`androidId unavailable ${String(e)}`);
    return "";
  }
}

/** The common context of every record; also the source of the HTTP layer's common headers. */
export async function commonContext(appId: number = DEFAULT_APP_ID): Promise<StatisticsContext> {
  // Without consent neither the device facts nor the Android id is queried here; connectivity is,
  // whatever the answer.
  const consent = await hasConsent();
  if (consent) {
    if (!deviceFacts) {
      try {
        deviceFacts = await deviceInfoSource().deviceInfo();
      } catch (e) {
        TZLogger.d(`deviceInfo unavailable ${String(e)}`);
      }
    }
    if (!deviceId) deviceId = await readAndroidId();
  }
  const model = consent ? (deviceFacts?.model ?? "") : "";
  const systemVersion = consent ? (deviceFacts?.systemVersion ?? "") : "";
  const platform = appFacts.isAndroidPad ? "AndroidPad" : "Android";
  let networkType: string;
  try {
    networkType = await deviceInfoSource().connectivity();
  } catch (e) {
    TZLogger.d(String(e));
    // Rethrown, unlike a failed device query above, so no record is made; UBA.reportUBAData
    // catches it.
    throw e;
  }
  const user = Session.user;
  const id = deviceId || PLACEHOLDER_DEVICE_ID;
  // The top-level user_id is the user's email, whereas the one in attributes is the session's
  // userId.
  return new StatisticsContext(
    appId,
    platform,
    user?.email ?? null,
    user?.email ?? null,
    id,
    model,
    packageInfo.version,
    networkType,
    {
      network_type: networkType,
      build_number: packageInfo.buildNumber,
      package_name: Settings.packageName(),
      system_version: systemVersion,
      account_id: user?.accountNo ?? null,
      user_id: user?.userId ?? null,
      device_platform: platform,
      app_id: appId,
      device_model: model,
      tessora_version: packageInfo.version,
      net_env: netEnvOf(appFacts.env),
    },
  );
}

export function resetStatisticsForTesting(): void {
  eventSeq = 0;
  lastDvceTime = "";
  deviceId = "";
  deviceFacts = null;
}
