import { TZLogger } from "@/debug/tz_logger";
import type { Cookie, CookieJar } from "./cookie_jar";
import {
  DioException,
  DioExceptionType,
  type DioResponse,
  type ErrorOutcome,
  findHeader,
  type Interceptor,
  type RequestOptions,
  removeHeader,
  requestUri,
} from "./dio";
import { netSession } from "./net_user";
import { ServiceHosts } from "./service_hosts";
import type { SetCookie } from "./set_cookie";

/**
 * A comma that starts a further cookie inside one combined set-cookie value: one followed by
 * a cookie name and "=". The comma of an expiry date ("Wed, 21 Oct 2026 …") is followed by a
 * blank and a day number, so the date stays whole even as the value's last attribute.
 */
const SET_COOKIE_SPLIT = /,(?=\s*[!#$%&'*+\-.^_`|~0-9A-Za-z]+=)/;
/** Where the caller's own cookie header is kept while redirects are followed. */
const CALLER_COOKIES = "_callerCookieHeader";
/**
 * Where a request keeps the jar it was sent with: its redirects and its answer's cookies go to
 * that jar, never to the jar of a later request on the same client (another user's, after a
 * sign-out and a sign-in).
 */
const REQUEST_JAR = "_cookieJar";

function jarOf(options: RequestOptions): CookieJar | null {
  return (options.extra[REQUEST_JAR] as CookieJar | undefined) ?? null;
}

interface HeaderCookie {
  key: string;
  value: string;
  path: string | null;
}

function parseHeaderCookies(text: string): HeaderCookie[] {
  const out: HeaderCookie[] = [];
  for (const piece of text.split(";")) {
    const p = piece.trim();
    if (!p) continue;
    const eq = p.indexOf("=");
    const key = (eq < 0 ? p : p.slice(0, eq)).trim();
    if (!key) continue;
    out.push({ key, value: eq < 0 ? "" : p.slice(eq + 1).trim(), path: null });
  }
  return out;
}

/** Splits the set-cookie header lines into single set-cookie values (dates keep their commas). */
export function splitSetCookies(values: string[]): string[] {
  const out: string[] = [];
  for (const v of values)
    for (const piece of v.split(SET_COOKIE_SPLIT)) {
      if (piece.trim() === "") continue;
      out.push(piece.trim());
    }
  return out;
}

function sameHost(a: string, b: string): boolean {
  try {
    return new URL(a).hostname === new URL(b).hostname;
  } catch {
    return false;
  }
}

/**
 * A cookie named like the access token is kept only from the documents host, which issues
 * it: another company host could otherwise plant one with a longer path, which would then be
 * sent before the real one.
 */
function tokenCookieAccepted(name: string, from: string): boolean {
  if (name !== ServiceHosts.getCookieDomain()) return true;
  if (sameHost(from, ServiceHosts.getCustomHost("docs"))) return true;
  TZLogger.d(`cookie ${name} refused: not set by the documents host`);
  return false;
}

/**
 * Adds the session's cookies to each request as one cookie header, and keeps every cookie a
 * response sets (plain, redirect and error answers) in the session's in-memory jar.
 */
export class DioCookieManager implements Interceptor {
  /** Without path first; then the longer path first; cookies of equal rank keep their order. */
  static getCookies(cookies: { key: string; value: string; path?: string | null }[]): string {
    const rank = (c: { path?: string | null }) => (c.path ? c.path.length : -1);
    return [...cookies]
      .sort((a, b) => {
        const ra = rank(a);
        const rb = rank(b);
        if (ra < 0 && rb < 0) return 0;
        if (ra < 0) return -1;
        if (rb < 0) return 1;
        return rb - ra;
      })
      .map((c) => `${c.key}=${c.value}`)
      .join("; ");
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const jar = await netSession().cookieJar();
    if (!jar) return options;
    options.extra[REQUEST_JAR] = jar;
    const existing = findHeader(options.headers, "cookie");
    const callerText =
      existing && existing[1] !== null && existing[1] !== undefined ? String(existing[1]) : "";
    options.extra[CALLER_COOKIES] = callerText;
    await this.applyCookieHeader(jar, options, callerText);
    return options;
  }

  private async applyCookieHeader(
    jar: CookieJar,
    options: RequestOptions,
    callerText: string,
  ): Promise<void> {
    let fromJar: Cookie[];
    try {
      fromJar = await jar.getCookies(requestUri(options));
    } catch (e) {
      throw new DioException(
        DioExceptionType.unknown,
        `loading cookies failed: ${String(e)}`,
        options,
        null,
        e,
      );
    }
    const text = DioCookieManager.getCookies([...parseHeaderCookies(callerText), ...fromJar]);
    removeHeader(options.headers, "cookie");
    if (text) options.headers.cookie = text;
  }

  async onRedirect(hop: DioResponse, next: RequestOptions): Promise<void> {
    await this._saveCookies(hop);
    // The caller's own cookies were meant for the host it called, not for another one.
    if (!sameHost(hop.realUri || requestUri(hop.requestOptions), requestUri(next)))
      delete next.extra[CALLER_COOKIES];
    const jar = jarOf(hop.requestOptions);
    if (!jar) return;
    const callerText =
      typeof next.extra[CALLER_COOKIES] === "string" ? (next.extra[CALLER_COOKIES] as string) : "";
    await this.applyCookieHeader(jar, next, callerText);
  }

  async onResponse(response: DioResponse): Promise<DioResponse> {
    try {
      await this._saveCookies(response);
    } catch (e) {
      throw new DioException(
        DioExceptionType.unknown,
        `saving cookies failed: ${String(e)}`,
        response.requestOptions,
        null,
        e,
      );
    }
    return response;
  }

  async onError(error: DioException): Promise<ErrorOutcome> {
    if (!error.response) return error;
    try {
      await this._saveCookies(error.response);
      return error;
    } catch (e) {
      return new DioException(
        DioExceptionType.unknown,
        `saving cookies failed: ${String(e)}`,
        error.response.requestOptions,
        null,
        e,
      );
    }
  }

  /**
   * Keeps the answer's cookies for the address that answered. A redirect's cookies are kept
   * for its locations too, but only for locations on the answering host: another host's
   * cookies are its own to set.
   */
  async _saveCookies(response: DioResponse): Promise<void> {
    const values = response.header("set-cookie");
    if (!values || values.length === 0) return;
    const { parseSetCookie } = await import("./cookie_jar");
    const target = response.realUri || requestUri(response.requestOptions);
    const cookies = splitSetCookies(values)
      .map((v) => parseSetCookie(v))
      .filter((c): c is SetCookie => c !== null)
      .filter((c) => tokenCookieAccepted(c.key, target));
    const status = response.statusCode ?? 0;
    const redirect = status >= 300 && status < 400;
    const locations = response.header("location") ?? [];
    const jar = jarOf(response.requestOptions);
    if (!jar) return;
    await this.saveAll(jar, cookies, target);
    if (redirect && locations.length) {
      const resolved = locations
        .map((l) => {
          try {
            return new URL(l, target).toString();
          } catch {
            return null;
          }
        })
        .filter((u): u is string => u !== null && sameHost(u, target));
      await Promise.all(resolved.map((u) => this.saveAll(jar, cookies, u)));
    }
  }

  private async saveAll(jar: CookieJar, cookies: SetCookie[], url: string): Promise<void> {
    for (const c of cookies) {
      // A cookie the address may not set (foreign domain, Secure over http) is dropped.
      const saved = await jar.setCookie(c, url);
      if (!saved) TZLogger.d(`cookie ${c.key} refused for ${new URL(url).host}`);
    }
  }
}
