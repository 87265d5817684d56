import { setOwnMember } from "@/json/own_member";
import type { ParamMap } from "./qel_messages";

/** What the URL answers to the host depend on: the colleague-circle host and the router's rules. */
export interface UrlRules {
  /** The colleague-circle host, e.g. "https://qelgarden.example.com/". */
  qelGardenHost: string;
  canIntercept(uri: URL): boolean;
  convertPath(uri: URL): URL;
}

/** The query parameters of a URL text, read leniently (no full parse needed). */
export function queryParameters(url: string): URLSearchParams {
  const q = url.indexOf("?");
  if (q < 0) return new URLSearchParams();
  const rest = url.slice(q + 1);
  const hash = rest.indexOf("#");
  return new URLSearchParams(hash < 0 ? rest : rest.slice(0, hash));
}

function replaceFirst(text: string, from: string, to: string): string {
  const i = text.indexOf(from);
  return i < 0 ? text : text.slice(0, i) + to + text.slice(i + from.length);
}

function replaceAfter(text: string, prefix: string, from: string, to: string): string {
  const i = text.indexOf(prefix + from);
  if (i < 0) return text;
  const at = i + prefix.length;
  return text.slice(0, at) + to + text.slice(at + from.length);
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The answer to the host's "parseUrlEvent": a web address of a page that the application shows
 * itself is turned into the application's own path; anything else comes back unchanged.
 */
export function convertUrlForHost(url: string, rules: UrlRules): string {
  if (url.includes("client/profile/open")) return replaceFirst(url, "client/profile/open", "profile/third");
  if (url.includes("client/qelgarden/open")) {
    const scene = queryParameters(url).get("scene") ?? "home";
    if (scene === "feed") return replaceFirst(url, "client/qelgarden/open", "circle/feed_detail");
    if (scene === "home") return replaceFirst(url, "client/qelgarden/open", "colleague/circle");
    return url;
  }
  const host = rules.qelGardenHost;
  // The word is replaced where it follows the host, so a "home" or "detail" earlier in the
  // text (a query value, a longer host name) is never the one rewritten.
  if (host && url.includes(`${host}home`)) return replaceAfter(url, host, "home", "colleague/circle");
  if (host && url.includes(`${host}detail`))
    return replaceAfter(url, host, "detail", "circle/feed_detail/im");
  const uri = parseUrl(url);
  if (uri && rules.canIntercept(uri)) return rules.convertPath(uri).toString();
  return url;
}

const THIRD_PARTY_PAGES = new Set(["profile/third", "circle/feed_detail", "colleague/circle"]);

/**
 * The answer's params to the host's "tzGetKivraPathByUrl": which application page a URL stands
 * for. Throws when the URL cannot be parsed.
 */
export function kivraPathParams(
  url: string,
  pathList: readonly string[],
): { path: string; params: ParamMap } {
  const uri = new URL(url);
  const path = uri.pathname.length > 0 ? uri.pathname.slice(1) : uri.pathname;
  const query = Object.fromEntries(uri.searchParams.entries());
  // The keys this answer names come from the URL's path; a query parameter of the same name
  // never replaces them.
  if (THIRD_PARTY_PAGES.has(path)) return { path, params: withQuery({ path }, query) };
  if (path.includes("circle/feed_detail/im")) {
    const pieces = path.split("/im/");
    const head = pieces[0];
    const feedId = pieces[pieces.length - 1];
    return { path, params: withQuery({ path: head, feedId }, query) };
  }
  return { path, params: { path: pathList.includes(path) ? path : "" } };
}

function withQuery(own: Record<string, string>, query: Record<string, string>): ParamMap {
  const out: ParamMap = { ...own };
  for (const [k, v] of Object.entries(query)) if (!Object.hasOwn(own, k)) setOwnMember(out, k, v);
  return out;
}
