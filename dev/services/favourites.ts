/**
 * Stands in for the favourites calls of the documents gateway: the collected documents (each in
 * a group or in none) in pages, the favourite-group tree (over one page of top-level groups, four
 * levels, one group that lists an ancestor of its own) and collect, cancel and move. State lives
 * in memory for the page's life. `favouriteKnobs` makes the lists fail, lag or drop a required key.
 */
import { HttpResponse, http } from "msw";
import { fail, jsonBody, ok, signedIn } from "./service_url";

type Json = Record<string, unknown>;

/** What tests, benches and the dev panel can make the favourites stand-in do. */
export const favouriteKnobs = {
  /** Document pages are answered without success. */
  refused: false,
  /** Document pages fail in transport. */
  transportFailure: false,
  /** Document records come without "collectTime" (a required key). */
  missingKey: false,
  /** Cancels are answered without success. */
  cancelRefused: false,
  /** Document pages come after this many milliseconds. */
  delayMs: 0,
};

export function resetFavouriteKnobsForTesting(): void {
  Object.assign(favouriteKnobs, {
    refused: false,
    transportFailure: false,
    missingKey: false,
    cancelRefused: false,
    delayMs: 0,
  });
}

interface Group {
  groupId: string;
  name: string;
  parentGroupId: string;
}

/** More top-level groups than one page of 30 holds. */
const EXTRA_TOP_GROUPS = 30;

const groups: Group[] = [
  { groupId: "G-WORK", name: "工作", parentGroupId: "" },
  { groupId: "G-STUDY", name: "学习", parentGroupId: "" },
  { groupId: "G-LIFE", name: "生活", parentGroupId: "" },
  ...Array.from({ length: EXTRA_TOP_GROUPS }, (_, i) => ({
    groupId: `G-ARCHIVE-${i + 1}`,
    name: `归档 ${String(i + 1).padStart(2, "0")}`,
    parentGroupId: "",
  })),
  { groupId: "G-PROJECT", name: "项目资料", parentGroupId: "G-WORK" },
  { groupId: "G-WEEKLY", name: "周报", parentGroupId: "G-WORK" },
  { groupId: "G-DESIGN", name: "设计稿", parentGroupId: "G-PROJECT" },
  { groupId: "G-REVIEW", name: "评审记录", parentGroupId: "G-DESIGN" },
];

/** A server fault kept on purpose: the deepest group lists the top group it lies under. */
const CYCLE = { under: "G-REVIEW", ancestor: "G-WORK" };

/** Documents of the stand-in's own that are only favourites (they have no tree or editor of their own). */
const EXTRA_FAVOURITES = 36;
const KINDS = ["DOC", "SPREAD_SHEET", "TABLE"];
const own = new Map<string, { title: string; docInfoType: string }>(
  Array.from({ length: EXTRA_FAVOURITES }, (_, i) => [
    `DOC-FAV-${i + 1}`,
    { title: `收藏资料 ${String(i + 1).padStart(2, "0")}`, docInfoType: KINDS[i % 3] },
  ]),
);

/** One of the stand-in's own favourites, so that opening it finds a document. */
export function favouriteOwnDocument(id: string): { title: string; docInfoType: string } | undefined {
  return own.get(id);
}

const T0 = Date.UTC(2026, 11, 1, 2);
/** Collected documents: shortcut id → group id ("" for none), newest first. */
const collected = new Map<string, { groupId: string; at: number }>([
  ["DOC-PLAN", { groupId: "", at: T0 }],
  ["DOC-WEEKLY", { groupId: "G-WEEKLY", at: T0 - 3_600_000 }],
  ["TABLE-REQ", { groupId: "G-DESIGN", at: T0 - 7_200_000 }],
  ...[...own.keys()].map(
    (id, i) => [id, { groupId: i % 4 === 0 ? "G-STUDY" : "", at: T0 - (i + 3) * 86_400_000 }] as const,
  ),
]);

/** Adds `count` more favourites of the stand-in's own (benches ask for thousands). */
export function addFavouritesForTesting(count: number): void {
  const start = own.size;
  for (let i = start; i < start + count; i++) {
    const id = `DOC-FAV-${i + 1}`;
    own.set(id, { title: `收藏资料 ${i + 1}`, docInfoType: KINDS[i % 3] });
    collected.set(id, { groupId: "", at: T0 - (i + 3) * 60_000 });
  }
}

function paging(request: Request) {
  const url = new URL(request.url);
  return {
    groupId: url.searchParams.get("groupId") ?? "",
    page: Math.max(1, Number(url.searchParams.get("page")) || 1),
    pageSize: Math.max(1, Number(url.searchParams.get("pageSize")) || 30),
  };
}

function pageOf<T>(all: T[], page: number, pageSize: number, write: (x: T, i: number) => Json): Json {
  const list = all.slice((page - 1) * pageSize, page * pageSize).map(write);
  return { page, pageSize, totalCount: all.length, hasMore: page * pageSize < all.length, list };
}

const hasChildren = (id: string) => id === CYCLE.under || groups.some((c) => c.parentGroupId === id);

function groupPage(request: Request): Json {
  const { groupId, page, pageSize } = paging(request);
  const level = groups.filter((g) => g.parentGroupId === groupId);
  if (groupId === CYCLE.under) level.push(...groups.filter((g) => g.groupId === CYCLE.ancestor));
  return pageOf(level, page, pageSize, (g, i) => ({
    groupId: g.groupId,
    name: g.name,
    pos: i,
    parentGroupId: g.parentGroupId,
    hasChild: hasChildren(g.groupId) ? 1 : 0,
  }));
}

/** The favourites handlers; `describe(id)` gives a document's title and kind. */
export function favouriteHandlers(
  gateway: (path: string) => string,
  describe: (id: string) => { title: string; docInfoType: string } | undefined,
) {
  const move = (apply: (id: string, groupId: string) => void, refused = () => false) =>
    signedIn(async (request) => {
      if (refused()) return fail("操作失败");
      const body = ((await jsonBody(request)) ?? {}) as Json;
      apply(String(body.shortCutId ?? ""), String(body.groupId ?? ""));
      return ok(true);
    });
  return [
    http.get(
      gateway("/m/api/collect/listDoc"),
      signedIn(async (request) => {
        if (favouriteKnobs.delayMs > 0) await new Promise((r) => setTimeout(r, favouriteKnobs.delayMs));
        if (favouriteKnobs.transportFailure) return HttpResponse.error();
        if (favouriteKnobs.refused) return fail("收藏服务繁忙");
        const { groupId, page, pageSize } = paging(request);
        const docs = [...collected].flatMap(([id, c]) => {
          if (groupId !== "" && c.groupId !== groupId) return [];
          const d = describe(id) ?? own.get(id);
          return d ? [{ id, c, d }] : [];
        });
        return ok(
          pageOf(docs, page, pageSize, ({ id, c, d }) => ({
            shortcutId: id,
            title: d.title,
            userName: "张三",
            qelName: "三三",
            spaceName: "我的空间",
            ...(favouriteKnobs.missingKey ? {} : { collectTime: c.at }),
            groupId: c.groupId,
            type: 1,
            docInfoType: d.docInfoType,
          })),
        );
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
      move((id) => {
        // Newest first, as the service lists them.
        const rest = [...collected];
        collected.clear();
        collected.set(id, { groupId: "", at: Date.now() });
        for (const [k, v] of rest) if (k !== id) collected.set(k, v);
      }),
    ),
    http.post(
      gateway("/m/api/collect/cancelCollect"),
      move(
        (id) => collected.delete(id),
        () => favouriteKnobs.cancelRefused,
      ),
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
