import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";

/** Sets up the documents web socket once a user is logged in. */
export function initWebSocket(): void {
  if (!Session.user) return;
  TZLogger.d("initWebSocket: documents socket not available in this build");
}
