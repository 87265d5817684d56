/*
 * Drives the real clients against a mocked network and pins what goes out (method, URL, headers,
 * cookies) and how answers come back (envelopes, type errors, session expiry, kept cookies,
 * redacted logs). Every request is recorded when it starts, and most assertions read the latest
 * record. Client instances, session, environment and hooks are process-wide, so the setup resets
 * the clients first and then logs in a user whose token and session id the later tests look for.
 */
import { acceptAccessTokenForTesting } from "@dev/services/access_tokens";
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { AppManager } from "@/util/app_manager";
import { CommentClient } from "./comment/comment_client";
import { DioHelper } from "./dio_helper";
import { DocClient } from "./doc_client";
import { Environment } from "./environment";
import { setSessionExpiryHooks } from "./session_expiry";
import { UpgradeClient } from "./upgrade_client";

const DOCS = "https://docs.quobe.example/";
/**
 * The word SECRET is a marker: the redaction test searches every logged line for it, so a new
 * confidential value in these tests needs it too.
 */
const TOKEN = "tok-SECRET-1";
const SID = "sid-SECRET-2";

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
}
const seen: Seen[] = [];
const server = serveCompanyServices();
server.events.on("request:start", ({ request }) => {
  seen.push({
    method: request.method,
    url: request.url,
    headers: Object.fromEntries(request.headers.entries()),
  });
});

let logs: string[];
const openLoginRoute = vi.fn();
const confirmExpiredLogin = vi.fn(async (onConfirmed: () => void | Promise<void>) => {
  await onConfirmed();
});

beforeEach(async () => {
  // The array is emptied in place, since the request listener keeps its reference to it.
  seen.length = 0;
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  resetProductionClient();
  setWebViewCookieManager(new MemoryWebViewCookieManager());
  DocClient.resetForTesting();
  UpgradeClient.resetForTesting();
  openLoginRoute.mockClear();
  confirmExpiredLogin.mockClear();
  // Without hooks in place, the expiry tests could not tell the two exits apart: opening the login
  // page directly, or asking for confirmation first.
  setSessionExpiryHooks({ openLoginRoute, confirmExpiredLogin });
  acceptAccessTokenForTesting(TOKEN);
  await Session.setApiInternalCookieToken({
    userId: "u1",
    name: "A",
    email: "a@quobe.example",
    accessToken: TOKEN,
    drevant_beaker_session_id: SID,
  } as never);
});

afterEach(() => {
  setSessionExpiryHooks(null);
  TZLogger.setConsoleSinkForTesting(() => {});
});

/**
 * A missing record or header gives "", so a test can assert that no cookies were sent by comparing
 * with empty text.
 */
function cookieOf(s: Seen | undefined): string {
  return s?.headers.cookie ?? "";
}

describe("doc and upgrade clients", () => {
  // A null id leaves the bare key with no "=". A given id is form-encoded: in "S 1&x" the space
  // becomes "+" and the ampersand "%26", so it cannot start a new parameter.
  it.each([
    [
      "getMeetNotice without an id",
      (c: DocClient) => c.getMeetNotice(null),
      "GET",
      `${DOCS}docgateway/qel_meeting/api/weekly_meeting/banner/get?shortcutId`,
    ],
    [
      "getMeetNotice",
      (c: DocClient) => c.getMeetNotice("S 1&x"),
      "GET",
      `${DOCS}docgateway/qel_meeting/api/weekly_meeting/banner/get?shortcutId=S+1%26x`,
    ],
    ["getProfileToken", (c: DocClient) => c.getProfileToken(), "GET", `${DOCS}docgateway/api/tzop/getToken`],
    ["getSocketToken", (c: DocClient) => c.getSocketToken(), "GET", `${DOCS}docgateway/ticket/changeTicket`],
    ["loginOut", (c: DocClient) => c.loginOut(), "POST", `${DOCS}sso/logout`],
  ])("%s: method, URL, common headers and cookies", async (_name, call, method, url) => {
    // The instance is fetched inside the test because the setup resets the client and logs in
    // first.
    const r = await call(await DocClient.getInstance());
    expect(r.success).toBe(true);
    const s = seen.at(-1);
    expect([s?.method, s?.url]).toEqual([method, url]);
    expect(s?.headers).toMatchObject({
      app_name: "tessora",
      "app-name": "tessora",
      "user-agent": "QuobeTest/1.0",
      package_name: "com.quobe.client",
    });
    expect(s?.headers).not.toHaveProperty("tzop-app-token");
    expect(cookieOf(s)).toContain(`common-internal-access-token-prod=${TOKEN}`);
    expect(cookieOf(s)).toMatch(/timeslogin=app-Tessora-/);
  });

  it("decodes the replies", async () => {
    const doc = await DocClient.getInstance();
    expect(typeof (await doc.getSocketToken()).data).toBe("string");
    expect((await doc.getProfileToken()).data).toMatchObject({ tzopAppToken: expect.any(String) });
    const up = await (await UpgradeClient.getInstance()).queryVersion();
    expect(seen.at(-1)?.url).toBe(`${DOCS}docgateway/m/api/versions/latest`);
    expect(up.success).toBe(true);
  });

  it("the environment's hosts and cookie name follow the environment", async () => {
    // The environment changes before the session is rebuilt, because the cookie name carries the
    // environment: the suffix goes from -prod to -beta. DocClient is reset further down so that a
    // fresh instance picks up the beta host.
    AppManager.instance.env = Environment.beta;
    Session.resetForTesting();
    await Session.setApiInternalCookieToken({ userId: "u1", accessToken: TOKEN } as never);
    await (await UpgradeClient.getInstance()).queryVersion().catch(() => null);
    DocClient.resetForTesting();
    await (await DocClient.getInstance()).getSocketToken();
    const s = seen.at(-1);
    expect(s?.url).toBe("https://docs.beta.quobe.example/docgateway/ticket/changeTicket");
    expect(cookieOf(s)).toContain(`common-internal-access-token-beta=${TOKEN}`);
  });
});

