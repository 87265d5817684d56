import { TZLogger } from "@/debug/tz_logger";
import { nativeHost } from "./native_host";

export const PROCESS_CHANNEL = "quobe/process";

/**
 * Ends the application's process. A web view cannot end its own process, so the host does it
 * on this request; the page shows nothing more afterwards.
 */
export async function exitProcess(code: number): Promise<void> {
  try {
    await nativeHost().invokeMethod(PROCESS_CHANNEL, "exit", { code });
  } catch (e) {
    TZLogger.e("exitProcess failed", { e, tag: "launch" });
  }
}
