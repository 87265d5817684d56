/**
 * Stands in for the favourites calls of the documents gateway: the collected documents (each in
 * a group or in none), the favourite-group tree (three levels under the top) and collect, cancel
 * and move. State lives in memory for the page's life.
 */
import { http } from "msw";
import { jsonBody, ok, signedIn } from "./service_url";

type Json = Record<string, unknown>;

interface Group {
  groupId: string;
  name: string;
  parentGroupId: string;
}

const groups: Group[] = [
  { groupId: "G-WORK", name: "工作", parentGroupId: "" },
  { groupId: "G-STUDY", name: "学习", parentGroupId: "" },
  { groupId: "G-LIFE", name: "生活", parentGroupId: "" },
  { groupId: "G-PROJECT", name: "项目资料", parentGroupId: "G-WORK" },
  { groupId: "G-WEEKLY", name: "周报", parentGroupId: "G-WORK" },
  { groupId: "G-DESIGN", name: "设计稿", parentGroupId: "G-PROJECT" },
  { groupId: "G-REVIEW", name: "评审记录", parentGroupId: "G-DESIGN" },
];

/** Collected documents: shortcut id → group id ("" for none), in the order they were collected. */
const collected = new Map<string, { groupId: string; at: number }>([
  ["DOC-PLAN", { groupId: "", at: Date.UTC(2026, 11, 1, 2) }],
]);

function groupPage(request: Request): Json {
  const url = new URL(request.url);
  const parent = url.searchParams.get("groupId") ?? "";
  const page = Math.max(1, Number(url.searchParams.get("page")) || 1);
  const pageSize = Math.max(1, Number(url.searchParams.get("pageSize")) || 30);
  const level = groups.filter((g) => g.parentGroupId === parent);
  const list = level.slice((page - 1) * pageSize, page * pageSize).map((g, i) => ({
    groupId: g.groupId,
    name: g.name,
    pos: i,
    parentGroupId: g.parentGroupId,
    hasChild: groups.some((c) => c.parentGroupId === g.groupId) ? 1 : 0,
  }));
  return { page, pageSize, totalCount: level.length, hasMore: page * pageSize < level.length, list };
}

/** The favourites handlers; `describe(id)` gives a document's title and kind. */
export function favouriteHandlers(
  gateway: (path: string) => string,
  describe: (id: string) => { title: string; docInfoType: string } | undefined,
) {
  const move = (apply: (id: string, groupId: string) => void) =>
    signedIn(async (request) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      apply(String(body.shortCutId ?? ""), String(body.groupId ?? ""));
      return ok(true);
    });
  return [
    http.get(
      gateway("/m/api/collect/listDoc"),
      signedIn((request) => {
        const groupId = new URL(request.url).searchParams.get("groupId") ?? "";
        const list = [...collected]
          .filter(([, c]) => groupId === "" || c.groupId === groupId)
          .flatMap(([id, c]) => {
            const d = describe(id);
            if (!d) return [];
            return [
              {
                shortcutId: id,
                title: d.title,
                userName: "张三",
                qelName: "三三",
                spaceName: "我的空间",
                collectTime: c.at,
                groupId: c.groupId,
                type: 1,
                docInfoType: d.docInfoType,
              },
            ];
          });
        return ok({ page: 1, pageSize: 20, totalCount: list.length, hasMore: false, list });
      }),
    ),
    http.get(
      gateway("/m/api/collect/listGroup"),
      signedIn((request) => ok(groupPage(request))),
    ),
    http.get(
      gateway("/m/api/collect/collectStatus"),
      signedIn((request) => ok(collected.has(new URL(request.url).searchParams.get("shortcutId") ?? ""))),
    ),
    http.post(
      gateway("/m/api/collect/collect"),
      move((id) => collected.set(id, { groupId: "", at: Date.now() })),
    ),
    http.post(
      gateway("/m/api/collect/cancelCollect"),
      move((id) => collected.delete(id)),
    ),
    http.post(
      gateway("/m/api/collect/moveDoc"),
      move((id, groupId) => {
        const c = collected.get(id);
        if (c) c.groupId = groupId;
      }),
    ),
  ];
}
