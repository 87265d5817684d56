import * as tldts from "tldts";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CookieJar } from "./cookie_jar";
import { parseCookieDate, parseSetCookie } from "./set_cookie";

vi.mock("tldts", async (actual) => {
  const real = await actual<typeof import("tldts")>();
  return { ...real, getDomain: vi.fn(real.getDomain) };
});

const DOCS = "https://docs.quobe.example/docgateway/api/x";
const T0 = Date.UTC(2026, 0, 1);

let jar: CookieJar;
beforeEach(() => {
  jar = new CookieJar();
  vi.mocked(tldts.getDomain).mockClear();
});

/** The "name=value" pairs `url` receives, in header order. */
async function sent(url: string, now = T0): Promise<string[]> {
  return (await jar.getCookies(url, now)).map((c) => `${c.key}=${c.value}`);
}

describe("domain", () => {
  it.each([
    [
      "host-only: only the host itself",
      "a=1",
      "https://docs.quobe.example/",
      "https://docs.quobe.example/",
      "https://a.docs.quobe.example/ https://quobe.example/ https://okr.quobe.example/",
    ],
    [
      "Domain: the domain and every host under it",
      "a=1; Domain=quobe.example",
      "https://docs.quobe.example/",
      "https://quobe.example/ https://okr.quobe.example/ https://x.docs.quobe.example/",
      "https://evilquobe.example/ https://example/ https://quobe.example.evil.example/",
    ],
    [
      "a leading dot and capitals are dropped",
      "a=1; Domain=.Quobe.EXAMPLE",
      "https://docs.quobe.example/",
      "https://quobe.example/ https://okr.quobe.example/",
      "https://evilquobe.example/",
    ],
    [
      "the host naming itself",
      "a=1; Domain=docs.quobe.example",
      "https://docs.quobe.example/",
      "https://docs.quobe.example/ https://a.docs.quobe.example/",
      "https://quobe.example/ https://okr.quobe.example/",
    ],
    ["an IPv6 host, host-only", "a=1", "https://[::1]/", "https://[0:0::1]/", "https://[::2]/"],
    [
      "an IP address, host-only",
      "a=1",
      "https://10.0.0.1/",
      "https://10.0.0.1/x",
      "https://10.0.0.2/ https://0.0.1/",
    ],
  ])("%s", async (_t, header, from, to, notTo) => {
    expect(await jar.setCookie(header, from, T0)).not.toBeNull();
    for (const url of to.split(" ")) expect(await sent(url), url).toEqual(["a=1"]);
    for (const url of notTo.split(" ")) expect(await sent(url), url).toEqual([]);
  });

  it.each([
    ["a sibling host", "Domain=okr.quobe.example", "https://docs.quobe.example/"],
    ["a look-alike suffix", "Domain=docs.quobe.example.evil.example", "https://docs.quobe.example/"],
    ["a name ending like the host", "Domain=cs.quobe.example", "https://docs.quobe.example/"],
    ["a public suffix", "Domain=com", "https://www.shop.com/"],
    ["a two-label public suffix", "Domain=co.uk", "https://a.b.co.uk/"],
    ["a private public suffix", "Domain=github.io", "https://x.github.io/"],
    ["a reserved top-level name", "Domain=example", "https://quobe.example/"],
    ["a parent of an IP address", "Domain=168.0.1", "https://192.168.0.1/"],
    ["another IP address", "Domain=10.0.0.2", "https://10.0.0.1/"],
  ])("is refused for %s", async (_t, attr, from) => {
    expect(await jar.setCookie(`a=1; ${attr}`, from, T0)).toBeNull();
    expect(await sent(from)).toEqual([]);
  });

  it.each([
    [
      "a registrable domain under a two-label suffix",
      "Domain=b.co.uk",
      "https://a.b.co.uk/",
      "https://c.b.co.uk/",
    ],
    ["an IP address naming itself", "Domain=10.0.0.1", "https://10.0.0.1/", "https://10.0.0.1/x"],
  ])("is kept for %s", async (_t, attr, from, to) => {
    expect(await jar.setCookie(`a=1; ${attr}`, from, T0)).not.toBeNull();
    expect(await sent(to)).toEqual(["a=1"]);
  });

  it("the public-suffix list is read only for a Domain naming a parent of the host", async () => {
    await jar.setCookie("a=1", "https://docs.quobe.example/", T0);
    await jar.setCookie("b=1; Domain=docs.quobe.example", "https://docs.quobe.example/", T0);
    await jar.setCookie("c=1; Domain=okr.quobe.example", "https://docs.quobe.example/", T0);
    await sent("https://docs.quobe.example/");
    expect(tldts.getDomain).not.toHaveBeenCalled();
    await jar.setCookie("d=1; Domain=shop.com", "https://www.shop.com/", T0);
    expect(tldts.getDomain).toHaveBeenCalledWith("shop.com", expect.anything());
  });
});

