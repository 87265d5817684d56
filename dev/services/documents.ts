/**
 * Stands in for the documents gateway's document service: spaces and their trees, document
 * details and titles, create and rename, collaborators and roles, visibility and share links,
 * the recent list and search (their pages in ./doc_search), favourites, reading statistics and export tasks, and the
 * recycle bin the documents site's recycle-bin page lists and restores from (deleted documents
 * land there). State lives in memory for the page's life. Calls without the access-token cookie
 * get 401.
 */
import { person, SELF_ID } from "@dev/directory/demo_directory";
import { HttpResponse, http } from "msw";
import { catalogChildrenFail, catalogChildrenOf, catalogPathHandler } from "./catalog_paths";
import { exportViewAnswer, overviewOf, viewersPage } from "./doc_reading";
import { recentPage, recentResponse, searchPage, suggestions } from "./doc_search";
import { favouriteHandlers, favouriteOwnDocument } from "./favourites";
import { catalogFixtureTree } from "./fixtures/catalog_fixtures";
import {
  fixtureDoc,
  fixturePeople,
  fixtureRecent,
  fixtureSpaces,
  fixtureTree,
} from "./fixtures/documents_fixtures";
import { recentKnobs } from "./recent_knobs";
import { fail, jsonBody, ok, serviceUrl, signedIn } from "./service_url";
import { viewerOf } from "./viewer";

type Json = Record<string, unknown>;

const personOf = (id: string) => person(id).name;

/**
 * The path must start with a slash, since it is joined straight onto "docgateway".
 */
export const gateway = (path: string) => serviceUrl("docs", `docgateway${path}`);
const PAGE_SIZE = 20;

/**
 * New titles by short-cut id, laid over the documents by findDoc while the fixture records keep
 * their own. Entries are never removed, so a new title outlives deleting and restoring the
 * document.
 */
const titles = new Map<string, string>();
/**
 * Ids taken off the recent list. They are filtered out before the list is cut into pages, so the
 * entries behind them move up.
 */
const hiddenRecent = new Set<string>();
/**
 * Progress in percent by task id. It moves when the client polls, not with time.
 */
const exportTasks = new Map<string, number>();
/**
 * One counter for all types, so ids stay unique across them: NEW-DOC-1 may be followed by
 * NEW-TABLE-2.
 */
let created = 0;

/** A deleted document: its record, the parent it was listed under, and when and by whom it went. */
export interface BinEntry {
  doc: Json;
  /**
   * The key in fixtureTree whose list held the document; restoreFromBin puts it back under this
   * key.
   */
  parentId: string;
  deletedAt: number;
  deletedBy: string;
}

const HOUR = 3_600_000;
/**
 * Kept in order of insertion, not of deletion time; recycleBin does the sorting. The two first
 * entries count as 3 and 50 hours old from the moment the module loads.
 */
const bin: BinEntry[] = [
  {
    doc: fixtureDoc("DOC-PLAN-OLD", "季度计划（旧版）", "DOC", "SPACE-MINE"),
    parentId: "SPACE-MINE",
    deletedAt: Date.now() - 3 * HOUR,
    deletedBy: fixturePeople[0].name,
  },
  {
    doc: fixtureDoc("DOC-MINUTES-DRAFT", "周会纪要（草稿）", "DOC", "SPACE-TEAM"),
    parentId: "SPACE-TEAM",
    deletedAt: Date.now() - 50 * HOUR,
    deletedBy: fixturePeople[1].name,
  },
];

/** The recycle bin, the latest deletion first. */
export function recycleBin(): readonly BinEntry[] {
  // Sorts a copy, because sort works in place and would reorder the bin itself. The entries in the
  // copy are still the bin's own objects.
  return [...bin].sort((a, b) => b.deletedAt - a.deletedAt);
}

/** Puts a deleted document back where it was listed; false when the bin does not hold it. */
export function restoreFromBin(shortcutId: string): boolean {
  // Taking the entry out of the bin makes a second restore of the same id answer false, unless the
  // bin holds another entry with that id. The document returns to the top of its parent's list,
  // not to its former place, and the list is created if the parent has none.
  const i = bin.findIndex((e) => e.doc.shortcutId === shortcutId);
  if (i < 0) return false;
  const [entry] = bin.splice(i, 1);
  fixtureTree[entry.parentId] ??= [];
  fixtureTree[entry.parentId].unshift(entry.doc as ReturnType<typeof fixtureDoc>);
  return true;
}

function allDocs(): Json[] {
  return Object.values(fixtureTree).flat();
}

