/**
 * The ride-transfer pages need the device's location: when one starts loading, the location
 * permission is asked for, and a refusal explains it with a way to the system settings.
 */
import { TZLogger } from "@/debug/tz_logger";
import { openAppSettings } from "@/im_business/util/app_settings";
import { DevicePermission, DevicePermissions, PermissionStatus } from "@/platform/device_services";
import { CommonTexts } from "@/ui_component/common_texts";
import { IOSAlert } from "@/ui_component/ios_alert";
import { ContainerTexts } from "./container_texts";

export const TRANSFER_PATH = "/apps/employee-service/didi-transfer";

async function showLocationDialog(): Promise<void> {
  const choice = await IOSAlert.show<"settings">(
    [
      { text: CommonTexts.cancel, onPressed: (close) => close() },
      { text: ContainerTexts.toSettings, onPressed: (close) => close("settings") },
    ],
    undefined,
    { title: ContainerTexts.locationTitle, message: ContainerTexts.locationContent },
  );
  if (choice === "settings") await openAppSettings();
}

/** Asks for the location permission when a transfer page starts; a refusal shows the dialog. */
export async function checkTransferLocation(address: string): Promise<void> {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return;
  }
  if (!path.startsWith(TRANSFER_PATH)) return;
  TZLogger.d(`web load start ${address}`);
  try {
    const status = await DevicePermissions.status(DevicePermission.location);
    if (status === PermissionStatus.permanentlyDenied) return showLocationDialog();
    if (status !== PermissionStatus.denied) return;
    const again = (await DevicePermissions.request([DevicePermission.location])).get(
      DevicePermission.location,
    );
    if (again === PermissionStatus.denied || again === PermissionStatus.permanentlyDenied)
      await showLocationDialog();
  } catch (e) {
    TZLogger.e("location permission", { tag: "webViewContainerError", e });
  }
}
