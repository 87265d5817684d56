/*
 * Exercises DioCookieManager by calling its interceptor hooks directly, with no network traffic. A
 * module variable holds the jar that the mocked session hands out, so assigning it stands for a
 * sign-in, a sign-out or a change of user. A test that saves cookies first passes a request
 * through onRequest, which stores the jar in the request's extra, then builds an answer around
 * that request and hands it to a hook. The outcome is read from the jar or from the outgoing
 * cookie header.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session, sessionForHttp } from "@/account/session";
import { setNetSession } from "@/net/net_user";
import { AppManager } from "@/util/app_manager";
import { CookieJar } from "./cookie_jar";
import { Dio, DioResponse, type RequestOptions } from "./dio";
import { DioCookieManager, splitSetCookies } from "./dio_cookie_manager";
import { Environment } from "./environment";

let jar: CookieJar | null;
const dio = new Dio();
/** The options the manager's last request went out with; the answers below answer it. */
let sent: RequestOptions | null = null;

beforeEach(() => {
  // The HTTP layer's session, as the composition root binds it.
  setNetSession(sessionForHttp);
  jar = new CookieJar();
  sent = null;
  // The closure reads the variable at call time, so a test can replace the jar after this setup
  // and the next onRequest gets the new one.
  vi.spyOn(Session.prototype, "getCookieJar").mockImplementation(async () => jar);
});
afterEach(() => vi.restoreAllMocks());

function request(headers: Record<string, string> = {}) {
  return dio.compose({
    method: "GET",
    baseUrl: "https://docs.quobe.example/",
    path: "docgateway/api/x",
    headers,
  });
}

/**
 * An answer finds its jar through its request. With no sent request, the fallback has not been
 * through onRequest and carries no jar, so saving would end without storing anything.
 */
function response(
  status: number,
  headers: [string, string[]][],
  realUri = "https://docs.quobe.example/docgateway/api/x",
) {
  return new DioResponse(sent ?? request(), null, status, "", new Map(headers), realUri);
}

describe("request", () => {
  it("without a jar the request is untouched", async () => {
    jar = null;
    const o = await new DioCookieManager().onRequest(request({ Cookie: "x=1" }));
    expect(o.headers.Cookie).toBe("x=1");
  });

  it("the caller's cookies come first, empty pieces dropped, then the jar's", async () => {
    await jar?.setCookie("j=3; Path=/", "https://docs.quobe.example/");
    // The upper-case name checks that the caller's header is found whatever its case and replaced
    // by a single lower-case one, not sent beside it.
    const o = await new DioCookieManager().onRequest(request({ COOKIE: "a=1; ; b=2" }));
    expect(o.headers.cookie).toBe("a=1; b=2; j=3");
  });

  it("no cookie at all sends no cookie header", async () => {
    const o = await new DioCookieManager().onRequest(request());
    expect(o.headers).not.toHaveProperty("cookie");
  });

  it("orders by path: none first, then the longer path first", () => {
    // Rank is the path length, or -1 without a path: here 1, 15 and -1. The pathless cookie goes
    // first, then 15 before 1.
    expect(
      DioCookieManager.getCookies([
        { key: "root", value: "1", path: "/" },
        { key: "api", value: "2", path: "/docgateway/api" },
        { key: "none", value: "3" },
      ]),
    ).toBe("none=3; api=2; root=1");
  });
});

describe("saving", () => {
  it("a 302 keeps its cookies for the final address and the resolved location on that host", async () => {
    const m = new DioCookieManager();
    sent = await m.onRequest(request());
    await m._saveCookies(
      response(302, [
        ["set-cookie", ["r=1; Path=/next"]],
        ["location", ["/next"]],
      ]),
    );
    expect((await jar?.getCookies("https://docs.quobe.example/next"))?.map((c) => c.key)).toEqual(["r"]);
  });

  it("a redirect to another host does not plant cookies for that host", async () => {
    const m = new DioCookieManager();
    sent = await m.onRequest(request());
    await m._saveCookies(
      response(302, [
        ["set-cookie", ["r=1"]],
        ["location", ["https://evil.example/"]],
      ]),
    );
    expect(await jar?.getCookies("https://evil.example/")).toEqual([]);
  });

  it("a 200 ignores a location header; an error answer's cookies are kept", async () => {
    const m = new DioCookieManager();
    sent = await m.onRequest(request());
    await m._saveCookies(
      response(200, [
        ["set-cookie", ["o=1"]],
        ["location", ["https://docs.quobe.example/l"]],
      ]),
    );
    // onError reads nothing but the response, so a bare object cast to never can stand in for a
    // DioException.
    await m.onError({ response: response(401, [["set-cookie", ["e=2"]]]) } as never);
    const keys = (await jar?.getCookies("https://docs.quobe.example/docgateway/api/x"))?.map((c) => c.key);
    expect(keys?.sort()).toEqual(["e", "o"]);
  });

  it("without a signed-in user set-cookies are not kept", async () => {
    const kept = jar;
    jar = null;
    const m = new DioCookieManager();
    // With a null jar, onRequest returns early and leaves none in extra, so the save below stops
    // before writing. The jar set aside in kept shows that nothing reached it.
    sent = await m.onRequest(request());
    await m._saveCookies(response(200, [["set-cookie", ["n=1"]]]));
    expect(await kept?.getCookies("https://docs.quobe.example/")).toEqual([]);
  });
});

