/**
 * The host's device channel calls that the session and the application manager make while they
 * start. Kept apart from `CommonUtil`, which also carries the shared views, so that those two
 * load without the views (and the views, which read the manager's facts, without them).
 */
import { TZLogger } from "@/debug/tz_logger";
import { MissingPluginException, nativeHost, PlatformException } from "@/platform/native_host";

export const DEVICE_CHANNEL = "tessora/device";

export function isChannelException(e: unknown): boolean {
  return e instanceof PlatformException || e instanceof MissingPluginException || e instanceof Error;
}

/** The host says whether the device is a tablet; false on an exception. */
export async function isAndroidPad(): Promise<boolean> {
  try {
    return (await nativeHost().invokeMethod(DEVICE_CHANNEL, "getAndroidIsPlate")) === true;
  } catch (e) {
    if (!isChannelException(e)) throw e;
    TZLogger.d(`getAndroidIsPlateErr  ${String(e)}`);
    return false;
  }
}

/** Tells the host whose pushes it receives. */
export async function set_QVK_Android_KV(id: string): Promise<void> {
  try {
    await nativeHost().invokeMethod(DEVICE_CHANNEL, "setKV", { kvStrK: "pushUserID", kvStrV: id });
  } catch (e) {
    TZLogger.d(`registerPush err  ${String(e)}`);
  }
}
