/*
 * Drives the documents search controller against a fake service whose requests stay open until a
 * test settles them, which lets a test choose the moment and the outcome of each reply. A test
 * calls the controller, flushes so that the request reaches the list of calls, settles that call
 * by its index, flushes again and then checks lists, flags or reported events. The last group
 * checks how feeds and search hits become rows, and how highlight positions are parsed.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import {
  DocsSearchInfo,
  DocsSearchResponse,
  FeedVos,
  RecentResponse,
} from "@/net/document/document_list_models";
import { QVKResponse } from "@/net/qvk_response";
import { highlightPosRanges, rowOfFeed, rowOfSearch } from "./doc_row";
import { PageStatus, SearchPage2Controller } from "./search_page2_controller";
import { flush } from "./search_testing";

type Pending = { kind: string; arg: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void };

function port() {
  const calls: Pending[] = [];
  // A single argument is recorded as it is, several as an array: a recent request's arg is the
  // RecentRequest itself, while a search's arg reads [1, "a", params].
  const call =
    (kind: string) =>
    (arg: unknown, ...rest: unknown[]) =>
      new Promise((resolve, reject) =>
        calls.push({ kind, arg: rest.length ? [arg, ...rest] : arg, resolve, reject }),
      );
  return {
    calls,
    client: {
      fetchRecentList: call("recent"),
      fetchAIList: call("ai"),
      fetchSearchList: call("search"),
    } as never,
  };
}

/**
 * The name doubles as bizId, the identity by which pages are merged, so feeds with different names
 * count as different documents.
 */
const feed = (name: string, ext: Record<string, unknown> = {}) =>
  FeedVos.fromJson({ actionParam: "", bizId: name, extInfo: ext, groupId: "g", name, templateId: "" });
const recent = (names: string[]) =>
  new QVKResponse(
    true,
    RecentResponse.fromJson({ success: true, feedVos: names.map((n) => FeedVos.toJson(feed(n))) }),
  );
const hitJson = (id: string) => ({ shortcutId: id, docInfoType: "DOC", extInfo: {}, titleWithHighLight: id });
const docs = (ids: string[]) =>
  new QVKResponse(
    true,
    DocsSearchResponse.fromJson({
      docs: ids.map(hitJson),
      haveNextPage: true,
      pageNum: 1,
      pageSize: 20,
      tokens: "t",
    }),
  );

/**
 * The client comes from a promise, so a request shows up in calls only after a flush, not straight
 * after the controller call. onInit is left to the test, so one that skips it has no recent
 * request at index 0.
 */
function page() {
  const p = port();
  const c = new SearchPage2Controller({
    client: async () => p.client,
    userId: () => "u1",
    filter: () => ({
      spaceFilters: "s1",
      docOwnerFilters: "",
      actionType: "edit_doc",
      lastActionTime: 0,
      docInfoType: "ALL",
    }),
    now: () => 5,
  });
  return { c, calls: p.calls };
}

/**
 * Puts the name first and then the attributes in the order they were sent, which the key order
 * check of the tap test relies on.
 */
const events = () =>
  UBA.recentForTesting.map((e): Record<string, unknown> => ({ name: e.moduleKey, ...(e.attributes ?? {}) }));
// The recorded events outlive a test, so without this the next one would count them as its own.
afterEach(() => UBA.clearForTesting());

