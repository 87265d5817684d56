/*
 * Checks the rules of choosing share targets, from the pure helpers up to the two page controllers
 * working together. The helper tests cover how chats become targets, which status is shown, how
 * sections collapse and what a search asks for. The controller tests run the recent page on
 * hand-made ports and several of the search tests on the simulated engine, calling `onInit` first
 * and then `settle` so that pending async work finishes before the expectations. The event bus is
 * shared by all of them, which is why it is torn down after each test. The last test joins both
 * controllers through that bus and checks that they end up with one selection.
 */
import { create } from "@bufbuild/protobuf";
import { SHARE_RECENT_CHATS } from "@dev/services/share_recent";
import { bindSimulatedEngineForTesting, settle } from "@dev/sim_engine/testing";
import fc from "fast-check";
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { ShareAtEvent } from "@/event/share_events";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import {
  type AccountSearchResult,
  AccountSearchResultSchema,
  ChatSearchResultSchema,
} from "@/im_protocol/gen/im/search_pb";
import { ProfileStatusSchema, ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import { ChatUser, type ImClient } from "@/net/im_client";
import { eventBus } from "@/util/event_bus_util";
import { COLLAPSED_ROWS, visibleRows } from "./share_lists";
import { ShareRecentController } from "./share_recent_controller";
import { ShareSearchController, shareSearchRequest } from "./share_search_controller";
import {
  MAX_SHARE_TARGETS,
  recentTargetOf,
  showsStatus,
  statusTypeOf,
  targetOfChat,
  toggleTarget,
} from "./share_targets";

// Replaces the console sink with one that does nothing, so log lines don't clutter the test
// output.
TZLogger.setConsoleSinkForTesting(() => {});

/**
 * A minimal target whose name is its id. Leaving `displayContent` out gives a status with empty
 * text, not a missing status.
 */
const target = (contactId: string, displayContent = "") =>
  create(AccountSearchResultSchema, {
    contactId,
    displayName: contactId,
    profileStatus: create(ProfileStatusSchema, { displayContent }),
  });

// The bus, the engine binding and the spies outlive a single test. Without this reset, a
// controller that a test leaves open would still hear the events fired by the next one.
afterEach(() => {
  eventBus.destroyForTesting();
  ImEngineLib.resetForTesting();
  vi.restoreAllMocks();
});

describe("share targets", () => {
  it("a recent group chat is its chat id, a single chat its other person, in the reply's order", () => {
    // The first two sample chats are a group and a single chat, in that order, so one call covers
    // both ways of deriving a contactId.
    const [group, person] = SHARE_RECENT_CHATS.slice(0, 2).map((u) => recentTargetOf(ChatUser.fromJson(u)));
    expect([group.contactId, person.contactId]).toEqual(["CHAT_rd", "u1002"]);
    expect(person.profileStatus).toMatchObject({
      contactId: "u1002",
      chatId: "u1002",
      type: ProfileStatusType.PROCESS_IM,
    });
  });

  // Whole numbers within the known range map to their type. A number past the end (9), a negative
  // one and a fraction all come out as RESIGNED instead of undefined.
  it.each([
    [0, ProfileStatusType.BUSY],
    [3, ProfileStatusType.VACATION],
    [8, ProfileStatusType.FLIGHT_TRAVEL],
    [9, ProfileStatusType.RESIGNED],
    [-1, ProfileStatusType.RESIGNED],
    [2.5, ProfileStatusType.RESIGNED],
  ])("status number %d is %s", (n, type) => {
    expect(statusTypeOf(n)).toBe(type);
  });

  // A status shows when its text speaks of a holiday and the target is a person. The last row has
  // holiday text too, but its id is a chat's, so nothing is shown.
  it.each<[string, string, boolean]>([
    ["u1", "休假中，周一回来", true],
    ["u1", "会议中", false],
    ["u1", "", false],
    ["CHAT_1", "休假中", false],
  ])("%s with %j shows a status: %s", (id, text, shown) => {
    expect(showsStatus(target(id, text))).toBe(shown);
  });

  // Four rows is the turning point: three rows are drawn in full, while four are drawn as three
  // plus the more row.
  it.each<[number, number, boolean]>([
    [3, 3, false],
    [4, 3, true],
    [9, 3, true],
    [2, 2, false],
  ])("a section of %d rows collapsed shows %d and the more row: %s", (n, shown, more) => {
    const rows = Array.from({ length: n }, (_, i) => i);
    // The collapsed flag is computed as SearchResultList does it, so for 3 rows it is false and
    // for 9 it is true. The next check passes false and expects every row, however many there are.
    expect(visibleRows(rows, n >= COLLAPSED_ROWS)).toEqual({ shown: rows.slice(0, shown), more });
    expect(visibleRows(rows, false).shown).toHaveLength(n);
  });

  it("the search request", () => {
    expect(shareSearchRequest("")).toMatchObject({
      query: "",
      paramsMap: {
        queryDataTypes: "account,chat",
        pageSize: "200",
        chatBizStatus: "1",
        chatStatus: "1",
        includeAccountType: "1,5,6",
      },
      fromBusiness: "tessora_mobile",
    });
    // Text that isn't empty widens the account types from 1,5,6 by 11 and 14.
    expect(shareSearchRequest("李").paramsMap.includeAccountType).toBe("1,5,6,11,14");
  });

  it("random taps never exceed ten, never hold one contactId twice, and match by contactId", () => {
    // Every third index is a chat, which gives 6 chats and 10 people. Sixteen distinct ids are
    // more than the limit, so random taps can reach the full state.
    const ids = Array.from({ length: 16 }, (_, i) => (i % 3 === 0 ? `CHAT_${i}` : `u${i}`));
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 15 }), fc.boolean()), { maxLength: 80 }),
        (taps) => {
          const selection: AccountSearchResult[] = [];
          for (const [i, withStatus] of taps) {
            // The same target read twice (with and without a status) is still one target.
            const before = selection.some((t) => t.contactId === ids[i]);
            // Both facts are read before the tap, because toggleTarget changes `selection` in
            // place.
            const full = selection.length >= MAX_SHARE_TARGETS;
            const outcome = toggleTarget(selection, target(ids[i], withStatus ? "休假" : ""));
            // Removal comes before the limit: tapping a chosen target while ten are held gives
            // "removed", not "full".
            expect(outcome).toBe(before ? "removed" : full ? "full" : "added");
            expect(selection.length).toBeLessThanOrEqual(MAX_SHARE_TARGETS);
            expect(new Set(selection.map((t) => t.contactId)).size).toBe(selection.length);
          }
        },
      ),
    );
  });
});

