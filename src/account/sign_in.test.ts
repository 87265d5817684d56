/*
 * Drives LoginManager through sign-in, logout and session expiry against the test services, with
 * the navigator, the launcher and the toast display replaced. Tests hand over a ticket through
 * openSsoPage or a code through the WeCom path, then check what is left in Session, the
 * preferences, the log and the event bus. The arrays seen, logs and toasts are shared and emptied
 * before each test; a test that signs in first empties them again where it counts what follows.
 * Some tests hold an answer behind a promise to fix the order of overlapping calls.
 */
import { issueSsoTicket, issueWecomCode } from "@dev/services/sign_in";
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const nav = vi.hoisted(() => ({
  jumpNamedAndRemoveUntil: vi.fn(),
  pushNamedAndRemoveUntil: vi.fn(),
  jumpNamed: vi.fn(),
  instance: {},
}));
vi.mock("@/route/zent_navigation", () => ({ ZentNavigation: nav }));
vi.mock("@/launch/launcher", () => ({
  Launcher: { instance: { enterLogin: vi.fn(), loginFinish: vi.fn() } },
}));

import { TZLogger } from "@/debug/tz_logger";
import { LogStatusEvent } from "@/event/common_event";
import { wireSubsystems } from "@/launch/wiring";
import { CommentClient } from "@/net/comment/comment_client";
import { DocClient } from "@/net/doc_client";
import { ImClient } from "@/net/im_client";
import { OtherClient } from "@/net/other_client";
import { ProfileTokenStore } from "@/net/profile_token_store";
import { ZentClient } from "@/net/zent_client";
import { SharedPreferences } from "@/platform/preferences";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { ToastFacility } from "@/toolkit/toast";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { AGREE_PRIVACY_KEY, LoginManager, loginSessionExpiry, PROFILE_TOKEN_KEY } from "./login_manager";
import { LoginTexts } from "./login_texts";
import { LAST_LOGIN_RECORD_KEY } from "./login_tracker";
import { SESSION_USER_KEY, Session } from "./session";

/**
 * One entry per request in order of arrival, as "METHOD url". The listener below keeps a reference
 * to this array, so it is emptied in place.
 */
const seen: string[] = [];
const server = serveCompanyServices("bypass");
server.events.on("request:start", ({ request }) => {
  seen.push(`${request.method} ${request.url}`);
});

let logs: string[];
let toasts: string[];
let unwire: () => void;
/**
 * Waits 10 ms of real time so that promise chains and requests the tested call did not wait for
 * can finish. Checks that nothing more happened need it too: without the pause they could pass
 * before the event came.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  seen.length = 0;
  logs = [];
  toasts = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  // A toast's content is taken for a React element and its children for the text. Content without
  // children is recorded as "", so an unexpected toast still lengthens the list and fails a
  // comparison with [].
  vi.spyOn(ToastFacility.instance, "show").mockImplementation((content) => {
    const c = content as { props?: { children?: unknown } };
    toasts.push(String(c?.props?.children ?? ""));
  });
  resetProductionClient();
  setWebViewCookieManager(new MemoryWebViewCookieManager());
  for (const c of [DocClient, ZentClient, ImClient, OtherClient, CommentClient]) c.resetForTesting();
  LoginManager.resetForTesting();
  nav.jumpNamedAndRemoveUntil.mockClear();
  // Reset rather than cleared, because tests give this mock an implementation, one of which
  // throws. mockClear would drop the recorded calls but leave that implementation to the next
  // test.
  nav.pushNamedAndRemoveUntil.mockReset();
  unwire = wireSubsystems();
});

afterEach(() => {
  unwire();
  vi.restoreAllMocks();
  // The sink is replaced after unwiring, so a line logged late by this test no longer lands in the
  // logs array.
  TZLogger.setConsoleSinkForTesting(() => {});
});

/**
 * Issues a new ticket at each call. An address the service refuses throws here, so the test stops
 * at its setup instead of failing later as a rejected sign-in.
 */
function ssoTicket(email = "zhang.san@quobe.example"): string {
  const r = issueSsoTicket(email, "demo");
  if (!("ticket" in r)) throw new Error("no ticket");
  return r.ticket;
}

async function stored(key: string): Promise<string | null> {
  return (await SharedPreferences.getInstance()).getString(key);
}