describe("documents search page", () => {
  it("starts on the recent list with the filter; the first empty text does nothing", async () => {
    const { c, calls } = page();
    c.onInit();
    await flush();
    expect((calls[0].arg as { toJson(): unknown }).toJson()).toEqual({
      actionSrc: "recent_open",
      page: 1,
      pageSize: 25,
      paramsMap: {
        spaceFilters: "s1",
        docOwnerFilters: "",
        actionType: "edit_doc",
        lastActionTime: 0,
        docInfoType: "ALL",
      },
      query: "",
      sceneCode: "recentOpenListScene",
      userId: "u1",
    });
    calls[0].resolve(recent(["a", "b"]));
    await flush();
    // The query is still BLANK_KEYWOARD here, so onText returns before it renews the session or
    // fetches anything.
    c.onText("");
    expect(calls).toHaveLength(1);
    expect(c.rows().rows.map((r) => r.title)).toEqual(["a", "b"]);
    // One reply reports twice, the action first. The scene goes with the action alone; the
    // impression sends an empty one.
    expect(events().map((e) => [e.name, e.scene_code, e.page_size])).toEqual([
      ["Tessora_search_action", "docRecommend", 25],
      ["Tessora_search_impression", "", 25],
    ]);
  });

  it("typing shows suggestions, or falls back to the full search; emptying returns to the recent list", async () => {
    const { c, calls } = page();
    c.onText("季");
    await flush();
    expect(calls[0].kind).toBe("ai");
    calls[0].resolve(recent(["季度计划"]));
    await flush();
    expect(c.pageStatus).toBe(PageStatus.ai);
    c.onText("季度x");
    await flush();
    // A successful reply without feeds makes fetchAiData return false, and as the query is still
    // this text, the listener goes on to the full search.
    calls[1].resolve(new QVKResponse(true, RecentResponse.fromJson({ success: true, feedVos: [] })));
    await flush();
    // The fallback waits for nextFrame, a zero-delay timer where requestAnimationFrame is absent,
    // so the test gives it real time to fire.
    await new Promise((r) => setTimeout(r, 5));
    expect(calls[2].kind).toBe("search");
    expect(calls[2].arg).toEqual([1, "季度x", '{"docInfoType":"All"}']);
    calls[2].resolve(docs(["d1", "d2"]));
    await flush();
    expect([c.pageStatus, c.searchList.length, c.isSearchLoading, c.isListenerLoading]).toEqual([
      PageStatus.search,
      2,
      false,
      false,
    ]);
    const short = c.session.shortSessionId;
    c.onText("");
    await flush();
    expect(c.session.shortSessionId).not.toBe(short);
    expect([c.pageStatus, calls[3].kind]).toEqual([PageStatus.recent, "recent"]);
  });

  it("a text settling while the listener's request runs is searched after it; older replies are dropped", async () => {
    const { c, calls } = page();
    // With the status already on search, the listener skips the suggestions and searches at once.
    c.pageStatus = PageStatus.search;
    c.onText("a");
    c.onText("ab");
    c.onText("abc");
    await flush();
    // "ab" and "abc" arrive while "a" is running and share one pending slot, so "abc" overwrites
    // "ab", which is never requested.
    expect(calls.map((x) => x.arg)).toEqual([[1, "a", '{"docInfoType":"All"}']]);
    calls[0].resolve(docs(["a1"]));
    await flush();
    await flush();
    expect(calls.map((x) => (x.arg as unknown[])[1])).toEqual(["a", "abc"]);
    // Returns at once, because the listener's own search for "abc" has already set
    // isSearchLoading. That search is the one calls[1] answers, and its page 1 replaces "a1".
    c.submit("abc");
    calls[1].resolve(docs(["abc1"]));
    await flush();
    expect(c.searchList.map((d) => d.shortcutId)).toEqual(["abc1"]);
  });

  it("failures and refusals keep the lists and clear every flag; the page that did not arrive is asked again", async () => {
    const { c, calls } = page();
    c.onInit();
    await flush();
    calls[0].resolve(recent(["a"]));
    await flush();
    c.loadMoreRecent();
    await flush();
    calls[1].reject(new Error("network down"));
    await flush();
    expect([c.recentList.length, c.isRecentLoading, c.recentFooter]).toEqual([1, false, "idle"]);
    c.loadMoreRecent();
    await flush();
    // recentPage moves only when a page arrives. It stayed at 1 after the failure, so the next
    // pull asks for 1 + 1 = 2 again instead of skipping to 3.
    expect((calls[2].arg as { fields: { page: number } }).fields.page).toBe(2);
    calls[2].resolve(recent(["b"]));
    await flush();
    expect([c.recentList.map((f) => f.name), c.recentPage]).toEqual([["a", "b"], 2]);
    c.submit("x");
    await flush();
    calls[3].resolve(docs(["x1"]));
    await flush();
    c.loadMoreSearch("x");
    await flush();
    calls[4].resolve(new QVKResponse(false, null, 400, null, "refused"));
    await flush();
    c.loadMoreSearch("x");
    await flush();
    calls[5].reject(new Error("down"));
    await flush();
    expect([c.searchList.length, c.isSearchLoading, c.isListenerLoading, c.searchPage]).toEqual([
      1,
      false,
      false,
      1,
    ]);
    // The field moved on meanwhile: the next page is still the shown results' own.
    c.loadMoreSearch("xy");
    await flush();
    expect(calls[6].arg).toEqual([2, "x", '{"docInfoType":"All"}']);
    calls[6].resolve(docs(["x2"]));
    await flush();
    expect([c.searchList.map((d) => d.shortcutId), c.searchPage]).toEqual([["x1", "x2"], 2]);
  });

  it("emptying the field while a search runs returns to the recent list, not a search for nothing", async () => {
    const { c, calls } = page();
    c.pageStatus = PageStatus.search;
    c.onText("a");
    await flush();
    c.onText("");
    // Emptying the field raised the generation, so this reply is stale and its hits are dropped.
    // Its end still releases the listener, which then takes the pending "" and loads the recent
    // list; an empty pending text counts, since only null means none.
    calls[0].resolve(docs(["a1"]));
    await flush();
    await flush();
    expect(calls.map((x) => x.kind)).toEqual(["search", "recent"]);
    expect(c.pageStatus).toBe(PageStatus.recent);
    calls[1].resolve(recent(["r"]));
    await flush();
    expect(c.rows().rows.map((r) => r.title)).toEqual(["r"]);
  });

  it("a tap reports the row, the scene of the status and the session ids", async () => {
    const { c, calls } = page();
    c.onInit();
    await flush();
    calls[0].resolve(recent(["a", "b"]));
    await flush();
    // The scene in the report was stored when the recent reply arrived, so the tap has to come
    // after it.
    c.reportRowTap(c.rows().rows[1]);
    const tap = events().at(-1) ?? {};
    expect(tap).toMatchObject({
      name: "Tessora_search_selected",
      scene_code: "docRecommend",
      query: "-blank",
      index: 1,
      biz_id: "b",
      page_num: 1,
      page_size: 25,
    });
    expect(Object.keys(tap).slice(1)).toEqual([
      "scene_code",
      "flag",
      "intention",
      "query",
      "page_num",
      "page_size",
      "biz_name",
      "biz_id",
      "click_data",
      "index",
      "create_time",
      "search_id",
      "session_id",
      "short_session_id",
      "select_id",
    ]);
  });
});