/**
 * Builds a real controller on fake ports. The reply is a function, so a test can make the query
 * fail, and `subRootParams` returns null, so the values come from the route arguments.
 */
function recentController(reply: () => Promise<unknown>) {
  const client = { pageQueryRecentChat: vi.fn(reply) } as unknown as ImClient;
  const track = vi.fn();
  const c = new ShareRecentController(
    { source: "QELThirdUrl", content: "https://x.example" },
    {
      subRootParams: () => null,
      imClient: async () => client,
      track,
    },
  );
  return { c, client, track };
}

describe("the share-to-recent controller", () => {
  it("loads the recent chats once, with page size 50", async () => {
    const { c, client } = recentController(async () => ({
      success: true,
      data: SHARE_RECENT_CHATS.map((u) => ChatUser.fromJson(u)),
    }));
    c.onInit();
    await settle();
    expect(client.pageQueryRecentChat).toHaveBeenCalledWith(50);
    expect(c.recent.map((t) => t.contactId).slice(0, 3)).toEqual(["CHAT_rd", "u1002", "u1004"]);
    expect([c.loading, c.values.source]).toEqual([false, "QELThirdUrl"]);
  });

  // Three different ways to get no rows. In each the loading flag must still clear, otherwise the
  // page would look busy for good.
  it.each<[string, () => Promise<unknown>]>([
    ["a failing query", async () => Promise.reject(new Error("offline"))],
    ["an unsuccessful answer", async () => ({ success: false, data: null })],
    ["an empty list", async () => ({ success: true, data: [] })],
  ])("%s leaves the list empty and the loading flag clear", async (_n, reply) => {
    const { c } = recentController(reply);
    c.onInit();
    await settle();
    expect([c.recent.length, c.loading]).toEqual([0, false]);
  });

  // In the second case the host gives only `content`; the source falls back to "im" and the image
  // path to an empty string.
  it.each([
    ["the route's", null, { source: "QELThirdUrl" }],
    ["the sub-application root's", { content: "hello" }, { source: "im", imagePath: "", content: "hello" }],
  ])("%s values reach a page already observing them, written in an action", async (_n, host, values) => {
    const track = vi.fn();
    const c = new ShareRecentController(
      { source: "QELThirdUrl" },
      {
        subRootParams: () => host,
        imClient: async () =>
          ({ pageQueryRecentChat: async () => ({ success: true, data: [] }) }) as unknown as ImClient,
        track,
      },
    );
    const seen: unknown[] = [];
    // The autorun observes `values` before `onInit` writes them. MobX warns on the console when an
    // observed value is changed outside an action, so the spy on `console.warn` below is what
    // proves the write happens inside one.
    const stop = autorun(() => seen.push(c.values));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      c.onInit();
      await settle();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      stop();
    }
    expect(seen.at(-1)).toMatchObject(values);
    // The impression is tracked only when the page is the sub-application's root, and with the
    // source taken from the final values.
    if (host) expect(track).toHaveBeenCalledWith("impression", "Tessora_share_panel_show", "im");
    else expect(track).not.toHaveBeenCalled();
  });

  it("leaving multi-select empties the selection in place; a ShareAtEvent list becomes the selection", async () => {
    const { c } = recentController(async () => ({ success: true, data: [] }));
    c.onInit();
    c.startMulti();
    // Holds on to the array itself. Its length is checked after `leaveMulti`, which shows that the
    // same list was emptied and not swapped for a new one.
    const list = c.selection;
    c.toggle(target("u1"));
    c.toggle(target("CHAT_2"));
    c.leaveMulti();
    expect([list.length, c.isMulti]).toEqual([0, false]);
    const shared = [target("u9")];
    eventBus.fire(new ShareAtEvent(shared));
    await settle();
    // Identity, not equality: the controller adopts the very array carried by the event, so both
    // pages work on one list.
    expect(c.selection).toBe(shared);
    c.onClose();
    // After `onClose` a tap is ignored and answers null.
    expect(c.toggle(target("u3"))).toBeNull();
  });
});

