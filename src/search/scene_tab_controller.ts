/**
 * The state of one per-type search tab (people, group chats, messages, applications, documents):
 * its pages of hits from the engine's scene search, the load-more footer and the reports it
 * hands to the global search page. One search runs at a time; a new query or a filter change
 * asked for meanwhile runs when it ends, so the list always matches the field. `pageNum` is the
 * last page that arrived: a failed page leaves the hits as they were, ends the footer's loading
 * state and is asked for again by the next pull.
 */
import { errorStack, errorText, TZLogger } from "@/debug/tz_logger";
import type { UniSearchItem } from "@/im_protocol/gen/uni_search_pb";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import { appendPage } from "@/toolkit/paged_list";
import type { LoadStatus } from "@/util/common_util_views";
import { clickDataOf, hitIdentity, impressionText } from "./model/search_hit";
import { type ParamsMap, replyTrackingKeys, type SearchEngine } from "./search_engine";
import { type Attributes, BLANK_KEYWORD, type OnReport, SearchUbaType } from "./search_report";

export interface SceneTabConfig {
  sceneCode: string;
  params: (query: string) => ParamsMap;
  /** The people and documents tabs search "-blank" as the empty query; the others do nothing. */
  blankSearchesEmpty: boolean;
  logPrefix: string;
  firstFailureLine: string;
  extInfoFailure: string;
}

/** "2,4" and the like widen the people searches once the user has typed. */
function accountFilters(query: string): ParamsMap {
  const typed = query !== "";
  return {
    includeAccountStatus: typed ? "2,4" : "2",
    dimissionAccountFilterType: typed ? "chatMessage" : "",
  };
}

export const PERSON_TAB: SceneTabConfig = {
  sceneCode: "accountSearch",
  params: (q) => ({
    queryDataType: "account",
    ...accountFilters(q),
    includeAccountType: q !== "" ? "1,5,6,11,14" : "1,5,6",
  }),
  blankSearchesEmpty: true,
  logPrefix: "PersonSearchPage",
  firstFailureLine: "search123 SearchResult: err:",
  extInfoFailure: "",
};

export const GROUP_TAB: SceneTabConfig = {
  sceneCode: "chatSearch",
  params: () => ({ queryDataType: "chat" }),
  blankSearchesEmpty: false,
  logPrefix: "GroupSearchPage",
  firstFailureLine: "search123 SearchResult: err:",
  extInfoFailure: "",
};

export const MESSAGE_TAB: SceneTabConfig = {
  sceneCode: "messageChatSearch",
  params: (q) => ({ queryDataType: "messageChat", ...accountFilters(q) }),
  blankSearchesEmpty: false,
  logPrefix: "msgHisPage",
  firstFailureLine: "search123 SearchResult: err:",
  extInfoFailure: "",
};

export const APPLICATION_TAB: SceneTabConfig = {
  sceneCode: "lseApplicationSearch",
  params: () => ({ queryDataType: "application" }),
  blankSearchesEmpty: false,
  logPrefix: "ApplicationSearchPage",
  firstFailureLine: "ApplicationSearchPage SearchResult: err:",
  extInfoFailure: "fetchData",
};

interface Request {
  page: number;
  content: string;
  forceRefresh: boolean;
}

export class SceneTabController extends ChangeNotifier {
  searchText = "";
  pageNum = 1;
  resultList: readonly UniSearchItem[] = [];
  isLoading = false;
  /** The page being fetched; 0 while none is. */
  loadingPage = 0;
  hasMore = true;
  footer: LoadStatus = "idle";
  private queued: Request | null = null;
  private closed = false;
  /** The query a tab held by a page of its own searches when the page is shown. */
  startWith: string | null = null;

  constructor(
    readonly config: SceneTabConfig,
    private readonly engine: SearchEngine,
    private readonly onReport: OnReport,
  ) {
    super();
  }

  /** The parameters of the next request; the documents tab adds its filters. */
  protected paramsFor(query: string): ParamsMap {
    return this.config.params(query);
  }

  /** The first search of a tab that has just been shown. */
  start(searchText: string): Promise<void> {
    TZLogger.d(`${this.config.logPrefix} initState`);
    return this.fetchData(this.pageNum, searchText);
  }