describe("envelope on every status", () => {
  const path = `${DOCS}docgateway/m/api/versions/latest`;

  // Error statuses do not throw as long as the body is an envelope; success comes from the body,
  // so callers must check it.
  it.each([
    [200, { success: true, statusCode: 200, data: { version: "2.0" } }, true],
    [403, { success: false, statusCode: 403, errorMsg: "无权限" }, false],
    [500, { success: false, errorMsg: "x" }, false],
  ])("%i comes back as an envelope", async (status, body, success) => {
    server.use(http.get(path, () => HttpResponse.json(body, { status })));
    const r = await (await UpgradeClient.getInstance()).queryVersion();
    expect(r.success).toBe(success);
    // Both sides fold undefined into null, so a missing message compares equal however the
    // envelope stores it.
    expect(r.errorMsg ?? null).toBe((body as { errorMsg?: string }).errorMsg ?? null);
  });

  // Each pattern matches a different reason, so a case cannot pass because decoding failed for
  // another cause.
  it.each([
    ["a 404 without body", () => new HttpResponse(null, { status: 404 }), /no body/],
    ["a body without success", () => HttpResponse.json({ data: {} }), /success/],
    ["a body that is not an object", () => HttpResponse.json([1, 2]), /object/],
  ])("%s is a type error", async (_n, reply, message) => {
    server.use(http.get(path, reply));
    await expect((await UpgradeClient.getInstance()).queryVersion()).rejects.toThrow(message);
  });

  it("a transport failure reaches the caller as an exception", async () => {
    server.use(http.get(path, () => HttpResponse.error()));
    await expect((await UpgradeClient.getInstance()).queryVersion()).rejects.toThrow();
    expect(logs.some((l) => l.includes("netWorkError"))).toBe(true);
  });
});

