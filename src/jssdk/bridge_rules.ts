/**
 * Who may use the bridge and what the bridge may run in a page: the company-origin rule of
 * every call and event, the dotted-name rule of callback names and event ids, and the two
 * page calls the protocol makes (a call's answer, an event).
 */
import { Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import type { JavaScriptHandler } from "@/platform/embedded_web_view";
import type { PageFunctionCall } from "@/platform/host_web_view";
import type { CodecValue } from "@/platform/native_host";
import { hostMatches } from "@/route/route_hosts";
import { parseWebUrl } from "@/route/safe_url";

/** The object the web view puts into every page; pages call `callHandler` on it. */
export const INJECTED_OBJECT = "tessora_webview";

const DOTTED_IDENTIFIER = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;
/** Names a page function path may not walk through. */
const FORBIDDEN_STEPS = new Set(["__proto__", "prototype", "constructor"]);

/** A JavaScript name or a dotted chain of them ("cb", "app.callbacks.c1"); nothing else. */
export function isDottedIdentifier(name: string): boolean {
  return DOTTED_IDENTIFIER.test(name) && !name.split(".").some((s) => FORBIDDEN_STEPS.has(s));
}

/**
 * Whether a page at this address is the company's: an https address on a sub-host of the company
 * domain (the bare domain is not one) or on the content-delivery host itself or a dot-bounded
 * sub-host of it. A plain-http page is never one, whatever its host: anyone on the network path
 * can answer it, so it gets no bridge, no page calls and no device permission.
 */
export function isInNewBridgeWhiteList(url: string): boolean {
  const uri = parseWebUrl(url);
  if (uri?.protocol !== "https:") return false;
  const host = uri.hostname.toLowerCase();
  const domain = Settings.companyDomain().toLowerCase();
  if (host !== domain && hostMatches(host, domain)) return true;
  return hostMatches(host, Settings.cdnHost());
}

/** The call that hands an answer's JSON to the callback the page named; null for a bad name. */
export function callbackCall(callbackName: string, jsonText: string): PageFunctionCall | null {
  return isDottedIdentifier(callbackName) ? { path: callbackName, json: jsonText } : null;
}

/**
 * The call that delivers an event: the injected object's `localSingleton.events.<id>` where
 * the page has one, `window.TessoraEvents.<id>` otherwise; null for a bad event id.
 */
export function eventCall(eventId: string, jsonText: string): PageFunctionCall | null {
  if (!isDottedIdentifier(eventId)) return null;
  return {
    path: `${INJECTED_OBJECT}.localSingleton.events.${eventId}`,
    fallbackPath: `TessoraEvents.${eventId}`,
    json: jsonText,
  };
}

/**
 * A JavaScript handler that answers company frames only: a call from any other frame (a foreign
 * page loaded in the same web view, a foreign frame inside a company page) is logged by its host
 * and answered with `refused`, and `handle` never runs for it.
 */
export function companyFrameHandler(
  name: string,
  handle: (args: CodecValue[]) => unknown,
  opts: { refused?: unknown; onRefused?: (name: string, host: string) => void } = {},
): JavaScriptHandler {
  return (args, frameUrl) => {
    if (!isInNewBridgeWhiteList(frameUrl)) {
      const host = parseWebUrl(frameUrl)?.host ?? "";
      (opts.onRefused ?? logRefused)(name, host);
      return opts.refused ?? null;
    }
    return handle(args);
  };
}

function logRefused(name: string, host: string): void {
  TZLogger.e(`容器_bridge_拒绝${name}`, { tag: "bridge", data: { frameHost: host } });
}
