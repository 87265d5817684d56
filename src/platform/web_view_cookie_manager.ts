import { nativeHost } from "./native_host";

/**
 * The embedded web view's cookie store: the session plants the signed-in user's cookies here
 * so company pages opened in the app are signed in too. In production the host owns the
 * store (channel "tessora/webViewCookie": "setCookie" with the cookie map, "deleteAllCookies");
 * the demo and tests install a store of their own.
 */
export interface WebViewCookie {
  url: string;
  name: string;
  value: string;
  path: string;
  /** Milliseconds since the epoch. */
  expiresDate: number;
  isSecure: boolean;
  isHttpOnly: boolean;
  /** "Lax" or null for none. */
  sameSite: "Lax" | null;
}

export interface WebViewCookieManager {
  setCookie(cookie: WebViewCookie): Promise<void>;
  deleteAllCookies(): Promise<void>;
}

export const WEB_VIEW_COOKIE_CHANNEL = "tessora/webViewCookie";

class HostWebViewCookieManager implements WebViewCookieManager {
  async setCookie(c: WebViewCookie): Promise<void> {
    await nativeHost().invokeMethod(WEB_VIEW_COOKIE_CHANNEL, "setCookie", { ...c });
  }
  async deleteAllCookies(): Promise<void> {
    await nativeHost().invokeMethod(WEB_VIEW_COOKIE_CHANNEL, "deleteAllCookies");
  }
}

/** A store held in memory: what the demo's web pages and the tests read. */
export class MemoryWebViewCookieManager implements WebViewCookieManager {
  readonly cookies: WebViewCookie[] = [];
  async setCookie(c: WebViewCookie): Promise<void> {
    const i = this.cookies.findIndex((x) => x.url === c.url && x.name === c.name && x.path === c.path);
    if (i >= 0) this.cookies.splice(i, 1);
    this.cookies.push({ ...c });
  }
  async deleteAllCookies(): Promise<void> {
    this.cookies.length = 0;
  }
}

let current: WebViewCookieManager | null = null;

export function setWebViewCookieManager(m: WebViewCookieManager | null): void {
  current = m;
}

export function webViewCookieManager(): WebViewCookieManager {
  current ??= new HostWebViewCookieManager();
  return current;
}
