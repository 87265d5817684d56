/**
 * Stands in for the colleague-circle service: the home feed and a person's posts page by page
 * (64-bit cursors), one post, comments and replies with paging, publishing, likes, comment
 * counts, deleting a post and the follow relation, all kept in memory for the demo's session.
 * Calls without the access-token cookie get 401.
 */

import { HttpResponse, http } from "msw";
import { isJsonObject } from "@/json/json_decode";
import { circlePersonOf, circleUser, commentJson, feedJson } from "./fixtures/qelgarden_fixtures";
import { accessTokenOf, fail, jsonBody, ok, serviceUrl, unauthorized } from "./service_url";
import { viewerOf } from "./viewer";

type Json = Record<string, unknown>;
const POSTS = 23;
/** The id of a post that was deleted: the service answers 1402001. */
export const DELETED_POST_ID = "f-deleted";

/**
 * Switches of the home feed and of likes for the demo and the tests: answer normally, refuse
 * (success false, with or without a message) or fail the request itself; and the feed's size.
 */
/** How a switched call answers: as it should, refused with or without a message, or not at all. */
type SwitchMode = "ok" | "refuse" | "refuseSilently" | "refuseBlank" | "throw";

export const qelGardenSwitch = {
  page: "ok" as SwitchMode,
  like: "ok" as SwitchMode,
  /** One post by id, and publishing comments. */
  post: "ok" as SwitchMode,
  publish: "ok" as SwitchMode,
  /** Comment pages, the total count, and the follow relation (status and edit). */
  comments: "ok" as SwitchMode,
  count: "ok" as SwitchMode,
  follow: "ok" as SwitchMode,
  posts: POSTS,
};

function switched(mode: SwitchMode, message: string): Response | null {
  if (mode === "throw") return HttpResponse.error();
  if (mode === "refuse") return fail(message);
  if (mode === "refuseSilently") return HttpResponse.json({ success: false, data: null });
  if (mode === "refuseBlank") return HttpResponse.json({ success: false, data: null, errorMsg: "" });
  return null;
}

let feeds: Json[] = [];
let comments = new Map<string, Json[]>();
let follows = new Set<string>();
/** Who follows the signed-in user. */
let followers = new Set<string>();
let commentSeq = 200_000;

/** Replies are numbered from here, apart from the comments. */
const REPLY_BASE = 100_000;
/** Top-level comments of f21, the post with a long discussion. */
export const DISCUSSION_COMMENTS = 25;

export function resetQelGardenStandIn(posts: number = POSTS, discussion: number = DISCUSSION_COMMENTS): void {
  qelGardenSwitch.page = "ok";
  qelGardenSwitch.like = "ok";
  qelGardenSwitch.posts = posts;
  feeds = Array.from({ length: posts }, (_, i) => feedJson(posts - 1 - i, posts - 1));
  comments = new Map([
    ["f22", [commentJson("f22", 1, "支持！"), commentJson("f22", 2, "一起参加")]],
    ["f21", manyComments("f21", discussion)],
  ]);
  follows = new Set(["u1002"]);
  followers = new Set(["u1002"]);
  for (const k of ["post", "publish", "comments", "count", "follow"] as const) qelGardenSwitch[k] = "ok";
  commentSeq = 200_000;
}
resetQelGardenStandIn();

/** A post with `n` comments; the first has seven replies, the second one, among them a reply to a reply. */
function manyComments(feedId: string, n: number): Json[] {
  const out = Array.from({ length: n }, (_, i) => commentJson(feedId, i + 1, `第${i + 1}条评论`));
  const first = String(out[0].id);
  for (let k = 0; k < 7; k++) {
    // Replies are numbered apart from the comments, so a long discussion keeps its ids unique.
    const reply = commentJson(feedId, REPLY_BASE + k, `回复${k + 1}`, {
      anchorId: first,
      replyTo: k > 0 ? `${feedId}-c${REPLY_BASE + k - 1}` : null,
    });
    if (k > 0) reply.repliedUser = out.at(-1)?.creator ?? null;
    out.push(reply);
  }
  out.push(commentJson(feedId, REPLY_BASE + 100, "同意", { anchorId: String(out[1].id) }));
  return out;
}

/** The relation of the signed-in user to `accountId` as the service names it; absent for none. */
/** The follow sets hold directory ids; the calls name people by any of their ids. */
function personKey(accountId: string): string {
  return circlePersonOf(accountId) ?? accountId;
}

function relationStatusOf(accountId: string): string | null {
  const out = follows.has(personKey(accountId));
  const back = followers.has(personKey(accountId));
  if (out && back) return "MUTUAL_FOLLOW";
  if (out) return "FOLLOWING";
  if (back) return "FOLLOWED";
  return null;
}