describe("single sign-on", () => {
  it("exchanges the ticket, completes the record with the account query and stores it", async () => {
    const ticket = ssoTicket();
    LoginManager.openSsoPage = async () => ({ ticket, validate_service: "https://evil.example/steal" });
    // Collects the isLogin flag of each status event. The later comparison with [true] therefore
    // demands exactly one event, and that it reports a sign-in.
    const events: boolean[] = [];
    eventBus.on(LogStatusEvent, (e) => events.push(e.isLogin));

    await expect(LoginManager.loginWithSSO()).resolves.toBe(true);
    await flush();

    const user = Session.user;
    // This account has no HR id, so both ids are the account id, u1001. The next test has the
    // other case: userId HR10002 beside accountId acc-10002.
    expect(user).toMatchObject({ userId: "u1001", name: "张三", accountId: "u1001" });
    expect(user?.accessToken).toMatch(/^sim-at-zhangsan/);
    expect(JSON.parse((await stored(SESSION_USER_KEY)) ?? "{}").userId).toBe("u1001");
    expect(events).toEqual([true]);
    expect(JSON.parse((await stored(LAST_LOGIN_RECORD_KEY)) ?? "{}").isSuccess).toBe(true);
    // The page's address is never used as the service the ticket is validated against.
    expect(seen.some((s) => s.includes("evil.example"))).toBe(false);
    // Tokens, tickets and session ids stay out of the log.
    const all = logs.join("\n");
    for (const secret of [ticket, user?.accessToken ?? "?", user?.drevant_beaker_session_id ?? "?"])
      expect(all.includes(secret)).toBe(false);
  });

  it("takes the HR id as user id when there is one (张三 has none: the account id above)", async () => {
    const ticket = ssoTicket("li.si@quobe.example");
    LoginManager.openSsoPage = async () => ({ ticket });
    await expect(LoginManager.loginWithSSO()).resolves.toBe(true);
    expect(Session.user).toMatchObject({ userId: "HR10002", accountId: "acc-10002" });
  });

  // The last column is the stored login record's isSuccess: null means that no record was written,
  // false that a failed one was. Closing the page thus counts as no attempt and shows no toast,
  // while an unknown ticket shows the failure text and leaves a failed record.
  it.each([
    ["the page was closed", async () => ({}), [], null],
    ["the ticket is not known", async () => ({ ticket: "ST-forged" }), [LoginTexts.loginFailed], false],
  ])("fails when %s", async (_t, opener, toastTexts, record) => {
    LoginManager.openSsoPage = opener;
    await expect(LoginManager.loginWithSSO()).resolves.toBe(false);
    await flush();
    expect(toasts).toEqual(toastTexts);
    expect(Session.user).toBeNull();
    const r = await stored(LAST_LOGIN_RECORD_KEY);
    expect(r === null ? null : JSON.parse(r).isSuccess).toBe(record);
  });

  it("fails without storing anything when the account query is unsuccessful", async () => {
    // The query answers with HTTP 200 and success false, so the failure lies in the body and not
    // in the status. The ticket itself is good, which places the failure after the exchange, when
    // a token has already been issued.
    server.use(
      http.get("https://zent.quobe.example/contactsview/api/account/query", () =>
        HttpResponse.json({ success: false, data: null, errorMsg: "账号异常" }),
      ),
    );
    LoginManager.openSsoPage = async () => ({ ticket: ssoTicket() });
    await expect(LoginManager.loginWithSSO()).resolves.toBe(false);
    expect(await stored(SESSION_USER_KEY)).toBeNull();
    expect(Session.user).toBeNull();
    // The jar is checked besides the user: cookies left from the ticket exchange would let later
    // requests go out for somebody who is not signed in.
    expect(Session.cookieJar).toBeNull();
    expect(logs.some((l) => l.includes("getUserInfo net err") && l.includes("账号异常"))).toBe(true);
  });
});

