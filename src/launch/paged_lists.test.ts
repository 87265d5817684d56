// Every paged list of the application over one script: a first page, and a next page that the
// service fills as it likes. Items are named by letters; each list builds its own records from
// them and reads back what it shows. A later page can hold an item listed already (it moved down
// while the user paged, or the user just added it): the list shows it once, where it was shown.
import { create } from "@bufbuild/protobuf";
import { commentJson, feedJson } from "@dev/services/fixtures/qelgarden_fixtures";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CircleDataController } from "@/circle/circle_data_controller";
import type { CirclePorts } from "@/circle/circle_ports";
import { CircleFeedDetailController } from "@/circle/detail/circle_feed_detail_controller";
import { CollectPageController } from "@/collect/collect_page_controller";
import { TZLogger } from "@/debug/tz_logger";
import { DocumentEditor } from "@/document/document_editor";
import { documentFilterData } from "@/document/document_filter_data";
import { ExportInfoController } from "@/document/info/export_info_controller";
import type { DocumentInfoPorts } from "@/document/info/info_ports";
import {
  UniSearchItemRecordSchema,
  UniSearchItemSchema,
  UniSearchResponseSchema,
} from "@/im_protocol/gen/uni_search_pb";
import { SimpleDocument } from "@/model/document/simple_document";
import { CommentItem, CommentResponse } from "@/model/qel_garden/comment_models";
import { FeedListResponse } from "@/model/qel_garden/feed_models";
import type { CollectInfo, CollectResponse } from "@/net/document/collect_models";
import {
  DocsSearchResponse,
  FeedVos,
  ListOverviewInfo,
  RecentResponse,
} from "@/net/document/document_list_models";
import type { FetchListRequest, FlowNoticeItem, SecondFetchListRequest } from "@/net/notice_models";
import { QelGardenClient } from "@/net/qel_garden/qelgarden_client";
import { QVKResponse } from "@/net/qvk_response";
import { fakeNoticeClient, notice } from "@/notice/notice_testing";
import { OTHER_PAGE, SecondLevelController } from "@/notice/second_level_controller";
import { UpdatesController } from "@/notice/updates_controller";
import { ProfileFeedController } from "@/profile/page/profile_feed_controller";
import { DocSearchController } from "@/search/doc_search_controller";
import { extMapOf, extText } from "@/search/model/search_hit";
import {
  APPLICATION_TAB,
  GROUP_TAB,
  MESSAGE_TAB,
  PERSON_TAB,
  type SceneTabConfig,
  SceneTabController,
} from "@/search/scene_tab_controller";
import type { SearchEngine } from "@/search/search_engine";
import { imSearchEngine } from "@/search/search_engine";
import { SearchPage2Controller } from "@/search/search_page2_controller";
import { singleHistoryTab } from "@/search/single_history_page";
import { eventBus } from "@/util/event_bus_util";
import { RecentController } from "@/workspace/recent/recent_controller";
import { RECENT_NOW, recentFeed } from "@/workspace/recent/recent_testing";

// Swallows the log lines that the controllers under test write, so they do not clutter the test
// output.
TZLogger.setConsoleSinkForTesting(() => {});

/** What the service answers: its first page, and the page it sends after that one. */
interface Script {
  /**
   * Read again at each request instead of being copied, so a test can change it midway and the
   * following refresh is answered with the new ids.
   */
  first: string[];
  /**
   * Answers every request that is not for the first page, so loading more a second time would
   * deliver these same ids again.
   */
  next: string[];
}

/**
 * The common handle on one list's controller. Each promise has to settle after the answer has been
 * applied, because the tests read shown() straight afterwards.
 */
interface Rig {
  /** The list opens and its first page arrives. */
  open(): Promise<void>;
  /** The user reaches the end of the list: the next page arrives. */
  more(): Promise<void>;
  /** Page 1 again, as the list's own refresh asks for it. */
  refresh?: () => Promise<void>;
  /** The user adds the item `id` here (a comment or reply just published). */
  add?: (id: string) => Promise<void>;
  /** The items the list shows, in order. */
  shown(): string[];
}

/**
 * make installs the fakes and builds a fresh controller, so it is called inside each test. The
 * fakes put on shared objects are undone in afterEach.
 */
interface PagedList {
  name: string;
  make(s: Script): Rig;
}

/**
 * Wraps data in a successful response, the envelope that the fake services answer with.
 */
