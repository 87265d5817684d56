/**
 * Who a company page in the simulated web view is signed in as: a site reads its visitor from
 * the access-token cookie the app planted in the web view's cookie store (for the page's host
 * or the company's whole domain), as the stand-in services read it from a request.
 */

import { MemoryWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { userKeyOfAccessToken } from "./access_tokens";
import { signInFixtures } from "./fixtures/sign_in_fixtures";

/** The simulated web view's cookie store, where the app plants the session's cookies. */
export const demoWebViewCookies = new MemoryWebViewCookieManager();

const ACCESS_TOKEN_COOKIE = "common-internal-access-token-";

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

/** Whether a cookie set for `cookieUrl` goes with a request to `host`. */
function domainMatches(cookieUrl: string, host: string): boolean {
  const h = hostOf(cookieUrl);
  if (!h) return false;
  return h.startsWith(".") ? host === h.slice(1) || host.endsWith(h) : host === h;
}

/** The directory id of the user a page at `pageUrl` is signed in as; null when it has no session. */
export function webViewViewerOf(pageUrl: string): string | null {
  const host = hostOf(pageUrl);
  if (!host) return null;
  for (const c of demoWebViewCookies.cookies) {
    if (!c.name.startsWith(ACCESS_TOKEN_COOKIE) || !domainMatches(c.url, host)) continue;
    const key = userKeyOfAccessToken(c.value);
    const user = signInFixtures.users.find((u) => u.key === key);
    if (user) return user.accountId;
  }
  return null;
}
