/**
 * Stands in for the company's sign-in services: the single-sign-on login (which issues
 * tickets for the fixture users), the ticket-to-cookie exchange on the documents host, the
 * WeCom code exchange on the single-sign-on gateway, the account query on the zent host and the
 * login-status probe of the IM web gateway. The unread notice count is the notice stand-in's
 * (./notices).
 *
 * Access tokens are issued here and name their fixture user; a call without one of them gets
 * 401 (see access_tokens.ts). Tickets and WeCom codes are single-use.
 */
import { HttpResponse, http } from "msw";
import { issueAccessToken, userKeyOfAccessToken } from "./access_tokens";
import { FIXTURE_PASSWORD, type FixtureUser, signInFixtures } from "./fixtures/sign_in_fixtures";
import { accessTokenOf, jsonBody, ok, serviceUrl, unauthorized } from "./service_url";
import { writeSetCookies } from "./sim_cookies";

const liveTickets = new Map<string, FixtureUser>();
const liveWecomCodes = new Map<string, FixtureUser>();

function random(): string {
  return crypto.randomUUID().replaceAll("-", "").slice(0, 16);
}

/** The fixture user an access token was issued to; null for a token this stand-in did not issue. */
function userOfToken(token: string | null): FixtureUser | null {
  const key = userKeyOfAccessToken(token);
  return signInFixtures.users.find((u) => u.key === key) ?? null;
}

/** The single-sign-on login of the stand-in page: a ticket for a fixture user, or the reason. */
export function issueSsoTicket(email: string, password: string): { ticket: string } | { error: string } {
  const user = signInFixtures.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
  if (!user || password !== FIXTURE_PASSWORD) return { error: "邮箱或密码错误" };
  const ticket = `ST-${random()}`;
  liveTickets.set(ticket, user);
  return { ticket };
}

/** What the WeCom app hands back after the user agreed: a one-time code for the fixture user. */
export function issueWecomCode(userKey = signInFixtures.users[0].key): string {
  const user = signInFixtures.users.find((u) => u.key === userKey) ?? signInFixtures.users[0];
  const code = `wecom-${random()}`;
  liveWecomCodes.set(code, user);
  return code;
}

function tirak(code: number, success: boolean, msg: string | null, data: unknown) {
  return HttpResponse.json({ code, success, msg, data });
}

export const signInHandlers = [
  http.post(serviceUrl("docs", "sso/internal_login"), async ({ request }) => {
    const body = (await jsonBody(request)) as Record<string, unknown> | null;
    const ticket = typeof body?.ticket === "string" ? body.ticket : "";
    const user = liveTickets.get(ticket);
    if (!user || body?.subsystem_alias !== "docs") return tirak(40001, false, "ticket无效", null);
    liveTickets.delete(ticket);
    return tirak(0, true, null, {
      userNameAlias: user.key,
      userId: user.accountId,
      accountNo: user.key,
      emailAlias: user.key,
      name: null,
      accessToken: issueAccessToken(user.key),
      primaryAccountNo: user.key,
      email: user.email,
      thumbAvatar: user.avatar || null,
      departmentNamePath: null,
      accountId: null,
      employeeType: null,
      drevant_beaker_session_id: `sid-${random()}`,
    });
  }),
  http.post(serviceUrl("sso-gateway", "api/cas/login_qywx"), async ({ request }) => {
    const body = (await jsonBody(request)) as Record<string, unknown> | null;
    const code = typeof body?.code === "string" ? body.code : "";
    const user = liveWecomCodes.get(code);
    const traceId = random();
    if (!user)
      return HttpResponse.json({
        code: 50001,
        success: false,
        msg: "企业微信授权码无效",
        data: null,
        traceId,
      });
    liveWecomCodes.delete(code);
    const ticket = `ST-${random()}`;
    liveTickets.set(ticket, user);
    const headers = writeSetCookies(new Headers(), [
      `drevant_beaker_session_id=sid-${random()}; Path=/; Secure; HttpOnly`,
    ]);
    return HttpResponse.json(
      {
        code: 0,
        success: true,
        msg: "ok",
        data: { authToken: `auth-${random()}`, thumbAvatar: null, ticket, userId: user.wecomUserId },
        traceId,
      },
      { headers },
    );
  }),
  http.get(serviceUrl("zent", "contactsview/api/account/query"), ({ request }) => {
    const user = userOfToken(accessTokenOf(request));
    if (!user) return unauthorized();
    return ok({
      email: user.email,
      hrUserId: user.hrUserId,
      displayName: user.displayName,
      avatar: user.avatar,
      accountId: user.accountId,
      departmentNamePath: user.departmentNamePath,
    });
  }),
  http.get(serviceUrl("im", "qelimgateway/web/api/login/version/v1/checkLoginStatus"), ({ request }) =>
    userOfToken(accessTokenOf(request)) ? ok(true) : unauthorized(),
  ),
];