/** The documents tree and the catalog's fixture documents. */
function everyDoc(): Json[] {
  // The tree comes first, so findDoc prefers its record when the catalog has one with the same id.
  return [...allDocs(), ...Object.values(catalogFixtureTree).flat()];
}

/** A favourite of the favourites stand-in's own, as a document of the personal space. */
function ownFavourite(id: string): Json | undefined {
  const f = favouriteOwnDocument(id);
  return f && fixtureDoc(id, f.title, f.docInfoType, "SPACE-MINE");
}

/**
 * Looks in the tree, then the catalog, then the favourites' own documents, and lays a changed
 * title over the result. The title goes onto a copy, so callers that need the current title must
 * come through here rather than read the lists.
 */
function findDoc(id: string): Json | undefined {
  const d = everyDoc().find((x) => x.shortcutId === id) ?? ownFavourite(id);
  if (!d) return undefined;
  const title = titles.get(id);
  return title === undefined ? d : { ...d, title };
}

const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? "";

/**
 * Serves the children of spaces and of documents alike, twenty to a page. With 45 children, page 3
 * takes places 40 to 44 and page 4 is empty; an unknown parent also gives an empty list rather
 * than a failure.
 */
function childrenPage(request: Request): Response {
  const parentId = query(request, "parentId");
  if (catalogChildrenFail(parentId)) return HttpResponse.error();
  // A missing page number is read as "", which Number turns into 0, and so becomes 1. Text that is
  // no number and negative values end at 1 too.
  const pageNum = Math.max(1, Number(query(request, "pageNum")) || 1);
  // Each child is looked up again by id so that the list shows changed titles; a child findDoc
  // does not know stays as it is.
  const all = (catalogChildrenOf(parentId) ?? []).map((d) => findDoc(String(d.shortcutId)) ?? d);
  return ok({
    list: all.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE),
    pageNum,
    pageSize: PAGE_SIZE,
  });
}

