/**
 * The share search page's controller: the unified search for people and group chats, its two
 * result lists and the page's copy of the selection, broadcast with `ShareAtEvent` after every
 * change. One search runs at a time; text typed meanwhile is searched when it ends (the newest
 * only), and a reply of an older search is never shown.
 */
import { create } from "@bufbuild/protobuf";
import { makeObservable, observable, observableRef } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { ShareAtEvent } from "@/event/share_events";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import type { AccountSearchResult, ChatSearchResult } from "@/im_protocol/gen/im/search_pb";
import {
  type UniSearchParams,
  UniSearchParamsSchema,
  UniSearchResponseSchema,
} from "@/im_protocol/gen/uni_search_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { eventBus } from "@/util/event_bus_util";
import { ShareSelectionState } from "./share_selection_state";
import { accountOfItem, chatOfItem, type ShareValues, shareValuesOf } from "./share_targets";

/** What the last typed text is before anything was typed. */
export const NOTHING_TYPED = "-blank";

export function shareSearchRequest(query: string): UniSearchParams {
  return create(UniSearchParamsSchema, {
    query,
    paramsMap: {
      queryDataTypes: "account,chat",
      pageSize: "200",
      chatBizStatus: "1",
      chatStatus: "1",
      includeAccountType: query === "" ? "1,5,6" : "1,5,6,11,14",
    },
    fromBusiness: "tessora_mobile",
  });
}

export class ShareSearchController extends ShareSelectionState {
  accounts: AccountSearchResult[] = [];
  chats: ChatSearchResult[] = [];
  /** Advanced with every shown result, so the sections start anew (collapsed) per search. */
  resultSeq = 0;
  loading = false;
  lastSearched = "";
  readonly isMulti: boolean;
  readonly values: ShareValues;
  private lastTyped = NOTHING_TYPED;
  /** The search report's id, new when the field is cleared after typing (only its log line reads it). */
  private reportShortSearchSession = crypto.randomUUID();
  private pending: string | null = null;
  private seq = 0;

  constructor(args: unknown) {
    super();
    const m = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
    this.isMulti = m.isMulti === true;
    this.values = shareValuesOf(m);
    if (Array.isArray(m.selectedList)) this.selection.push(...(m.selectedList as AccountSearchResult[]));
    TZLogger.d(`DocumentUseofPageState ${JSON.stringify(Object.keys(m))}`);
    makeObservable(this, {
      accounts: observableRef,
      chats: observableRef,
      version: observable,
      resultSeq: observable,
      loading: observable,
      lastSearched: observable,
    });
  }

  onInit(): void {
    this.start();
    void this.search("");
  }

  /** The throttled field's text. */
  onTyped(text: string): void {
    TZLogger.d(`search123: startThrottle${text}`);
    if (text === "" && this.lastTyped === NOTHING_TYPED) return;
    if (text === "" && this.lastTyped !== "") {
      this.reportShortSearchSession = crypto.randomUUID();
      TZLogger.d(`search123: reset reportShortSearchSession:${this.reportShortSearchSession}`);
    }
    this.lastTyped = text;
    void this.search(text);
  }

  /** The keyboard's search action: the field's text at once, typed or not. */
  submit(text: string): void {
    TZLogger.d(`search123: submit${text}`);
    void this.search(text);
  }

  /** A search now; while one runs, the text waits (the newest waiting text wins). */
  async search(text: string): Promise<void> {
    if (!this.alive) return;
    if (this.loading) {
      this.pending = text;
      return;
    }
    const seq = ++this.seq;
    this.set(() => {
      this.loading = true;
      this.lastSearched = text;
    });
    TZLogger.d(`search123: fetchSearchData${text}`);
    TZLogger.d(`search123 fetchSearchData page:1 content:${text} isSearchLoading:true`);
    try {
      const reply = await asyncCallWithProto(
        CallMethod.UNI_SEARCH,
        shareSearchRequest(text),
        fromBuffer(UniSearchResponseSchema),
      );
      if (seq !== this.seq) return;
      const accounts: AccountSearchResult[] = [];
      const chats: ChatSearchResult[] = [];
      for (const r of reply.itemRecords) {
        TZLogger.d(`MultiSearchPage type: ${r.type} itemLen: ${r.items.length}`);
        if (r.type === "account") accounts.push(...r.items.map(accountOfItem));
        else if (r.type === "chat") chats.push(...r.items.map(chatOfItem));
      }
      // The lists by their sizes: the names and ids of 200 colleagues are no log line.
      TZLogger.d(`search123 SearchResult: accounts:${accounts.length} chats:${chats.length}`);
      this.set(() => {
        this.accounts = accounts;
        this.chats = chats;
        this.resultSeq += 1;
      });
    } catch (e) {
      TZLogger.d(`search123 SearchResult: err:${errorText(e)}`);
      TZLogger.e("CALL_METHOD_SEARCH_BY_KEYWORD", {
        tag: "search",
        data: { error: errorText(e), stack: e instanceof Error ? (e.stack ?? "") : "" },
      });
    } finally {
      this.set(() => {
        this.loading = false;
      });
      const next = this.pending;
      this.pending = null;
      if (next !== null && this.alive) void this.search(next);
    }
  }

  /** Every change made here reaches the other share pages. */
  protected override toggled(): void {
    this.changed();
    eventBus.fire(new ShareAtEvent(this.selection));
  }
}