const ok = <T>(data: T) => new QVKResponse<T>(true, data);
/** Lets answers that are already there land (each is one promise chain away). */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The circle controllers report through these ports; the tests look at list contents alone, so
 * toasts and tracking go nowhere.
 */
const quietPorts: CirclePorts = { toast: () => {}, track: () => {} };

// The spies sit on shared clients, and the event bus and the document filter are module-wide, so
// without this one list's setup would reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  eventBus.destroyForTesting();
  documentFilterData.resetForTesting();
});

// ——— the colleague circle: posts, a person's time line, comments and replies ———

function qelGarden(methods: Record<string, (...args: never[]) => unknown>): void {
  // The fake client has just the methods passed in. A controller that calls another one fails with
  // a TypeError instead of reaching a real service.
  vi.spyOn(QelGardenClient, "getInstance").mockResolvedValue(methods as never);
}

/**
 * The posts are copies of one fixture that differ in id alone, so nothing but the id can tell a
 * repeated post from a new one. hasMore stays true so that the controller has a reason to ask for
 * the next page.
 */
const postsPage = (ids: string[], nextCursor: number) =>
  FeedListResponse.fromJson({
    hasMore: true,
    list: ids.map((id) => ({ ...feedJson(0), id })),
    nextCursorStr: String(nextCursor),
    prevCursorStr: "0",
    nextCursor,
    prevCursor: 0,
  });

/**
 * The letter doubles as sortCursor, which makes the cursor of a comment predictable: comment "b"
 * is followed by a request after "b". The overrides are spread last and win over all the defaults.
 */
const commentOf = (id: string, over: Record<string, unknown> = {}) =>
  CommentItem.fromJson({ ...commentJson("f1", 1, id), id, sortCursor: id, score: 1, ...over });

/**
 * The comments go to JSON and are parsed again, so the controller gets new objects for each page
 * and cannot recognise a repeat by object identity.
 */
const commentsPage = (list: CommentItem[]) =>
  CommentResponse.fromJson({
    hasMore: true,
    list: list.map((c) => CommentItem.toJson(c)),
    nextCursor: "",
    prevCursor: "",
    totalCount: 0,
  });

const circleFeed: PagedList = {
  name: "circle feed",
  make(s) {
    qelGarden({
      // Cursor "0" asks for the first page, and its answer carries 5 as the next cursor. Loading
      // more then sends something other than "0" and gets the second page, whose own cursor is 9.
      queryHomeFeedPage: async (cursor: string) =>
        ok(cursor === "0" ? postsPage(s.first, 5) : postsPage(s.next, 9)),
    });
    const c = new CircleDataController(quietPorts);
    return {
      open: () => c.refreshData(),
      more: () => c.loadMoreData(),
      refresh: () => c.refreshData(),
      shown: () => c.feedList.map((p) => p.id),
    };
  },
};

const profileTimeLine: PagedList = {
  name: "profile time line",
  make(s) {
    qelGarden({
      getFeedList: async (cursor: string) =>
        ok(cursor === "0" ? postsPage(s.first, 5) : postsPage(s.next, 9)),
    });
    const c = new ProfileFeedController("u1");
    return {
      open: () => c.refreshData(),
      more: () => c.loadMoreData(),
      refresh: () => c.refreshData(),
      shown: () => c.feedList.map((p) => p.id),
    };
  },
};

/** The detail page's comment service: top-level pages from `top`, replies from `replies`. */
function commentService(top: (first: boolean) => CommentItem[], replies: () => CommentItem[]) {
  // One fake method serves two lists. A query with an anchor id asks for the replies under a
  // comment; without one it is a top-level query, where an empty sortCursor means the first page.
  qelGarden({
    queryCommentPage: async (q: { anchorId: string; sortCursor: string }) =>
      ok(commentsPage(q.anchorId !== "" ? replies() : top(q.sortCursor === ""))),
    // Takes the id that the rig queued just before publishing. With an empty queue the comment is
    // named "?", which shows up as a wrong id in the comparison. The anchor id is passed back so
    // that a reply remains attached to its parent.
    publishComment: async (body: { anchorId?: string; commentBlockList: unknown }) =>
      ok(commentOf(published.shift() ?? "?", { anchorId: body.anchorId ?? "" })),
    queryTotalCommentCount: async () => ok(0),
  });
}
/** The ids the comment service gives the comments published next. */
const published: string[] = [];

