import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { DevicePermission, DevicePermissions, PermissionStatus } from "@/platform/device_services";
import { LocalFiles } from "@/platform/local_files";
import { hasNativeHost, nativeHost } from "@/platform/native_host";
import { isPadDevice } from "./app_facts";
import * as views from "./common_util_views";
import {
  DEVICE_CHANNEL,
  isAndroidPad,
  isChannelException as isException,
  set_QVK_Android_KV,
} from "./device_channel";

const comUtilLog = TZLogger.tagged("ComUtil");

export { DEVICE_CHANNEL };

/** Calls of the host's device channel shared across features. */
export class CommonUtil {
  /** True when the host reports the native log flushed; false on any failure. */
  static async flushXLog(): Promise<boolean> {
    try {
      const r = await nativeHost().invokeMethod(DEVICE_CHANNEL, "flushXLog");
      if (typeof r !== "boolean")
        throw new TypeError(`flushXLog answered ${JSON.stringify(r)}, not a boolean`);
      return r;
    } catch (e) {
      comUtilLog.e(`flushXLog ${String(e)}`);
      return false;
    }
  }

  static async registerAndroidPush(): Promise<void> {
    if (!Session.user) return;
    try {
      await nativeHost().invokeMethod(DEVICE_CHANNEL, "registerPush");
    } catch (e) {
      if (!isException(e)) throw e;
      TZLogger.d(`registerPush err  ${String(e)}`);
    }
  }

  static async unRegisterAndroidPush(): Promise<void> {
    try {
      await nativeHost().invokeMethod(DEVICE_CHANNEL, "unRegisterPush");
    } catch (e) {
      if (!isException(e)) throw e;
      TZLogger.d(`unRegisterPush err  ${String(e)}`);
    }
  }

  /** The host says whether the device is a tablet; false on an exception. */
  static isAndroidPad = isAndroidPad;

  // ---- shared views (see common_util_views) ----
  static statusToast = views.statusToast;
  static statusToastBridge = views.statusToastBridge;
  static showToastGlobal = views.showToastGlobal;
  static permissionGroupToast = views.permissionGroupToast;
  static collectGroupToast = views.collectGroupToast;
  static cell = views.cell;
  static getDocIcon = views.getDocIcon;
  static buildDocPageMiddleIcon = views.buildDocPageMiddleIcon;
  static getDocIconPng = views.getDocIconPng;
  static getColorsBasedOnProfileStatus = views.getColorsBasedOnProfileStatus;

  /** Reads a local file by path (the platform's local file store). */
  static readLocalFile: (path: string) => Promise<Blob> = (path) => LocalFiles.read(path);

  /** The size of a local file in megabytes; 1000.0 when it cannot be read. */
  static async getFileSize(path: string): Promise<number> {
    try {
      const file = await CommonUtil.readLocalFile(path);
      return file.size / 1024 / 1024;
    } catch (e) {
      comUtilLog.e("getFileSize err", { e });
      return 1000.0;
    }
  }

  /** Whether the device is a pad (see `isPadDevice`). */
  static isPad = isPadDevice;

  /** Whether notifications are allowed: the host's notification permission, else the web view's. */
  static async checkNotificationsStatus(): Promise<boolean> {
    TZLogger.d("checkIOSNotificationsStatus checkNotificationsStatus");
    TZLogger.d("checkIOSNotificationsStatus isAndroid");
    const granted = hasNativeHost()
      ? (await DevicePermissions.status(DevicePermission.notification).catch(
          () => PermissionStatus.denied,
        )) === PermissionStatus.granted
      : typeof Notification !== "undefined" && Notification.permission === "granted";
    TZLogger.d(`checkIOSNotificationsStatus status:${granted}`);
    return granted;
  }

  static set_QVK_Android_KV = set_QVK_Android_KV;
}