describe("path", () => {
  it.each([
    ["Path=/docgateway", "/docgateway /docgateway/ /docgateway/x", "/ /docgatewayx /doc"],
    ["Path=/docgateway/", "/docgateway/ /docgateway/x", "/docgateway /"],
    // Without a usable Path the cookie belongs to the directory of the address that set it.
    ["", "/docgateway/api /docgateway/api/y", "/docgateway /docgateway/apix"],
    ["Path=relative", "/docgateway/api/y", "/docgateway"],
  ])("%s", async (attr, to, notTo) => {
    await jar.setCookie(`a=1; ${attr}`, DOCS, T0);
    for (const p of to.split(" ")) expect(await sent(`https://docs.quobe.example${p}`), p).toEqual(["a=1"]);
    for (const p of notTo.split(" ")) expect(await sent(`https://docs.quobe.example${p}`), p).toEqual([]);
  });

  it("an address at the root gets the root path", async () => {
    expect((await jar.setCookie("a=1", "https://docs.quobe.example/x", T0))?.path).toBe("/");
  });
});

describe("Secure, HttpOnly, SameSite, prefixes", () => {
  it("a Secure cookie is not set from http and not sent over http", async () => {
    expect(await jar.setCookie("a=1; Secure", "http://docs.quobe.example/", T0)).toBeNull();
    await jar.setCookie("s=1; Secure", "https://docs.quobe.example/", T0);
    await jar.setCookie("p=1", "https://docs.quobe.example/", T0);
    expect(await sent("http://docs.quobe.example/")).toEqual(["p=1"]);
    expect(await sent("https://docs.quobe.example/")).toEqual(["s=1", "p=1"]);
  });

  it("keeps HttpOnly and SameSite", async () => {
    const c = await jar.setCookie("a=1; HttpOnly; SameSite=Lax", DOCS, T0);
    expect([c?.httpOnly, c?.sameSite]).toEqual([true, "lax"]);
  });

  it.each([
    ["__Secure-a=1", false],
    ["__Secure-a=1; Secure", true],
    ["__Host-a=1; Secure; Path=/", true],
    ["__host-a=1; Secure", false],
    ["__Host-a=1; Path=/", false],
    ["__Host-a=1; Secure; Path=/; Domain=quobe.example", false],
    ["__Host-a=1; Secure; Path=/docgateway", false],
  ])("%s is kept: %s", async (header, kept) => {
    expect((await jar.setCookie(header, DOCS, T0)) !== null).toBe(kept);
  });
});

