/**
 * The documents-side search page's controller: the recent documents filtered by the documents
 * tab's filter, suggestions for the typed text, and the full search with paging, over the
 * documents service. Every request carries a generation: a reply older than the latest request
 * is dropped. Transport failures are logged; the loading flags clear whatever happens, so typing
 * and loading more keep working. A text that settles while the typing listener's request runs
 * is searched when that one ends.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import {
  DocsSearchExtraParams,
  DocsSearchInfo,
  type DocsSearchResponse,
  type FeedVos,
  type RecentExtraParams,
  RecentRequest,
  type RecentResponse,
  RecentScenes,
} from "@/net/document/document_list_models";
import type { QVKResponse } from "@/net/qvk_response";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import { appendPage } from "@/toolkit/paged_list";
import type { LoadStatus } from "@/util/common_util_views";
import { type DocRow, rowOfFeed, rowOfSearch } from "./doc_row";
import { QuerySession } from "./query_session";
import { BLANK_KEYWORD } from "./search_report";
import { ThrottledTextEditingController } from "./throttled_text_editing_controller";

export enum PageStatus {
  recent = 0,
  search = 1,
  ai = 2,
}

export const SEARCH_PAGE = "search_page";

const SCENES: Readonly<Record<PageStatus, { scene: string; size: number }>> = {
  [PageStatus.recent]: { scene: "docRecommend", size: 25 },
  [PageStatus.search]: { scene: "docSearch", size: 20 },
  [PageStatus.ai]: { scene: "suggestionDocSearch", size: 5 },
};

/** The three requests of the page. */
export interface DocsSearchPort {
  fetchRecentList(r: RecentRequest): Promise<QVKResponse<RecentResponse>>;
  fetchAIList(r: RecentRequest): Promise<QVKResponse<RecentResponse>>;
  fetchSearchList(
    pageNum: number,
    searchText: string,
    paramsMap: string,
  ): Promise<QVKResponse<DocsSearchResponse>>;
}

export interface SearchPage2Deps {
  client: () => Promise<DocsSearchPort>;
  /** The recent-list filter as request values, read at each request. */
  filter: () => RecentExtraParams;
  userId: () => string;
  now?: () => number;
}

type Attributes = Record<string, unknown>;

/** A recent document by its id; a search hit by its document's. */
const recentIdentity = (f: FeedVos) => f.bizId;
const docHitIdentity = (d: DocsSearchInfo) => d.shortcutId;

const nextFrame = () =>
  new Promise<void>((r) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => r());
    else setTimeout(r, 0);
  });

export class SearchPage2Controller extends ChangeNotifier {
  recentList: readonly FeedVos[] = [];
  searchList: readonly DocsSearchInfo[] = [];
  aiList: readonly FeedVos[] = [];
  /** The last page of each list that arrived (0: none yet of the list shown). */
  recentPage = 1;
  searchPage = 1;
  /** The query whose pages `searchList` holds. */
  searchQuery = "";
  /** The search page being fetched; 0 while none is. */
  searchLoadingPage = 0;
  isRecentLoading = false;
  isSearchLoading = false;
  isListenerLoading = false;
  pageStatus = PageStatus.recent;
  query = BLANK_KEYWORD;
  searchId = "";
  sceneCode = "";
  selectId = "";
  flag: unknown = null;
  intention: unknown = null;
  recentFooter: LoadStatus = "idle";
  searchFooter: LoadStatus = "idle";
  readonly session = new QuerySession();
  /** The search field's text. */
  readonly text = new ThrottledTextEditingController();
  private generation = 0;
  private lastRows: { list: readonly unknown[]; status: PageStatus; rows: DocRow[] } | null = null;
  /** The last text that settled while the listener's request ran. */
  private pendingText: string | null = null;
  private closed = false;

  constructor(private readonly deps: SearchPage2Deps) {
    super();
  }

  onInit(): void {
    void this.fetchRecentData(1);
  }

