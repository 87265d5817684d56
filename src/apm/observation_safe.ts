import { redactSecrets } from "@/debug/redact";
import { setOwnMember } from "@/json/own_member";
import { maskUrl } from "@/net/net_log_text";

const URL_IN_TEXT = /https?:\/\/[^\s"'<>]+/gi;

/**
 * A text as tracking and monitoring may send it: every address in it has its token, ticket
 * and code query values masked the way the HTTP layer's logs mask them, and secret-looking
 * key=value pairs are blanked.
 */
export function observationSafeText(text: string): string {
  return redactSecrets(text.replace(URL_IN_TEXT, (u) => maskUrl(u)));
}

/** A flat map with every text value made safe; other values stay as they are. */
export function observationSafeMap(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map))
    setOwnMember(out, k, typeof v === "string" ? observationSafeText(v) : v);
  return out;
}
