import { TZLogger } from "@/debug/tz_logger";
import { nativeHost } from "@/platform/native_host";
import { AppManager } from "@/util/app_manager";
import { DEVICE_CHANNEL } from "@/util/device_channel";

/** The application icon badge: the host's badge service, and the manager's total. */
export const AppBadge = {
  /** Removes the icon badge; a failure is logged and ignored. */
  async remove(): Promise<void> {
    try {
      await nativeHost().invokeMethod(DEVICE_CHANNEL, "updateBadgeCount", { count: 0 });
    } catch (e) {
      TZLogger.d(`remove badge err ${String(e)}`);
    }
  },

  /** Recomputes the badge total through the application manager. */
  async update(): Promise<void> {
    try {
      await AppManager.instance.updateAppBadge();
    } catch (e) {
      TZLogger.d(`updateAppBadge err ${String(e)}`);
    }
  },
};