  onClose(): void {
    this.closed = true;
    this.text.dispose();
    this.dispose();
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  private stale(gen: number): boolean {
    return this.closed || gen !== this.generation;
  }

  private request(page: number, pageSize: number, query: string, sceneCode: string): RecentRequest {
    return new RecentRequest({
      actionSrc: "recent_open",
      page,
      pageSize,
      paramsMap: this.deps.filter(),
      query,
      sceneCode,
      userId: this.deps.userId(),
    });
  }

  /** Each settled text of the field. */
  onText(text: string): void {
    TZLogger.d(`search123: startThrottle${text}`);
    if (text === "" && this.query === BLANK_KEYWORD) return;
    if (text === "" && this.query !== "") {
      const id = this.session.renewShortSession();
      TZLogger.d(`search123: reset reportShortSearchSession:${id}`);
      this.recentPage = 1;
      this.pageStatus = PageStatus.recent;
      // The field was emptied: an answer still on its way is for a query no longer shown.
      this.generation++;
    }
    this.query = text;
    if (this.isListenerLoading) {
      TZLogger.d("search123: isListenerLoading");
      this.pendingText = text;
      return;
    }
    this.isListenerLoading = true;
    void this.listen(text);
  }

  private async listen(text: string): Promise<void> {
    if (text !== "" && this.pageStatus === PageStatus.search) {
      TZLogger.d("search123: else fetchSearchData");
      this.isSearchLoading = true;
      await this.fetchSearchData(1, text);
    } else if (text !== "") {
      if (await this.fetchAiData(text)) {
        TZLogger.d("search123: haveAiData");
        this.isListenerLoading = false;
      } else if (!this.closed && this.query === text) {
        this.isSearchLoading = true;
        await nextFrame();
        TZLogger.d("search123: addPostFrameCallback fetchSearchData");
        await this.fetchSearchData(1, text);
      } else this.isListenerLoading = false;
    } else {
      TZLogger.d("search123: pageStatus = PageStatus.recent");
      this.pageStatus = PageStatus.recent;
      await this.fetchRecentData(1);
    }
    this.isListenerLoading = false;
    const next = this.pendingText;
    this.pendingText = null;
    if (next !== null && !this.closed) {
      this.isListenerLoading = true;
      void this.listen(next);
    }
  }

  /** The keyboard's search key and the "搜索" button. */
  submit(text: string): void {
    if (this.isSearchLoading) return;
    this.isSearchLoading = true;
    void this.fetchSearchData(1, text);
  }

  loadMoreRecent(): void {
    TZLogger.d("load onLoad()");
    if (this.isRecentLoading) {
      TZLogger.d("load isRecentLoading");
      return;
    }
    this.isRecentLoading = true;
    this.recentFooter = "loading";
    this.notifyListeners();
    TZLogger.d("load onLoad fetchRecentData");
    void this.fetchRecentData(this.recentPage + 1);
  }

  /** The next page of the results shown: of their own query, whatever the field holds meanwhile. */
  loadMoreSearch(text: string): void {
    if (this.isSearchLoading) return;
    this.isSearchLoading = true;
    this.searchFooter = "loading";
    this.notifyListeners();
    void this.fetchSearchData(this.searchPage + 1, this.searchList.length > 0 ? this.searchQuery : text);
  }

  async fetchRecentData(page: number): Promise<void> {
    const gen = ++this.generation;
    if (page === 1) {
      this.recentList = [];
      this.recentPage = 0;
    }
    try {
      const client = await this.deps.client();
      const r = await client.fetchRecentList(this.request(page, 25, "", RecentScenes.recentOpenList));
      if (this.stale(gen)) return;
      if (!r.success || !r.data) {
        TZLogger.d("fetchRecentData fail");
        return;
      }
      // A page counts as read once it arrived: after a failed one the next pull asks it again.
      this.recentPage = page;
      this.reportBeforeSearch("");
      this.reportAfterSearch("", {});
      const feeds = r.data.feedVos ?? [];
      if (feeds.length > 0) {
        TZLogger.d("fetchRecentData data success");
        this.aiList = [];
        // A document opened meanwhile moves up and pushes one down onto this page: listed once.
        this.recentList = appendPage(this.recentList, feeds, recentIdentity);
      } else TZLogger.d("fetchRecentData data empty");
    } catch (e) {
      TZLogger.e("fetchRecentData failed", { e: errorText(e) });
    } finally {
      this.isListenerLoading = false;
      this.isRecentLoading = false;
      this.recentFooter = "idle";
      this.notifyListeners();
    }
  }

  async fetchAiData(text: string): Promise<boolean> {
    const gen = ++this.generation;
    try {
      const client = await this.deps.client();
      const r = await client.fetchAIList(this.request(1, 5, text, RecentScenes.suggestionDocSearch));
      if (this.stale(gen)) return false;
      this.aiList = [];
      if (r.success && r.data) {
        TZLogger.d("search123: pageStatus = PageStatus.ai");
        this.pageStatus = PageStatus.ai;
        this.reportBeforeSearch(text);
        this.reportAfterSearch(text, {});
        const feeds = r.data.feedVos;
        if (feeds) {
          TZLogger.d(`fetchAiData: leg:${feeds.length}`);
          this.aiList = feeds;
        }
      }
    } catch (e) {
      TZLogger.e("fetchAiData failed", { e: errorText(e) });
      if (!this.stale(gen)) this.aiList = [];
    }
    this.notifyListeners();
    return this.aiList.length > 0;
  }

  async fetchSearchData(page: number, content: string): Promise<void> {
    const gen = ++this.generation;
    TZLogger.d(`search123: fetchSearchData${content}`);
    this.pageStatus = PageStatus.search;
    this.searchLoadingPage = page;
    if (page === 1) this.notifyListeners();
    TZLogger.d(`fetchSearchData page:${page} content:${content} isSearchLoading:${this.isSearchLoading}`);
    try {
      const client = await this.deps.client();
      const r = await client.fetchSearchList(page, content, new DocsSearchExtraParams("All").toJsonString());
      if (this.stale(gen)) return;
      if (r.success && r.data) {
        const data = r.data;
        this.searchPage = page;
        this.reportBeforeSearch(content);
        this.reportAfterSearch(content, {
          tokens: data.tokens ?? "",
          dataContent: JSON.stringify(data.docs.map((d) => DocsSearchInfo.toJson(d))),
          intention: data.intention ?? "",
          flag: data.flag ?? "",
        });
        if (page === 1) {
          this.searchList = [];
          this.searchQuery = content;
        }
        TZLogger.d("fetchSearchData refresh searchList");
        this.searchList = appendPage(this.searchList, data.docs, docHitIdentity);
        this.pageStatus = PageStatus.search;
      }
    } catch (e) {
      TZLogger.e("fetchSearchData failed", { e: errorText(e) });
    } finally {
      if (gen === this.generation) this.searchLoadingPage = 0;
      this.searchFooter = "idle";
      this.isSearchLoading = false;
      this.isListenerLoading = false;
      this.notifyListeners();
    }
  }

  /** The rows of the list the status shows. */
  rows(): { rows: DocRow[] } {
    const list =
      this.pageStatus === PageStatus.recent
        ? this.recentList
        : this.pageStatus === PageStatus.ai
          ? this.aiList
          : this.searchList;
    const status = this.pageStatus;
    const prev = this.lastRows;
    if (prev && prev.list === list && prev.status === status) return { rows: prev.rows };
    // Rows keep their identity across a loaded page, so only the new rows render.
    const keep =
      prev &&
      prev.status === status &&
      prev.list.length > 0 &&
      list[prev.list.length - 1] === prev.list.at(-1)
        ? prev.rows
        : [];
    const rows = [...keep];
    for (let i = keep.length; i < list.length; i++)
      rows.push(
        status === PageStatus.search
          ? rowOfSearch(list[i] as DocsSearchInfo, i)
          : rowOfFeed(list[i] as FeedVos, i, status === PageStatus.ai),
      );
    this.lastRows = { list, status, rows };
    return { rows };
  }

  private pageValues(): { page_num: number; page_size: number } {
    const { size } = SCENES[this.pageStatus];
    const page_num =
      this.pageStatus === PageStatus.recent
        ? this.recentPage
        : this.pageStatus === PageStatus.search
          ? this.searchPage
          : 1;
    return { page_num, page_size: size };
  }

  private ids(): Attributes {
    return {
      create_time: this.now(),
      search_id: this.searchId,
      session_id: this.session.sessionId,
      short_session_id: this.session.shortSessionId,
    };
  }

  reportBeforeSearch(query: string): void {
    this.searchId = crypto.randomUUID();
    this.sceneCode = SCENES[this.pageStatus].scene;
    const types = this.session.queryTypes(query);
    send("Tessora_search_action", EventAction.click, {
      scene_code: this.sceneCode,
      query,
      query_type_by_session: types.bySession,
      query_type_by_short_session: types.byShortSession,
      ...this.pageValues(),
      ...this.ids(),
    });
  }

  reportAfterSearch(
    query: string,
    named: { dataContent?: string; flag?: unknown; intention?: unknown; tokens?: unknown },
  ): void {
    this.flag = named.flag ?? null;
    this.intention = named.intention ?? null;
    send("Tessora_search_impression", EventAction.impression, {
      scene_code: "",
      flag: this.flag,
      intention: this.intention,
      query,
      tokens: named.tokens ?? null,
      ...this.pageValues(),
      impression_data: named.dataContent ?? null,
      ...this.ids(),
    });
  }

  /** A row was tapped (the document page was asked to open). */
  reportRowTap(row: DocRow): void {
    this.selectId = crypto.randomUUID();
    send("Tessora_search_selected", EventAction.click, {
      scene_code: this.sceneCode,
      flag: this.flag,
      intention: this.intention,
      query: this.query,
      ...this.pageValues(),
      biz_name: row.title,
      biz_id: row.id,
      click_data: row.clickData,
      index: row.position,
      ...this.ids(),
      select_id: this.selectId,
    });
  }
}

function send(moduleKey: string, action: EventAction, attributes: Attributes): void {
  void UBA.reportUBAData({ action, moduleKey, pageKey: SEARCH_PAGE, attributes });
}
