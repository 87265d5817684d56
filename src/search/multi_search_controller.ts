/**
 * The state of the all-types tab: one general search over every kind per query, its answer
 * split into the sections of the tab. Requests do not wait for each other; each carries a
 * sequence number and only the latest one's answer is shown and ends the loading state.
 */

import { toJson } from "@bufbuild/protobuf";
import { errorStack, errorText, TZLogger } from "@/debug/tz_logger";
import type { UniSearchItem, UniSearchItemRecord } from "@/im_protocol/gen/uni_search_pb";
import { UniSearchItemRecordSchema } from "@/im_protocol/gen/uni_search_pb";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import { impressionText } from "./model/search_hit";
import { type ParamsMap, replyTrackingKeys, type SearchEngine } from "./search_engine";
import { type Attributes, BLANK_KEYWORD, type OnReport, SearchUbaType } from "./search_report";

export type SectionKind = "allMatchApplication" | "account" | "chat" | "messageChat" | "doc" | "application";

export interface SectionSpec {
  kind: SectionKind;
  /** At most this many rows. */
  shown: number;
  /** The tab "查看全部" switches to (null: the section has no such row). */
  tabIndex: number | null;
  bizType: string;
}

/** The sections in display order. */
export const SECTIONS: readonly SectionSpec[] = [
  { kind: "allMatchApplication", shown: 1, tabIndex: null, bizType: "" },
  { kind: "account", shown: 3, tabIndex: 1, bizType: "account" },
  { kind: "chat", shown: 7, tabIndex: 2, bizType: "chat" },
  { kind: "messageChat", shown: 3, tabIndex: 3, bizType: "messagechat" },
  { kind: "doc", shown: 3, tabIndex: 4, bizType: "doc" },
  { kind: "application", shown: 3, tabIndex: 5, bizType: "application" },
];

export function multiSearchParams(query: string): ParamsMap {
  const typed = query !== "";
  return {
    queryDataTypes: "account,chat,messageChat,doc,allMatchApplication,application",
    actionType: "open_doc",
    docInfoTypeList: "DOC,SPREAD_SHEET,TABLE",
    includeAccountStatus: typed ? "2,4" : "2",
    dimissionAccountFilterType: typed ? "chatMessage" : "",
    includeAccountType: typed ? "1,5,6,11,14" : "1,5,6",
  };
}

export type SectionLists = Readonly<Record<SectionKind, readonly UniSearchItem[]>>;

const emptyLists = (): Record<SectionKind, UniSearchItem[]> => ({
  allMatchApplication: [],
  account: [],
  chat: [],
  messageChat: [],
  doc: [],
  application: [],
});

/**
 * The "overall_index" of a row: its index in its section plus the rows shown above that section
 * (the exact-match section counts with its whole list).
 */
export function overallIndex(lists: SectionLists, kind: SectionKind, index: number): number {
  let offset = 0;
  for (const s of SECTIONS) {
    if (s.kind === kind) return index + offset;
    offset +=
      s.kind === "allMatchApplication" ? lists[s.kind].length : Math.min(lists[s.kind].length, s.shown);
  }
  return index;
}

export class MultiSearchController extends ChangeNotifier {
  searchText = "";
  readonly pageNum = 1;
  isLoading = false;
  recordList: readonly UniSearchItemRecord[] = [];
  lists: SectionLists = emptyLists();
  private seq = 0;
  /** The query whose answer is shown; a failed request leaves it, so the query can be tried again. */
  private answered: string | null = null;
  private closed = false;

  constructor(
    private readonly engine: SearchEngine,
    private readonly onReport: OnReport,
  ) {
    super();
  }

  start(searchText: string): Promise<void> {
    TZLogger.d("MultiSearchPage initState");
    return this.fetchData(searchText);
  }

  async fetchData(text: string): Promise<void> {
    if (this.closed) return;
    const content = text === BLANK_KEYWORD ? "" : text;
    TZLogger.d(
      `MultiSearchPage fetchSearchData content:${content} lastSearchContent:${this.searchText} page:1`,
    );
    // Answered already, unless a request for another query is on its way: its answer would
    // replace this one under a field that no longer holds it.
    if (this.recordList.length > 0 && content === this.answered && !this.isLoading) {
      TZLogger.d("MultiSearchPage content == lastSearchContent && page == currentSearchPage return");
      return;
    }
    const mine = ++this.seq;
    this.searchText = content;
    this.isLoading = true;
    this.notifyListeners();
    try {
      TZLogger.d(
        `MultiSearchPage CALL_METHOD_SEARCH_BY_KEYWORD SearchByKeywordParams lastSearchContent:${content}`,
      );
      const reply = await this.engine.uniSearch(content, multiSearchParams(content));
      if (this.closed || mine !== this.seq) return;
      const records = reply.itemRecords;
      TZLogger.d(`MultiSearchPage type:parentList: len:${records.length}`);
      const map: Attributes = { searchText: content };
      try {
        Object.assign(map, replyTrackingKeys(reply.extInfo), { page_num: 1 });
      } catch (e) {
        TZLogger.e("", { e: errorText(e) });
      }
      this.onReport(SearchUbaType.search, map);
      const lists = emptyLists();
      if (records.length > 0) {
        map.impression_data = records.map((r) => impressionText(toJson(UniSearchItemRecordSchema, r)));
        this.onReport(SearchUbaType.impress, map);
        for (const r of records) {
          TZLogger.d(`MultiSearchPage type: ${r.type} itemLen: ${r.items.length}`);
          if (Object.hasOwn(lists, r.type)) lists[r.type as SectionKind].push(...r.items);
        }
      }
      TZLogger.d(`MultiSearchPage CALL_METHOD_SEARCH_BY_KEYWORD result:${records.length}`);
      this.lists = lists;
      this.recordList = records;
      this.answered = content;
    } catch (e) {
      if (mine !== this.seq) return;
      TZLogger.d(`MultiSearchPage SearchResult: err:${errorText(e)}`);
      TZLogger.e("CALL_METHOD_SEARCH_BY_KEYWORD", {
        tag: "search",
        data: { error: errorText(e), stack: errorStack(e) },
      });
    } finally {
      if (mine === this.seq) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  reportClick(map: Attributes, kind: SectionKind, index: number): void {
    this.onReport(SearchUbaType.click, {
      ...map,
      overall_index: overallIndex(this.lists, kind, index),
      category_index: index,
    });
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