const circleComments: PagedList = {
  name: "circle comments",
  make(s) {
    commentService(
      (first) => (first ? s.first : s.next).map((id) => commentOf(id)),
      () => [],
    );
    const c = new CircleFeedDetailController(quietPorts);
    return {
      open: () => c.loadCommentData("f1", "", ""),
      more: () => c.loadMoreCommentData("f1"),
      add: async (id) => {
        // The id has to be queued before addComment runs, because the fake service takes it from
        // the queue while publishing. The comment text plays no part in the checks.
        published.push(id);
        await c.addComment("f1", "新评论");
      },
      shown: () => c.comments.map((x) => x.id),
    };
  },
};

const circleReplies: PagedList = {
  name: "circle replies (展开N条回复)",
  make(s) {
    // Replies carry the parent's id as their anchor. The parent "P" is the sole top-level comment,
    // and the script's first page is its preview replies, so the list under test is the one nested
    // inside it.
    const reply = (id: string) => commentOf(id, { anchorId: "P" });
    commentService(
      () => [
        commentOf("P", {
          commentCount: 99,
          previewReplyList: s.first.map((id) => CommentItem.toJson(reply(id))),
        }),
      ],
      () => s.next.map(reply),
    );
    const c = new CircleFeedDetailController(quietPorts);
    // Looked up at each use, so the rig still sees the current record if the controller has
    // replaced the parent object.
    const parent = () => c.comments[0] as CommentItem;
    return {
      open: () => c.loadCommentData("f1", "", ""),
      // As the expand row asks: after the last preview reply.
      more: () => {
        // With preview replies a and b, the last is b, so the request goes out with anchor "P" and
        // sort cursor "b", and the fake answers with the script's next page.
        const last = parent().previewReplyList?.at(-1);
        return c.loadMoreReplayData("f1", last?.anchorId ?? "", last?.sortCursor ?? "", "P", "");
      },
      add: async (id) => {
        published.push(id);
        await c.addReplyComment("f1", "新回复", parent(), "father", "P");
      },
      shown: () => (parent().previewReplyList ?? []).map((r) => r.id),
    };
  },
};

// ——— the documents side: readers, recent documents, favourites ———

const recentViewers: PagedList = {
  name: "recent viewers",
  make(s) {
    // The cursor is returned as lastOrderStr. The first answer hands out "c1", which the rig
    // passes back when it asks for more, and any cursor that is not empty gets the second page.
    const pageOf = (ids: string[], cursor: string) =>
      ok(
        ListOverviewInfo.fromJson({
          hasMore: true,
          lastOrderStr: cursor,
          data: ids.map((id) => ({ viewerId: id, viewerName: id })),
        }),
      );
    // Only queryViewers is supplied, hence the double cast; opening the list and paging through it
    // must get by with that one call.
    const ports = {
      queryViewers: async (_page: string, cursor: string) =>
        cursor === "" ? pageOf(s.first, "c1") : pageOf(s.next, "c2"),
    } as Partial<DocumentInfoPorts> as DocumentInfoPorts;
    const editor = new DocumentEditor();
    editor.document = new SimpleDocument("DOC-1");
    const c = new ExportInfoController(editor, ports);
    return {
      open: () => c.onInit(),
      more: () => c.getInfo(c.lastOrderStr),
      shown: () => c.viewers.map((v) => v.viewerId ?? "?"),
    };
  },
};

/**
 * A fixed clock. The recent list is grouped by recency, and with the real time the groups would
 * depend on when the tests run.
 */
const NOW = RECENT_NOW;
const recentRecord = (id: string) => recentFeed(id, 60_000);

const workspaceRecent: PagedList = {
  name: "recent documents",
  make(s) {
    const c = new RecentController({
      app: { lastPage: () => "", currentPage: () => "", createdCount: () => 0, resetCreated: () => {} },
      period: () => 20_000,
      client: async () => ({
        // This service pages by number: page 1 gives the first ids and any other number the next
        // ones, so a refresh has to go back to page 1 to see a changed script.
        fetchRecentList: async (r) =>
          ok({
            feedVos: (r.fields.page === 1 ? s.first : s.next).map(recentRecord),
            hasMore: true,
          } as RecentResponse),
        hideRecentItem: async () => ok(null as never),
      }),
      userId: () => "u1",
      open: () => {},
      share: () => {},
      refreshCallBack: () => {},
      report: () => {},
      now: () => NOW,
    });
    return {
      open: () => c.fetchRecentData(1),
      more: () => c.loadMore(),
      refresh: () => c.pullDown(),
      // What the page draws: the recency groups in rank order; the flat list holds the same.
      shown: () => {
        const grouped = c.sessions
          .sessionKeys()
          .flatMap((k) => c.sessions.getSessionValue(k).map((r) => r.bizId));
        // Checked on every call of shown(), so each step of a test also compares the two
        // structures. A repeat dropped from the groups but kept in the flat list, or the other way
        // round, fails here.
        expect(c.flat.items.map((r) => r.bizId)).toEqual(grouped);
        return grouped;
      },
    };
  },
};

