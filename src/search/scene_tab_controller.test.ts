/*
 * Per-type tab controllers run here against a scripted engine, whose recorded calls are answered
 * by hand with resolve or reject. A typical test starts a search, checks the request or the busy
 * state, then answers and flushes before it reads hits, footer and reports. The first group covers
 * request parameters, the second paging, repeats, queuing and failures, the third the document
 * filters. The index in engine.calls is the order of the requests, so one request too many or too
 * few shifts the later checks.
 */
import { describe, expect, it, vi } from "vitest";
import { DocSearchController } from "./doc_search_controller";
import {
  APPLICATION_TAB,
  GROUP_TAB,
  MESSAGE_TAB,
  PERSON_TAB,
  SceneTabController,
} from "./scene_tab_controller";
import { SearchUbaType } from "./search_report";
import { flush, reply, scriptedEngine } from "./search_testing";

const spaces = () => ({ removeAll: vi.fn(), clearDo: vi.fn(), initUndoStatus: vi.fn() });

describe("per-type tab requests", () => {
  it.each([
    [
      "people, typed",
      PERSON_TAB,
      "ab",
      "accountSearch",
      {
        queryDataType: "account",
        includeAccountStatus: "2,4",
        dimissionAccountFilterType: "chatMessage",
        includeAccountType: "1,5,6,11,14",
      },
    ],
    [
      "people, blank",
      PERSON_TAB,
      "-blank",
      "accountSearch",
      {
        queryDataType: "account",
        includeAccountStatus: "2",
        dimissionAccountFilterType: "",
        includeAccountType: "1,5,6",
      },
    ],
    ["groups", GROUP_TAB, "ab", "chatSearch", { queryDataType: "chat" }],
    [
      "messages",
      MESSAGE_TAB,
      "ab",
      "messageChatSearch",
      {
        queryDataType: "messageChat",
        includeAccountStatus: "2,4",
        dimissionAccountFilterType: "chatMessage",
      },
    ],
    ["applications", APPLICATION_TAB, "ab", "lseApplicationSearch", { queryDataType: "application" }],
  ])("%s", async (_, config, query, sceneCode, params) => {
    const engine = scriptedEngine();
    // start runs synchronously up to the engine call, so the request is recorded before anything
    // is awaited; its promise stays open because no reply is given.
    void new SceneTabController(config, engine, () => {}).start(query);
    expect(engine.calls).toHaveLength(1);
    const c = engine.calls[0];
    expect([c.query, c.page, c.sceneCode]).toEqual([query === "-blank" ? "" : query, 1, sceneCode]);
    // Comparing entries instead of objects also checks the order of the parameters, which toEqual
    // on plain objects ignores.
    expect(Object.entries(c.params)).toEqual(Object.entries(params));
  });

  // With blankSearchesEmpty false, fetchData returns at the blank keyword before it sets
  // isLoading, so no search starts.
  it.each([GROUP_TAB, MESSAGE_TAB, APPLICATION_TAB])("$logPrefix makes no call for -blank", (config) => {
    const engine = scriptedEngine();
    void new SceneTabController(config, engine, () => {}).start("-blank");
    expect(engine.calls).toHaveLength(0);
  });

  it.each([
    ["no filter", () => {}, { docFilterField: "ALL", docOwnerIds: "", spaceIds: "" }],
    [
      "title only, two owners, two spaces",
      (d: DocSearchController) => {
        d.matchRange = "1";
        // The owner without account data still takes a place in the joined ids, which gives "a1,"
        // with its trailing comma.
        d.selectedOwners = [{ accountInfoVo: { accountId: "a1", showName: "甲" } }, {}];
        d.selectedSpaces = [{ spaceId: 7 }, { spaceId: "s8" }];
      },
      { docFilterField: "ONLY_TITLE", docOwnerIds: "a1,", spaceIds: "7,s8" },
    ],
    [
      "content only",
      (d: DocSearchController) => {
        d.matchRange = "2";
      },
      { docFilterField: "ONLY_CONTENT", docOwnerIds: "", spaceIds: "" },
    ],
    [
      "unknown range",
      (d: DocSearchController) => {
        // The cast lets in a value outside the type; the filter then falls back to ALL.
        d.matchRange = "9" as never;
      },
      { docFilterField: "ALL", docOwnerIds: "", spaceIds: "" },
    ],
  ])("documents: %s", async (_, set, filters) => {
    const engine = scriptedEngine();
    const d = new DocSearchController(engine, () => {}, spaces());
    set(d);
    void d.start("-blank");
    expect(engine.calls[0].query).toBe("");
    expect(engine.calls[0].sceneCode).toBe("lseDocSearch");
    expect(Object.entries(engine.calls[0].params)).toEqual(
      Object.entries({ queryDataType: "doc", docInfoTypeList: "DOC,SPREAD_SHEET,TABLE", ...filters }),
    );
    // The reports' filter carries the same values as the request, under snake_case keys.
    expect(d.getFilter()).toEqual({
      doc_filter_field: filters.docFilterField,
      doc_owner_ids: filters.docOwnerIds,
      space_ids: filters.spaceIds,
    });
  });
});