describe("expiry", () => {
  const future = "Wed, 21 Oct 2099 07:28:00 GMT";
  const past = "Thu, 01 Jan 1970 00:00:00 GMT";
  it.each([
    ["Expires in the future", `Expires=${future}`, true],
    ["Expires in the past", `Expires=${past}`, false],
    ["an unreadable Expires: a session cookie", "Expires=soon", true],
    ["Max-Age=0", "Max-Age=0", false],
    ["a negative Max-Age", "Max-Age=-5", false],
    ["Max-Age wins over a past Expires", `Expires=${past}; Max-Age=60`, true],
    ["Max-Age wins over a later Expires", `Max-Age=0; Expires=${future}`, false],
    ["a Max-Age that is no number is ignored", "Max-Age=1e3", true],
  ])("%s", async (_t, attr, kept) => {
    await jar.setCookie(`a=1; ${attr}`, DOCS, T0);
    expect(await sent(DOCS)).toEqual(kept ? ["a=1"] : []);
  });

  it("Max-Age counts from when the cookie was set", async () => {
    await jar.setCookie("a=1; Max-Age=60", DOCS, T0);
    expect(await sent(DOCS, T0 + 59_999)).toEqual(["a=1"]);
    expect(await sent(DOCS, T0 + 60_000)).toEqual([]);
  });

  it("an expired value removes the cookie it replaces", async () => {
    await jar.setCookie("a=1; Path=/", DOCS, T0);
    await jar.setCookie(`a=; Path=/; Expires=${past}`, DOCS, T0);
    expect(await sent(DOCS)).toEqual([]);
  });

  it.each([
    ["Sun, 06 Nov 1994 08:49:37 GMT", Date.UTC(1994, 10, 6, 8, 49, 37)],
    ["Sunday, 06-Nov-94 08:49:37 GMT", Date.UTC(1994, 10, 6, 8, 49, 37)],
    ["Sun Nov  6 08:49:37 1994", Date.UTC(1994, 10, 6, 8, 49, 37)],
    ["6 november 2069 8:9:7", Date.UTC(2069, 10, 6, 8, 9, 7)],
    ["31 Feb 2030 00:00:00", null],
    ["06 Nov 1600 08:49:37", null],
    ["06 Nov 1994 24:00:00", null],
    ["06 Nov 1994", null],
  ])("the cookie date %s", (text, at) => {
    expect(parseCookieDate(text)).toBe(at);
  });
});

describe("replacement and order", () => {
  it("the same name, domain and path replace; another path is another cookie", async () => {
    await jar.setCookie("a=1; Path=/", DOCS, T0);
    await jar.setCookie("a=2; Path=/", DOCS, T0);
    await jar.setCookie("a=3; Path=/docgateway", DOCS, T0);
    expect(await sent(DOCS)).toEqual(["a=3", "a=2"]);
  });

  it("a Domain cookie for the host itself replaces its host-only cookie", async () => {
    await jar.setCookie("a=1; Path=/", DOCS, T0);
    await jar.setCookie("a=2; Path=/; Domain=docs.quobe.example", DOCS, T0);
    expect(await sent("https://x.docs.quobe.example/")).toEqual(["a=2"]);
    expect(await sent(DOCS)).toEqual(["a=2"]);
  });

  it("longer paths first, then the earlier created; a replaced cookie keeps its place", async () => {
    await jar.setCookie("first=1; Path=/", DOCS, T0);
    await jar.setCookie("second=1; Path=/", DOCS, T0);
    await jar.setCookie("deep=1; Path=/docgateway/api", DOCS, T0);
    await jar.setCookie("mid=1; Path=/docgateway", DOCS, T0);
    await jar.setCookie("first=2; Path=/", DOCS, T0);
    expect(await sent(DOCS)).toEqual(["deep=1", "mid=1", "first=2", "second=1"]);
  });

  it("removeAllCookies empties the jar", async () => {
    await jar.setCookie("a=1", DOCS, T0);
    await jar.removeAllCookies();
    expect(await sent(DOCS)).toEqual([]);
  });
});

describe("reading a set-cookie value", () => {
  it.each([["no-equals"], ["=value"], ["a\x01b=1"], ["a=1\x7Fx\x02"], [""]])("%j is no cookie", (text) => {
    expect(parseSetCookie(text)).toBeNull();
  });

  it("trims name and value, ends at a line break, reads attributes in any case", () => {
    expect(
      parseSetCookie(" a = b c \r\nx=y; DOMAIN=.Q.Example; path=/p; SECURE; max-age=5; samesite=bogus"),
    ).toEqual({
      key: "a",
      value: "b c",
      domain: "q.example",
      path: "/p",
      secure: true,
      maxAge: 5,
      sameSite: undefined,
    });
  });
});