/**
 * Only the id and the title vary. The equal collectTime means that neither time nor group can
 * separate two favourites.
 */
const favourite = (id: string): CollectInfo => ({
  shortcutId: id,
  title: id,
  userName: "u",
  qelName: "q",
  spaceName: "s",
  collectTime: 0,
  groupId: "",
  type: 1,
});

const favourites: PagedList = {
  name: "favourites",
  make(s) {
    const c = new CollectPageController({
      client: async () => ({
        // The page number is echoed from the request, and both hasMore and the total of 99 say
        // that more is to come, so paging is not cut short by the script's few items.
        fetchCollectList: async (r) =>
          ok<CollectResponse>({
            page: r.page,
            pageSize: 30,
            totalCount: 99,
            hasMore: true,
            list: (r.page === 1 ? s.first : s.next).map(favourite),
          }),
        fetchCollectGroup: async () => ok({ page: 1, pageSize: 30, totalCount: 0, hasMore: false, list: [] }),
        cancelCollect: async () => ok(null),
      }),
      memory: () => ({ collectGroupId: "", collectGroupName: "" }),
      readTip: async () => false,
      writeTipHidden: async () => {},
      report: () => {},
      openDocument: () => {},
      share: () => {},
      toast: () => {},
    });
    return {
      open: () => c.fetchSearchData(1),
      more: async () => {
        // The rig does not wait on loadMore itself. One timer turn is enough for the fake client's
        // answers to land, since they consist of already resolved promises.
        c.loadMore();
        await settle();
      },
      refresh: async () => {
        // Reloading starts over at page 1 and is likewise given one timer turn before the list is
        // read.
        c.reload();
        await settle();
      },
      shown: () => c.favourites.map((f) => f.shortcutId),
    };
  },
};

// ——— notices ———

const noticePage = (ids: string[]) =>
  ok({
    firstTime: null,
    flowNoticeItemVoList: ids.map((id) => notice({ noticePkId: id })),
    haveMore: true,
    lastNoticePkId: ids.at(-1) ?? null,
  });

const noticeStream: PagedList = {
  name: "notice stream",
  make(s) {
    fakeNoticeClient({
      // The first request has no lastNoticePkId and gets the first page. The one after it carries
      // "b" and gets the second, and a refresh has to drop the id again to return to the first.
      fetchNoticeList: async (r: FetchListRequest) => noticePage(r.lastNoticePkId ? s.next : s.first),
    });
    const c = new UpdatesController();
    return {
      open: () => c.list.loadFirst(),
      more: () => c.list.loadMore(),
      refresh: () => c.list.loadFirst(),
      shown: () => c.list.items.map((n: FlowNoticeItem) => n.noticePkId),
    };
  },
};

const secondLevelNotices: PagedList = {
  name: "second-level notices",
  make(s) {
    fakeNoticeClient({
      // The same paging by last notice id as in the notice stream, but through the second-level
      // call, so this list's controller is covered separately.
      fetchNoticeList2: async (r: SecondFetchListRequest) => noticePage(r.lastNoticePkId ? s.next : s.first),
    });
    const c = new SecondLevelController(OTHER_PAGE);
    return {
      open: () => c.list.loadFirst(),
      more: () => c.list.loadMore(),
      refresh: () => c.list.loadFirst(),
      shown: () => c.list.items.map((n) => n.noticePkId),
    };
  },
};

// ——— search ———

