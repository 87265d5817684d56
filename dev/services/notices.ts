/**
 * Stands in for the documents service's notice stream: first- and second-level pages, unread
 * pages, browsing, reading, folds, single notices and answers to access requests. The unread
 * count and the operation log are answered by the sign-in stand-in. Calls without the
 * access-token cookie get 401.
 */
import { http } from "msw";
import { gateway } from "./documents";
import { fixtureFirstTime } from "./fixtures/documents_fixtures";
import { otherNotices, permissionNotices, streamNotices } from "./fixtures/notice_fixtures";
import { noticeKnobs } from "./notice_knobs";
import { fail, jsonBody, ok, signedIn } from "./service_url";

type Json = Record<string, unknown>;

const now = Date.now();
// The notice bench asks the demo for a long stream with "?notices=N".
const requested = Number(new URLSearchParams(globalThis.location?.search ?? "").get("notices")) || 0;
const lists = {
  stream: streamNotices(now, Math.max(26, requested - 10)),
  other: otherNotices(now),
  permission: permissionNotices(now),
};
const all = (): Json[] => [...lists.stream, ...lists.other, ...lists.permission];
const find = (id: unknown) => all().find((n) => n.noticePkId === id);
const ROLE_NAMES: Record<string, string> = { admin: "可管理", edit: "可编辑", view: "可阅读" };

/** Adds notices to the top of the stream (the dev panel's "new notice"). */
export function addStreamNotice(n: Json): void {
  lists.stream.unshift(n);
}

function page(list: Json[], request: Request): Response {
  const q = new URL(request.url).searchParams;
  const after = q.get("lastNoticePkId");
  const size = Math.max(1, Math.min(Number(q.get("pageSize")) || 20, 20));
  const start = after ? list.findIndex((n) => n.noticePkId === after) + 1 : 0;
  const items = list
    .slice(start, start + size)
    .map((n) => (noticeKnobs.badPage ? { ...n, noticeSourceType: undefined } : n));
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
    const n = find(body.noticeId);
    if (!n) return fail("通知不存在");
    if (n.noticePkId === "P-FAIL") return fail("处理失败");
    const role = String(body.roleCode ?? "");
    n.noticeContent = {
      ...((n.noticeContent as Json) ?? {}),
      callbackResultCode: granted ? "100000" : "200000",
      permissionAuditorName: "我",
      permissionAuthRoleName: granted ? (ROLE_NAMES[role] ?? role) : null,
    };
    n.status = "read";
    n.browseStatus = 1;
    return ok(n);
  });
}

export const noticeHandlers = [
  http.get(
    gateway("/m/api/notice/versions/v2/pageQueryNoticeForUpdate"),
    signedIn((r) => page(lists.stream, r)),
  ),
  http.get(
    gateway("/m/api/notice/versions/v2/pageQueryNoticeForSecondUpdate"),
    signedIn((r) => {
      const pack = new URL(r.url).searchParams.get("packType");
      return page(pack === "permission_merge" ? lists.permission : lists.other, r);
    }),
  ),
  http.get(
    gateway("/m/api/notice/versions/v2/pageQueryUnBrowseNotice"),
    signedIn((r) =>
      page(
        lists.stream.filter((n) => n.browseStatus === 0 || hasUnseenComment(n)),
        r,
      ),
    ),
  ),
  http.post(
    gateway("/m/api/notice/versions/v2/browseNotice"),
    signedIn(async (request) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      const ids = new Set(Array.isArray(body.noticePkIdList) ? (body.noticePkIdList as string[]) : []);
      for (const n of all()) {
        if (ids.has(String(n.noticePkId))) n.browseStatus = 1;
        for (const c of comments(n)) if (ids.has(String(c.noticeId))) c.browseStatus = 1;
      }
      return ok({ unBrowseNoticeCount: unseenCount() });
    }),
  ),
  http.post(
    gateway("/m/api/notice/versions/v2/readAllNotice"),
    signedIn(async (request) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      const list =
        body.packType === "other"
          ? lists.other
          : body.packType === "permission_merge"
            ? lists.permission
            : all();
      for (const n of list) {
        n.status = "read";
        n.browseStatus = 1;
        for (const c of comments(n)) c.browseStatus = 1;
      }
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
      const n = find(new URL(r.url).searchParams.get("noticeId"));
      return n ? ok(n) : fail("通知不存在");
    }),
  ),
  http.post(gateway("/m/notice/permission/passApply"), answerApply(true)),
  http.post(gateway("/m/notice/permission/ignoreApply"), answerApply(false)),
];

function comments(n: Json): Json[] {
  const vo = n.noticeAggregationVo as { noticeAggregationItemVoList?: Json[] } | null;
  return vo?.noticeAggregationItemVoList ?? [];
}

function hasUnseenComment(n: Json): boolean {
  return comments(n).some((c) => c.browseStatus === 0);
}

/** Unseen first-level notices and unseen comments of the stream. */
export function unseenCount(): number {
  let count = 0;
  for (const n of lists.stream) {
    if (n.packType) continue;
    if (n.noticeSituation === "comment") count += comments(n).filter((c) => c.browseStatus === 0).length;
    else if (n.browseStatus === 0) count += 1;
  }
  return count;
}
