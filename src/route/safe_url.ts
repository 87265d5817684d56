import { Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import { setOwnMember } from "@/json/own_member";
import { urlLauncher } from "@/platform/url_launcher";
import { RouteName } from "./route_names";
import { schemeOf } from "./url_intercept_config";

/**
 * Reading URLs that come from outside. A URL is parsed once and every later decision looks at
 * the parsed form. Text is decoded only when the whole of it is percent-encoded (its scheme's
 * colon is encoded too), so an encoded "/", "?", "&" or "@" inside a component never becomes
 * structure.
 */

const WHOLLY_ENCODED = /^[a-z][a-z0-9+.-]*%3a/i;

/** The schemes the web container loads. */
export const WEB_SCHEMES: readonly string[] = ["http", "https"];

/** Schemes that never open, whatever a rule says. */
export const NEVER_OPEN_SCHEMES: readonly string[] = ["javascript", "data", "vbscript", "file", "blob"];

/** Whether the text is a percent-encoded URL as a whole (its scheme's colon is encoded). */
export function isWhollyEncoded(text: string): boolean {
  return WHOLLY_ENCODED.test(text);
}

/**
 * The text an incoming URL is read from: blanks removed and, when the whole text is encoded
 * (and it is not a design-file address), decoded once. Throws URIError on a bad encoding.
 */
export function normalizeUrlText(text: string): string {
  let t = text.replace(/ /g, "");
  const design = Settings.designFilePrefix();
  if (!(design && t.startsWith(design)) && isWhollyEncoded(t)) {
    t = decodeURIComponent(t).replace(/ /g, "");
  }
  return t;
}

/** Parses an incoming URL; throws on bad encoding or an unparsable text. */
export function parseIncomingUrl(text: string): URL {
  return new URL(normalizeUrlText(text));
}

/** The URL's query parameters as a plain map (the last value of a repeated key wins). */
export function queryMap(uri: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of uri.searchParams) setOwnMember(out, k, v);
  return out;
}

/** A copy of the URL with this query (in map order). */
export function withQuery(uri: URL, query: Iterable<[string, string]>): URL {
  const next = new URL(uri.href);
  next.search = "";
  for (const [k, v] of query) next.searchParams.append(k, v);
  return next;
}

/** The URL text for a log line: a "token" parameter is written without its value. */
export function urlForLog(url: URL | string): string {
  const text = typeof url === "string" ? url : url.href;
  return text.replace(/([?&]token=)[^&#]*/gi, "$1");
}

/** The text parsed as an http or https address; null for anything else. */
export function parseWebUrl(text: string): URL | null {
  try {
    const uri = new URL(text);
    return WEB_SCHEMES.includes(schemeOf(uri)) ? uri : null;
  } catch {
    return null;
  }
}

/** What a log line may say of a refused address: its scheme, never the rest of it. */
export function schemeForLog(text: string): string {
  return /^([a-z][a-z0-9+.-]{0,31}):/i.exec(text.trim())?.[1]?.toLowerCase() ?? "no scheme";
}

/**
 * Hands an address to the outside opener when it is an http or https one (the parsed form is
 * what is opened); anything else stays here, logged under `tag` by its scheme only.
 */
export async function launchWebUrlOutside(text: string, tag: string): Promise<boolean> {
  const uri = parseWebUrl(text);
  if (!uri) {
    TZLogger.w(`outside open refused: ${schemeForLog(text)}`, tag);
    return false;
  }
  return urlLauncher().launchUrl(uri.href);
}

/** A scheme at the start of an address ("https:", "javascript:"), as the address parser reads one. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The text as the address parser reads it: tabs and line breaks dropped, blanks and controls trimmed. */
function parserText(text: string): string {
  const t = text.replace(/[\t\n\r]/g, "");
  let start = 0;
  let end = t.length;
  while (start < end && t.charCodeAt(start) <= 0x20) start++;
  while (end > start && t.charCodeAt(end - 1) <= 0x20) end--;
  return t.slice(start, end);
}

/**
 * The address a web page loads for the text it was given: a text without a scheme is an https
 * address ("lab.quobe.example/p" loads "https://lab.quobe.example/p"); a text with a scheme stays
 * as it is, and loads only when that scheme is http or https. The web pages and the route check
 * both read addresses through it, so what is checked is what is loaded.
 */
export function withWebScheme(text: string): string {
  const t = parserText(text);
  if (t === "" || SCHEME.test(t)) return text;
  return `https://${t}`;
}

/** The address a web page loads for the text, or "" when it is not an http or https one. */
export function webPageAddress(text: string): string {
  const address = withWebScheme(text);
  return address !== "" && isWebUrlText(address) ? address : "";
}

/** Whether the text parses as an http or https address (what the web container may load). */
export function isWebUrlText(text: string): boolean {
  return parseWebUrl(text) !== null;
}

/**
 * The web pages that load an address from their arguments, with the key that carries it. A
 * link that opens one of them by path obeys the same scheme rule as any other web link.
 */
export const WEB_PAGE_URL_KEYS: ReadonlyMap<string, string> = new Map([
  [RouteName.webContainer, "url"],
  [RouteName.previewWebContainer, "url"],
  [RouteName.pumboWebContainer, "url"],
  [RouteName.pumboWebTest, "url"],
  [RouteName.externalWeb, "ARG_EXT_WEB_URL"],
]);

/**
 * Whether every value a link gives a web page's address key may be loaded: none at all, a
 * single empty value (the page opens blank), or only addresses that are http or https ones once
 * a missing scheme is taken as https (`withWebScheme`, as the pages read them). A key given twice
 * is judged by all its values, so the value the page receives is one that was checked.
 */
export function webPageUrlValuesAllowed(values: readonly string[]): boolean {
  if (values.length === 0) return true;
  if (values.length === 1 && values[0] === "") return true;
  return values.every((v) => isWebUrlText(withWebScheme(v)));
}

/** A path segment decoded; the segment as it stands when its encoding is broken. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Puts an id into a URL path safely: it stays one segment, also when it is "." or ".." (which an
 * address would otherwise resolve away, escaped once or not), and a lone surrogate becomes U+FFFD instead of failing.
 */
export function encodePathSegment(id: string): string {
  const text = id.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
  // URL parsers drop "." and ".." also when escaped once ("%2E"), so the escape is escaped.
  if (text === "." || text === "..") return text.replaceAll(".", "%252E");
  return encodeURIComponent(text);
}