describe("WeCom sign-in", () => {
  it("exchanges the code on the SSO gateway, then the ticket on the documents host, after an SSO sign-in", async () => {
    LoginManager.openSsoPage = async () => ({ ticket: ssoTicket() });
    await LoginManager.loginWithSSO();
    // Drops the session of the SSO sign-in from memory, and the request list with it, so that the
    // checks below see the WeCom sign-in's own user and requests.
    Session.resetForTesting();
    seen.length = 0;

    const ok = await LoginManager.loginWithWX({ errCode: 0, code: issueWecomCode("lisi"), state: "s" });
    expect(ok).toBe(true);
    // The order matters as each step feeds the next: the code gives a ticket, the ticket opens the
    // session on the documents host, and the account query completes the record. Comparing the
    // whole list also rules out an extra request.
    expect(seen).toEqual([
      "POST https://sso-gateway.quobe.example/api/cas/login_qywx",
      "POST https://docs.quobe.example/sso/internal_login",
      "GET https://zent.quobe.example/contactsview/api/account/query",
    ]);
    expect(Session.user?.userId).toBe("HR10002");
    expect(Session.user?.drevant_beaker_session_id).toMatch(/^sid-/);
  });

  // The second row is the less obvious one: errCode 0 reports success, yet without a code there is
  // nothing to exchange. Both rows must be refused before a request is sent, hence the empty seen.
  it.each([[{ errCode: -2, code: null, state: "s" }], [{ errCode: 0, code: null, state: "s" }]])(
    "refuses an authorisation without a code (%j)",
    async (result) => {
      await expect(LoginManager.loginWithWX(result)).resolves.toBe(false);
      expect(toasts).toEqual([LoginTexts.wecomSdkFailed]);
      expect(seen).toEqual([]);
    },
  );

  // Here the authorisation did deliver a code, but the exchange finds no ticket for it. Unlike the
  // refusal above, this leaves its trace in the log and not in a toast.
  it("fails quietly when the code exchange yields nothing", async () => {
    await expect(LoginManager.loginWithWX({ errCode: 0, code: "wecom-unknown", state: "s" })).resolves.toBe(
      false,
    );
    expect(toasts).toEqual([]);
    expect(logs.some((l) => l.includes("wxCodeToTicket服务费异常"))).toBe(true);
  });
});

describe("logout", () => {
  // Puts in place what the logout has to clear: the signed-in user with its jar, the privacy
  // agreement and the profile token. The last two are written by hand, so that their absence
  // afterwards proves a removal.
  async function signIn() {
    LoginManager.openSsoPage = async () => ({ ticket: ssoTicket() });
    await LoginManager.loginWithSSO();
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool(AGREE_PRIVACY_KEY, true);
    await ProfileTokenStore.write("profile-token");
  }

  // Columns: name, answer, toast, status events. A null answer keeps the server's usual handler,
  // and a null toast means that none is shown. The local clean-up expected is the same in all
  // three rows; the answer decides only the toast and the event.
  it.each([
    ["answered", null, LoginTexts.logoutSucceeded, []],
    [
      "answered unsuccessfully",
      () => HttpResponse.json({ code: 1, success: false, msg: "x" }),
      LoginTexts.logoutFailed,
      [false],
    ],
    // A request that raises shows nothing: the user is on the login page, signed out all the same.
    ["unreachable", () => HttpResponse.error(), null, []],
  ])("clears push, token, jar and stored user when the call is %s", async (_t, answer, toast, events) => {
    await signIn();
    if (answer) server.use(http.post("https://docs.quobe.example/sso/logout", answer));
    const seenEvents: boolean[] = [];
    eventBus.on(LogStatusEvent, (e) => seenEvents.push(e.isLogin));
    // Forgets what the sign-in showed; the listener above is likewise registered after it, so both
    // lists hold the logout's effects.
    toasts.length = 0;

    await LoginManager.logout();
    await flush();

    expect(Session.user).toBeNull();
    expect(Session.cookieJar).toBeNull();
    expect(await stored(SESSION_USER_KEY)).toBeNull();
    expect(await stored(PROFILE_TOKEN_KEY)).toBeNull();
    expect(await ProfileTokenStore.read()).toBe("");
    expect((await SharedPreferences.getInstance()).getBool(AGREE_PRIVACY_KEY)).toBeNull();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(seenEvents).toEqual(events);
  });
});

