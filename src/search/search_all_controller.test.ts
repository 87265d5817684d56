/*
 * The global search page's controller is driven with a scripted engine, a spied space selection
 * and a clock fixed at 1000, so that tabs, queries and exact tracking events can be checked.
 * Events are read back from UBA, which is shared by the tests and therefore cleared after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import type { DocSearchController } from "./doc_search_controller";
import { SearchAllController } from "./search_all_controller";
import { SearchUbaType } from "./search_report";
import { scriptedEngine } from "./search_testing";

const spaces = () => ({ removeAll: vi.fn(), clearDo: vi.fn(), initUndoStatus: vi.fn() });

function page(searchType = "") {
  const engine = scriptedEngine();
  const s = spaces();
  const c = new SearchAllController(searchType, { engine, spaces: s, now: () => 1000 });
  return { c, engine, s };
}

const events = () =>
  UBA.recentForTesting.map((e): Record<string, unknown> => ({ name: e.moduleKey, ...(e.attributes ?? {}) }));

afterEach(() => UBA.clearForTesting());

describe("global search page", () => {
  // The number is the tab index: of these types only "doc" and "workstation" move the page; the
  // others stay on 0 but are still kept as entryPoint.
  it.each([
    ["doc", 4],
    ["workstation", 5],
    ["message", 0],
    ["feed", 0],
    ["other", 0],
  ])("searchType %s opens on tab %i", (type, index) => {
    const { c, s } = page(type);
    c.onInit();
    expect([c.currentIndex, c.entryPoint, s.removeAll.mock.calls.length]).toEqual([index, type, 1]);
  });

  it("drops the field's first empty text, searches typed ones on the tab shown, renews the short session on clearing", () => {
    const { c, engine } = page();
    // lastQuery is still the blank keyword here, so the first tab starts with it and the engine
    // gets "".
    c.tab(0);
    expect(engine.calls.map((x) => x.query)).toEqual([""]);
    c.onThrottledText("");
    expect(engine.calls).toHaveLength(1);
    const short = c.session.shortSessionId;
    c.onThrottledText("a");
    expect(engine.calls.map((x) => x.query)).toEqual(["", "a"]);
    c.onThrottledText("");
    expect(c.session.shortSessionId).not.toBe(short);
    c.handleTopPage(2);
    // handleTopPage has already made tab 2 and started its search with "", so this call only
    // returns it.
    c.tab(2);
    expect(engine.calls.at(-1)).toMatchObject({ sceneCode: "chatSearch", query: "" });
  });

  it("reports: query types by session and short session, strategies, the ids, the document filters", () => {
    const { c } = page("message");
    c.begin();
    const report = (query: string) =>
      c.reportSearchIn(SearchUbaType.search, { searchText: query, page_num: 1 });
    report("a");
    report("ab");
    report("a");
    report("a");
    // Only the short session restarts: "ac" is "first" there, while the session still compares it
    // with earlier queries.
    c.session.renewShortSession();
    report("ac");
    const got = events().map((e) => [
      e.query,
      e.query_type_by_session,
      e.query_type_by_short_session,
      e.search_strategy,
    ]);
    expect(got).toEqual([
      ["a", "first", "first", "associativeWords"],
      ["ab", "add", "add", "associativeWords"],
      ["a", "cut", "cut", "associativeWords"],
      ["a", "noChange", "noChange", "associativeWords"],
      ["ac", "change", "first", "associativeWords"],
    ]);
    const first = events()[0];
    expect(first).toMatchObject({
      name: "Tessora_search_action",
      type: "all",
      entry_point: "message",
      source: "appGlobalSearch",
      page_size: 20,
      create_time: 1000,
      session_id: c.session.sessionId,
      business_data: {},
    });
    // The slice skips name and stops before searchText and page_num, which come from the map
    // spread last.
    expect(Object.keys(first).slice(1, 14)).toEqual([
      "type",
      "search_strategy",
      "entry_point",
      "source",
      "query",
      "query_type_by_session",
      "query_type_by_short_session",
      "page_size",
      "create_time",
      "search_id",
      "session_id",
      "short_session_id",
      "business_data",
    ]);

    c.handleTopPage(1);
    // An empty query counts as "recommend" on tabs 0, 1 and 4, so the people tab gets it and the
    // group tab gets "".
    report("");
    c.handleTopPage(2);
    report("");
    c.handleTopPage(4);
    const doc = c.tab(4) as DocSearchController;
    // Set directly, this starts no search; getFilter reads it when the report is sent and gives
    // ONLY_TITLE.
    doc.matchRange = "1";
    report("x");
    const tail = events().slice(-3);
    expect(tail.map((e) => [e.type, e.search_strategy, e.query_type_by_session])).toEqual([
      ["account", "recommend", ""],
      ["chat", "", ""],
      ["doc", "advanced", "change"],
    ]);
    expect(tail[2].business_data).toEqual({
      doc_filter_field: "ONLY_TITLE",
      doc_owner_ids: "",
      space_ids: "",
    });

    const searchId = tail[2].search_id;
    // Impression and click make no id of their own and reuse the last search's.
    c.reportSearchIn(SearchUbaType.impress, { impression_data: [] });
    c.seeAll(3, { operate_type: "see_all" });
    expect(events().slice(-2)).toEqual([
      {
        name: "Tessora_search_impression",
        page_size: 20,
        create_time: 1000,
        search_id: searchId,
        impression_data: [],
      },
      { name: "Tessora_search_selected", search_id: searchId, create_time: 1000, operate_type: "see_all" },
    ]);
    expect(c.currentIndex).toBe(3);
  });
});
