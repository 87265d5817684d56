/**
 * Stands in for the host's side of the common channel "tessora/commonChannel": every message
 * of the catalogue is answered with the JSON text {"messageType", "params"} the host sends
 * back; the plain launch-finish text is answered with null.
 */
import type { CodecValue } from "@/platform/native_host";
import { SIM_ENGINE_LIBRARY_PATH } from "./sim_libraries";

export const COMMON_CHANNEL = "tessora/commonChannel";
export const LAUNCH_FINISH_TEXT = "kivra_launch_finish";

export interface CommonChannelConfig {
  /** Path answered to "getMainBundlePathEvent" (default: where the simulated engine lies). */
  engineLibraryPath?: string;
  /** Params answered to "subKivraAppInitialParamsEvent". */
  subAppInitialParams?: { [key: string]: CodecValue };
  /** Whether the app's own view is on top ("tzTopPageIsKivra"; default true). */
  topIsKivra?: boolean;
  /** Answer params of "getLocation". */
  location?: { latitude: number; longitude: number; address: string };
  /** Answer params of "callbackShareList". */
  shareResult?: { [key: string]: CodecValue };
  /** The location cannot be read: "getLocation" answers params without a position. */
  locationFails?: boolean;
  /** JS-SDK services that fail, with the host's code and message (a refused permission, …). */
  jsSdkFailures?: { [serviceType: string]: { code: number; message: string } };
}

type Map = { [key: string]: CodecValue };

/** Whether a channel value is a map (not a list, bytes or a scalar). */
export function isMap(v: CodecValue | undefined): v is Map {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

const OK = { code: 0, message: "ok" };

function reply(messageType: string, params: Map | null): string {
  return JSON.stringify({ messageType, params });
}

function eventParams(eventType: string, params: Map, config: CommonChannelConfig): Map | null {
  switch (eventType) {
    case "getMainBundlePathEvent":
      return { path: config.engineLibraryPath ?? SIM_ENGINE_LIBRARY_PATH };
    case "subKivraAppInitialParamsEvent":
      return config.subAppInitialParams ?? {};
    case "generateMessageShareId":
      return { id: params.id ?? null };
    case "getLocation":
      if (config.locationFails) return {};
      return config.location ?? { latitude: 31.2304, longitude: 121.4737, address: "上海市黄浦区人民大道" };
    case "callbackShareList":
      return config.shareResult ?? { result: "success" };
    default:
      return null;
  }
}

function jsSdkParams(serviceType: string, params: Map, config: CommonChannelConfig): Map | null {
  const method = typeof params.method === "string" ? params.method : "";
  const failure = config.jsSdkFailures?.[serviceType];
  if (failure) return { ...failure };
  switch (serviceType) {
    case "bluetoothJSSdkService":
      return { ...OK };
    case "ibeaconJSSdkService":
      return method === "getBeacons" ? { ...OK, beacons: [] } : { ...OK };
    case "wifiJSSdkService":
      if (method === "getNetworkType") return { ...OK, networkType: "wifi" };
      if (method === "getConnectedWifi")
        return { ...OK, wifi: JSON.stringify({ SSID: "Quobe-Office", BSSID: "00:11:22:33:44:55" }) };
      return { ...OK };
    default:
      return { code: -1, message: `unknown service ${serviceType}` };
  }
}

/** The host's answer to one common-channel message. */
export function answerCommonChannel(message: CodecValue, config: CommonChannelConfig): CodecValue {
  if (typeof message === "string") return null;
  if (!isMap(message) || typeof message.messageType !== "string" || !isMap(message.data)) return null;
  const type = message.messageType;
  const data = message.data;
  const params = isMap(data.params) ? data.params : {};
  switch (type) {
    case "navigationMessageType":
    case "launcherMessageType":
      return reply(type, null);
    case "zentRouteMessageType":
      if (data.action === "tzTopPageIsKivra") {
        return reply(type, {
          action: "tzTopPageIsKivra",
          url: null,
          params: { topIsKivra: config.topIsKivra ?? true },
        });
      }
      return reply(type, null);
    case "eventMessageType":
      return reply(type, eventParams(String(data.eventType ?? ""), params, config));
    case "jsSdkMessageType":
      return reply(type, jsSdkParams(String(data.serviceType ?? ""), params, config));
    default:
      // A message type the host does not know has no handler there.
      return null;
  }
}
