/**
 * The access tokens the sign-in stand-in issued, each naming its fixture user. The stand-ins
 * accept only these, so a call with any other token gets 401 as it would from the company's
 * services. In the browser the list is kept in the page's storage, so a reload of the demo with
 * a stored sign-in stays signed in, as the real services keep their sessions.
 */
/** Where the browser keeps the issued tokens: a JSON list of [token, fixture user key]. */
export const ACCESS_TOKENS_STORAGE_KEY = "sim-services.access-tokens";
const STORAGE_KEY = ACCESS_TOKENS_STORAGE_KEY;

let memory: Map<string, string> | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

function issued(): Map<string, string> {
  if (memory) return memory;
  memory = new Map();
  const stored = storage()?.getItem(STORAGE_KEY);
  try {
    const entries: unknown = stored ? JSON.parse(stored) : [];
    if (Array.isArray(entries))
      for (const e of entries)
        if (Array.isArray(e) && typeof e[0] === "string" && typeof e[1] === "string") memory.set(e[0], e[1]);
  } catch {
    // A damaged list is an empty one: every stored sign-in then meets the expiry path.
  }
  return memory;
}

function random(): string {
  return crypto.randomUUID().replaceAll("-", "");
}

function remember(token: string, userKey: string): string {
  const all = issued();
  all.set(token, userKey);
  storage()?.setItem(STORAGE_KEY, JSON.stringify([...all]));
  return token;
}

/** A new access token for the fixture user with this key. */
export function issueAccessToken(userKey: string): string {
  return remember(`sim-at-${userKey}.${random()}`, userKey);
}

/** Counts a test's own token as issued to the fixture user with this key (the first one by default). */
export function acceptAccessTokenForTesting(token: string, userKey = "zhangsan"): void {
  remember(token, userKey);
}

/** The key of the fixture user a token was issued to; null for a token this stand-in did not issue. */
export function userKeyOfAccessToken(token: string | null): string | null {
  return token ? (issued().get(token) ?? null) : null;
}

/** Forgets every issued token (and reads the stored list again on next use). */
export function forgetAccessTokensForTesting(): void {
  memory = null;
  storage()?.removeItem(STORAGE_KEY);
}