function cursorOf(text: string | null): bigint | null {
  if (text === null || text === "" || text === "0") return null;
  return /^\d+$/.test(text) ? BigInt(text) : -1n;
}

/** Posts below the cursor, newest first; the next cursor is the last post's sort cursor. */
function page(list: Json[], cursorText: string | null, size: number): Json | null {
  const cursor = cursorOf(cursorText);
  if (cursor === -1n) return null;
  const rest = cursor === null ? list : list.filter((f) => (f.sortCursor as bigint) < cursor);
  const items = rest.slice(0, Math.max(1, Math.min(size, 50)));
  const last = items.at(-1);
  const next = last ? (last.sortCursor as bigint) : 0n;
  return {
    hasMore: rest.length > items.length,
    list: items.map(withCounts),
    nextCursor: next,
    prevCursor: 0,
    nextCursorStr: String(next),
    prevCursorStr: "0",
  };
}

function withCounts(feed: Json): Json {
  const all = comments.get(String(feed.id)) ?? [];
  return { ...feed, commentCount: all.length };
}

/** The text of a published block: the rich text's words when it reads, else its raw text. */
function blockText(b: Json): string {
  try {
    const paragraphs = JSON.parse(String(b.clientRawData)) as {
      children?: { value?: { text?: string } }[];
    }[];
    return paragraphs.flatMap((p) => (p.children ?? []).map((c) => c.value?.text ?? "")).join("");
  } catch {
    return typeof b.rawData === "string" ? b.rawData : "";
  }
}

