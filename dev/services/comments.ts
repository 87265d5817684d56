/**
 * Stands in for the comment service on the documents gateway: comments by anchor, quoted
 * anchors and their dispute marks, add, edit and delete, the mention search and the mention
 * permission questions. Comments live in memory for the page's life; calls without the
 * access-token cookie get 401.
 */
import { http } from "msw";
import { isJsonObject } from "@/json/json_decode";
import { ownRoleOf } from "./collaborators";
import { gateway } from "./documents";
import {
  fixtureComment,
  fixtureComments,
  fixturePeople,
  fixtureQuotes,
  fixtureRemarks,
  fixtureSecondAnchorComments,
  fixtureThirdAnchorComments,
} from "./fixtures/documents_fixtures";
import { mentionPermissionReply } from "./mention_permission";
import { noticeKnobs } from "./notice_knobs";
import { accessTokenOf, fail, jsonBody, ok, okInPieces, signedIn, unauthorized } from "./service_url";

type Json = Record<string, unknown>;

/**
 * Each comment is copied so that an edit, which assigns onto the stored object, leaves the
 * fixtures unchanged.
 */
const comments: Json[] = [
  ...fixtureComments,
  ...fixtureSecondAnchorComments,
  ...fixtureThirdAnchorComments,
].map((c) => ({ ...c }));
/**
 * The user list needs its own copy because adding a mark pushes into it; a spread of the quote
 * alone would share the fixture's array.
 */
const quotes: Json[] = fixtureQuotes.map((q) => ({
  ...q,
  disagreementRelateUserList: [...q.disagreementRelateUserList],
}));
let nextId = 100;
/**
 * Months count from zero in Date.UTC, so this is 1 November 2026, 09:00 UTC.
 */
const THREAD_START = Date.UTC(2026, 10, 1, 9, 0);

/**
 * The benches ask for a long thread: anchor "anchor-1" then holds `size` comments, the fixture
 * bodies in turn (to-dos, lists, mentions, links), every 25th with a picture.
 */
export function setCommentThreadSize(size: number): void {
  // Comments of other anchors are kept, so a second call replaces the thread instead of adding to
  // it, and size 0 empties it.
  const others = comments.filter((c) => c.anchorId !== "anchor-1");
  const thread = Array.from({ length: size }, (_, i) => {
    // Remarks and people wrap round separately, each by its own length, and times rise by a
    // minute: index 60 is stamped 10:00.
    const r = fixtureRemarks[i % fixtureRemarks.length];
    const c: Json = fixtureComment(
      `C-${i + 1}`,
      "anchor-1",
      fixturePeople[i % fixturePeople.length],
      r.nodes,
      THREAD_START + i * 60_000,
    );
    // Index 24, the comment C-25, is the first to get a picture.
    if (i % 25 === 24)
      c.imageList = [
        { id: `img-t-${i}`, url: `https://img.quobe.example/demo/photo-${1 + (i % 5)}.svg`, sort: 0 },
      ];
    return c;
  });
  // The array is refilled in place because the handlers below read this same constant.
  comments.splice(0, comments.length, ...thread, ...others);
}

/**
 * The token is checked before the body is read, so a call without one gets 401 even when its body
 * is malformed. Answers can then rely on a JSON object, though not on its fields.
 */
function post(path: string, answer: (body: Json, request: Request) => Response | Promise<Response>) {
  return http.post(gateway(path), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const body = await jsonBody(request);
    return isJsonObject(body) ? answer(body, request) : fail("请求参数错误");
  });
}

function get(path: string, answer: (q: URLSearchParams) => Response) {
  return http.get(
    gateway(path),
    signedIn((request) => answer(new URL(request.url).searchParams)),
  );
}

/** The body must be a remark list's JSON text: a save that would store garbage is refused. */
function validContent(v: unknown): boolean {
  if (typeof v !== "string") return false;
  try {
    // Text that parses to something other than an array, such as "{}", is refused too; the
    // elements are not checked.
    return Array.isArray(JSON.parse(v));
  } catch {
    return false;
  }
}

