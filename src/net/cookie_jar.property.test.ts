/*
 * Runs the cookie jar against random set-cookie values and addresses and checks what it keeps and
 * sends. Each run fills a new jar from up to six pairs, noting which hosts set a cookie for each
 * domain, then asks for the cookies of one more address. The domain rule is written again here, so
 * the jar is not measured by its own matching code.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CookieJar } from "./cookie_jar";

const runs = { numRuns: 300 };

const PUBLIC_SUFFIXES = ["com", "co.uk", "uk", "github.io", "example"];
const HOSTS = [
  "docs.quobe.example",
  "quobe.example",
  "a.docs.quobe.example",
  "www.shop.com",
  "a.b.co.uk",
  "x.github.io",
  "10.0.0.1",
  "[::1]",
];
/**
 * Mixes suffixes, whole hosts, parents, the tail of an IP address and a look-alike name, so that
 * random pairs often reach the refusal rules.
 */
const DOMAINS = [
  ...PUBLIC_SUFFIXES,
  ...HOSTS,
  "shop.com",
  "b.co.uk",
  "0.0.1",
  "docs.quobe.example.evil.example",
];

const host = fc.oneof(fc.constantFrom(...HOSTS), fc.domain());
/**
 * The path may lack its leading "/"; without one added it would run into the host.
 */
const url = fc.oneof(
  fc
    .tuple(fc.constantFrom("https", "http"), host, fc.webPath())
    .map(([scheme, h, path]) => `${scheme}://${h}${path.startsWith("/") ? path : `/${path}`}`),
  fc.webUrl(),
);
const attribute = fc.oneof(
  fc.constantFrom(...DOMAINS).map((d) => `Domain=${d}`),
  fc.webPath().map((p) => `Path=${p}`),
  fc.constantFrom("Secure", "HttpOnly", "Max-Age=0", "Max-Age=60", "Expires=Thu, 01 Jan 1970 00:00:00 GMT"),
  fc.string({ maxLength: 16 }),
);
const setCookie = fc.oneof(
  fc
    .tuple(
      fc.stringMatching(/^[!#-+\-.0-9A-Z^-z|~]{1,8}$/),
      fc.string({ maxLength: 8 }),
      fc.array(attribute, { maxLength: 5 }),
    )
    .map(([name, value, attrs]) => [`${name}=${value}`, ...attrs].join("; ")),
  fc.string({ maxLength: 40 }),
);

/**
 * Drops the brackets of an IPv6 host, as the jar does: "[::1]" is compared as "::1".
 */
function hostOf(u: string): string {
  return new URL(u).hostname.replace(/^\[(.*)\]$/, "$1");
}

/** The host is the domain or a name under it (and no IP address under a parent). */
function within(h: string, domain: string): boolean {
  return h === domain || (h.endsWith(`.${domain}`) && !/^[\d.]+$/.test(h) && !h.includes(":"));
}

describe("the cookie jar", () => {
  it("never throws on any set-cookie value, never sends a cookie outside its domain or from a public suffix", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(setCookie, url), { maxLength: 6 }), url, async (sets, to) => {
        const jar = new CookieJar();
        const setters = new Map<string, string[]>();
        for (const [text, from] of sets) {
          const kept = await jar.setCookie(text, from);
          // Null means refused. An already expired cookie is still returned, though the jar
          // doesn't hold it.
          if (!kept) continue;
          expect(within(hostOf(from), kept.domain)).toBe(true);
          if (!kept.hostOnly) expect(PUBLIC_SUFFIXES).not.toContain(kept.domain);
          setters.set(kept.domain, [...(setters.get(kept.domain) ?? []), hostOf(from)]);
        }
        for (const c of await jar.getCookies(to)) {
          const h = hostOf(to);
          expect(c.hostOnly ? h === c.domain : within(h, c.domain)).toBe(true);
          // A sent cookie must trace back to a host within its domain that set it earlier in this
          // run.
          expect(setters.get(c.domain)?.some((s) => within(s, c.domain))).toBe(true);
          if (c.secure) expect(to.startsWith("https:")).toBe(true);
        }
      }),
      runs,
    );
  });
});