describe("a logout the server does not answer", () => {
  /** The logout's answer held until `release`; `asked` settles once the request has arrived. */
  function holdLogout() {
    // The no-ops are placeholders. A Promise runs its executor at once, so both variables hold the
    // real resolvers before the handler is installed and before release is returned.
    let release = () => {};
    let reached = () => {};
    const asked = new Promise<void>((r) => {
      reached = r;
    });
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post(
        "https://docs.quobe.example/sso/logout",
        async ({ request }) => {
          // Recorded before reached() is called: whoever has awaited asked can rely on
          // cookieOfLogout belonging to this request.
          cookieOfLogout = request.headers.get("cookie") ?? "";
          reached();
          await gate;
          return HttpResponse.json({ code: 1, success: false, msg: "late" });
        },
        { once: true },
      ),
    );
    return { asked, release };
  }
  let cookieOfLogout = "";

  it("signs out at once: the request goes with the session's cookies, then nobody is signed in, in memory or stored", async () => {
    LoginManager.openSsoPage = async () => ({ ticket: ssoTicket() });
    await LoginManager.loginWithSSO();
    const token = Session.user?.accessToken ?? "";
    const { asked } = holdLogout();
    // Not awaited, because this test does not release the answer. The test waits for
    // lastSessionEnded instead, which has to settle while the server is still silent.
    void LoginManager.logout();
    await asked;
    await LoginManager.lastSessionEnded();
    expect(token).not.toBe("");
    // Matches the token as a cookie's value, whatever the cookie is called. The check that the
    // token is not empty comes first, since "=" alone would be found in nearly any cookie header.
    expect(cookieOfLogout).toContain(`=${token}`);
    expect(Session.user).toBeNull();
    expect(Session.cookieJar).toBeNull();
    expect(await stored(SESSION_USER_KEY)).toBeNull();
    // A restart finds nobody to sign in again.
    Session.resetForTesting();
    // With the memory cleared, getUser has nothing but storage to find a user in, so null here
    // means that no stored record survived the logout.
    expect(await Session.getUser()).toBeNull();
  });

  it("keeps no next sign-in waiting, and its late answer leaves the next user signed in", async () => {
    LoginManager.openSsoPage = async () => ({ ticket: ssoTicket() });
    await LoginManager.loginWithSSO();
    const { asked, release } = holdLogout();
    const seenEvents: boolean[] = [];
    eventBus.on(LogStatusEvent, (e) => seenEvents.push(e.isLogin));
    const logout = LoginManager.logout();
    // Started without awaiting the logout, so two calls that end the session overlap, as they do
    // when the login page opens during a logout. Both concern the first user; neither may clear
    // the one who signs in next.
    const page = LoginManager.endSessionForLoginPage();
    await asked;
    LoginManager.openSsoPage = async () => ({ ticket: ssoTicket("li.si@quobe.example") });
    // This sign-in has to finish while the logout's answer is still held at the gate. If it waited
    // for that answer the test would hang, because release comes later.
    expect(await LoginManager.loginWithSSO()).toBe(true);
    await page;
    // Emptied just before the release, so that anything recorded from here on comes from the late
    // answer.
    seenEvents.length = 0;
    toasts.length = 0;
    // The logout's "登出失败" comes now: nothing of it touches 李四.
    release();
    await logout;
    await flush();
    expect(Session.user?.email).toBe("li.si@quobe.example");
    expect(JSON.parse((await stored(SESSION_USER_KEY)) ?? "{}").email).toBe("li.si@quobe.example");
    expect(toasts).toEqual([]);
    expect(seenEvents).toEqual([]);
  });
});