describe("per-type tab paging and reports", () => {
  it("pages, reports search once and impressions per page, stops after hasMore false", async () => {
    const engine = scriptedEngine();
    const reports: [SearchUbaType, Record<string, unknown>][] = [];
    const tab = new SceneTabController(PERSON_TAB, engine, (t, m) => reports.push([t, m]));
    void tab.start("ab");
    engine.calls[0].resolve(reply([{ type: "account", n: 20, hasMore: true }]));
    await flush();
    expect(tab.footer).toBe("idle");
    tab.loadMore();
    expect(engine.calls[1].page).toBe(2);
    expect(tab.footer).toBe("loading");
    engine.calls[1].resolve(reply([{ type: "account", n: 3, from: 20 }]));
    await flush();
    expect(tab.resultList).toHaveLength(23);
    expect(tab.footer).toBe("noMore");
    // loadMore still enters fetchData with page 3, which returns inside its try block because
    // hasMore is false: no third call is made, pageNum stays 2 and the footer goes from loading
    // back to noMore.
    tab.loadMore();
    await flush();
    expect(engine.calls).toHaveLength(2);
    expect(tab.footer).toBe("noMore");
    // Only page 1 reports a search, while each page that brings a record reports an impression.
    expect(reports.map(([t, m]) => `${t}:${m.page_num}`)).toEqual(["search:1", "impress:1", "impress:2"]);
    expect(reports[1][1]).toMatchObject({ searchText: "ab", flag: "f", intention: "i", tokens: "t" });
    expect((reports[2][1].impression_data as string[])[0]).toContain("title: account-20");
    // 21 is a position over both pages, counted from 0: page 2 begins at 20, so this is its second
    // hit.
    tab.reportClick({ biz_id: "x" }, 21);
    expect(reports.at(-1)).toEqual([SearchUbaType.click, { biz_id: "x", overall_index: 21 }]);
  });

  it("a hit the engine repeats on its next page is listed once; the page's reports keep all its hits", async () => {
    const engine = scriptedEngine();
    const reports: [SearchUbaType, Record<string, unknown>][] = [];
    const tab = new SceneTabController(GROUP_TAB, engine, (t, m) => reports.push([t, m]));
    void tab.start("g");
    engine.calls[0].resolve(reply([{ type: "chat", n: 2, from: 1, hasMore: true }]));
    await flush();
    tab.loadMore();
    // Page 1 brought chat-1 and chat-2, this one brings chat-2 and chat-3: four hits arrive and
    // three are listed.
    engine.calls[1].resolve(reply([{ type: "chat", n: 2, from: 2, hasMore: false }]));
    await flush();
    expect(tab.resultList.map((h) => h.title)).toEqual(["chat-1", "chat-2", "chat-3"]);
    expect(tab.pageNum).toBe(2);
    const impressions = reports.filter(([t]) => t === SearchUbaType.impress);
    // The repeated chat-2 stays in page 2's impression, since reports are built from the reply and
    // not from the merged list.
    expect((impressions[1][1].impression_data as string[]).length).toBe(2);
  });

  it("the same query and page again makes no call; a forced one does", async () => {
    const engine = scriptedEngine();
    const d = new DocSearchController(engine, () => {}, spaces());
    void d.start("ab");
    engine.calls[0].resolve(reply([{ type: "doc", n: 2 }]));
    await flush();
    // Hits are loaded and both query and page match, so fetchData stops before the engine; with an
    // empty list the same request would go out.
    await d.fetchData(1, "ab");
    expect(engine.calls).toHaveLength(1);
    void d.fetchData(1, "ab", true);
    expect(engine.calls).toHaveLength(2);
  });

  it("a query typed while busy runs when the running search ends; a later page asked meanwhile does not", async () => {
    const engine = scriptedEngine();
    const tab = new SceneTabController(GROUP_TAB, engine, () => {});
    void tab.start("a");
    void tab.fetchData(2, "a");
    void tab.fetchData(1, "ab");
    // One request can be queued, and a later page 1 request replaces it, so "ab" is never sent.
    // Page 2 was dropped at once, as only page 1 requests are queued.
    void tab.fetchData(1, "abc");
    expect(engine.calls).toHaveLength(1);
    // When this search ends, its finally block starts the queued "abc", which empties the list
    // first, so the hit of "a" is gone.
    engine.calls[0].resolve(reply([{ type: "chat", n: 1 }]));
    await flush();
    expect(engine.calls.map((c) => c.query)).toEqual(["a", "abc"]);
    engine.calls[1].resolve(reply([{ type: "chat", n: 2 }]));
    await flush();
    expect(tab.searchText).toBe("abc");
    expect(tab.resultList.map((h) => h.title)).toEqual(["chat-0", "chat-1"]);
  });

  it("a failed later page keeps the hits and ends the footer's loading; a failed first page empties", async () => {
    const engine = scriptedEngine();
    const tab = new SceneTabController(PERSON_TAB, engine, () => {});
    void tab.start("a");
    // The second argument is not JSON, yet the 20 hits are listed: reading the tracking keys has a
    // catch of its own inside fetchData.
    engine.calls[0].resolve(reply([{ type: "account", n: 20, hasMore: true }], "not json"));
    await flush();
    tab.loadMore();
    engine.calls[1].reject(new Error("engine down"));
    await flush();
    expect([tab.resultList.length, tab.footer, tab.isLoading, tab.hasMore]).toEqual([
      20,
      "idle",
      false,
      true,
    ]);
    // The failed page was not read: the next pull asks it again, and its hits follow page 1's.
    tab.loadMore();
    expect(engine.calls[2].page).toBe(2);
    engine.calls[2].resolve(reply([{ type: "account", n: 2, from: 20, hasMore: true }]));
    await flush();
    expect(tab.resultList.map((h) => h.title).slice(19)).toEqual(["account-19", "account-20", "account-21"]);
    tab.loadMore();
    expect(engine.calls[3].page).toBe(3);
    engine.calls[3].resolve(reply([]));
    await flush();
    void tab.fetchData(1, "b");
    // For page 1 the list was emptied before the call, so a failure leaves no earlier hits to
    // show.
    engine.calls[4].reject(new Error("engine down"));
    await flush();
    expect([tab.resultList.length, tab.isLoading]).toEqual([0, false]);
    // Nothing of "b" was read: asking it again searches page 1.
    void tab.fetchData(1, "b");
    expect(engine.calls[5].page).toBe(1);
  });

  it("an empty answer on page 1 leaves no hits and no impression", async () => {
    const engine = scriptedEngine();
    const reports: SearchUbaType[] = [];
    const tab = new SceneTabController(PERSON_TAB, engine, (t) => reports.push(t));
    void tab.start("zz");
    engine.calls[0].resolve(reply([]));
    await flush();
    // No record means hasMore false and no impression; the search report is sent before the
    // records are looked at.
    expect([tab.resultList.length, tab.footer, reports]).toEqual([0, "noMore", [SearchUbaType.search]]);
  });
});

