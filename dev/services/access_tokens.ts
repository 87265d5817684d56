/**
 * The access tokens the sign-in stand-in issued, each naming its fixture user. The stand-ins
 * accept only these, so a call with any other token gets 401 as it would from the company's
 * services. The list lives in memory, as a server's session table: nothing of it is written to
 * the page's storage. A browser test that starts signed in names its stored token in
 * `window.__simIssuedAccessTokens` before the page loads, and the list starts with it.
 */

/** The global a test's set-up fills before the page loads: [token, fixture user key] pairs. */
export const ISSUED_ACCESS_TOKENS_GLOBAL = "__simIssuedAccessTokens";

let issuedTokens: Map<string, string> | null = null;

function issued(): Map<string, string> {
  if (issuedTokens) return issuedTokens;
  issuedTokens = new Map();
  const seeded = (globalThis as Record<string, unknown>)[ISSUED_ACCESS_TOKENS_GLOBAL];
  if (Array.isArray(seeded))
    for (const e of seeded)
      if (Array.isArray(e) && typeof e[0] === "string" && typeof e[1] === "string")
        issuedTokens.set(e[0], e[1]);
  return issuedTokens;
}

/** A new access token for the fixture user with this key. */
export function issueAccessToken(userKey: string): string {
  const token = `sim-at-${userKey}.${crypto.randomUUID().replaceAll("-", "")}`;
  issued().set(token, userKey);
  return token;
}

/** The key of the fixture user a token was issued to; null for a token this stand-in did not issue. */
export function userKeyOfAccessToken(token: string | null): string | null {
  return token ? (issued().get(token) ?? null) : null;
}

/** Counts a test's own token as issued to the fixture user with this key (the first one by default). */
export function acceptAccessTokenForTesting(token: string, userKey = "zhangsan"): void {
  issued().set(token, userKey);
}
