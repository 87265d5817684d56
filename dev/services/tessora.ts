/** Stands in for the work-information service: the work details of one account. */
import { http } from "msw";
import { workInfoFor } from "./fixtures/work_info_fixtures";
import { accessTokenOf, fail, ok, serviceUrl, unauthorized } from "./service_url";

export const tessoraHandlers = [
  http.get(serviceUrl("tessora", "contactsview/api/profile/queryWorkInfo"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const accountId = new URL(request.url).searchParams.get("accountId") ?? "";
    const info = workInfoFor(accountId);
    return info ? ok(info) : fail("用户不存在");
  }),
];