describe("row values", () => {
  // Each case pairs a built row with the fields that matter to it. The first two carry the same
  // highlightPos, but only the one built with true, a suggestion, keeps the range. Level "2"
  // becomes 2 and "high" becomes -1. The title loses its line break and doubled spaces while the
  // id keeps them, and an empty title gets a name that depends on the document's kind.
  it.each([
    [
      "recent",
      rowOfFeed(
        feed("  季度\n计划 ", {
          docInfoType: "DOC",
          ownerName: "张三",
          spaceName: "S",
          spaceConfidentialLevel: "2",
          highlightPos: '[{"beginIndex":"0","endIndex":"1"}]',
        }),
        3,
        false,
      ),
      {
        id: "  季度\n计划 ",
        kind: "DOC",
        position: 3,
        level: 2,
        owner: "张三",
        space: "S",
        title: " 季度计划 ",
        titleRanges: [],
      },
    ],
    [
      "suggestion",
      rowOfFeed(
        feed("季度", { highlightPos: '[{"beginIndex":"0","endIndex":"1"}]', spaceConfidentialLevel: "high" }),
        0,
        true,
      ),
      { kind: "", level: -1, titleRanges: [{ beginIndex: 0, endIndex: 1 }] },
    ],
    [
      "untitled sheet",
      rowOfFeed(feed("", { docInfoType: "SPREAD_SHEET" }), 0, false),
      { title: "未命名表格" },
    ],
    [
      "search hit",
      rowOfSearch(
        DocsSearchInfo.fromJson({
          shortcutId: "S1",
          docInfoType: "TABLE",
          titleWithHighLight: "",
          contentWithHighLight: "c",
          contentHighLightIndexList: [{ beginIndex: 0, endIndex: 0 }],
          docOwnerName: "李四",
          extInfo: { spaceConfidentialLevel: "4" },
        }),
        7,
      ),
      { id: "S1", title: "未命名多维表格", content: "c", level: 4, owner: "李四", space: "", position: 7 },
    ],
  ])("%s", (_, row, expected) => {
    expect(row).toMatchObject(expected);
  });

  // Positions count only as digits in strings: "2" is read as 2, while a bare 2 or "x" leaves the
  // result empty, as does text that is not a JSON array.
  it.each([
    ["", []],
    ['[{"beginIndex":"2","endIndex":"3"}]', [{ beginIndex: 2, endIndex: 3 }]],
    ['[{"beginIndex":2,"endIndex":"3"}]', []],
    ['[{"beginIndex":"x","endIndex":"3"}]', []],
    ["not json", []],
    ['{"beginIndex":"1"}', []],
  ])("highlightPos %j", (text, expected) => {
    expect(highlightPosRanges(text)).toEqual(expected);
  });

  // fc.anything also feeds in values that are not strings, so the parser has to return an array
  // for those too.
  it("random highlightPos never throws", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.anything()), (v) => {
        expect(Array.isArray(highlightPosRanges(v))).toBe(true);
      }),
    );
  });
});