function sizeOf(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function findComment(feedId: string, id: string): Json | undefined {
  return (comments.get(feedId) ?? []).find((c) => c.id === id);
}

export const qelGardenHandlers = [
  http.get(serviceUrl("qelgarden", "api/feed/home/queryHomeFeedPage"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const switchedReply = switched(qelGardenSwitch.page, "动态加载失败");
    if (switchedReply) return switchedReply;
    const q = new URL(request.url).searchParams;
    const body = page(feeds, q.get("cursor"), sizeOf(q.get("size"), 10));
    return body ? ok(body) : fail("cursor 错误");
  }),
  http.get(serviceUrl("qelgarden", "api/feed/profile/queryProfileFeedPage"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const q = new URL(request.url).searchParams;
    const person = circlePersonOf(q.get("userId") ?? "");
    if (person === null) return fail("用户不存在", { bizErrorCode: 1401001 });
    // The posts' authors are a handful of people: each author's id is looked up once a request.
    const authors = new Map<unknown, string | null>();
    const authorOf = (userId: unknown) => {
      if (!authors.has(userId)) authors.set(userId, circlePersonOf(userId));
      return authors.get(userId);
    };
    const own = feeds.filter((f) => authorOf((f.creator as Json).userId) === person);
    const body = page(own, q.get("cursor"), sizeOf(q.get("size"), 10));
    return body ? ok(body) : fail("cursor 错误");
  }),
  http.get(serviceUrl("qelgarden", "api/feed/item/queryFeedById"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const switchedReply = switched(qelGardenSwitch.post, "动态加载失败");
    if (switchedReply) return switchedReply;
    const id = new URL(request.url).searchParams.get("id");
    const feed = feeds.find((f) => f.id === id);
    if (feed) return ok(withCounts(feed));
    return id === DELETED_POST_ID ? fail("内容已删除", { bizErrorCode: 1402001 }) : fail("动态不存在");
  }),
  http.post(serviceUrl("qelgarden", "api/feed/item/delete"), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const body = await jsonBody(request);
    const i = isJsonObject(body) ? feeds.findIndex((f) => f.id === body.id) : -1;
    if (i < 0) return fail("动态不存在");
    if (circlePersonOf((feeds[i].creator as Json).userId) !== viewerOf(request)) return fail("无权删除");
    feeds.splice(i, 1);
    return ok(true);
  }),
  http.get(serviceUrl("qelgarden", "api/feed/like"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const switchedReply = switched(qelGardenSwitch.like, "操作太频繁");
    if (switchedReply) return switchedReply;
    const q = new URL(request.url).searchParams;
    const type = q.get("type");
    if (type !== "like" && type !== "unlike") return fail("参数错误");
    const feedId = q.get("feedItemId") ?? "";
    const anchor = q.get("anchorId") ?? "";
    const target = anchor ? findComment(feedId, anchor) : feeds.find((f) => f.id === feedId);
    if (!target) return fail("对象不存在");
    const liked = type === "like" ? 1 : 0;
    if ((target.viewerLiked ?? 0) !== liked) {
      target.viewerLiked = liked;
      target.likeCount = Math.max(0, Number(target.likeCount ?? 0) + (liked ? 1 : -1));
    }
    return ok(true);
  }),
  http.get(serviceUrl("qelgarden", "api/feed/comment/item/queryTotalCommentCount"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const switchedReply = switched(qelGardenSwitch.count, "评论数查询失败");
    if (switchedReply) return switchedReply;
    const feedId = new URL(request.url).searchParams.get("feedItemId") ?? "";
    return ok((comments.get(feedId) ?? []).length);
  }),
  http.get(serviceUrl("qelgarden", "api/feed/comment/item/queryCommentPage"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const switchedReply = switched(qelGardenSwitch.comments, "评论加载失败");
    if (switchedReply) return switchedReply;
    const q = new URL(request.url).searchParams;
    const feedId = q.get("feedItemId") ?? "";
    const anchor = q.get("anchorId") ?? "";
    // One pass groups the post's comments under what they answer ("" for the top level).
    const byAnchor = new Map<unknown, Json[]>();
    for (const c of comments.get(feedId) ?? []) {
      const key = c.anchorId ?? "";
      const group = byAnchor.get(key);
      if (group) group.push(c);
      else byAnchor.set(key, [c]);
    }
    const all = byAnchor.get(anchor) ?? [];
    const after = Number(q.get("sortCursor") || "-1");
    const rest = all.filter((c) => Number(c.sortCursor) > after);
    const items = rest.slice(0, sizeOf(q.get("size"), 10));
    const highlight = q.get("highlightCommentId") ?? "";
    const repliesOf = (id: unknown) => byAnchor.get(id) ?? [];
    const list = items.map((c) => ({
      ...c,
      highlight: c.id === highlight,
      commentCount: repliesOf(c.id).length,
      // A top-level comment comes with its first two replies.
      previewReplyList: anchor === "" ? repliesOf(c.id).slice(0, 2) : [],
    }));
    return ok({
      hasMore: rest.length > items.length,
      list,
      nextCursor: items.at(-1)?.sortCursor ?? null,
      prevCursor: null,
      totalCount: all.length,
    });
  }),
  http.post(serviceUrl("qelgarden", "api/feed/comment/item/publish"), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const body = await jsonBody(request);
    if (!isJsonObject(body) || typeof body.feedItemId !== "string") return fail("参数错误");
    const feedId = body.feedItemId;
    if (!feeds.some((f) => f.id === feedId)) return fail("动态不存在");
    const switchedReply = switched(qelGardenSwitch.publish, "评论发布失败");
    if (switchedReply) return switchedReply;
    const blocks = Array.isArray(body.commentBlockList) ? body.commentBlockList.filter(isJsonObject) : [];
    const text = blocks.map((b) => blockText(b)).join("");
    if (!text.trim()) return fail("评论内容不能为空");
    const anchorId = typeof body.anchorId === "string" ? body.anchorId : "";
    const replyTo = typeof body.replyTo === "string" ? body.replyTo : null;
    const created = commentJson(feedId, commentSeq++, text, {
      anchorId,
      replyTo,
      authorId: viewerOf(request),
    });
    if (replyTo) created.repliedUser = findComment(feedId, replyTo)?.creator ?? null;
    created.createTime = Date.now();
    const list = comments.get(feedId) ?? [];
    list.push(created);
    comments.set(feedId, list);
    return ok(created);
  }),
  http.get(serviceUrl("qelgarden", "api/relation/queryRelationStatus"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const switchedReply = switched(qelGardenSwitch.follow, "关系查询失败");
    if (switchedReply) return switchedReply;
    const accountId = new URL(request.url).searchParams.get("accountId") ?? "";
    const me = circleUser(viewerOf(request)).userId;
    return ok({
      relationId: `${me}-${accountId}`,
      sourceAccountId: me,
      targetAccountId: accountId,
      relationStatus: relationStatusOf(accountId),
    });
  }),
  http.get(serviceUrl("qelgarden", "api/relation/queryFollowInfo"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const accountId = new URL(request.url).searchParams.get("accountId") ?? "";
    const self = personKey(accountId) === viewerOf(request);
    return ok({
      followerCount: self ? 3 : follows.has(personKey(accountId)) ? 1 : 0,
      followingCount: self ? follows.size : 2,
    });
  }),
  http.post(serviceUrl("qelgarden", "api/relation/edit"), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const switchedReply = switched(qelGardenSwitch.follow, "关注失败");
    if (switchedReply) return switchedReply;
    const body = await jsonBody(request);
    if (!isJsonObject(body) || typeof body.targetAccountId !== "string") return fail("参数错误");
    if (body.relationType === "1") follows.add(personKey(body.targetAccountId));
    else if (body.relationType === "0") follows.delete(personKey(body.targetAccountId));
    else return fail("参数错误");
    const me = circleUser(viewerOf(request)).userId;
    return ok({
      relationId: `${me}-${body.targetAccountId}`,
      sourceAccountId: me,
      targetAccountId: body.targetAccountId,
      relationStatus: relationStatusOf(body.targetAccountId),
    });
  }),
];
