/**
 * What a scanned text means, as a pure function: handed back to the web page that asked, a
 * desktop login, a group invitation, the company assistant, a web page, or the "Invalid URL
 * format" dialog. The text is parsed once with `URL`; only http and https ever reach the web
 * container, and the assistant keeps its fixed address (only the scanned query is copied on).
 */
import { HostPage } from "@/route/route_names";

export type ScanAction =
  | { kind: "return"; text: string }
  | { kind: "invalid" }
  | { kind: "unparsable"; error: string }
  | { kind: "web"; url: string }
  | { kind: "login"; qrcodeKey: string | null }
  | { kind: "group"; token: string }
  | { kind: "assistant"; url: string }
  | { kind: "webAfterClose"; url: string };

export interface ScanContext {
  source: string;
  /** The app-link hosts (production, beta, test), matched whole and case-sensitively. */
  linkHosts: readonly string[];
  /** The assistant's fixed address with the scanned link's query set over its own. */
  assistantUrl: (scanned: URL) => string;
}

const WEB = new Set(["http:", "https:"]);

export function decideScan(text: string, c: ScanContext): ScanAction {
  if (c.source === "jssdk") return { kind: "return", text };
  let url: URL;
  try {
    url = new URL(text);
  } catch (e) {
    // `URL` refuses a plain word as not absolute: the dialog, as for an empty scheme or host.
    if (!text.includes(":")) return { kind: "invalid" };
    return { kind: "unparsable", error: e instanceof Error ? e.message : String(e) };
  }
  if (!WEB.has(url.protocol) || url.host === "") return { kind: "invalid" };
  if (!c.linkHosts.includes(url.host)) return { kind: "web", url: url.href };
  const path = url.pathname;
  if (path.startsWith("/client/scanLogin/open"))
    return { kind: "login", qrcodeKey: url.searchParams.get("qrcodeKey") };
  if (path.includes(HostPage.openGroup)) return { kind: "group", token: url.searchParams.get("token") ?? "" };
  if (path.startsWith("/client/quobe/open")) return { kind: "assistant", url: c.assistantUrl(url) };
  return { kind: "webAfterClose", url: url.href };
}

/** A scanned text for a log line: secret query values (login keys, tokens) masked. */
export function scanTextForLog(text: string): string {
  return text.replace(/([?&](?:qrcodeKey|token|ticket|code|accessToken)=)[^&#]*/gi, "$1***");
}

/** The tracking attributes both scan pages send with every event. */
export function scanAttributes(source: string, traceId: string, more: Record<string, string> = {}) {
  return { source, trace_id: traceId, ...more };
}
