/*
 * Exercises the state behind the all-types tab with a scripted engine whose replies are settled by
 * hand, in whatever order a case needs. A fetchData call that is not skipped as a repeat shows up
 * in engine.calls at once. Settling that entry and then awaiting flush lets the controller finish
 * before its lists and loading flag are read. The cases cover overlapping requests, repeated
 * queries, failures, splitting by type and row numbering.
 */
import { describe, expect, it } from "vitest";
import { MultiSearchController, overallIndex, SECTIONS } from "./multi_search_controller";
import { SearchUbaType } from "./search_report";
import { flush, reply, scriptedEngine } from "./search_testing";

describe("all-types tab", () => {
  it.each([
    [
      "-blank",
      "",
      { includeAccountStatus: "2", dimissionAccountFilterType: "", includeAccountType: "1,5,6" },
    ],
    [
      "ab",
      "ab",
      {
        includeAccountStatus: "2,4",
        dimissionAccountFilterType: "chatMessage",
        includeAccountType: "1,5,6,11,14",
      },
    ],
  ])("request for %j", (text, query, account) => {
    const engine = scriptedEngine();
    void new MultiSearchController(engine, () => {}).start(text);
    expect(engine.calls[0].query).toBe(query);
    // Comparing entries instead of objects makes key order part of the check, since toEqual
    // ignores it for plain objects.
    expect(Object.entries(engine.calls[0].params)).toEqual(
      Object.entries({
        queryDataTypes: "account,chat,messageChat,doc,allMatchApplication,application",
        actionType: "open_doc",
        docInfoTypeList: "DOC,SPREAD_SHEET,TABLE",
        ...account,
      }),
    );
  });

  it("only the latest answer is shown and ends the loading state", async () => {
    const engine = scriptedEngine();
    const tab = new MultiSearchController(engine, () => {});
    void tab.fetchData("a");
    void tab.fetchData("ab");
    engine.calls[1].resolve(reply([{ type: "chat", n: 2 }]));
    await flush();
    expect(tab.isLoading).toBe(false);
    // The older request settles last; its sequence number is 1 while the latest is 2, so its five
    // chats are dropped.
    engine.calls[0].resolve(reply([{ type: "chat", n: 5 }]));
    await flush();
    expect(tab.lists.chat).toHaveLength(2);
    expect(tab.searchText).toBe("ab");
  });

  it("going back to the answered query while another runs asks it again; the list matches the field", async () => {
    const engine = scriptedEngine();
    const tab = new MultiSearchController(engine, () => {});
    void tab.fetchData("a");
    engine.calls[0].resolve(reply([{ type: "chat", n: 1 }]));
    await flush();
    void tab.fetchData("ab");
    // "a" is the answered query, but "ab" is still loading, so the repeat shortcut does not apply
    // and a third request goes out.
    void tab.fetchData("a");
    expect(engine.calls.map((c) => c.query)).toEqual(["a", "ab", "a"]);
    engine.calls[1].resolve(reply([{ type: "chat", n: 4 }]));
    engine.calls[2].resolve(reply([{ type: "chat", n: 2 }]));
    await flush();
    expect([tab.searchText, tab.lists.chat.length, tab.isLoading]).toEqual(["a", 2, false]);
  });

  it("splits records by type, adds up repeats, ignores unknown types; repeats only after an empty answer", async () => {
    const engine = scriptedEngine();
    const reports: SearchUbaType[] = [];
    const tab = new MultiSearchController(engine, (t) => reports.push(t));
    void tab.fetchData("a");
    engine.calls[0].resolve(reply([]));
    await flush();
    // An answer without records sends no impression report, and the empty recordList lets the same
    // query be asked again.
    expect(reports).toEqual([SearchUbaType.search]);
    void tab.fetchData("a");
    expect(engine.calls).toHaveLength(2);
    engine.calls[1].resolve(
      reply([
        { type: "account", n: 2 },
        { type: "weird", n: 1 },
        { type: "account", n: 2 },
        { type: "toString", n: 1 },
      ]),
    );
    await flush();
    // "toString" must be dropped too: plain objects inherit that name, and the own-key test keeps
    // it from being taken for a section.
    expect(tab.lists.account).toHaveLength(4);
    void tab.fetchData("a");
    expect(engine.calls).toHaveLength(2);
  });

  it("a failed request keeps the answer shown and lets the query be tried again", async () => {
    const engine = scriptedEngine();
    const tab = new MultiSearchController(engine, () => {});
    void tab.fetchData("a");
    engine.calls[0].resolve(reply([{ type: "doc", n: 1 }]));
    await flush();
    void tab.fetchData("ab");
    engine.calls[1].reject(new Error("down"));
    await flush();
    expect([tab.lists.doc.length, tab.isLoading]).toEqual([1, false]);
    // The failure left the answered query at "a", so "ab" does not count as a repeat.
    void tab.fetchData("ab");
    expect(engine.calls).toHaveLength(3);
  });

  it("row indexes count the rows shown above each section", () => {
    const n = (k: number) => Array.from({ length: k }) as never[];
    const lists = {
      allMatchApplication: n(2),
      account: n(5),
      chat: n(8),
      messageChat: n(1),
      doc: n(4),
      application: n(3),
    };
    // Offsets add the 2 exact matches in full, then min(5, 3) = 3, min(8, 7) = 7, 1 and min(4, 3)
    // = 3, giving 2, 5, 12, 13 and 16.
    expect(SECTIONS.map((s) => overallIndex(lists, s.kind, 0))).toEqual([0, 2, 5, 12, 13, 16]);
    expect(overallIndex(lists, "doc", 2)).toBe(15);
  });
});
