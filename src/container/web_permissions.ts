/**
 * What a web page may use of the device: location, camera and microphone go only to a company
 * page, and only those the application itself has been granted; a foreign page gets none.
 */
import { isInNewBridgeWhiteList } from "@/jssdk/bridge_rules";
import { DevicePermission, DevicePermissions, PermissionStatus } from "@/platform/device_services";

const DEVICE_PERMISSION: Record<string, DevicePermission> = {
  geolocation: DevicePermission.location,
  camera: DevicePermission.camera,
  microphone: DevicePermission.microphone,
};

export async function grantedWebPermissions(origin: string, resources: readonly string[]): Promise<string[]> {
  if (!isInNewBridgeWhiteList(origin)) return [];
  const granted: string[] = [];
  for (const r of resources) {
    const p = DEVICE_PERMISSION[r];
    if (!p) continue;
    try {
      if ((await DevicePermissions.status(p)) === PermissionStatus.granted) granted.push(r);
    } catch {
      // An unanswered status query grants nothing.
    }
  }
  return granted;
}