function documentsSearchPage(s: Script) {
  // Records pass through JSON, so each answer is parsed into new objects as a real response would
  // be.
  const records = (ids: string[]) =>
    ok(
      RecentResponse.fromJson({ success: true, feedVos: ids.map((id) => FeedVos.toJson(recentRecord(id))) }),
    );
  const hits = (ids: string[]) =>
    ok(
      DocsSearchResponse.fromJson({
        docs: ids.map((id) => ({ shortcutId: id, docInfoType: "DOC", extInfo: {}, titleWithHighLight: id })),
        haveNextPage: true,
        pageNum: 1,
        pageSize: 20,
      }),
    );
  return new SearchPage2Controller({
    // One controller holds both lists of the search page. Recent records are chosen by the page
    // field of the request and search hits by the page number argument, so the two can be paged
    // independently.
    client: async () => ({
      fetchRecentList: async (r) => records(r.fields.page === 1 ? s.first : s.next),
      // Kept empty so that no items from this source mix with the scripted ones.
      fetchAIList: async () => records([]),
      fetchSearchList: async (pageNum) => hits(pageNum === 1 ? s.first : s.next),
    }),
    userId: () => "u1",
    filter: () => ({
      spaceFilters: "",
      docOwnerFilters: "",
      actionType: "open_doc",
      lastActionTime: 0,
      docInfoType: "ALL",
    }),
    now: () => NOW,
  });
}

const searchPageRecent: PagedList = {
  name: "documents search page: recent",
  make(s) {
    const c = documentsSearchPage(s);
    return {
      open: () => c.fetchRecentData(1),
      // loadMoreRecent is called without waiting for its outcome, so the timer turn stands in for
      // the arrival of the page.
      more: async () => {
        c.loadMoreRecent();
        await settle();
      },
      // The field emptied after a query: the recent list from page 1 again.
      refresh: () => c.fetchRecentData(1),
      shown: () => c.recentList.map((r) => r.bizId),
    };
  },
};

const searchPageResults: PagedList = {
  name: "documents search page: results",
  make(s) {
    const c = documentsSearchPage(s);
    // Used both to open and to refresh. Submitting the same query a second time therefore has to
    // ask for page 1 again, not be skipped as unchanged.
    const submitted = async () => {
      c.submit("季度");
      await settle();
    };
    return {
      open: submitted,
      more: async () => {
        // The query is handed over once more and matches the submitted one, so this continues the
        // running search.
        c.loadMoreSearch("季度");
        await settle();
      },
      refresh: submitted,
      shown: () => c.searchList.map((d) => d.shortcutId),
    };
  },
};

/** Hits named by letters: `chat` puts them all in one chat, told apart by their sequence numbers. */
function hitsOf(ids: string[], chat: string | null) {
  // For a and b without a chat, the hits have bizId a and b and share seq "7". With "chat-1" both
  // have that bizId and seq a and b. So a list within one chat has to compare more than bizId, or
  // b would be taken for a repeat of a; and elsewhere an equal seq must not merge two different
  // hits.
  return create(UniSearchResponseSchema, {
    extInfo: "{}",
    itemRecords: [
      create(UniSearchItemRecordSchema, {
        type: "t",
        hasMore: true,
        items: ids.map((id) =>
          create(UniSearchItemSchema, {
            title: id,
            bizId: chat ?? id,
            extInfo: JSON.stringify({ seq: chat ? id : "7" }),
          }),
        ),
      }),
    ],
  });
}

/**
 * Reads the letter back from whichever field hitsOf put it in, so both have to be given the same
 * chat value.
 */
const hitName = (chat: string | null) => (h: Parameters<typeof extMapOf>[0]) =>
  chat ? extText(extMapOf(h), "seq") : h.bizId;

/**
 * Makes a paged list out of any scene tab controller. The controller is built inside make, which
 * gives every test a new one around an engine bound to its own script.
 */
function sceneTab(
  name: string,
  build: (engine: SearchEngine) => SceneTabController,
  chat: string | null = null,
) {
  return {
    name,
    make(s: Script): Rig {
      // The engine has a single method and ignores the query text, so the page number alone
      // decides which ids come back.
      const engine = {
        uniSearchByScene: async (_q: string, page: number) => hitsOf(page === 1 ? s.first : s.next, chat),
      } as Partial<SearchEngine> as SearchEngine;
      const c = build(engine);
      return {
        // Opening goes directly to page 1 with a query; loading more passes no arguments, so the
        // controller itself must remember the query and the next page.
        open: () => c.fetchData(1, "季度"),
        more: async () => {
          c.loadMore();
          await settle();
        },
        // A new query from the search page starts the tab again at page 1.
        refresh: () => c.fetchData(1, "周报"),
        shown: () => c.resultList.map(hitName(chat)),
      };
    },
  };
}

/**
 * Turns a tab configuration into the builder that sceneTab expects, with a callback that does
 * nothing as the third argument.
 */
const tab = (config: SceneTabConfig) => (engine: SearchEngine) =>
  new SceneTabController(config, engine, () => {});
/**
 * Do-nothing methods for the third argument of the documents tab's controller, whose effects are
 * not examined here.
 */
