/**
 * Stands in for what the documents search page asks of the gateway: recent documents page by
 * page (filtered by owner and action), suggestions whose "highlightPos" marks the typed text, and
 * the full search with highlighted titles and contents, twenty per page (45 meeting notes
 * answer any text with "会"). Two queries answer
 * badly on purpose: "拒绝" is refused by the server and "断网" fails in transport.
 */

import { HttpResponse } from "msw";
import { fixturePeople, fixtureRecent } from "./fixtures/documents_fixtures";
import { recentKnobs } from "./recent_knobs";
import { fail, ok } from "./service_url";

type Json = Record<string, unknown>;

export const REFUSED_QUERY = "拒绝";
export const TRANSPORT_FAILURE_QUERY = "断网";
const SEARCH_PAGE = 20;
const BENCH_QUERY = "压测";
const BENCH_HITS = 5000;
const HISTORY_PAGES = 3;
// The recent-list bench asks the demo for a long history with "?recent=N" (N records in all).
const benchRecent = Number(new URLSearchParams(globalThis.location?.search ?? "").get("recent")) || 0;

/** Older entries past the fixtures' own, so the recent list has pages to load; `n` from 1. */
function historyEntry(n: number): Json {
  return {
    actionParam: "",
    bizId: `DOC-OLD-${n}`,
    desc: null,
    extInfo: {
      docInfoType: ["DOC", "SPREAD_SHEET", "TABLE"][n % 3],
      ownerName: fixturePeople[n % 2].name,
      spaceName: n % 4 === 0 ? "" : "客户端团队",
      spaceConfidentialLevel: n % 5 === 0 ? "high" : "1",
    },
    groupId: "recent",
    icon: null,
    name: `历史文档 ${n}`,
    templateId: "",
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 86_400_000;

/**
 * When the entry at a place of the list was acted on: a few of each recency group, counted from
 * the start of the local day so that the groups hold at any hour (just after midnight "today"
 * still has its three entries, and "yesterday" its three).
 */
function actedAt(place: number, now: number): number {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const today = midnight.getTime();
  // Newest first, inside today even a minute after midnight.
  if (place < 3) return Math.max(today + (3 - place), now - place * 5 * MINUTE);
  if (place < 6) return today - 6 * HOUR - place * 10 * MINUTE;
  if (place < 15) return today - 3 * DAY + 12 * HOUR - place * MINUTE;
  return now - 10 * DAY - place * DAY;
}

function dated(entry: Json, place: number, now: number): Json {
  const ext = (entry.extInfo ?? {}) as Json;
  // One entry of the first page has a time no client can read.
  const actionTime = place === 7 ? "yesterday" : String(actedAt(place, now));
  return { ...entry, extInfo: { ...ext, actionTime } };
}

/** How many records the recent list has: the fixtures and two pages of history, or the bench's count. */
function recentTotal(visible: Json[]): number {
  return benchRecent > visible.length ? benchRecent : visible.length + (HISTORY_PAGES - 1) * 25;
}

/** The list from a place on: the visible fixtures, then as many history entries as asked. */
function recentSlice(visible: Json[], from: number, size: number, now: number): Json[] {
  const total = recentTotal(visible);
  return Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => {
    const place = from + i;
    const entry = place < visible.length ? visible[place] : historyEntry(place - visible.length + 1);
    return dated(entry, place, now);
  });
}

/** The envelope data of the recent list and of the suggestions. */
export function recentResponse(entries: Json[], hasMore = false): Json {
  return {
    code: 0,
    count: entries.length,
    extInfo: {},
    feedVos: entries,
    hasMore,
    msg: "",
    success: true,
    totalCount: entries.length,
  };
}

/**
 * One page of the recent list (an owner filter keeps the entries of those owners' names), or the
 * update check: the newer activity the knobs hold. Pages answer as the knobs say.
 */
export async function recentPage(body: Json, visible: Json[]): Promise<Response> {
  if (recentKnobs.delayMs > 0) await new Promise((r) => setTimeout(r, recentKnobs.delayMs));
  if (recentKnobs.transportFailure) return HttpResponse.error();
  if (recentKnobs.refused) return fail("最近记录服务繁忙");
  const page = Math.max(1, Number(body.page) || 1);
  const size = Math.max(1, Number(body.pageSize) || 25);
  const params = (body.paramsMap ?? {}) as Json;
  const now = Date.now();
  const fresh = recentKnobs.newActivity.map((e) => ({
    ...e,
    extInfo: { ...((e.extInfo ?? {}) as Json), historyPlaceholder: recentKnobs.placeholder },
  }));
  if (body.sceneCode === "findUserActionUpdateScene") {
    const since = Number(params.lastActionTime) || 0;
    return ok(recentResponse(fresh.filter((e) => Number((e.extInfo as Json).actionTime) > since)));
  }
  const owners = String(params.docOwnerFilters ?? "")
    .split(",")
    .filter(Boolean);
  const ownerNames = new Set(
    fixturePeople.filter((p) => owners.includes(String(p.userId))).map((p) => p.name),
  );
  const all = [...fresh, ...visible];
  let entries = recentSlice(all, (page - 1) * size, size, now).map((e, i) =>
    page === 1 && i < fresh.length ? fresh[i] : e,
  );
  if (owners.length > 0)
    entries = entries.filter((e) => ownerNames.has(String((e.extInfo as Json | undefined)?.ownerName ?? "")));
  if (params.actionType === "edit_doc") entries = entries.filter((_, i) => i % 2 === 0);
  const hasMore = benchRecent > 0 ? page * size < recentTotal(all) : page < HISTORY_PAGES;
  return ok(recentResponse(entries, hasMore));
}

/** Suggestions: the recent entries whose names hold the text, with its position as "highlightPos". */
export function suggestions(q: string, size: number): Response {
  if (q === REFUSED_QUERY) return fail("建议服务繁忙");
  if (q === TRANSPORT_FAILURE_QUERY) return HttpResponse.error();
  const hits = fixtureRecent
    .filter((e) => q === "" || e.name.includes(q))
    .slice(0, size)
    .map((e) => {
      const at = e.name.indexOf(q);
      const highlightPos =
        at >= 0 && q ? JSON.stringify([{ beginIndex: String(at), endIndex: String(at + q.length - 1) }]) : "";
      return { ...e, extInfo: { ...e.extInfo, highlightPos } };
    });
  return ok(recentResponse(hits, false));
}

function ranges(text: string, q: string): Json[] {
  const at = q ? text.indexOf(q) : -1;
  return at >= 0 ? [{ beginIndex: at, endIndex: at + q.length - 1 }] : [];
}

/** The full search over the documents and generated ones whose content mentions the text. */
export function searchPage(docs: Json[], q: string, pageNum: number): Response {
  if (q === REFUSED_QUERY) return fail("搜索服务繁忙");
  if (q === TRANSPORT_FAILURE_QUERY) return HttpResponse.error();
  const all =
    q === ""
      ? []
      : [
          ...docs
            .filter((d) => String(d.title).includes(q))
            .map((d) => ({ d, content: `${String(d.title)}的正文提到了${q}` })),
          ...Array.from({ length: q.includes("会") ? 45 : 0 }, (_, i) => ({
            d: {
              shortcutId: `DOC-HIT-${i + 1}`,
              title: `会议记录 ${i + 1}`,
              docInfoType: ["DOC", "SPREAD_SHEET", "TABLE"][i % 3],
            },
            content: `第 ${i + 1} 次会议讨论了${q}的安排`,
          })),
        ];
  // The bench's text answers 5,000 hits in its first page.
  const size = q === BENCH_QUERY ? BENCH_HITS : SEARCH_PAGE;
  if (q === BENCH_QUERY)
    all.push(
      ...Array.from({ length: BENCH_HITS }, (_, i) => ({
        d: { shortcutId: `DOC-BENCH-${i + 1}`, title: `压测文档 ${i + 1}`, docInfoType: "DOC" },
        content: `压测正文 ${i + 1}`,
      })),
    );
  const page = all.slice((pageNum - 1) * size, pageNum * size);
  return ok({
    docs: page.map(({ d, content }, i) => ({
      shortcutId: d.shortcutId,
      docTitle: d.title,
      titleWithHighLight: d.title,
      titleHighLightIndexList: ranges(String(d.title), q),
      docContent: content,
      contentWithHighLight: content,
      contentHighLightIndexList: ranges(content, q),
      docCreatorName: fixturePeople[0].name,
      docOwnerName: fixturePeople[i % 2].name,
      spaceName: i % 3 === 0 ? "" : "客户端团队",
      originalShortcut: false,
      docOpenTime: "2026-12-01T09:30:00.000Z",
      docUpdateTime: "2026-12-01T09:30:00.000Z",
      docInfoType: d.docInfoType,
      extInfo: { spaceConfidentialLevel: "0" },
    })),
    haveNextPage: pageNum * size < all.length,
    pageNum,
    pageSize: size,
    flag: "stand-in",
    intention: "keyword",
    tokens: q,
  });
}
