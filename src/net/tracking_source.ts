import { appFacts, packageInfo } from "@/util/app_facts";
import { netUser } from "./net_user";

/**
 * The values of the tracking context that the HTTP layer sends as common headers and puts
 * into the session cookies. Behaviour tracking installs its own source (its default context
 * and its device id); until then the HTTP layer builds the same fields from what the
 * application manager and the session know.
 */
export interface NetTrackingContext {
  app_id: number;
  platform: string;
  user_id: string | null;
  device_id: string | null;
  model: string | null;
  app_version: string | null;
  network_type: string | null;
  attributes: Record<string, unknown>;
}

export interface NetTrackingSource {
  defaultContext(): Promise<NetTrackingContext>;
  getDeviceID(): Promise<string>;
}

/** The id used before the privacy agreement or when the device has none. */
export const PLACEHOLDER_DEVICE_ID = "e2a1bc3d4e5f6789a0b1c2d3e4f56789";

const fallback: NetTrackingSource = {
  async defaultContext() {
    const platform = appFacts.isAndroidPad ? "AndroidPad" : "Android";
    return {
      app_id: 84,
      platform,
      user_id: netUser()?.email ?? null,
      device_id: PLACEHOLDER_DEVICE_ID,
      model: "",
      app_version: packageInfo.version,
      network_type: null,
      attributes: {},
    };
  },
  async getDeviceID() {
    return PLACEHOLDER_DEVICE_ID;
  },
};

let source: NetTrackingSource = fallback;

export function setNetTrackingSource(s: NetTrackingSource | null): void {
  source = s ?? fallback;
}

export function netTrackingSource(): NetTrackingSource {
  return source;
}