const spaces = () => ({ removeAll: () => {}, clearDo: () => {}, initUndoStatus: () => {} });

const singleChatHistory: PagedList = {
  name: "one chat's message history",
  make(s) {
    // singleHistoryTab takes a chat id and no engine, so the method of the shared engine is
    // replaced instead. All hits belong to the same chat and are told apart by seq.
    vi.spyOn(imSearchEngine, "uniSearchByScene").mockImplementation(async (_q, page) =>
      hitsOf(page === 1 ? s.first : s.next, "chat-1"),
    );
    const c = singleHistoryTab("chat-1");
    return {
      open: () => c.fetchData(1, "季度"),
      more: async () => {
        c.loadMore();
        await settle();
      },
      shown: () => c.resultList.map(hitName("chat-1")),
    };
  },
};

/**
 * The flags choose the tests a list takes part in and have to match its rig. A flagged list
 * without the method would have its optional call skipped, and the expectation after it would
 * fail; an unflagged one is left out of that test.
 */
const LISTS: (PagedList & { refreshes?: true; adds?: true })[] = [
  { ...circleFeed, refreshes: true },
  { ...circleComments, adds: true },
  { ...circleReplies, adds: true },
  { ...profileTimeLine, refreshes: true },
  recentViewers,
  { ...workspaceRecent, refreshes: true },
  { ...favourites, refreshes: true },
  { ...noticeStream, refreshes: true },
  { ...secondLevelNotices, refreshes: true },
  { ...searchPageRecent, refreshes: true },
  { ...searchPageResults, refreshes: true },
  { ...sceneTab("people tab", tab(PERSON_TAB)), refreshes: true },
  { ...sceneTab("group chats tab", tab(GROUP_TAB)), refreshes: true },
  { ...sceneTab("messages tab", tab(MESSAGE_TAB)), refreshes: true },
  { ...sceneTab("applications tab", tab(APPLICATION_TAB)), refreshes: true },
  {
    ...sceneTab("documents tab", (engine) => new DocSearchController(engine, () => {}, spaces() as never)),
    refreshes: true,
  },
  singleChatHistory,
];

describe("every paged list", () => {
  it.each(LISTS)("$name: a next page repeating an item of the first shows it once", async (list) => {
    // Four items arrive and three are shown: b is in both pages and keeps its second place, and c
    // is appended after it.
    const rig = list.make({ first: ["a", "b"], next: ["b", "c"] });
    await rig.open();
    // Checked before paging as well, so a list that opens wrongly is not mistaken for one that
    // merges wrongly.
    expect(rig.shown()).toEqual(["a", "b"]);
    await rig.more();
    expect(rig.shown()).toEqual(["a", "b", "c"]);
  });

  it.each(LISTS.filter((l) => l.refreshes))(
    "$name: a refresh after such a repeat shows the new first page only",
    async (list) => {
      // Kept in a variable because the test changes its first page later, and the fakes read it
      // anew for each request.
      const script = { first: ["a", "b"], next: ["b", "c"] };
      const rig = list.make(script);
      await rig.open();
      await rig.more();
      // The new first page has d in place of a and still holds b. This catches two mistakes:
      // leaving a or c behind from before the refresh, and dropping b because its id was
      // remembered as already shown.
      script.first = ["d", "b"];
      await rig.refresh?.();
      expect(rig.shown()).toEqual(["d", "b"]);
      // Paging goes on from the new first page.
      await rig.more();
      // The next page is still b and c. b is a repeat within the new list, while c was cleared by
      // the refresh and has to be accepted again.
      expect(rig.shown()).toEqual(["d", "b", "c"]);
    },
  );

  it.each(LISTS.filter((l) => l.adds))(
    "$name: an item the user added shows once after the pages that hold it arrive",
    async (list) => {
      // n is the item the user is about to add, and the service also returns it in the next page,
      // as it would once the item is stored.
      const rig = list.make({ first: ["a", "b"], next: ["c", "n"] });
      await rig.open();
      await rig.add?.("n");
      // Where a list puts the added item is left open: the order is taken as found, and the check
      // below requires only that n is in it once.
      const added = rig.shown();
      expect(added.filter((id) => id === "n")).toEqual(["n"]);
      await rig.more();
      // If n was put at the top, n, a, b becomes n, a, b, c: the copy of n in the next page is
      // dropped, the shown one does not move, and c still comes through.
      expect(rig.shown()).toEqual([...added, "c"]);
    },
  );
});