export const documentHandlers = [
  http.get(
    gateway("/api/menu/queryUserDefaultSpaceList"),
    signedIn(() => ok(fixtureSpaces)),
  ),
  http.get(gateway("/m/api/menu/version/v1/spaceChildren/pageQuery"), signedIn(childrenPage)),
  http.get(gateway("/m/api/menu/version/v1/shortcutChildren/pageQuery"), signedIn(childrenPage)),
  catalogPathHandler(gateway, findDoc),
  http.get(
    gateway("/api/menu/queryShortcut/:id"),
    signedIn((_r, { id }) => {
      const d = findDoc(id);
      if (!d) return fail("文档不存在");
      return ok({
        extraInfo: {},
        spaceFirstId: null,
        confidentialityLevel: 0,
        perList: d.perList,
        shortcutId: d.shortcutId,
        title: d.title,
        shortcutType: 1,
        type: "shortcut",
        docInfoType: d.docInfoType,
        updaterId: SELF_ID,
      });
    }),
  ),
  http.get(
    gateway("/api/document/queryTitleByShortcutId"),
    signedIn((request) => {
      const d = findDoc(query(request, "shortCutId"));
      // Ids outside this tree are the title stand-in's (the clipboard prompt's fixtures).
      if (!d) return undefined as unknown as Response;
      return ok({
        extraInfo: {},
        docInfoType: d.docInfoType,
        spaceFirstId: null,
        confidentialityLevel: null,
        perList: [],
        docId: d.shortcutId,
        errorMsg: null,
        resultType: "OK",
        title: d.title,
        ownerName: fixturePeople[0].name,
      });
    }),
  ),
  http.get(
    gateway("/api/menu/queryUserSpaceInfo/:id"),
    signedIn((_r, { id }) => {
      // The id may name a document or a space. A known document leads to its space, and any other
      // id is taken as the space itself; an empty or unknown space answers null for the first
      // position.
      const d = findDoc(id);
      const first = fixtureTree[String(d?.spaceId ?? id)]?.[0];
      return ok({ firstPosShortcutId: first?.shortcutId ?? null, firstPosShortcutType: "1" });
    }),
  ),
  http.post(
    gateway("/m/api/menu/version/v1/create"),
    signedIn(async (request) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      const type = String(body.type ?? "DOC");
      const id = `NEW-${type}-${++created}`;
      // "||" sends an empty space id to the personal space as well, not just a missing one.
      const spaceId = String(body.spaceId || "SPACE-MINE");
      fixtureTree[spaceId] ??= [];
      // The personal space's first document serves as a pattern for the fields not set here, such
      // as perList. Being put first, the new document is also what queryUserSpaceInfo then names
      // as the space's first position.
      fixtureTree[spaceId].unshift({
        ...fixtureTree["SPACE-MINE"][0],
        shortcutId: id,
        title: "",
        docInfoType: type,
        spaceId,
        hasChild: false,
      });
      return ok({ docId: `d-${id}`, rootBlockId: `rb-${id}`, shortcutId: id, spaceId, version: "1" });
    }),
  ),
  http.post(
    gateway("/m/api/document/version/v1/delete"),
    signedIn(async (request) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      // Goes on after a match, so a document listed under several parents leaves all of their
      // lists, with one bin entry for each parent. Children kept under the deleted id stay in the
      // tree and are there again after a restore. An id found nowhere still answers success.
      for (const [parentId, kids] of Object.entries(fixtureTree)) {
        const i = kids.findIndex((k) => k.shortcutId === body.shortcutId);
        if (i < 0) continue;
        const [doc] = kids.splice(i, 1);
        bin.push({ doc, parentId, deletedAt: Date.now(), deletedBy: personOf(viewerOf(request)) });
      }
      return ok(true);
    }),
  ),
  ...["/m/api/spreadsheet/version/v1/title", "/m/api/table/version/v1/title"].map((path) =>
    http.post(
      gateway(path),
      signedIn(async (request) => {
        const body = ((await jsonBody(request)) ?? {}) as Json;
        // Covers a missing title, one that is not text and one of blanks alone. An accepted title
        // is stored untrimmed.
        if (typeof body.title !== "string" || body.title.trim() === "") return fail("标题不能为空");
        titles.set(String(body.shortcutId), body.title);
        return ok({
          docId: null,
          rootBlockId: null,
          shortcutId: body.shortcutId,
          spaceId: null,
          version: null,
        });
      }),
    ),
  ),
  http.post(
    gateway("/misc/generateUUID"),
    signedIn(async (request) => {
      const body = (await jsonBody(request)) as Json[] | null;
      // The index keeps ids apart within one answer, where the time may be the same for all. A
      // body that is null gives an empty list.
      return ok(
        (body ?? []).map((p, i) => ({
          idList: [`uuid-${Date.now()}-${i}`],
          type: String(p.type ?? "block"),
        })),
      );
    }),
  ),
  // grantable roles, visibility (collaborators and members: ./collaborators)
  http.get(
    gateway("/m/api/docrule/queryCurUserRole"),
    signedIn(() =>
      ok({
        defaultKey: "view",
        defaultValue: "可阅读",
        result: [
          { disable: false, key: "admin", value: "可管理" },
          { disable: false, key: "edit", value: "可编辑" },
          { disable: false, key: "view", value: "可阅读" },
        ],
      }),
    ),
  ),
  http.post(
    gateway("/docrule/querySingleRole"),
    signedIn(async (request) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      const chats = Array.isArray(body.chatList) ? (body.chatList as Json[]) : [];
      // Only the first chat asked about gets a role; without chats the list is empty.
      return ok(chats.slice(0, 1).map((c) => ({ chatId: c.chatId, roleCode: "view", roleName: "可阅读" })));
    }),
  ),
  http.post(
    gateway("/m/api/permission/share-links/versions/v1/switch"),
    signedIn(() => ok(true)),
  ),
  http.post(
    gateway("/m/api/permission/visibilities/v1/modify"),
    signedIn(async (request) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      // Only the number 1 switches the link on; the text "1" gives 0. Nothing is stored.
      return ok({ shareLinkSwitchStatus: body.targetVisibilityStatus === 1 ? 1 : 0 });
    }),
  ),
  // recent list and search
  http.post(
    gateway("/m/api/history/versions/v1/records"),
    signedIn(async (request) =>
      recentPage(
        ((await jsonBody(request)) ?? {}) as Json,
        fixtureRecent.filter((e) => !hiddenRecent.has(e.bizId)),
      ),
    ),
  ),
  http.get(
    gateway("/m/api/history/versions/v1/records/hide"),
    signedIn((request) => {
      // Checked before the id is added, so a refused call leaves the recent list as it was.
      if (recentKnobs.hideRefused) return fail("移除失败");
      hiddenRecent.add(query(request, "shortcutId"));
      return ok(recentResponse([]));
    }),
  ),
  http.get(
    gateway("/m/api/search/versions/v1/docs/search"),
    signedIn((request) =>
      searchPage(
        allDocs(),
        query(request, "searchText"),
        Math.max(1, Number(query(request, "pageNum")) || 1),
      ),
    ),
  ),
  ...favouriteHandlers(gateway, (id) => {
    const d = findDoc(id);
    return d ? { title: String(d.title ?? ""), docInfoType: String(d.docInfoType ?? "DOC") } : undefined;
  }),
  // reading statistics and export
  http.get(
    gateway("/m/api/interaction/version/v1/docInteraction/queryOverview"),
    signedIn((request) => {
      const id = query(request, "shortcutId");
      // An unknown document and one with a blank title, such as one just created, both give null
      // as the title.
      return ok(overviewOf(id, String(findDoc(id)?.title ?? "") || null));
    }),
  ),
  http.get(
    gateway("/m/api/view/version/v1/scrollPageQueryLatestView"),
    signedIn((request) =>
      viewersPage(
        query(request, "shortcutId"),
        query(request, "lastOrderStr"),
        Number(query(request, "scrollSize")),
      ),
    ),
  ),
  http.get(gateway("/m/api/view/version/v1/exportView"), signedIn(exportViewAnswer)),
  http.get(
    gateway("/api/transfer/version/v1/export/:id"),
    signedIn((_r, { id }) => {
      const taskId = `task-${id}-${Date.now()}`;
      // Starting from 0, the first poll reports 50 and the second 100 with the download address.
      exportTasks.set(taskId, 0);
      return ok({ taskId, bizType: "SHEET_EXPORT" });
    }),
  ),
  http.post(
    gateway("/api/transfer/version/v1/progress"),
    signedIn(async (request) => {
      const body = ((await jsonBody(request)) ?? {}) as Json;
      const ids = Array.isArray(body.taskIdList) ? (body.taskIdList as string[]) : [];
      return ok({
        progressList: ids.map((taskId) => {
          // A task id not in the map counts as 100 already, so it is reported finished at once
          // instead of failing. The cap keeps further polls at 100, which the test for the
          // download address relies on.
          const progress = Math.min(100, (exportTasks.get(taskId) ?? 100) + 50);
          exportTasks.set(taskId, progress);
          return {
            taskId,
            progress,
            downloadUrl: progress === 100 ? `https://files.quobe.example/export/${taskId}.xlsx` : null,
          };
        }),
      });
    }),
  ),
];

