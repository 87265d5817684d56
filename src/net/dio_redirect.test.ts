import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session, sessionForHttp } from "@/account/session";
import { setNetSession } from "@/net/net_user";
import { type HttpTransportRequest, setHttpTransport } from "@/platform/http_transport";
import { AppManager } from "@/util/app_manager";
import { CookieJar } from "./cookie_jar";
import { Dio } from "./dio";
import { DioCookieManager } from "./dio_cookie_manager";
import { Environment } from "./environment";

/** Redirects the client follows itself: credentials stay with the host they were meant for. */

let sent: HttpTransportRequest[];
let jar: CookieJar;
/** Where each address redirects to (absent: a 200 answer). */
let redirects: Record<string, string>;
/** The body of a redirect answer. */
let hopBody: string;
/** Set-cookie of a redirect answer, if any. */
let hopCookie: string | null;

beforeEach(async () => {
  // The HTTP layer's session, as the composition root binds it.
  setNetSession(sessionForHttp);
  sent = [];
  redirects = {};
  hopBody = "{}";
  hopCookie = null;
  AppManager.instance.env = Environment.prod;
  jar = new CookieJar();
  await jar.setCookie("common-internal-access-token-prod=tok-1; Secure", "https://docs.quobe.example/");
  vi.spyOn(Session.prototype, "getCookieJar").mockImplementation(async () => jar);
  setHttpTransport({
    request: vi.fn(async (r: HttpTransportRequest) => {
      sent.push(r);
      const location = redirects[r.url];
      return {
        status: location ? 302 : 200,
        statusText: "",
        headers: location
          ? ([["location", location], ...(hopCookie ? [["set-cookie", hopCookie]] : [])] as [
              string,
              string,
            ][])
          : [],
        body: new TextEncoder().encode(location ? hopBody : "{}"),
        url: r.url,
      };
    }),
    lookup: vi.fn(),
  });
});
afterEach(() => {
  setHttpTransport(null);
  vi.restoreAllMocks();
});

function client(): Dio {
  const dio = new Dio();
  dio.interceptors.push(new DioCookieManager());
  return dio;
}

/** GET https://docs.quobe.example/a with the caller's credentials, through the cookie manager. */
function getA() {
  const dio = client();
  return dio.fetch(
    dio.compose({
      method: "GET",
      baseUrl: "https://docs.quobe.example/",
      path: "a",
      headers: CALLER_HEADERS,
    }),
  );
}

const CALLER_HEADERS = {
  cookie: "caller=1",
  authorization: "Bearer abc",
  "tzop-app-token": "pt",
  appToken: "pt",
  "app-name": "tessora",
};

function headerNames(r: HttpTransportRequest): string[] {
  return r.headers
    .map(([k]) => k.toLowerCase())
    .filter((k) => k !== "accept")
    .sort();
}

describe("redirects", () => {
  it("to another host: no cookie, authorization or token header follows", async () => {
    redirects["https://docs.quobe.example/a"] = "https://elsewhere.example/b";
    await getA();
    expect(sent.map((r) => r.url)).toEqual(["https://docs.quobe.example/a", "https://elsewhere.example/b"]);
    expect(headerNames(sent[0])).toEqual([
      "app-name",
      "apptoken",
      "authorization",
      "cookie",
      "tzop-app-token",
    ]);
    expect(headerNames(sent[1])).toEqual(["app-name"]);
  });

  it("on the same host the credentials follow, and the jar's cookies too", async () => {
    redirects["https://docs.quobe.example/a"] = "/b";
    await getA();
    const cookie = sent[1].headers.find(([k]) => k === "cookie")?.[1];
    expect(cookie).toBe("caller=1; common-internal-access-token-prod=tok-1");
    expect(headerNames(sent[1])).toContain("tzop-app-token");
  });

  it("a hop to another host and back does not bring the caller's cookies back", async () => {
    redirects["https://docs.quobe.example/a"] = "https://elsewhere.example/b";
    redirects["https://elsewhere.example/b"] = "https://docs.quobe.example/c";
    await getA();
    expect(sent[2].headers.find(([k]) => k === "cookie")?.[1]).toBe(
      "common-internal-access-token-prod=tok-1",
    );
  });

  it("a redirect answered with a page is followed, and its cookie kept", async () => {
    redirects["https://docs.quobe.example/a"] = "/b";
    hopBody = '<html><body>Moved <a href="/b">here</a></body></html>';
    hopCookie = "hop=1; Path=/; Secure";
    const r = await getA();
    expect([r.statusCode, r.data]).toEqual([200, {}]);
    expect(sent.map((x) => x.url)).toEqual(["https://docs.quobe.example/a", "https://docs.quobe.example/b"]);
    expect(sent[1].headers.find(([k]) => k === "cookie")?.[1]).toContain("hop=1");
  });

  it.each([["http://docs.quobe.example/b"], ["javascript:alert(1)"], ["file:///etc/passwd"]])(
    "from https to %s is refused and not sent",
    async (location) => {
      redirects["https://docs.quobe.example/a"] = location;
      await expect(getA()).rejects.toThrow(/refused a redirect/);
      expect(sent).toHaveLength(1);
    },
  );
});
