/**
 * The device JS-SDK methods of the general bridge: location, the map page, Wi-Fi, iBeacon
 * discovery and the Bluetooth adapter. Each checks its runtime permissions, sends the host one
 * platform-channel message and turns the reply into the page's answer; none does device work.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { DevicePermission, DevicePermissions, PermissionStatus } from "@/platform/device_services";
import { HostPage } from "@/route/route_names";
import { showToastGlobal } from "@/util/common_util_views";
import { AllGranted, PermissionUtil } from "@/util/permission_utils";
import type { JsonMap } from "../base_bridge_params";
import { BridgeCode, BridgeResult } from "../bridge_result";
import { type IBridgeAsyncMethod, isJsonMap } from "./bridge_async_method";
import { sendEventMessage, sendJsSdkMessage, sendNavigationMessage } from "./host_messages";
import { JsSdkTexts } from "./jssdk_texts";

const log = TZLogger.tagged("bridge");

/**
 * These three texts travel to the host as the message's service type, so changing one changes the
 * protocol with the host and not just a local name.
 */
export const WIFI_SERVICE = "wifiJSSdkService";
export const IBEACON_SERVICE = "ibeaconJSSdkService";
export const BLUETOOTH_SERVICE = "bluetoothJSSdkService";

const fail = (code: keyof typeof BridgeCode) => BridgeResult.of(code, {});

/**
 * Only an `AllGranted` result counts; any other outcome is a refusal, so callers have no partly
 * granted case to handle.
 */
async function granted(permissions: DevicePermission[]): Promise<boolean> {
  return (await PermissionUtil.requestPermissionList(permissions)) instanceof AllGranted;
}

/**
 * The host's code and message as the page's answer. A reply without a code answers -10000
 * (the sound form for every method: a page never gets a null result).
 */
function hostAnswer(params: JsonMap | null, success: () => unknown): BridgeResult {
  // Three outcomes: code 0 builds the value through `success`; another number, such as 10001 with
  // "adapter off", passes to the page unchanged with an empty value; no numeric code, which
  // includes null params, becomes the not-supported code, with the host's own message if it sent a
  // text.
  const code = params?.code;
  if (code === 0) return BridgeResult.success(success());
  const message = typeof params?.message === "string" ? params.message : BridgeCode.notSupported.message;
  if (typeof code !== "number") return new BridgeResult(BridgeCode.notSupported.result, message, {});
  return new BridgeResult(code, message, {});
}

/** A device-service method: optional permissions, one host request, the host's answer. */
class ServiceMethod implements IBridgeAsyncMethod {
  /**
   * The defaults describe the plainest method: no permission to ask, nothing sent beyond the
   * method name, and an empty object as the value. `value` runs only for a reply with code 0.
   */
  constructor(
    private readonly service: string,
    private readonly method: string,
    private readonly permissions: DevicePermission[] = [],
    private readonly request: (args: JsonMap | null) => JsonMap = () => ({}),
    private readonly value: (params: JsonMap) => unknown = () => ({}),
  ) {}

  /**
   * Permissions are settled first, so a refused call never reaches the host. The page's arguments
   * reach it only through `request`, whose fields are spread after `method` and therefore must not
   * contain a key of that name.
   */
  async handle(_name: string, args: JsonMap | null): Promise<BridgeResult> {
    if (this.permissions.length > 0 && !(await granted(this.permissions))) return fail("permissionDenied");
    const params = await sendJsSdkMessage(this.service, { method: this.method, ...this.request(args) });
    // The `?? {}` only satisfies the type: `hostAnswer` calls this function for code 0 alone, and
    // null params have no code.
    return hostAnswer(params, () => this.value(params ?? {}));
  }
}

/**
 * Starting discovery and reading the beacons both need this whole set; stopping discovery asks for
 * none.
 */
const BEACON_PERMISSIONS = [
  DevicePermission.bluetoothConnect,
  DevicePermission.bluetoothScan,
  DevicePermission.location,
];

export class GetLocationMethod implements IBridgeAsyncMethod {
  async handle(): Promise<BridgeResult> {
    if (!(await granted([DevicePermission.location]))) return fail("permissionDenied");
    // A null reply needs no test of its own: its coordinates come out undefined and end in the
    // same "locationFailed" answer as a reply without numbers.
    const p = await sendEventMessage("getLocation");
    const lat = p?.latitude;
    const lng = p?.longitude;
    if (typeof lat !== "number" || typeof lng !== "number" || lat === 0 || lng === 0)
      return fail("locationFailed");
    return BridgeResult.success({
      latitude: lat,
      longitude: lng,
      address: typeof p?.address === "string" ? p.address : "",
    });
  }
}

/** A coordinate as the page gave it: absent is 0; a non-number or one out of range is refused. */
function coordinate(v: unknown, limit: number): number | null {
  // An absent coordinate is accepted as 0, so "openLocation" without arguments sends 0, 0 and
  // succeeds.
  if (v === undefined || v === null) return 0;
  // The limit itself is allowed: 90 passes as a latitude and -91 does not. The finite test is
  // needed for NaN, which would slip past the comparison because NaN > 90 is false.
  if (typeof v !== "number" || !Number.isFinite(v) || Math.abs(v) > limit) return null;
  return v;
}