describe("document filters", () => {
  it("chips, reset link and the forced search of each change", async () => {
    const engine = scriptedEngine();
    const s = spaces();
    const d = new DocSearchController(engine, () => {}, s);
    void d.start("q");
    engine.calls[0].resolve(reply([{ type: "doc", n: 1 }]));
    await flush();
    expect(d.isShowReset()).toBe(false);
    d.addOwners([{ accountInfoVo: { accountId: "a", showName: "甲" } }]);
    expect(d.isShowReset()).toBe(true);
    // Each search is answered before the next change, as a change made while one runs would be
    // queued and its call not yet recorded.
    engine.calls[1].resolve(reply([{ type: "doc", n: 1 }]));
    await flush();
    d.addOwners([{ accountInfoVo: { accountId: "b", showName: "乙" } }]);
    engine.calls[2].resolve(reply([]));
    await flush();
    // The label shows the first owner's name only, while the request carries both ids.
    expect([d.ownerLabel, engine.calls[2].params.docOwnerIds]).toEqual(["甲", "a,b"]);
    d.rememberSpaces();
    d.spacesPicked({ status: "success", data: [{ spaceId: 1 }, { spaceId: 2 }] });
    engine.calls[3].resolve(reply([]));
    await flush();
    d.rememberSpaces();
    d.spacesPicked({ status: "cancel", data: [] });
    d.spacesPicked(undefined);
    // Neither a cancelled pick nor an undefined result searches or changes the spaces chosen
    // before.
    expect(engine.calls).toHaveLength(4);
    expect(d.selectedSpaces.map((x) => x.spaceId)).toEqual([1, 2]);
    expect(s.initUndoStatus).toHaveBeenCalledTimes(2);
    d.reset();
    expect([d.isShowReset(), s.clearDo.mock.calls.length]).toEqual([false, 1]);
    expect(engine.calls[4].params).toMatchObject({ docOwnerIds: "", spaceIds: "", docFilterField: "ALL" });
  });
});
