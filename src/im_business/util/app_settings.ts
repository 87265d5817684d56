import { TZLogger } from "@/debug/tz_logger";
import { PERMISSION_CHANNEL } from "@/platform/device_services";
import { nativeHost } from "@/platform/native_host";

/** Asks the host to open this application's page of the system settings; a failure is logged. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await nativeHost().invokeMethod(PERMISSION_CHANNEL, "openAppSettings");
    return true;
  } catch (e) {
    TZLogger.e(`openAppSettings failed: ${String(e)}`, { tag: "permission" });
    return false;
  }
}
