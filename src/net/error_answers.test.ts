/*
 * Serves chosen pairs of status and body to the upgrade and IM clients and checks what the caller,
 * the log, the request collector, the cookies and the login check each see. A typical case
 * registers a one-shot answer, makes a call that consumes it, then makes a second call whose
 * request shows whether the first answer's cookie was kept. The clients, the session and the hooks
 * are shared singletons, so they are set up anew before each test and the hooks are removed
 * afterwards.
 */
import { acceptAccessTokenForTesting } from "@dev/services/access_tokens";
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { DioException, DioExceptionType } from "./dio";
import { DioHelper } from "./dio_helper";
import { ImClient } from "./im_client";
import { RequestState } from "./request_record";
import { setSessionExpiryHooks } from "./session_expiry";
import { UpgradeClient } from "./upgrade_client";

// Answers whose body is not what the client reads: the status, the cookies and the session
// expiry follow the answer's status whatever its body holds.

const TOKEN = "tok-1";
const DOCS_URL = "https://docs.quobe.example/docgateway/m/api/versions/latest";
const IM_URL = "https://im.quobe.example/qelimgateway/web/api/login/version/v1/checkLoginStatus";

const server = serveCompanyServices();
const cookiesSent: string[] = [];
// Recorded when a request starts, so a cookie shows up here whatever the answer turns out to be. A
// request without cookies adds "".
server.events.on("request:start", ({ request }) => {
  cookiesSent.push(request.headers.get("cookie") ?? "");
});

let logs: string[];
let collected: { state: RequestState; status: number | null }[];
const openLoginRoute = vi.fn();
/**
 * Confirms at once by default, so a test that triggers the login check also runs through to the
 * login route unless it substitutes its own implementation.
 */
const confirmExpiredLogin = vi.fn(async (onConfirmed: () => void | Promise<void>) => {
  await onConfirmed();
});

beforeEach(async () => {
  logs = [];
  collected = [];
  // Emptied in place because the request listener above holds on to this very array.
  cookiesSent.length = 0;
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  resetProductionClient();
  setWebViewCookieManager(new MemoryWebViewCookieManager());
  UpgradeClient.resetForTesting();
  ImClient.resetForTesting();
  openLoginRoute.mockClear();
  // mockClear drops the recorded calls but keeps the confirming implementation.
  confirmExpiredLogin.mockClear();
  setSessionExpiryHooks({ openLoginRoute, confirmExpiredLogin });
  DioHelper.instance.requestCollector = {
    collect: (r) => collected.push({ state: r.state, status: r.response?.statusCode ?? null }),
  };
  acceptAccessTokenForTesting(TOKEN);
  await Session.setApiInternalCookieToken({ userId: "u1", accessToken: TOKEN } as never);
});

afterEach(() => {
  setSessionExpiryHooks(null);
  DioHelper.instance.requestCollector = null;
  TZLogger.setConsoleSinkForTesting(() => {});
});

const BODIES = {
  html: { type: "text/html", text: "<html><body><h1>502 Bad Gateway</h1></body></html>" },
  text: { type: "text/plain", text: "Unauthorized" },
  truncated: { type: "application/json", text: '{"success": false, "errorMsg": "x' },
  notEnvelope: { type: "application/json", text: '{"message":"Bad Gateway"}' },
  empty: { type: "text/html", text: "" },
} as const;
type BodyKind = keyof typeof BODIES;
const KINDS = Object.keys(BODIES) as BodyKind[];

/**
 * The answer is used once. The next request to the same URL falls through to the standing
 * handlers, which is what lets a test look at the following request. Empty text is sent as a null
 * body.
 */
function answering(url: string, status: number, kind: BodyKind, cookie: string) {
  const { type, text } = BODIES[kind];
  server.use(
    http.get(
      url,
      () =>
        new HttpResponse(text === "" ? null : text, {
          status,
          headers: { "content-type": type, "set-cookie": `${cookie}=1; Path=/; Secure` },
        }),
      { once: true },
    ),
  );
}

/** What the call failed with; null when it did not fail. */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: unknown) => e,
  );

/**
 * Six statuses times five body kinds give 30 cases, used for both gateways.
 */
const cases = [401, 403, 404, 500, 502, 503].flatMap((status) =>
  KINDS.map((kind) => [status, kind] as const),
);