describe("the share search controller", () => {
  it("searches the empty text at start, then typed text; clearing before typing searches nothing", async () => {
    const engine = await bindSimulatedEngineForTesting();
    const c = new ShareSearchController({ isMulti: true, selectedList: [target("u1")] });
    c.onInit();
    await settle(6);
    // The text is still the empty one already searched at start, so this adds no call; the two
    // searches counted below are the opening one and "李".
    c.onTyped("");
    await settle(6);
    c.onTyped("李");
    await settle(6);
    const searches = engine.activity.filter((a) => a.kind === "call" && a.method.includes("UNI_SEARCH"));
    expect(searches).toHaveLength(2);
    expect([c.lastSearched, c.selection.map((t) => t.contactId)]).toEqual(["李", ["u1"]]);
  });

  it("text typed while a search runs is searched when it ends (the newest only)", async () => {
    const engine = await bindSimulatedEngineForTesting();
    const c = new ShareSearchController({});
    c.onInit();
    // Neither call is awaited, so both arrive while the opening search is running. "b" replaces
    // the waiting "a", and two requests go out instead of three.
    void c.search("a");
    void c.search("b");
    await settle(10);
    const queries = engine.activity
      .filter((a) => a.kind === "call" && a.method.includes("UNI_SEARCH"))
      .map((a) => ("request" in a ? a.request : ""));
    expect(queries).toHaveLength(2);
    expect(queries[1]).toContain('"query":"b"');
    expect(c.lastSearched).toBe("b");
  });

  it("a failing search keeps the rows it had", async () => {
    const engine = await bindSimulatedEngineForTesting();
    const c = new ShareSearchController({});
    c.onInit();
    await settle(6);
    const before = c.accounts;
    engine.failMethod(CallMethod.UNI_SEARCH, 1_000_503);
    await c.search("x");
    // The same array object must still be there, so a failure neither empties nor rebuilds the
    // rows.
    expect(c.accounts).toBe(before);
    expect(c.loading).toBe(false);
  });

  it("a tap fires ShareAtEvent with the page's selection; the tenth is the last one taken", async () => {
    const c = new ShareSearchController({ isMulti: true });
    c.onInit();
    const got: AccountSearchResult[][] = [];
    eventBus.on(ShareAtEvent, (e) => got.push(e.selectedTargets));
    // Six people and four chats fill the limit of ten together. The eleventh tap answers "full"
    // and fires no event, so ten events are expected, not eleven.
    for (let i = 0; i < 10; i++) c.toggle(target(i < 6 ? `u${i}` : `CHAT_${i}`));
    expect(c.toggle(target("CHAT_x"))).toBe("full");
    await settle();
    expect(got).toHaveLength(10);
    expect(got[9]).toBe(c.selection);
  });
});

