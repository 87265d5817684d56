import { Settings } from "@/config/settings";
import { mapToText, TZLogger } from "@/debug/tz_logger";
import { EventAction } from "@/event/event_action";
import type { Dio } from "@/net/dio";
import { Environment } from "@/net/environment";
import type { NetTrackingSource } from "@/net/tracking_source";
import { inSilentWork } from "@/toolkit/silent_work";
import { appFacts } from "@/util/app_facts";
import { commonContext, StatisticsMetaData } from "./statistics_meta_data";

export { EventAction };

export interface UBAEvent {
  action: EventAction;
  /** The event name ("Tessora_" followed by the event, as a rule). */
  moduleKey: string;
  pageKey: string;
  attributes?: Record<string, unknown> | null;
  appId?: number | null;
}

export const UBA_PATH = "/api/data";
export const UBA_HEADERS = {
  accept: "application/json, text/plain, */*",
  "accept-language": "zh-CN,zh;q=0.9,en;q=0.8,ja;q=0.7,fr;q=0.6",
  "cache-control": "no-cache",
  "content-type": "text/plain",
  "Biz-Type": "1663676682",
} as const;

const RECENT_LIMIT = 200;
const recent: UBAEvent[] = [];

/**
 * The behaviour-tracking client: one record per event, posted at once to the collector,
 * only in the production environment. It has its own HTTP client: no cookies, no common
 * headers, no interceptors.
 */
export class UBA {
  private static _instance: Promise<UBA> | null = null;

  private constructor(readonly dio: Dio) {}

  static getInstance(): Promise<UBA> {
    UBA._instance ??= (async () => {
      // The HTTP client loads with the first event, not with the first screen.
      const [{ Dio }, { DioHelper }] = await Promise.all([import("@/net/dio"), import("@/net/dio_helper")]);
      const dio = new Dio({ baseUrl: Settings.ubaCollectorUrl(), headers: { ...UBA_HEADERS } });
      dio.options.proxy = await DioHelper.getProxyAdapter();
      return new UBA(dio);
    })().catch((e) => {
      UBA._instance = null;
      throw e;
    });
    return UBA._instance;
  }

  /**
   * Reports one event; completes with the collector's answer body, or with nothing outside
   * production and when sending fails (a tracking failure never reaches the feature).
   */
  static async reportUBAData(event: UBAEvent): Promise<unknown> {
    // A dropped answer's failure path tracks no failure.
    if (inSilentWork()) return undefined;
    recent.push(event);
    if (recent.length > RECENT_LIMIT) recent.splice(0, recent.length - RECENT_LIMIT);
    if (appFacts.env !== Environment.prod) return undefined;
    try {
      const { observationSafeMap, observationSafeText } = await import("@/apm/observation_safe");
      const attributes = event.attributes ? mapToText(event.attributes) : "null";
      console.log(`reportUBAData: ${event.moduleKey} ${observationSafeText(attributes)} ${event.pageKey}`);
      const client = await UBA.getInstance();
      const record = await StatisticsMetaData.createDefaultMetaData({ appId: event.appId });
      record.event_info.page_key = event.pageKey;
      record.event_info.module_key = event.moduleKey;
      record.event_info.action = event.action.value;
      // Attribute texts have their addresses' tokens, tickets and codes masked.
      record.event_info.attributes = event.attributes ? observationSafeMap(event.attributes) : null;
      const response = await client.dio.fetch<unknown>(
        client.dio.compose({
          method: "POST",
          path: UBA_PATH,
          data: record.toString(),
          responseType: "plain",
        }),
      );
      return response.data;
    } catch (e) {
      TZLogger.d(`reportUBAData ${event.moduleKey} failed ${String(e)}`);
      return undefined;
    }
  }

  /** The latest events handed in, oldest first (in every environment). */
  static get recentForTesting(): readonly UBAEvent[] {
    return recent;
  }

  static clearForTesting(): void {
    recent.length = 0;
  }

  static resetForTesting(): void {
    UBA._instance = null;
    recent.length = 0;
  }
}

/** The HTTP layer's common headers carry the same context (the composition root installs it). */
export const ubaTrackingSource: NetTrackingSource = {
  async defaultContext() {
    const c = await commonContext();
    return {
      app_id: c.app_id,
      platform: c.platform,
      user_id: c.user_id,
      device_id: c.device_id,
      model: c.model,
      app_version: c.app_version,
      network_type: c.network_type,
      attributes: c.attributes,
    };
  },
  getDeviceID: () => StatisticsMetaData.getDeviceID(),
};
