/**
 * The HTTP client's in-memory cookie store: keeps what responses and the session set, per the
 * user-agent rules of RFC 6265 §5.3–5.4, and hands back the cookies an address receives.
 *
 * The public-suffix list (a Domain attribute naming "com" or "co.uk" is refused) is large, so it
 * loads only when a cookie names a parent domain of the host that set it; host-only cookies and
 * every lookup do without it.
 */
import { parseSetCookie, type SameSite, type SetCookie } from "./set_cookie";

// The response interceptor reads set-cookie values with the jar's own chunk, loaded on demand.
export { parseSetCookie };

/** A kept cookie: its attributes as applied to the address that set it. */
export interface Cookie {
  key: string;
  value: string;
  /** The host (host-only) or the domain the cookie is sent to. */
  domain: string;
  hostOnly: boolean;
  path: string;
  /** When the cookie goes, in ms since the epoch; Infinity for a session cookie. */
  expiry: number;
  secure: boolean;
  httpOnly: boolean;
  sameSite?: SameSite;
}

interface Kept extends Cookie {
  /** Creation order; a replaced cookie keeps the order of the one it replaced. */
  order: number;
}

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** IPv6 hosts hold ":" (URL hostnames never do otherwise). */
function isIpAddress(host: string): boolean {
  return IPV4.test(host) || host.includes(":");
}

/** The lower-case ASCII form of a host or Domain attribute; IPv6 without brackets; null if none. */
function canonicalHost(name: string): string | null {
  const plain = name.trim().replace(/^\./, "");
  // A plain ASCII name only needs lower case; IPv6 and non-ASCII names take the URL parser's form.
  if (/^[\x21-\x7E]*$/.test(plain) && !plain.includes(":")) return plain.toLowerCase();
  const bracketed = plain.includes(":") && !plain.startsWith("[") ? `[${plain}]` : plain;
  try {
    return new URL(`http://${bracketed}`).hostname.replace(/^\[(.*)\]$/, "$1");
  } catch {
    return null;
  }
}

/** RFC 6265 §5.1.3: the host is the domain or ends in "." + domain, and is no IP address. */
function domainMatch(host: string, domain: string): boolean {
  if (host === domain) return true;
  return host.endsWith(`.${domain}`) && !isIpAddress(host);
}

/** RFC 6265 §5.1.4. */
function pathMatch(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith("/") || requestPath[cookiePath.length] === "/";
}

/** RFC 6265 §5.1.4: the request path up to its last "/", or "/". */
function defaultPath(path: string): string {
  if (!path.startsWith("/")) return "/";
  const slash = path.lastIndexOf("/");
  return slash === 0 ? "/" : path.slice(0, slash);
}

/** Names in these top-level domains are reserved (RFC 6761): "x.example" needs no list. */
const SPECIAL_USE_TLDS = ["local", "example", "invalid", "localhost", "test"];

type Tldts = typeof import("tldts");
let suffixList: Tldts | null = null;

async function loadSuffixList(): Promise<Tldts> {
  suffixList ??= await import("tldts");
  return suffixList;
}

/**
 * Whether a Domain attribute names a registrable domain (or a name under one), which a host may
 * set cookies for; a public suffix is refused. IP addresses are their own domain.
 */
async function registrable(domain: string): Promise<boolean> {
  if (isIpAddress(domain)) return true;
  const labels = domain.split(".");
  const tld = labels[labels.length - 1];
  if (SPECIAL_USE_TLDS.includes(tld)) return labels.length > 1 || tld === "localhost" || tld === "invalid";
  const list = suffixList ?? (await loadSuffixList());
  return list.getDomain(domain, { allowIcannDomains: true, allowPrivateDomains: true }) !== null;
}

interface Address {
  host: string;
  path: string;
  secure: boolean;
}

function addressOf(url: string): Address {
  const u = new URL(url);
  let path = u.pathname;
  try {
    path = decodeURI(path);
  } catch {
    // A path with a broken escape is matched as it was sent.
  }
  const host = canonicalHost(u.hostname);
  if (host === null) throw new TypeError(`no host in ${u.origin}`);
  return { host, path, secure: u.protocol === "https:" };
}

/** A cookie named "__Secure-…" needs Secure; "__Host-…" needs Secure, no Domain and Path=/ given. */
function prefixAllowed(c: SetCookie, kept: Cookie): boolean {
  const name = c.key.toLowerCase();
  if (name.startsWith("__secure-")) return kept.secure;
  if (name.startsWith("__host-")) return kept.secure && kept.hostOnly && c.path === "/";
  return true;
}

/** The in-memory jar of one signed-in session. */
export class CookieJar {
  private readonly kept = new Map<string, Kept>();
  private created = 0;

  /**
   * Keeps a cookie set by `url`: a set-cookie value or an already-read cookie. Null when the
   * address may not set it (no name, a foreign or public-suffix domain, Secure over http, a
   * broken name prefix). A cookie that is already expired removes the one it replaces.
   */
  async setCookie(cookie: SetCookie | string, url: string, now = Date.now()): Promise<Cookie | null> {
    const at = addressOf(url);
    const c = typeof cookie === "string" ? parseSetCookie(cookie) : cookie;
    if (!c) return null;
    let domain = at.host;
    let hostOnly = true;
    if (c.domain) {
      const named = canonicalHost(c.domain);
      if (named === null || !domainMatch(at.host, named)) return null;
      // A host naming itself needs no list: only a parent domain can be a public suffix above it.
      if (named !== at.host && !(await registrable(named))) return null;
      domain = named;
      hostOnly = false;
    }
    if (c.secure && !at.secure) return null;
    const path = c.path?.startsWith("/") ? c.path : defaultPath(at.path);
    const maxAge = c.maxAge ?? null;
    const expiry =
      maxAge !== null ? (maxAge <= 0 ? -Infinity : now + maxAge * 1000) : (c.expires ?? Infinity);
    const next: Cookie = {
      key: c.key,
      value: c.value,
      domain,
      hostOnly,
      path,
      expiry,
      secure: c.secure === true,
      httpOnly: c.httpOnly === true,
      ...(c.sameSite ? { sameSite: c.sameSite } : {}),
    };
    if (!prefixAllowed(c, next)) return null;
    const slot = JSON.stringify([domain, path, c.key]);
    const old = this.kept.get(slot);
    if (expiry <= now) this.kept.delete(slot);
    else this.kept.set(slot, { ...next, order: old ? old.order : ++this.created });
    return next;
  }

  /**
   * The cookies `url` receives, for its cookie header: longer paths first, then the earlier
   * created. Expired cookies are dropped on the way.
   */
  async getCookies(url: string, now = Date.now()): Promise<Cookie[]> {
    const at = addressOf(url);
    const out: Kept[] = [];
    for (const [slot, c] of this.kept) {
      if (c.expiry <= now) {
        this.kept.delete(slot);
        continue;
      }
      if (c.hostOnly ? c.domain !== at.host : !domainMatch(at.host, c.domain)) continue;
      if (!pathMatch(at.path, c.path)) continue;
      if (c.secure && !at.secure) continue;
      out.push(c);
    }
    out.sort((a, b) => b.path.length - a.path.length || a.order - b.order);
    return out.map(({ order: _order, ...c }) => c);
  }

  async removeAllCookies(): Promise<void> {
    this.kept.clear();
  }
}