describe("the selection across the recent and search pages", () => {
  it("random taps on the recent list and both search sections keep one list of at most ten distinct targets", async () => {
    const people = Array.from({ length: 8 }, (_, i) => target(`u${i}`));
    const chats = Array.from({ length: 6 }, (_, i) =>
      create(ChatSearchResultSchema, { chatId: `CHAT_${i}`, displayName: `群${i}` }),
    );
    // The property is async, so `fc.assert` returns a promise; without the await the test would
    // end before its runs do.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: 0, max: 13 }), { maxLength: 25 }),
        fc.array(fc.integer({ min: 0, max: 13 }), { maxLength: 25 }),
        async (onRecent, onSearch) => {
          const { c: recent } = recentController(async () => ({ success: true, data: [] }));
          recent.onInit();
          recent.startMulti();
          // Indexes 0 to 7 are people and 8 to 13 are chats, so 9 picks chats[1]. A chat first
          // becomes a target, as both pages hold only targets.
          const pick = (i: number) => (i < 8 ? people[i] : targetOfChat(chats[i - 8]));
          for (const i of onRecent) recent.toggle(pick(i));
          const search = new ShareSearchController({ isMulti: true, selectedList: recent.selection });
          search.onInit();
          for (const i of onSearch) search.toggle(pick(i));
          // The recent page takes over the list once the event has been delivered, so the lists
          // are compared after that.
          await settle();
          for (const list of [recent.selection, search.selection]) {
            expect(list.length).toBeLessThanOrEqual(MAX_SHARE_TARGETS);
            expect(new Set(list.map((t) => t.contactId)).size).toBe(list.length);
          }
          // With no taps on the search page no event is fired, so the two pages need not hold the
          // same array.
          if (onSearch.length > 0) expect(recent.selection).toBe(search.selection);
          recent.onClose();
          search.onClose();
          // `afterEach` runs once for the whole test, not between the 40 runs, so each run closes
          // its controllers and clears the bus itself.
          eventBus.destroyForTesting();
        },
      ),
      { numRuns: 40 },
    );
  });
});
