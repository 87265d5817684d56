/**
 * Stands in for the documents service's notice stream: first- and second-level pages, unread
 * pages, browsing, reading, folds, single notices, answers to access requests, the count of
 * unseen notices and the "updates viewed" operation. Each demo user has notices of their own,
 * kept for the page's life, and one count: the badge's count (`countUnBrowseNotice`), the count
 * a browse answers with and the unseen rows of that user's stream are the same notices. Calls
 * without the access-token cookie get 401.
 */
import { person, SELF_ID } from "@dev/directory/demo_directory";
import { http } from "msw";
import { gateway } from "./documents";
import { fixtureFirstTime } from "./fixtures/documents_fixtures";
import { otherNotices, permissionNotices, streamNotices } from "./fixtures/notice_fixtures";
import { noticeKnobs } from "./notice_knobs";
import { fail, jsonBody, ok, signedIn } from "./service_url";
import { viewerOf } from "./viewer";

type Json = Record<string, unknown>;
type Lists = { stream: Json[]; other: Json[]; permission: Json[] };

/** The other demo user, whose notices are the first one's with the two of them swapped. */
const SECOND_USER = "acc-10002";
/** Filler rows of the second user's stream (the first one's: 26, or what `?notices=N` asks for). */
const SECOND_USER_FILLERS = 8;

// "?notices=N" asks for a stream of N notices (more than the ten hand-made ones): the notice bench
// asks for a long one, a walk for one whose last row is of a kind it reads.
const requested = Number(new URLSearchParams(globalThis.location?.search ?? "").get("notices")) || 0;
const byUser = new Map<string, Lists>();

/** The notices of a user (a directory id), made on first use. */
function listsOf(userId: string): Lists {
  let lists = byUser.get(userId);
  if (!lists) {
    const now = Date.now();
    const second = userId === SECOND_USER;
    const made: Lists = {
      stream: streamNotices(now, second ? SECOND_USER_FILLERS : requested > 10 ? requested - 10 : 26),
      other: otherNotices(now),
      permission: permissionNotices(now),
    };
    lists = second ? (swapPeople(made, SELF_ID, SECOND_USER) as Lists) : made;
    byUser.set(userId, lists);
  }
  return lists;
}

/** The fixtures with two people's ids and names exchanged, so no one is told of their own doings. */
function swapPeople(value: unknown, a: string, b: string): unknown {
  const [nameA, nameB] = [person(a).name, person(b).name];
  const swap: Record<string, string> = { [a]: b, [b]: a, [nameA]: nameB, [nameB]: nameA };
  const walk = (v: unknown): unknown => {
    if (typeof v === "string") return swap[v] ?? swapInText(v, nameA, nameB);
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === "object")
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value);
}

/** Names inside a text (a comment's rich-text JSON mentions people by name). */
function swapInText(text: string, a: string, b: string): string {
  if (!text.includes(a) && !text.includes(b)) return text;
  return text
    .split(a)
    .map((piece) => piece.replaceAll(b, a))
    .join(b);
}

const all = (l: Lists): Json[] => [...l.stream, ...l.other, ...l.permission];
const ROLE_NAMES: Record<string, string> = { admin: "可管理", edit: "可编辑", view: "可阅读" };

/** Adds a notice to the top of a user's stream (the dev panel's "new notice"). */
export function addStreamNotice(n: Json, userId: string = SELF_ID): void {
  listsOf(userId).stream.unshift(n);
}

/** A handler of the signed-in caller's notices. */
function forViewer(answer: (request: Request, lists: Lists) => Response | Promise<Response>) {
  return signedIn((request) => answer(request, listsOf(viewerOf(request))));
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
  return forViewer(async (request, lists) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const n = all(lists).find((x) => x.noticePkId === body.noticeId);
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

/** Every first-level notice of a list and every comment under it counts as seen. */
function markSeen(list: Json[]): void {
  for (const n of list) {
    n.browseStatus = 1;
    for (const c of comments(n)) c.browseStatus = 1;
  }
}

export const noticeHandlers = [
  http.get(
    gateway("/m/api/notice/versions/v2/pageQueryNoticeForUpdate"),
    forViewer((r, lists) => page(lists.stream, r)),
  ),
  http.get(
    gateway("/m/api/notice/versions/v2/pageQueryNoticeForSecondUpdate"),
    forViewer((r, lists) => {
      const pack = new URL(r.url).searchParams.get("packType");
      return page(pack === "permission_merge" ? lists.permission : lists.other, r);
    }),
  ),
  http.get(
    gateway("/m/api/notice/versions/v2/pageQueryUnBrowseNotice"),
    forViewer((r, lists) => page(lists.stream.filter(isUnseen), r)),
  ),
  http.get(
    gateway("/m/api/notice/versions/v2/countUnBrowseNotice"),
    forViewer((_r, lists) => ok(unseenCount(lists.stream))),
  ),
  http.post(
    gateway("/m/api/notice/versions/v2/browseNotice"),
    forViewer(async (request, lists) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      const ids = new Set(Array.isArray(body.noticePkIdList) ? (body.noticePkIdList as string[]) : []);
      for (const n of all(lists)) {
        if (ids.has(String(n.noticePkId))) n.browseStatus = 1;
        for (const c of comments(n)) if (ids.has(String(c.noticeId))) c.browseStatus = 1;
      }
      return ok({ unBrowseNoticeCount: unseenCount(lists.stream) });
    }),
  ),
  http.post(
    gateway("/m/api/notice/versions/v2/readAllNotice"),
    forViewer(async (request, lists) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      const list =
        body.packType === "other"
          ? lists.other
          : body.packType === "permission_merge"
            ? lists.permission
            : all(lists);
      markSeen(list);
      for (const n of list) n.status = "read";
      return ok({});
    }),
  ),
  // The notice counter tells the service the updates were viewed: nothing of them is unseen then.
  http.post(
    gateway("/notice/doNoticeOperationLog"),
    forViewer(async (request, lists) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      if (body.operationType === "view_updates") markSeen(lists.stream);
      return ok(null);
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
    forViewer((r, lists) => {
      const id = new URL(r.url).searchParams.get("noticeId");
      const n = all(lists).find((x) => x.noticePkId === id);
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

/**
 * What a row of the stream holds unseen: a comment notice its unseen comments, a summary entry
 * nothing (its own pages count apart), any other notice itself while its browse status is 0.
 */
function unseenIn(n: Json): number {
  if (n.packType) return 0;
  if (n.noticeSituation === "comment") return comments(n).filter((c) => c.browseStatus === 0).length;
  return n.browseStatus === 0 ? 1 : 0;
}

const isUnseen = (n: Json) => unseenIn(n) > 0;

/** Unseen first-level notices and unseen comments of a stream. */
function unseenCount(stream: Json[]): number {
  return stream.reduce((sum, n) => sum + unseenIn(n), 0);
}

/** The count of unseen notices of a user (a directory id), as the badge's call answers it. */
export function unseenCountOf(userId: string): number {
  return unseenCount(listsOf(userId).stream);
}