  async fetchData(page: number, text: string, forceRefresh = false): Promise<void> {
    const { logPrefix } = this.config;
    if (this.closed) return;
    if (this.isLoading) {
      // A later page asked for while busy is dropped; a new query or filter waits its turn.
      if (page === 1) this.queued = { page, content: text, forceRefresh };
      return;
    }
    let content = text;
    if (content === BLANK_KEYWORD) {
      if (!this.config.blankSearchesEmpty) return;
      content = "";
    }
    TZLogger.d(
      `${logPrefix} fetchSearchData content:${content} lastSearchContent:${this.searchText} page:${page}`,
    );
    if (this.resultList.length > 0 && content === this.searchText && page === this.pageNum) {
      this.footer = this.hasMore ? "idle" : "noMore";
      TZLogger.d(`${logPrefix} content == lastSearchContent && page == currentSearchPage return`);
      if (!forceRefresh) {
        this.notifyListeners();
        return;
      }
    }
    this.searchText = content;
    this.isLoading = true;
    this.loadingPage = page;
    if (page === 1) {
      // The list is emptied: no page of this query has arrived yet.
      this.pageNum = 0;
      this.hasMore = true;
      this.resultList = [];
      this.footer = "idle";
    } else {
      this.footer = "loading";
    }
    this.notifyListeners();
    try {
      if (page > 1 && !this.hasMore) {
        this.footer = "noMore";
        return;
      }
      const params = this.paramsFor(content);
      TZLogger.d(this.requestLine(params));
      const reply = await this.engine.uniSearchByScene(content, page, this.config.sceneCode, params);
      if (this.closed) return;
      const map: Attributes = { searchText: content };
      try {
        Object.assign(map, replyTrackingKeys(reply.extInfo), { page_num: page });
      } catch (e) {
        TZLogger.e(this.config.extInfoFailure, { e: errorText(e) });
      }
      if (page === 1) this.onReport(SearchUbaType.search, map);
      const record = reply.itemRecords[0];
      const hits = record?.items ?? [];
      if (record) {
        this.hasMore = record.hasMore;
        this.footer = record.hasMore ? "idle" : "noMore";
        this.onReport(SearchUbaType.impress, { ...map, impression_data: hits.map(impressionLine) });
      } else {
        this.hasMore = false;
        this.footer = "noMore";
      }
      TZLogger.d(`${logPrefix} CALL_METHOD_SEARCH_BY_KEYWORD result:${hits.length}`);
      // A hit the engine repeats on its next page stays where it is shown; the reports and the
      // page count are the page's own.
      this.resultList = appendPage(this.resultList, hits, hitIdentity);
      // A page counts as read once it arrived: after a failed one the next pull asks it again.
      this.pageNum = page;
    } catch (e) {
      TZLogger.d(`${this.config.firstFailureLine}${errorText(e)}`);
      TZLogger.e("CALL_METHOD_SEARCH_BY_KEYWORD", {
        tag: "search",
        data: { error: errorText(e), stack: errorStack(e) },
      });
      if (this.footer === "loading") this.footer = "idle";
    } finally {
      this.isLoading = false;
      this.loadingPage = 0;
      this.notifyListeners();
      this.runQueued();
    }
  }

  protected requestLine(_params: ParamsMap): string {
    return `${this.config.logPrefix} CALL_METHOD_SEARCH_BY_KEYWORD SearchByKeywordParams lastSearchContent:${this.searchText}`;
  }

  private runQueued(): void {
    const next = this.queued;
    this.queued = null;
    if (next) void this.fetchData(next.page, next.content, next.forceRefresh);
  }

  loadMore(): void {
    if (this.isLoading) return;
    void this.fetchData(this.pageNum + 1, this.searchText);
  }

  /** A row was tapped: its click attributes with its position over all loaded pages. */
  reportClick(map: Attributes, index: number): void {
    this.onReport(SearchUbaType.click, { ...map, overall_index: index });
  }

  onInit(): void {
    if (this.startWith !== null) void this.start(this.startWith);
  }

  onClose(): void {
    this.dispose();
  }

  override dispose(): void {
    this.closed = true;
    this.queued = null;
    super.dispose();
  }
}

function impressionLine(item: UniSearchItem): string {
  return impressionText(clickDataOf(item));
}
