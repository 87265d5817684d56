/** The calendar's one debug log line: every calendar module logs through it. */
import { TZLogger } from "@/debug/tz_logger";

export function log(message: string): void {
  TZLogger.d(`[Calendar] ${message}`, { tag: "" });
}