export const commentHandlers = [
  post("/m/api/comment/versions/v1/batchQueryCommentListForAnchorLink", (body) => {
    const anchors = Array.isArray(body.anchorIdList) ? (body.anchorIdList as string[]) : [];
    // Both the anchor and the document must match, so the same anchor id under another document
    // stays out.
    const list = comments.filter(
      (c) => anchors.includes(String(c.anchorId)) && c.shortcutId === body.shortcutId,
    );
    // The page size is only echoed, with 10000 for a missing, zero or non-numeric one: 35 matches
    // asked for with size 20 still come back as 35 on one page.
    const pageSize = Number(body.pageSize) || 10000;
    return okInPieces({ pageNum: 1, pageSize, total: list.length, totalPage: 1, list }, "list");
  }),
  post("/anchor/docAnchorController/queryAnchorByIds", (body) => {
    const anchors = Array.isArray(body.anchorIdList) ? (body.anchorIdList as string[]) : [];
    return ok(quotes.filter((q) => anchors.includes(String(q.anchorId))));
  }),
  get("/m/api/permission/roles/versions/v1/shortcuts/query", (q) => ok(ownRoleOf(q.get("shortcutId") ?? ""))),
  post("/comment/docCommentController/commentAdd", async (body) => {
    // The wait comes before the failure check, so a reply can be both late and failed.
    if (noticeKnobs.replyDelayMs > 0) await new Promise((r) => setTimeout(r, noticeKnobs.replyDelayMs));
    if (noticeKnobs.replyFails) return fail("评论发送失败");
    if (!validContent(body.commentContent)) return fail("评论内容不能为空");
    const author = fixturePeople[0];
    // An empty or missing anchor id starts a new anchor. It shares the comment's number because
    // the counter moves only on the next line: at 100 the pair is anchor-100 and C-100, then the
    // counter is 101.
    const anchorId = String(body.anchorId || `anchor-${nextId}`);
    const commentId = `C-${nextId++}`;
    // This parse cannot throw, since validContent has already parsed the same text.
    const nodes = JSON.parse(String(body.commentContent));
    // The document id is set after the spread so that it wins over any the fixture builder gives;
    // the list query filters on it.
    comments.push({
      ...fixtureComment(commentId, anchorId, author, nodes, Date.now()),
      shortcutId: body.shortcutId,
    });
    return ok({ anchorId, commentId });
  }),
  post("/comment/docCommentController/commentEdit", (body) => {
    const c = comments.find((x) => x.commentId === body.commentId);
    if (!c) return fail("评论不存在");
    if (!validContent(body.commentContent)) return fail("评论内容不能为空");
    Object.assign(c, { commentContent: body.commentContent, hasEdit: true, updateTime: Date.now() });
    return ok({});
  }),
  post("/comment/docCommentController/commentDelete", (body) => {
    const i = comments.findIndex((x) => x.commentId === body.commentId);
    // Without this check an index of -1 would make splice remove the last comment.
    if (i < 0) return fail("评论不存在");
    comments.splice(i, 1);
    return ok({});
  }),
  get("/m/api/shortcutMember/version/v1/queryMentionPermissionInfo", (q) => {
    const data = mentionPermissionReply(q.get("shortcutId") ?? "", q.get("beMentionedUserId") ?? "");
    return data ? ok(data) : fail("查询失败");
  }),
  post("/common/userController/queryUserList", (body) => {
    const ids = Array.isArray(body.userIdList) ? (body.userIdList as string[]) : [];
    // Anyone else of the demo's organisation ("acc-" and a number) reads as a colleague.
    return ok(
      ids.flatMap((id) => {
        const p = fixturePeople.find((x) => x.userId === id);
        if (p)
          return [
            { displayName: p.name, userID: p.userId, avatarUrl: p.avatarUrl, department: p.department },
          ];
        // The name is the id without its four-character prefix, so acc-10011 reads as 同事10011. Ids
        // of neither kind are dropped, which can make the reply shorter than the request.
        return /^acc-\d+$/.test(id)
          ? [{ displayName: `同事${id.slice(4)}`, userID: id, avatarUrl: "", department: "研发部" }]
          : [];
      }),
    );
  }),
  post("/m/api/comment/versions/v1/add/disagreementRelateUser", (body) => {
    const q = quotes.find((x) => x.anchorId === body.anchorId);
    if (!q) return fail("锚点不存在");
    const list = q.disagreementRelateUserList as string[];
    // The mark goes to the first fixture person, who is also the author of added comments; marking
    // twice leaves one entry.
    if (!list.includes(fixturePeople[0].userId)) list.push(fixturePeople[0].userId);
    return ok({});
  }),
  post("/m/api/comment/versions/v1/remove/disagreementRelateUser", (body) => {
    const q = quotes.find((x) => x.anchorId === body.anchorId);
    if (!q) return fail("锚点不存在");
    const remove = Array.isArray(body.removeUserList) ? (body.removeUserList as string[]) : [];
    // Removal takes its ids from the request, so it can clear several people's marks at once; ids
    // not in the list are ignored and still answer success.
    q.disagreementRelateUserList = (q.disagreementRelateUserList as string[]).filter(
      (u) => !remove.includes(u),
    );
    return ok({});
  }),
];