describe("session validity", () => {
  it("calls back once on a 401 and not on success", async () => {
    LoginManager.openSsoPage = async () => ({ ticket: ssoTicket() });
    await LoginManager.loginWithSSO();
    const onExpired = vi.fn();
    await LoginManager.checkUserLoginStatus(onExpired);
    expect(onExpired).not.toHaveBeenCalled();

    Session.resetForTesting();
    ImClient.resetForTesting();
    await LoginManager.checkUserLoginStatus(onExpired);
    // The same mock serves both checks, so the total of one covers the 401 of the second check and
    // the silence of the first.
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  const gatewayPage = "<html><body><h1>401 Authorization Required</h1></body></html>";
  // The last column is the number of expiry calls. The bodies are chosen to mislead: the 403 and
  // 500 answers say "401" in their text and must not count, while a 401 without any body must.
  // Only the HTTP status decides.
  it.each([
    ["a 401 answer", 401, { msg: "401" }, 1],
    ["a 401 page of a gateway", 401, gatewayPage, 1],
    ["a 401 answer without body", 401, null, 1],
    ["a 403 answer", 403, { msg: "401" }, 0],
    ["a 500 answer", 500, { msg: "401" }, 0],
    ["a 502 page of a gateway", 502, gatewayPage.replace("401", "502"), 0],
  ])("reads the status of the answer: %s", async (_t, status, body, calls) => {
    server.use(
      http.get("https://im.quobe.example/qelimgateway/web/api/login/version/v1/checkLoginStatus", () =>
        body === null || typeof body === "string"
          ? new HttpResponse(body, { status, headers: { "content-type": "text/html" } })
          : HttpResponse.json(body, { status }),
      ),
    );
    const onExpired = vi.fn();
    await LoginManager.checkUserLoginStatus(onExpired);
    expect(onExpired).toHaveBeenCalledTimes(calls);
  });

  it("does not take an error without an answer for an expired session, whatever its text", async () => {
    const failing = {
      // The port 4010 contains the digits 401, so a search for "401" in the error's text would
      // take this refused connection for an expired session.
      checkUserStatus: () => Promise.reject(new Error("connect ECONNREFUSED 10.0.4.1:4010")),
    };
    vi.spyOn(ImClient, "getInstance").mockResolvedValue(failing as unknown as ImClient);
    const onExpired = vi.fn();
    await LoginManager.checkUserLoginStatus(onExpired);
    expect(onExpired).not.toHaveBeenCalled();
    expect(logs.join("\n")).toContain("checkUserLoginStatus  checkUserStatus other err:");
  });

  it.each([
    ["one of the stand-in's form that it never issued", "sim-at-zhangsan.0000"],
    ["any other", "demo-token"],
  ])("a stored sign-in with a token %s meets the expiry path", async (_t, accessToken) => {
    // Sets the session directly, without a sign-in, as if it had been restored. The cast lets a
    // record with just these two fields pass as a full one.
    await Session.setApiInternalCookieToken({ userId: "u1001", accessToken } as never);
    const onExpired = vi.fn();
    await LoginManager.checkUserLoginStatus(onExpired);
    expect(onExpired).toHaveBeenCalledTimes(1);

    // Clears the calls made so far, so that the navigation expected below has to come from the
    // profile token request and not from the check above.
    nav.pushNamedAndRemoveUntil.mockClear();
    const r = await (await DocClient.getInstance()).getProfileToken();
    expect(r.success).toBe(false);
    await flush();
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith("/login", expect.any(Function));
  });

  it("a 401 of a service opens the login route only after the login check confirms it", async () => {
    nav.pushNamedAndRemoveUntil.mockClear();
    const client = await DocClient.getInstance();
    const r = await client.getProfileToken();
    expect(r.success).toBe(false);
    await flush();
    expect(seen).toContain(
      "GET https://im.quobe.example/qelimgateway/web/api/login/version/v1/checkLoginStatus",
    );
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith("/login", expect.any(Function));
  });

  // Returns a handler, not a response: each request gets a new HttpResponse, since a response body
  // can be read once. Where the response itself is needed, the handler is called, as in
  // page(401)().
  const page = (code: number) => () =>
    new HttpResponse(`<html><body>${code}</body></html>`, {
      status: code,
      headers: { "content-type": "text/html" },
    });
  const CHECK_URL = "https://im.quobe.example/qelimgateway/web/api/login/version/v1/checkLoginStatus";

  /** The pages the navigator opens: the login page only when it is not up already. */
  function openedPages(): string[] {
    const opened: string[] = [];
    // Imitates a navigator on which the login page is already up: a second "/login" is dropped,
    // while other paths are recorded each time.
    nav.pushNamedAndRemoveUntil.mockImplementation((path: string) => {
      if (path !== "/login" || !opened.includes("/login")) opened.push(path);
    });
    return opened;
  }

  it("401 pages of several services at once ask the login check once and open the login page once", async () => {
    LoginManager.openSsoPage = async () => ({ ticket: ssoTicket() });
    await LoginManager.loginWithSSO();
    server.use(
      http.get("https://docs.quobe.example/docgateway/api/tzop/getToken", page(401)),
      http.get(CHECK_URL, page(401)),
    );
    const opened = openedPages();
    seen.length = 0;
    const client = await DocClient.getInstance();
    // Each rejection is turned into its text, so Promise.all waits for all four calls instead of
    // stopping at the first failure. A call that succeeded would yield null and fail the check
    // below.
    const failures = await Promise.all(
      Array.from({ length: 4 }, () =>
        client.getProfileToken().then(
          () => null,
          (e: unknown) => String(e),
        ),
      ),
    );
    await flush();
    // Each caller learns the status; the session ends once.
    for (const f of failures) expect(f).toContain("status 401");
    expect(seen.filter((r) => r.includes("checkLoginStatus"))).toHaveLength(1);
    expect(opened).toEqual(["/login"]);
  });

  it("a burst whose first 401 is the comment-add call still opens the login page for the other services", async () => {
    LoginManager.openSsoPage = async () => ({ ticket: ssoTicket() });
    await LoginManager.loginWithSSO();
    // Keeps the login check open until the test has sent the other requests; otherwise it could be
    // over before they join, and no overlap would be tested.
    let answerCheck = () => {};
    const checkAnswered = new Promise<void>((r) => {
      answerCheck = r;
    });
    server.use(
      http.post("https://docs.quobe.example/docgateway/comment/docCommentController/commentAdd", page(401)),
      http.get("https://docs.quobe.example/docgateway/api/tzop/getToken", page(401)),
      http.get(CHECK_URL, async () => {
        await checkAnswered;
        return page(401)();
      }),
    );
    const opened = openedPages();
    seen.length = 0;
    const comments = (await CommentClient.getInstance()) as unknown as {
      commentAddReq: (r: unknown) => Promise<unknown>;
    };
    const comment = comments.commentAddReq({ toJson: () => ({}) }).catch(() => null);
    // Waiting for the check's request makes sure that the comment call started it. The three
    // document calls are sent after that, and the flush gives their 401 answers time to arrive
    // while the check is pending.
    await vi.waitFor(() => expect(seen.some((r) => r.includes("checkLoginStatus"))).toBe(true));
    const docs = await DocClient.getInstance();
    const others = Array.from({ length: 3 }, () => docs.getProfileToken().catch(() => null));
    await flush();
    answerCheck();
    await Promise.all([comment, ...others]);
    expect(seen.filter((r) => r.includes("checkLoginStatus"))).toHaveLength(1);
    expect(Session.user).toBeNull();
    expect(opened).toEqual(["/login"]);
  });

  it("the login check is over only once its confirmation is, and a failing confirmation fails the check", async () => {
    server.use(http.get(CHECK_URL, page(401)));
    const steps: string[] = [];
    // The callback pauses before it records its step. Had confirmExpiredLogin not awaited it,
    // "over" would come first in the list.
    await loginSessionExpiry.confirmExpiredLogin(async () => {
      await flush();
      steps.push("confirmed");
    });
    steps.push("over");
    expect(steps).toEqual(["confirmed", "over"]);
    await expect(
      loginSessionExpiry.confirmExpiredLogin(async () => {
        throw new Error("no navigator");
      }),
    ).rejects.toThrow("no navigator");
  });

  it("an exit that fails after a confirmed 401 is logged by the interceptor", async () => {
    server.use(
      http.get("https://docs.quobe.example/docgateway/api/tzop/getToken", page(401)),
      http.get(CHECK_URL, page(401)),
    );
    nav.pushNamedAndRemoveUntil.mockImplementation(() => {
      throw new Error("no navigator");
    });
    const failure = await (await DocClient.getInstance()).getProfileToken().then(
      () => null,
      (e: unknown) => String(e),
    );
    // The caller still gets the error of its own request. The navigator's error goes to the log
    // and does not replace it.
    expect(failure).toContain("status 401");
    expect(logs.some((l) => l.includes("InterceptorsWrapper loginOut e") && l.includes("no navigator"))).toBe(
      true,
    );
  });

  // Each row sets one field of the shared AppManager before the check. The empty seen shows that
  // the check returns before any request, not merely that it ignores the answer.
  it.each([
    ["the login page is shown", () => (AppManager.instance.currentPage = "/login")],
    ["in the sub-application", () => (AppManager.instance.isSubApp = true)],
  ])("makes no request while %s", async (_t, arrange) => {
    arrange();
    const onExpired = vi.fn();
    await LoginManager.checkUserLoginStatus(onExpired);
    expect(seen).toEqual([]);
    expect(onExpired).not.toHaveBeenCalled();
  });
});
