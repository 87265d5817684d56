import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { MissingPluginException, nativeHost, PlatformException } from "@/platform/native_host";

export const DEVICE_CHANNEL = "tessora/device";

function isException(e: unknown): boolean {
  return e instanceof PlatformException || e instanceof MissingPluginException || e instanceof Error;
}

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
      TZLogger.e(`flushXLog ${String(e)}`, { tag: "ComUtil" });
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
  static async isAndroidPad(): Promise<boolean> {
    try {
      return (await nativeHost().invokeMethod(DEVICE_CHANNEL, "getAndroidIsPlate")) === true;
    } catch (e) {
      if (!isException(e)) throw e;
      TZLogger.d(`getAndroidIsPlate err ${String(e)}`);
      return false;
    }
  }

  static async set_QVK_Android_KV(id: string): Promise<void> {
    try {
      await nativeHost().invokeMethod(DEVICE_CHANNEL, "setKV", { kvStrK: "pushUserID", kvStrV: id });
    } catch (e) {
      TZLogger.d(`registerPush err  ${String(e)}`);
    }
  }
}