describe("an error answer of a company service, whatever its body", () => {
  it.each(cases)("%i with a %s body", async (status, kind) => {
    answering(DOCS_URL, status, kind, "seen");
    const client = await UpgradeClient.getInstance();
    const failure = await failureOf(client.queryVersion());
    // The answer reached the caller as a response (nothing to decode), naming its status.
    expect(failure).toBeInstanceOf(TypeError);
    expect(String(failure)).toContain(`status ${status}`);
    // Logged as a failed request with its status, not as a network failure.
    expect(logs.some((l) => l.includes("当前网络异常"))).toBe(false);
    // The closing brace after the status ties the match to the end of the logged description.
    expect(logs.some((l) => l.includes("请求Error报错") && l.includes(`desc: ${status}}`))).toBe(true);
    expect(collected.map((c) => c.state)).toEqual([RequestState.start, RequestState.fail]);
    expect(collected[1].status).toBe(status);
    // A 401 with a body asks the login check, once; an empty 401 and other statuses do not.
    expect(confirmExpiredLogin).toHaveBeenCalledTimes(status === 401 && kind !== "empty" ? 1 : 0);
    // The answer's cookie goes with the next request.
    await client.queryVersion();
    // The pattern accepts the cookie at the start, middle or end of the header but not as the tail
    // of a longer name.
    expect(cookiesSent.at(-1)).toMatch(/(^|; )seen=1(;|$)/);
  });

  // Two kinds are left out: an empty body has no text to parse, and notEnvelope is valid JSON, so
  // neither can produce the "is not JSON" message.
  it.each(KINDS.filter((k) => k !== "empty" && k !== "notEnvelope"))(
    "a 2xx answer with a %s body fails to decode, and its cookie is kept",
    async (kind) => {
      answering(DOCS_URL, 200, kind, "ok2xx");
      const client = await UpgradeClient.getInstance();
      const failure = await failureOf(client.queryVersion());
      expect(failure).toBeInstanceOf(DioException);
      expect((failure as DioException).type).toBe(DioExceptionType.unknown);
      expect((failure as DioException).response?.statusCode).toBe(200);
      expect((failure as DioException).message).toContain("(status 200) is not JSON");
      expect(confirmExpiredLogin).not.toHaveBeenCalled();
      await client.queryVersion();
      expect(cookiesSent.at(-1)).toMatch(/(^|; )ok2xx=1(;|$)/);
    },
  );

  it("many 401 answers that arrive together ask the login check once; its confirmation sends each to its exit", async () => {
    // The test takes over the confirmation: the mock stores its resolver here and stays pending
    // until confirm() is called, which keeps the check open while further 401s arrive.
    let confirm = () => {};
    confirmExpiredLogin.mockImplementationOnce(async (onConfirmed) => {
      await new Promise<void>((r) => {
        confirm = r;
      });
      await onConfirmed();
    });
    // Not a one-shot answer, since all five calls and the later one need the 401.
    server.use(
      http.get(
        DOCS_URL,
        () => new HttpResponse(BODIES.html.text, { status: 401, headers: { "content-type": "text/html" } }),
      ),
    );
    const client = await UpgradeClient.getInstance();
    const calls = Array.from({ length: 5 }, () => client.queryVersion().catch(() => null));
    await vi.waitFor(() => expect(confirmExpiredLogin).toHaveBeenCalledTimes(1));
    // Gives the other four answers time to arrive while the check is open. Without the pause, a
    // second check started by a late answer could go unnoticed.
    await new Promise((r) => setTimeout(r, 20));
    expect(openLoginRoute).not.toHaveBeenCalled();
    confirm();
    await Promise.all(calls);
    expect(confirmExpiredLogin).toHaveBeenCalledTimes(1);
    // The navigator opens the login page once, however often it is asked.
    expect(openLoginRoute).toHaveBeenCalledTimes(5);

    // A later 401, once that check is over, asks again.
    await client.queryVersion().catch(() => null);
    // The held implementation served one call only, so this second check confirms at once and the
    // call can finish.
    expect(confirmExpiredLogin).toHaveBeenCalledTimes(2);
  });
});

describe("an error answer of the IM web gateway, whatever its body", () => {
  it.each(cases)("%i with a %s body fails the call with its status", async (status, kind) => {
    answering(IM_URL, status, kind, "imseen");
    const client = await ImClient.getInstance();
    const failure = await failureOf(client.checkUserStatus());
    expect(failure).toBeInstanceOf(DioException);
    // The IM client rejects on an error status, while the docs client above gets the answer as a
    // response and fails only when reading it.
    expect((failure as DioException).type).toBe(DioExceptionType.badResponse);
    expect((failure as DioException).response?.statusCode).toBe(status);
    expect(String(failure)).toContain(String(status));
    // Only the cookie header of this request matters, so its outcome is ignored.
    await client.checkUserStatus().catch(() => null);
    expect(cookiesSent.at(-1)).toMatch(/(^|; )imseen=1(;|$)/);
  });

  it("a 2xx answer that is not JSON fails with its status and keeps its cookie", async () => {
    answering(IM_URL, 200, "html", "im2xx");
    const client = await ImClient.getInstance();
    const failure = await client.checkUserStatus().catch((e: unknown) => e);
    expect((failure as DioException).type).toBe(DioExceptionType.unknown);
    expect((failure as DioException).response?.statusCode).toBe(200);
    await client.checkUserStatus().catch(() => null);
    expect(cookiesSent.at(-1)).toMatch(/(^|; )im2xx=1(;|$)/);
  });
});
