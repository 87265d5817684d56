/**
 * The global search page's controller: the query from the throttled field, the tab shown, the
 * six tabs' states (each made when its tab is first shown), and the search session whose ids
 * every tracking event of the tabs' reports carries.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import { DocSearchController, type SpaceSelection } from "./doc_search_controller";
import { MultiSearchController } from "./multi_search_controller";
import { QuerySession } from "./query_session";
import {
  APPLICATION_TAB,
  GROUP_TAB,
  MESSAGE_TAB,
  PERSON_TAB,
  type SceneTabConfig,
  SceneTabController,
} from "./scene_tab_controller";
import type { SearchEngine } from "./search_engine";
import { type Attributes, BLANK_KEYWORD, SearchUbaType } from "./search_report";
import { SearchTexts } from "./search_texts";
import { ThrottledTextEditingController } from "./throttled_text_editing_controller";

export const SEARCH_POINT = "search_point";
/**
 * Within this class the size is only sent as page_size in the search and impression events; the
 * tabs' requests do not take it from here.
 */
export const PAGE_SIZE = 20;

export interface SearchTab {
  label: string;
  reportType: string;
}

/**
 * The position is the tab index used by the two constants below, SCENE_TABS and currentIndex, so a
 * change of order must be made in all of them.
 */
export const SEARCH_TABS: readonly SearchTab[] = [
  { label: SearchTexts.tabAll, reportType: "all" },
  { label: SearchTexts.tabPerson, reportType: "account" },
  { label: SearchTexts.tabGroup, reportType: "chat" },
  { label: SearchTexts.tabMessage, reportType: "messagechat" },
  { label: SearchTexts.tabDoc, reportType: "doc" },
  { label: SearchTexts.tabApplication, reportType: "application" },
];

export const DOC_TAB = 4;
export const APPLICATION_TAB_INDEX = 5;

/**
 * 0 and 4 are left out because tab() makes those two with controllers of their own.
 */
const SCENE_TABS: Readonly<Record<number, SceneTabConfig>> = {
  1: PERSON_TAB,
  2: GROUP_TAB,
  3: MESSAGE_TAB,
  5: APPLICATION_TAB,
};

export type TabState = MultiSearchController | SceneTabController;

/** What the page needs besides the engine: the shared space selection it empties at start. */
export interface SearchAllDeps {
  engine: SearchEngine;
  spaces: SpaceSelection;
  now?: () => number;
}

export class SearchAllController extends ChangeNotifier {
  currentIndex = 0;
  entryPoint = "";
  /**
   * Holds the blank keyword until the first non-empty text; "" after that means the field was
   * cleared.
   */
  lastQuery = BLANK_KEYWORD;
  /**
   * Set anew by each search report and reused by impressions and clicks until the next one.
   */
  searchId = "";
  reportType = "";
  readonly session = new QuerySession();
  /** The query field's text. */
  readonly text = new ThrottledTextEditingController();
  private readonly tabs: (TabState | null)[] = SEARCH_TABS.map(() => null);

  constructor(
    readonly searchType: string,
    private readonly deps: SearchAllDeps,
  ) {
    super();
  }

  /** After the first frame: the entry point and the tab it opens on. */
  begin(): void {
    this.entryPoint = this.searchType;
    if (this.searchType === "doc") this.handleTopPage(DOC_TAB);
    else if (this.searchType === "workstation") this.handleTopPage(APPLICATION_TAB_INDEX);
  }

  /**
   * The state of a tab, made (and its first search started) when the tab is first shown: by the
   * page's start for the first tab, by a page change for the others. Views only read it.
   */
  tab(index: number): TabState {
    let t = this.tabs[index];
    if (!t) {
      const onReport = (type: SearchUbaType, map: Attributes) => this.reportSearchIn(type, map);
      if (index === 0) t = new MultiSearchController(this.deps.engine, onReport);
      else if (index === DOC_TAB) t = new DocSearchController(this.deps.engine, onReport, this.deps.spaces);
      else t = new SceneTabController(SCENE_TABS[index], this.deps.engine, onReport);
      // Stored before start, so a lookup made while start runs finds this state instead of making
      // a second.
      this.tabs[index] = t;
      void t.start(this.lastQuery);
    }
    return t;
  }

  /**
   * Reads a tab without making it or starting a search; null until the tab is first shown.
   */
  tabIfMade(index: number): TabState | null {
    return this.tabs[index];
  }

  /** Each text of the throttled field. */
  onThrottledText(text: string): void {
    TZLogger.d(`search123: startThrottle${text}`);
    if (text === "" && this.lastQuery === BLANK_KEYWORD) {
      TZLogger.d("search123: 第一次的无效请求 return");
      return;
    }
    // After "a", an empty text renews the short session and is searched as an empty query; a
    // second empty text is searched again without a renewal.
    if (text === "" && this.lastQuery !== "") {
      const id = this.session.renewShortSession();
      TZLogger.d(`search123: reset reportShortSearchSession:${id}`);
    }
    this.lastQuery = text;
    this.fetchSearchData(text);
  }