export class OpenLocationMethod implements IBridgeAsyncMethod {
  async handle(_name: string, args: JsonMap | null): Promise<BridgeResult> {
    // Coordinates west and south are real places: only non-numbers and impossible values are refused.
    const latitude = coordinate(args?.latitude, 90);
    const longitude = coordinate(args?.longitude, 180);
    // The arguments are judged before any permission is asked, so a malformed call brings up no
    // prompt. The comparison is with null and not by truthiness, since 0 is a valid coordinate.
    if (latitude === null || longitude === null) return fail("wrongArgs");
    if (!(await granted([DevicePermission.location, DevicePermission.phone])))
      return fail("permissionDenied");
    // The host's reply is not read here; the page is answered as soon as the message call has
    // settled.
    await sendNavigationMessage(HostPage.openLocation, { latitude, longitude });
    return BridgeResult.success({});
  }
}

/** The reply's "wifi": a JSON text of an object (a host that sends the object itself is taken too). */
function wifiValue(params: JsonMap): unknown {
  const w = params.wifi;
  if (isJsonMap(w)) return w;
  if (typeof w !== "string") return {};
  try {
    const v: unknown = JSON.parse(w);
    // Valid JSON need not be an object: "[1]", "3" and "null" all parse, and each becomes an empty
    // object here.
    return isJsonMap(v) ? v : {};
  } catch (e) {
    log.e(`getConnectedWifi wifi is not JSON: ${errorText(e)}`);
    return {};
  }
}

export class GetConnectedWifiMethod implements IBridgeAsyncMethod {
  async handle(): Promise<BridgeResult> {
    // The status is read first, so a permission already held leads to no request. A refusal shows
    // a toast and answers "notSupported", unlike `GetLocationMethod`, which answers
    // "permissionDenied".
    const status = await DevicePermissions.status(DevicePermission.location);
    if (status !== PermissionStatus.granted && !(await granted([DevicePermission.location]))) {
      showToastGlobal(JsSdkTexts.wifiNeedsLocation, "info", "bottom");
      return fail("notSupported");
    }
    const params = await sendJsSdkMessage(WIFI_SERVICE, { method: "getConnectedWifi" });
    return hostAnswer(params, () => wifiValue(params ?? {}));
  }
}

export class GetNetworkTypeMethod implements IBridgeAsyncMethod {
  async handle(): Promise<BridgeResult> {
    const needed = [DevicePermission.location, DevicePermission.phone];
    const statuses = await Promise.all(needed.map((p) => DevicePermissions.status(p)));
    // `Promise.all` keeps the order of `needed`, so the indexes match. With location granted and
    // phone denied, only phone is requested below.
    const missing = needed.filter((_, i) => statuses[i] !== PermissionStatus.granted);
    let params: JsonMap | null = null;
    // With nothing missing the request is skipped altogether. A refusal leaves `params` null,
    // which the lines after this block turn into the not-supported answer.
    if (missing.length === 0 || (await granted(missing))) {
      params = await sendJsSdkMessage(WIFI_SERVICE, { method: "getNetworkType" });
    } else {
      showToastGlobal(JsSdkTexts.networkTypeNeedsPermissions, "info", "bottom");
    }
    const code = typeof params?.code === "number" ? params.code : BridgeCode.notSupported.result;
    const message = typeof params?.message === "string" ? params.message : BridgeCode.notSupported.message;
    if (code !== 0) return new BridgeResult(code, message, {});
    // A reply with code 0 but no textual type still succeeds, as "unknown".
    const networkType = typeof params?.networkType === "string" ? params.networkType : "unknown";
    return BridgeResult.success({ networkType });
  }
}

/**
 * The host gets a `uuids` key whatever the page sent: absent or not a list gives [], and [1, "a"]
 * becomes ["1", "a"].
 */
const uuidsOf = (args: JsonMap | null): JsonMap => ({
  uuids: Array.isArray(args?.uuids) ? args.uuids.map((u) => String(u)) : [],
});

export const wifiMethodsMap = (): Record<string, IBridgeAsyncMethod> => ({
  startWifi: new ServiceMethod(WIFI_SERVICE, "startWifi"),
  stopWifi: new ServiceMethod(WIFI_SERVICE, "stopWifi"),
  getNetworkType: new GetNetworkTypeMethod(),
  getConnectedWifi: new GetConnectedWifiMethod(),
});

/**
 * In "getBeacons", `undefined` stands in the request position to keep the constructor's default
 * while still supplying the value reader after it.
 */
export const iBeaconMethodsMap = (): Record<string, IBridgeAsyncMethod> => ({
  startBeaconDiscovery: new ServiceMethod(
    IBEACON_SERVICE,
    "startBeaconDiscovery",
    BEACON_PERMISSIONS,
    uuidsOf,
  ),
  stopBeaconDiscovery: new ServiceMethod(IBEACON_SERVICE, "stopBeaconDiscovery"),
  getBeacons: new ServiceMethod(IBEACON_SERVICE, "getBeacons", BEACON_PERMISSIONS, undefined, (p) => ({
    beacons: Array.isArray(p.beacons) ? p.beacons : [],
  })),
});

export const bluetoothMethodMap = (): Record<string, IBridgeAsyncMethod> => ({
  openBluetoothAdapter: new ServiceMethod(BLUETOOTH_SERVICE, "openBluetoothAdapter", [
    DevicePermission.bluetooth,
  ]),
  closeBluetoothAdapter: new ServiceMethod(BLUETOOTH_SERVICE, "closeBluetoothAdapter", [
    DevicePermission.bluetooth,
  ]),
});
