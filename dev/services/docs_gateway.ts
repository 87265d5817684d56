/**
 * Stands in for the documents host's root services: the weekly-meeting banner, the profile
 * token, the socket ticket and sign-out. Calls without the access-token cookie get 401.
 */
import { HttpResponse, http } from "msw";
import { docsGatewayFixtures } from "./fixtures/docs_gateway_fixtures";
import { accessTokenOf, ok, serviceUrl, unauthorized } from "./service_url";
import { writeSetCookies } from "./sim_cookies";

export const docsGatewayHandlers = [
  http.get(serviceUrl("docs", "docgateway/qel_meeting/api/weekly_meeting/banner/get"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const shortcutId = new URL(request.url).searchParams.get("shortcutId");
    return ok(shortcutId ? docsGatewayFixtures.meetNotice : { show: false, weeklyMeetingId: null });
  }),
  http.get(serviceUrl("docs", "docgateway/api/tzop/getToken"), ({ request }) =>
    accessTokenOf(request) ? ok(docsGatewayFixtures.profileToken) : unauthorized(),
  ),
  http.get(serviceUrl("docs", "docgateway/ticket/changeTicket"), ({ request }) =>
    accessTokenOf(request) ? ok(docsGatewayFixtures.socketTicket) : unauthorized(),
  ),
  http.post(serviceUrl("docs", "sso/logout"), ({ request }) => {
    // Only a session's own cookie ends it; a sign-out without one is refused like any other call.
    if (!accessTokenOf(request)) return unauthorized();
    const headers = new Headers();
    const name = [...new URL(request.url).hostname.matchAll(/\.(sit|beta)\./g)][0]?.[1] ?? "prod";
    writeSetCookies(headers, [`common-internal-access-token-${name}=; Max-Age=0; Path=/; Secure`]);
    return HttpResponse.json({ code: 0, success: true, msg: null, data: null }, { headers });
  }),
];
