import { TZLogger } from "@/debug/tz_logger";
import { type CodecValue, hasNativeHost, nativeHost } from "@/platform/native_host";
import { ZentNavigation } from "./zent_navigation";

/**
 * The host's back key. The host sends "popRoute" on this channel when the user presses the
 * system back; it goes through the navigator facade like the browser's back button, so the
 * sub-application closes the host page from its first pages instead of popping them.
 */
export const SYSTEM_NAVIGATION_CHANNEL = "tessora/systemNavigation";
export const POP_ROUTE = "popRoute";

export async function handleSystemNavigation(message: CodecValue): Promise<CodecValue> {
  if (message !== POP_ROUTE) return false;
  try {
    const popped = await ZentNavigation.maybePop();
    return popped ?? true;
  } catch (e) {
    TZLogger.e("system back failed", { e, tag: "routeJump" });
    return false;
  }
}

/** Listens to the host's back key; returns the function that stops listening. */
export function installSystemBack(): () => void {
  if (!hasNativeHost()) return () => {};
  const host = nativeHost();
  host.setMessageHandler(SYSTEM_NAVIGATION_CHANNEL, handleSystemNavigation);
  return () => host.setMessageHandler(SYSTEM_NAVIGATION_CHANNEL, null);
}
