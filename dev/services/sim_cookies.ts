/**
 * Cookies in the service stand-ins. A browser hides `Cookie` from a Request and `Set-Cookie`
 * from a Response that page code builds, so the in-process transport carries them in
 * "x-sim-cookie" (the cookie header text) and "x-sim-set-cookie" (a JSON array of set-cookie
 * values). Node tests go over real HTTP headers. Handlers use these helpers and never look at
 * either header themselves.
 */
export const SIM_COOKIE = "x-sim-cookie";
export const SIM_USER_AGENT = "x-sim-user-agent";
export const SIM_SET_COOKIE = "x-sim-set-cookie";

/** The request's cookies by name (first value wins). */
export function readCookies(request: Request): Map<string, string> {
  const text = request.headers.get("cookie") || request.headers.get(SIM_COOKIE) || "";
  const out = new Map<string, string>();
  for (const piece of text.split(";")) {
    const p = piece.trim();
    const eq = p.indexOf("=");
    if (eq <= 0) continue;
    const name = p.slice(0, eq).trim();
    if (!out.has(name)) out.set(name, p.slice(eq + 1).trim());
  }
  return out;
}

export function readUserAgent(request: Request): string {
  return request.headers.get(SIM_USER_AGENT) ?? request.headers.get("user-agent") ?? "";
}

/** Adds the set-cookie values in both forms. */
export function writeSetCookies(headers: Headers, setCookies: string[]): Headers {
  for (const c of setCookies) headers.append("set-cookie", c);
  if (setCookies.length) headers.set(SIM_SET_COOKIE, JSON.stringify(setCookies));
  return headers;
}

/** The set-cookie values the in-process transport hands on, from "x-sim-set-cookie". */
export function readSimSetCookies(headers: Headers): string[] {
  const raw = headers.get(SIM_SET_COOKIE);
  if (!raw) return [];
  try {
    const list = JSON.parse(raw) as unknown;
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : [];
  } catch {
    return [];
  }
}