  /**
   * Searches page 1 on the shown tab only; other tabs catch up when they are shown. The blank
   * keyword and a tab not made yet do nothing. A scene tab that is busy queues the query itself.
   */
  fetchSearchData(query: string): void {
    if (query === BLANK_KEYWORD) return;
    const t = this.tabs[this.currentIndex];
    if (!t) return;
    if (t instanceof MultiSearchController) void t.fetchData(query);
    else void t.fetchData(1, query);
  }

  handleTopPage(index: number): void {
    if (index === this.currentIndex) return;
    this.onPageChanged(index);
  }

  /** A swipe or a jump ended on a page. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    TZLogger.d(`searchAll: onPageChanged: ${index}`);
    // Set before the tab is searched, since fetchSearchData and the search report read it.
    this.currentIndex = index;
    // A tab made earlier may hold an older query: with "a" there and "ab" typed elsewhere, it
    // searches "ab" now. A new tab starts with lastQuery by itself.
    if (this.tabs[index]) this.fetchSearchData(this.lastQuery);
    else this.tab(index);
    this.notifyListeners();
  }

  seeAll(index: number, map: Attributes): void {
    // Reported before the page changes, so the click carries the searchId in force before the
    // target tab's search can replace it.
    this.reportClickSearch(map);
    this.handleTopPage(index);
  }

  reportSearchIn(type: SearchUbaType, map: Attributes): void {
    if (type === SearchUbaType.search) this.reportBeforeSearch(map);
    else if (type === SearchUbaType.impress) this.reportImpressionSearch(map);
    else this.reportClickSearch(map);
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  private reportBeforeSearch(map: Attributes): void {
    const query = typeof map.searchText === "string" ? map.searchText : "";
    this.searchId = crypto.randomUUID();
    this.reportType = SEARCH_TABS[this.currentIndex].reportType;
    const doc = this.tabs[DOC_TAB];
    // Filters go out only with reports of the document tab; the other tabs send an empty object.
    const businessData =
      this.reportType === "doc" && doc instanceof DocSearchController ? doc.getFilter() : {};
    const types = this.session.queryTypes(query);
    let strategy: string;
    // "x" gives "associativeWords" on tab 0 and "advanced" on tab 4; an empty query gives
    // "recommend" on tab 1 and "" on tab 2.
    if (query !== "") strategy = this.currentIndex === 0 ? "associativeWords" : "advanced";
    else strategy = [0, 1, 4].includes(this.currentIndex) ? "recommend" : "";
    // The map is spread last, so it adds keys such as page_num and would win over a key of the
    // same name above.
    send("Tessora_search_action", EventAction.click, {
      type: this.reportType,
      search_strategy: strategy,
      entry_point: this.entryPoint,
      source: "appGlobalSearch",
      query,
      query_type_by_session: types.bySession,
      query_type_by_short_session: types.byShortSession,
      page_size: PAGE_SIZE,
      create_time: this.now(),
      search_id: this.searchId,
      session_id: this.session.sessionId,
      short_session_id: this.session.shortSessionId,
      business_data: businessData,
      ...map,
    });
  }

  private reportImpressionSearch(map: Attributes): void {
    send("Tessora_search_impression", EventAction.impression, {
      page_size: PAGE_SIZE,
      create_time: this.now(),
      search_id: this.searchId,
      ...map,
    });
  }

  private reportClickSearch(map: Attributes): void {
    send("Tessora_search_selected", EventAction.click, {
      search_id: this.searchId,
      create_time: this.now(),
      ...map,
    });
  }

  onInit(): void {
    // No space chosen elsewhere stays selected for this page's document search.
    this.deps.spaces.removeAll();
    // Must follow the emptying of the spaces, because "doc" makes the document tab and starts its
    // search here.
    this.begin();
    // If begin already made the tab, this only returns it; otherwise it makes the first tab and
    // starts its search.
    this.tab(this.currentIndex);
    this.notifyListeners();
  }

  onClose(): void {
    this.dispose();
  }

  override dispose(): void {
    // Slots of tabs never shown are null. A disposed scene tab drops its queued request and
    // ignores a reply that arrives later.
    for (const t of this.tabs) t?.dispose();
    this.text.dispose();
    super.dispose();
  }
}

/**
 * The result of the report is not awaited, so callers go on at once.
 */
function send(moduleKey: string, action: EventAction, attributes: Attributes): void {
  void UBA.reportUBAData({ action, moduleKey, pageKey: SEARCH_POINT, attributes });
}