/** The suggestions and the recent entries share the common search with the space picker. */
/** Recommended spaces beside the fixture ones: a department space, a secret one and a bad visibility text. */
const recommendedSpaceFeeds = [
  ["SPACE-RD", "研发中心空间", { spaceCategory: "2", visibilityStatus: "1", spaceConfidentialLevel: "2" }],
  ["SPACE-SECRET", "战略规划", { spaceCategory: "1", visibilityStatus: "0", spaceConfidentialLevel: "4" }],
  ["SPACE-ODD", "设计资源库", { spaceCategory: "1", visibilityStatus: "公开", spaceConfidentialLevel: "高" }],
].map(([bizId, name, extInfo]) => ({
  actionParam: "",
  bizId: bizId as string,
  desc: null,
  groupId: "space",
  icon: null,
  name: name as string,
  templateId: "",
  extInfo: { spaceType: "TEAM", ...(extInfo as Record<string, string>) },
}));

/**
 * Answers two uses of one address by sceneCode: the space picker gets fixture and recommended
 * spaces whose names hold the query, and any other scene gets document suggestions. An empty query
 * matches every space, since includes("") is true.
 */
export const commonSearchHandler = http.post(
  gateway("/m/api/search/versions/v1/commonSearch"),
  signedIn(async (request) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const q = String(body.query ?? "");
    if (body.sceneCode === "collaborateSpaceScene")
      return ok({
        code: 0,
        count: fixtureSpaces.length,
        extInfo: null,
        hasMore: false,
        msg: "",
        success: true,
        totalCount: fixtureSpaces.length,
        feedVos: [
          ...fixtureSpaces
            .filter((s) => s.displayName.includes(q))
            .map((s) => ({
              actionParam: "",
              bizId: s.id,
              desc: null,
              groupId: "space",
              icon: null,
              name: s.displayName,
              templateId: "",
              extInfo: {
                spaceCategory: s.category,
                spaceType: s.spaceType,
                visibilityStatus: String(s.visibilityStatus),
                spaceConfidentialLevel: "0",
              },
            })),
          ...recommendedSpaceFeeds.filter((f) => f.name.includes(q)),
        ],
      });
    // A page size that is missing, 0 or not a number becomes 5.
    return suggestions(q, Number(body.pageSize) || 5);
  }),
);