describe("session expiry", () => {
  const path = `${DOCS}docgateway/m/api/versions/latest`;
  const expired = { success: false, statusCode: 10001, errorMsg: "无效请求参数" };

  // Code and text together mean an expired session here, though the HTTP status is 400. The login
  // page opens directly, without the confirmation that a 401 goes through.
  it("a 10001 无效请求参数 body opens the login route", async () => {
    server.use(http.get(path, () => HttpResponse.json(expired, { status: 400 })));
    const r = await (await UpgradeClient.getInstance()).queryVersion();
    expect(r.success).toBe(false);
    expect(openLoginRoute).toHaveBeenCalledTimes(1);
    expect(confirmExpiredLogin).not.toHaveBeenCalled();
  });

  it("the same answer to comment-add clears the session and stays", async () => {
    const add = `${DOCS}docgateway/comment/docCommentController/commentAdd`;
    server.use(http.post(add, () => HttpResponse.json(expired, { status: 400 })));
    const dio = await DioHelper.getDio();
    // The request is composed by hand to exercise the path rule alone: for comment-add, the same
    // answer wipes the user and the cookie jar but leaves the person on the page.
    await dio.fetch(
      dio.compose({
        method: "POST",
        baseUrl: DioHelper.getBaseUrl(),
        path: "/comment/docCommentController/commentAdd",
        data: {},
      }),
    );
    expect(openLoginRoute).not.toHaveBeenCalled();
    expect(Session.user).toBeNull();
    expect(Session.cookieJar).toBeNull();
  });

  it("the comment-add answer that ends the session still reaches its caller as the failure it is", async () => {
    const add = `${DOCS}docgateway/comment/docCommentController/commentAdd`;
    server.use(http.post(add, () => HttpResponse.json(expired, { status: 400 })));
    // The cast gives the test a minimal view of the client, and the stub request offers just
    // toJson. Ending the session must not swallow the answer, so code and text are checked after
    // the user is gone.
    const comments = (await CommentClient.getInstance()) as unknown as {
      commentAddReq: (r: unknown) => Promise<{ success: boolean; statusCode: unknown; errorMsg: unknown }>;
    };
    const r = await comments.commentAddReq({ toJson: () => ({}) });
    expect(Session.user).toBeNull();
    expect([r.success, r.statusCode, r.errorMsg]).toEqual([false, 10001, "无效请求参数"]);
  });

  // The last two columns are the expected numbers of login checks and login openings. The 401 row
  // has 1 and 1 because the mocked check confirms at once; the 10001 row shows that the code
  // without its text is not enough.
  it.each([
    ["a 401 with a body asks the login check", 401, { success: false, errorMsg: "未登录" }, 1, 1],
    ["a 401 with an empty body starts nothing", 401, "", 0, 0],
    ["10001 without the text, status 400, starts nothing", 400, { statusCode: 10001 }, 0, 0],
  ])("%s", async (_n, status, body, checks, logins) => {
    server.use(
      http.get(path, () =>
        typeof body === "string" ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    await (await UpgradeClient.getInstance()).queryVersion().catch(() => null);
    expect(confirmExpiredLogin).toHaveBeenCalledTimes(checks);
    expect(openLoginRoute).toHaveBeenCalledTimes(logins);
  });

  it("after Session.clear no request carries the old cookies", async () => {
    await Session.clear();
    await (await UpgradeClient.getInstance()).queryVersion();
    // The whole header must be empty, so this covers every cookie of the session and not just the
    // access token.
    expect(cookieOf(seen.at(-1))).toBe("");
  });
});

describe("cookies from answers", () => {
  // Splitting at each comma would cut this header into three pieces, breaking "Wed, 21 Oct" apart.
  // The correct split gives two cookies, a and b.
  it("splits set-cookie values with commas in their dates, and sends both back", async () => {
    const path = `${DOCS}docgateway/m/api/versions/latest`;
    server.use(
      http.get(
        path,
        () =>
          new HttpResponse(JSON.stringify({ success: true }), {
            headers: {
              "content-type": "application/json",
              "set-cookie": "a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Secure, b=2; Path=/; Secure",
            },
          }),
        { once: true },
      ),
    );
    const up = await UpgradeClient.getInstance();
    await up.queryVersion();
    // The first call receives the cookies and the second one sends them; the one-shot answer
    // leaves this call to the standing handler.
    await up.queryVersion();
    const cookie = cookieOf(seen.at(-1));
    expect(cookie).toMatch(/(^|; )a=1(;|$)/);
    expect(cookie).toMatch(/(^|; )b=2(;|$)/);
  });

  // The 403 matters here: cookies have to be stored on the error path as well as on success.
  it("an error answer's cookies are kept too", async () => {
    const path = `${DOCS}docgateway/m/api/versions/latest`;
    server.use(
      http.get(
        path,
        () =>
          new HttpResponse(JSON.stringify({ success: false }), {
            status: 403,
            headers: { "content-type": "application/json", "set-cookie": "e=9; Path=/; Secure" },
          }),
        { once: true },
      ),
    );
    const up = await UpgradeClient.getInstance();
    await up.queryVersion();
    await up.queryVersion();
    expect(cookieOf(seen.at(-1))).toMatch(/(^|; )e=9(;|$)/);
  });
});

describe("log redaction", () => {
  it("no logged line carries a cookie, a token, a ticket or a code", async () => {
    const path = `${DOCS}docgateway/m/api/versions/latest`;
    // Matches any method, since the request below is a POST. The 401 also runs the login check, so
    // the lines logged on that path are searched too.
    server.use(
      http.all(path, () =>
        HttpResponse.json(
          { success: false, errorMsg: "未登录", data: { token: "tok-SECRET-3", ticket: "tk-SECRET-4" } },
          { status: 401, headers: { "set-cookie": `s=sc-SECRET-5; Path=/; Secure` } },
        ),
      ),
    );
    const dio = await DioHelper.getDio();
    // Marked values go through each channel that might be logged: the query string, the headers
    // and the body of the request, and the cookie and data of the answer.
    await dio
      .fetch(
        dio.compose({
          method: "POST",
          baseUrl: DioHelper.getBaseUrl(),
          path: "/m/api/versions/latest?token=q-SECRET-6&ticket=q-SECRET-7&code=q-SECRET-8&appToken=q-SECRET-9",
          headers: { authorization: "Bearer au-SECRET-10", "tzop-app-token": "tz-SECRET-11" },
          data: { password: "pw-SECRET-12", accessToken: TOKEN },
        }),
      )
      .catch(() => null);
    // A newer handler takes precedence, so this GET fails in transport and adds the network-error
    // lines to the search.
    server.use(http.get(path, () => HttpResponse.error()));
    await (await UpgradeClient.getInstance()).queryVersion().catch(() => null);
    // Guards the loop below, which would pass without checking anything if no lines had been
    // logged.
    expect(logs.length).toBeGreaterThan(3);
    for (const line of logs) expect(line).not.toMatch(/SECRET/);
  });
});
