/**
 * Stands in for the documents service's notice stream: first- and second-level pages, unread
 * pages, browsing, reading, folds, single notices and answers to access requests. The unread
 * count and the operation log are answered by the sign-in stand-in. Calls without the access-token cookie get 401.
 */
import { http } from "msw";
import { gateway } from "./documents";
import { fixtureFirstTime, fixtureNotices } from "./fixtures/documents_fixtures";
import { fail, jsonBody, ok, signedIn } from "./service_url";

type Json = Record<string, unknown>;

const notices: Json[] = fixtureNotices.map((n) => ({ ...n }));
const PAGE = 3;

function page(list: Json[], request: Request): Response {
  const q = new URL(request.url).searchParams;
  const after = q.get("lastNoticePkId");
  const size = Math.max(1, Math.min(Number(q.get("pageSize")) || 20, PAGE));
  const start = after ? list.findIndex((n) => n.noticePkId === after) + 1 : 0;
  const items = list.slice(start, start + size);
  return ok({
    firstTime: fixtureFirstTime,
    flowNoticeItemVoList: items,
    haveMore: start + size < list.length,
    lastNoticePkId: items.length ? items[items.length - 1].noticePkId : null,
  });
}

function answerApply(granted: boolean) {
  return signedIn(async (request) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const n = notices.find((x) => x.noticePkId === body.noticeId);
    if (!n) return fail("通知不存在");
    n.noticeContent = {
      ...((n.noticeContent as Json) ?? {}),
      callbackResultCode: granted ? "pass" : "ignore",
      permissionAuditorName: "张三",
      permissionAuthRoleName: granted ? String(body.roleCode) : null,
    };
    n.status = "read";
    return ok(n);
  });
}

export const noticeHandlers = [
  http.get(
    gateway("/m/api/notice/versions/v2/pageQueryNoticeForUpdate"),
    signedIn((r) => page(notices, r)),
  ),
  http.get(
    gateway("/m/api/notice/versions/v2/pageQueryNoticeForSecondUpdate"),
    signedIn((r) => {
      const pack = new URL(r.url).searchParams.get("packType");
      return page(
        pack === "permission_merge" ? notices.filter((n) => n.packType === "permission_merge") : notices,
        r,
      );
    }),
  ),
  http.get(
    gateway("/m/api/notice/versions/v2/pageQueryUnBrowseNotice"),
    signedIn((r) =>
      page(
        notices.filter((n) => n.status === "un_read"),
        r,
      ),
    ),
  ),
  http.post(
    gateway("/m/api/notice/versions/v2/browseNotice"),
    signedIn(async (request) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      const ids = Array.isArray(body.noticePkIdList) ? (body.noticePkIdList as string[]) : [];
      for (const n of notices) if (ids.includes(String(n.noticePkId))) n.browseStatus = 1;
      return ok({ unBrowseNoticeCount: notices.filter((n) => n.browseStatus !== 1).length });
    }),
  ),
  http.post(
    gateway("/m/api/notice/versions/v2/readAllNotice"),
    signedIn(() => {
      for (const n of notices) n.status = "read";
      return ok({});
    }),
  ),
  http.post(
    gateway("/m/api/notice/versions/v2/openUpdateModuleFold"),
    signedIn(() => ok({})),
  ),
  http.post(
    gateway("/m/api/notice/versions/v2/openSecondaryModuleFold"),
    signedIn(() => ok({})),
  ),
  http.get(
    gateway("/m/notice/querySingleNotice"),
    signedIn((r) => {
      const n = notices.find((x) => x.noticePkId === new URL(r.url).searchParams.get("noticeId"));
      return n ? ok(n) : fail("通知不存在");
    }),
  ),
  http.post(gateway("/m/notice/permission/passApply"), answerApply(true)),
  http.post(gateway("/m/notice/permission/ignoreApply"), answerApply(false)),
];