describe("one client, two users", () => {
  it("an answer's cookies and its redirect's cookie header are those of the jar its request went with", async () => {
    const m = new DioCookieManager();
    const jarA = jar as CookieJar;
    await jarA.setCookie("who=a; Path=/", "https://docs.quobe.example/");
    const fromA = await m.onRequest(request());
    // A signs out and B signs in: B's request goes out on the same client before A's answer comes.
    jar = new CookieJar();
    await jar.setCookie("who=b; Path=/", "https://docs.quobe.example/");
    const fromB = await m.onRequest(request());
    expect([fromA.headers.cookie, fromB.headers.cookie]).toEqual(["who=a", "who=b"]);
    sent = fromA;
    const hop = response(302, [
      ["set-cookie", ["late=a; Path=/"]],
      ["location", ["/next"]],
    ]);
    // Extra is copied because onRedirect may delete the caller's cookie entry from it. Headers
    // start empty, so the cookie header checked below can come only from onRedirect.
    const next: RequestOptions = {
      ...fromA,
      path: "https://docs.quobe.example/next",
      extra: { ...fromA.extra },
      headers: {},
    };
    // The hop's cookies are saved before the next header is built, which is why late=a already
    // appears in it. Both steps use A's jar from the hop's request, although the session now
    // returns B's.
    await m.onRedirect(hop, next);
    expect(next.headers.cookie).toBe("who=a; late=a");
    expect((await jar.getCookies("https://docs.quobe.example/next")).map((c) => c.key)).toEqual(["who"]);
    expect((await jarA.getCookies("https://docs.quobe.example/next")).map((c) => c.key).sort()).toEqual([
      "late",
      "who",
    ]);
  });
});

describe("hostile set-cookie values", () => {
  it("a comma-dated expiry as the last attribute stays with its cookie", () => {
    // A comma splits only when a cookie name and an equals sign follow. After "Wed," comes "21
    // Oct", so the date holds together; after "GMT," comes "b=", so a new cookie starts.
    expect(splitSetCookies(["a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, b=2; Path=/"])).toEqual([
      "a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT",
      "b=2; Path=/",
    ]);
  });

  it("a server's deletion by a past expiry in that position removes the cookie", async () => {
    await jar?.setCookie("a=1; Path=/", "https://docs.quobe.example/");
    const m = new DioCookieManager();
    sent = await m.onRequest(request());
    await m._saveCookies(
      response(200, [["set-cookie", ["a=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT, b=2"]]]),
    );
    const keys = (await jar?.getCookies("https://docs.quobe.example/docgateway/api/x"))?.map((c) => c.key);
    expect(keys).toEqual(["b"]);
  });

  it.each([
    ["another company host", "https://okr.quobe.example/x", false],
    ["a look-alike host", "https://docs.quobe.example.evil.example/x", false],
    ["the documents host", "https://docs.quobe.example/docgateway/api/x", true],
  ])("a cookie with the token's name from %s is kept: %s", async (_t, from, kept) => {
    AppManager.instance.env = Environment.prod;
    const m = new DioCookieManager();
    sent = await m.onRequest(request());
    // The name must equal what ServiceHosts.getCookieDomain() returns, or the host check is
    // skipped and the cookie accepted. The parent domain also covers the okr host, so there the
    // refusal rests on the manager's comparison of full host names.
    const planted = "common-internal-access-token-prod=planted; Domain=quobe.example; Path=/docgateway";
    await m._saveCookies(response(200, [["set-cookie", [planted]]], from));
    const values = (await jar?.getCookies("https://docs.quobe.example/docgateway/api/x"))?.map(
      (c) => c.value,
    );
    expect(values?.includes("planted")).toBe(kept);
  });
});
