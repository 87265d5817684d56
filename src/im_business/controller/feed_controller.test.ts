/*
 * Exercises how the feed controller sorts incoming entries into pinned, main and folded lists, and
 * what it derives from them: the fold row, the tab badge, the selected group's rows and scroll
 * targets. Most tests build feed and chat pairs, push them through `updateData` and read the lists
 * back. A second, deliberately simple computation of the same lists serves as a reference for long
 * and random event sequences. The controller relies on process-wide singletons, so these are reset
 * before it is constructed, and `onInit` has to run before the first update.
 */
import { create } from "@bufbuild/protobuf";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { type Chat, ChatBizType, ChatSchema, ChatType } from "@/im_protocol/gen/im/chat_pb";
import { type Feed, FeedGroupItemSchema, FeedSchema } from "@/im_protocol/gen/im/feed_pb";
import { Get } from "@/toolkit/get";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { type FeedWrapper, FOLD_FEED_ID } from "../model/feed_wrapper";
import { NetStatus } from "../model/net_status";
import { TZIMCenter } from "../tz_im_center";
import { FeedController } from "./feed_controller";
import { FeedGroupItemExtension, FeedGroupManager } from "./feed_group_manager";
import { FeedHomeController } from "./feed_home_controller";

interface RowOptions {
  rank?: number;
  pin?: number;
  fold?: number;
  hide?: number;
  unread?: number;
  muted?: boolean;
  atMe?: boolean;
  atAll?: boolean;
  biz?: ChatBizType;
  type?: ChatType;
  groups?: string[];
  name?: string;
}

/**
 * Builds a linked pair: the feed's `refId` is the chat's id, and the feed id is that id with an
 * "f_" prefix. The defaults describe a visible, unmuted row of the main list with nothing unread,
 * so a test names only what differs.
 */
function entry(id: string, s: RowOptions = {}): { feed: Feed; chat: Chat } {
  const chat = create(ChatSchema, {
    chatId: id,
    displayName: s.name ?? id,
    type: s.type ?? ChatType.ChatTypeSingle,
    chatBizType: s.biz ?? ChatBizType.COMMON_SINGLE,
    redDotCount: s.unread ?? 0,
    disturbStatus: s.muted ? 2 : 1,
    atMe: s.atMe ?? false,
    atAll: s.atAll ?? false,
  });
  // An unfolded entry belongs to the main list only with pin status 1; 0 and 2 both place it among
  // the pinned rows. Fold status 1 means folded and hide status 1 means hidden.
  const feed = create(FeedSchema, {
    feedId: `f_${id}`,
    refId: id,
    rankOrder: BigInt(s.rank ?? 0),
    pinStatus: s.pin ?? 1,
    foldStatus: s.fold ?? 2,
    hideStatus: s.hide ?? 0,
    groupIds: s.groups ?? [],
  });
  return { feed, chat };
}

function apply(c: FeedController, ...entries: { feed: Feed; chat: Chat }[]): void {
  const chats: Record<string, Chat> = {};
  // Chats are keyed by id, so if a batch names the same chat twice the later chat replaces the
  // earlier one, while both feeds are still passed on in order.
  for (const e of entries) chats[e.chat.chatId] = e.chat;
  c.updateData(
    entries.map((e) => e.feed),
    chats,
  );
}

const ids = (rows: readonly FeedWrapper[]) => rows.map((r) => r.feed.feedId);

let c: FeedController;

beforeEach(() => {
  ImEngineLib.resetForTesting();
  TZIMCenter.resetForTesting();
  FeedGroupManager.resetForTesting();
  c = Get.put(new FeedController());
  c.onInit();
});

// Closes whatever `c` holds at that point, so a test that builds its own controller has to assign
// it here.
afterEach(() => c.onClose());

describe("merging feed entries", () => {
  it("distributes rows by pin, fold and hide state and sorts them by rank", () => {
    apply(
      c,
      entry("a", { rank: 10 }),
      entry("b", { rank: 30 }),
      entry("p", { rank: 5, pin: 2 }),
      entry("z", { rank: 7, pin: 0 }),
      entry("h", { rank: 50, hide: 1 }),
    );
    expect(ids(c.unPinList)).toEqual(["f_b", "f_a"]);
    expect(ids(c.pinList)).toEqual(["f_z", "f_p"]);
    expect(c.isLoading).toBe(false);
    expect(ids(c.showUnPinList)).toEqual(ids(c.unPinList));
  });

  it("moves a row when a later entry changes its state and skips entries without a chat", () => {
    apply(c, entry("a", { rank: 10 }), entry("b", { rank: 20 }));
    apply(c, entry("a", { rank: 30, pin: 2 }));
    // The feed arrives with an empty chat map. It must be skipped without disturbing the rows
    // already placed.
    c.updateData([entry("ghost").feed], {});
    expect(ids(c.pinList)).toEqual(["f_a"]);
    expect(ids(c.unPinList)).toEqual(["f_b"]);
  });

  it("puts a folded entry in the folded lists behind one fold row, never above index 12", () => {
    // Main ranks run from 100 down to 86. Only m0 outranks the folded entry's 99, so rank alone
    // would put the fold row near the top; the floor of 12 decides instead.
    const main = Array.from({ length: 15 }, (_, i) => entry(`m${i}`, { rank: 100 - i }));
    apply(c, ...main, entry("x", { rank: 99, fold: 1, unread: 4, name: "折叠的X" }));
    expect(ids(c.foldList)).toEqual(["f_x"]);
    const at = c.unPinList.findIndex((r) => r.feed.feedId === FOLD_FEED_ID);
    expect(at).toBe(12);
    const row = c.unPinList[at];
    expect(row.chat.displayName).toBe("折叠的X");
    expect(row.chat.redDotCount).toBe(4);
    expect(row.feed.rankOrder).toBe(99n);
    // The fold row takes name, count and rank from the folded entry, but is itself muted (2)
    // although that entry notifies (1).
    expect(row.chat.disturbStatus).toBe(2);
  });

  it.each([
    ["a rank that would put it at index 3", 97, 12],
    ["a rank that puts it at index 20", 80, 20],
  ])("the fold row with %s (rank %i) stands at %i", (_t, rank, expected) => {
    // Rank 97 has three main rows above it (100, 99, 98), so the floor of 12 applies. Rank 80 has
    // twenty above it (100 to 81) and stands at 20.
    const main = Array.from({ length: 30 }, (_, i) => entry(`m${i}`, { rank: 100 - i }));
    apply(c, ...main, entry("x", { rank, fold: 1 }));
    expect(c.unPinList.findIndex((r) => r.feed.feedId === FOLD_FEED_ID)).toBe(expected);
  });

  it("puts the fold row at the end of a short main list, and drops it with the last folded row", () => {
    // With one main row the floor shrinks to the list length, 1. The fold row therefore comes last
    // even though its rank of 9 beats the row's 1.
    apply(c, entry("a", { rank: 1 }), entry("x", { rank: 9, fold: 1 }));
    expect(ids(c.unPinList)).toEqual(["f_a", FOLD_FEED_ID]);
    apply(c, entry("x", { rank: 9, fold: 2 }));
    expect(ids(c.unPinList)).toEqual(["f_x", "f_a"]);
    expect(c.foldList).toEqual([]);
  });

  it("keeps a folded entry that is not pinned in the folded list, and a pinned one in the pinned fold list", () => {
    // Pin status 0 counts as not pinned once an entry is folded, unlike in the unfolded lists,
    // where it counts as pinned.
    apply(c, entry("zero", { rank: 1, fold: 1, pin: 0 }), entry("two", { rank: 2, fold: 1, pin: 2 }));
    expect(ids(c.foldList)).toEqual(["f_zero"]);
    expect(ids(c.foldPinList)).toEqual(["f_two"]);
  });

  it("takes the fold row from the pinned fold list only with a strictly greater rank, and flags any mention", () => {
    apply(
      c,
      entry("u", { rank: 5, fold: 1, name: "U" }),
      entry("p", { rank: 5, fold: 1, pin: 2, name: "P", atMe: true }),
    );
    // Both folded entries have rank 5, so the unpinned one supplies the name. The mention comes
    // from the other entry, because the flag is gathered over both folded lists.
    const row = c.unPinList.find((r) => r.isFoldRow);
    expect(row?.chat.displayName).toBe("U");
    expect(row?.chat.atMe).toBe(true);
    apply(c, entry("p", { rank: 6, fold: 1, pin: 2, name: "P" }));
    expect(c.unPinList.find((r) => r.isFoldRow)?.chat.displayName).toBe("P");
  });

  it("drops a hidden folded entry from the folded lists and the fold row with it", () => {
    apply(c, entry("a", { rank: 1 }), entry("x", { rank: 2, fold: 1 }));
    apply(c, entry("x", { rank: 2, fold: 1, hide: 1 }));
    expect(c.foldList).toEqual([]);
    expect(ids(c.unPinList)).toEqual(["f_a"]);
  });

  it("shows the fold row without its count while the fold page is open", () => {
    c.setFoldPageOpen(true);
    apply(c, entry("x", { rank: 2, fold: 1, unread: 3 }));
    expect(c.unPinList.find((r) => r.isFoldRow)?.chat.redDotCount).toBe(0);
    c.setFoldPageOpen(false);
    // The same entry is sent again because the count is checked as the result of an update made
    // after the page was closed.
    apply(c, entry("x", { rank: 2, fold: 1, unread: 3 }));
    expect(c.unPinList.find((r) => r.isFoldRow)?.chat.redDotCount).toBe(3);
  });

  it("counts only notifying pinned and main rows towards the tab badge", () => {
    apply(
      c,
      entry("p1", { rank: 1, pin: 2, unread: 3 }),
      entry("p2", { rank: 2, pin: 2, unread: 5, muted: true }),
      entry("m", { rank: 3, unread: 2 }),
      entry("f", { rank: 4, fold: 1, unread: 7 }),
    );
    // 3 from p1 plus 2 from m. The muted p2 and the folded f add nothing, and clearing m then
    // leaves 3.
    expect(TZIMCenter.instance.tabRedDotCount).toBe(5);
    apply(c, entry("m", { rank: 3, unread: 0 }));
    expect(TZIMCenter.instance.tabRedDotCount).toBe(3);
  });

  it("leaves every list as it was when the merge throws, and clears the loading flag", () => {
    apply(c, entry("a", { rank: 1 }));
    const before = { un: c.unPinList, pin: c.pinList };
    const bad = entry("b", { rank: 2 });
    // Reading the hide status throws in the middle of the merge. The valid entry "c" comes first
    // in the batch, so it must not stay behind in the lists, and `updateData` itself must return
    // normally.
    const broken = new Proxy(bad.feed, {
      get(target, key) {
        if (key === "hideStatus") throw new Error("broken entry");
        return Reflect.get(target, key);
      },
    });
    c.updateData([entry("c", { rank: 3 }).feed, broken], { c: entry("c").chat, b: bad.chat });
    expect(ids(c.unPinList)).toEqual(ids(before.un));
    expect(ids(c.pinList)).toEqual(ids(before.pin));
    expect(c.isLoading).toBe(false);
  });
});

describe("the selected group's rows", () => {
  // A function, so that each test gets fresh messages. The rows differ in the properties the
  // groups filter on: unread count, mention flags and group ids. The folded row has unread
  // messages too, yet must stay out of the unread group.
  const rows = () => [
    entry("single", { rank: 6, unread: 1 }),
    entry("group", { rank: 5, type: ChatType.ChatTypeGroup, biz: ChatBizType.COMMON_GROUP, atAll: true }),
    entry("bot", { rank: 4, biz: ChatBizType.APPLICATION_SINGLE, unread: 2, muted: true }),
    entry("svc", { rank: 3, biz: ChatBizType.CUSTOMER_SINGLE, groups: ["g1"] }),
    entry("unknown", { rank: 2, biz: ChatBizType.UNKNOWN }),
    entry("pin", { rank: 1, pin: 2, atMe: true, groups: ["g1"] }),
    entry("folded", { rank: 7, fold: 1, unread: 9 }),
  ];

  it.each([
    ["unread", FeedGroupItemExtension.defaultUnreadGroup, [], ["f_single", "f_bot"]],
    ["mention", FeedGroupItemExtension.defaultMentionMeGroup, ["f_pin"], ["f_group"]],
    ["custom g1", create(FeedGroupItemSchema, { groupId: "g1", groupType: 999 }), ["f_pin"], ["f_svc"]],
  ])("the %s group shows only matching rows, without the fold row", (_n, group, pin, main) => {
    apply(c, ...rows());
    // The muted bot still counts as unread, since muting affects the badge and not this filter.
    // The mention group accepts both a personal mention (pin) and one addressed to everyone
    // (group).
    c.filterFeedsByGroup(group);
    expect(ids(c.showPinList)).toEqual(pin);
    expect(ids(c.showUnPinList)).toEqual(main);
    expect(c.showFoldList).toEqual([]);
  });

  it("follows later feed events in the selected group without a full rebuild", () => {
    apply(c, ...rows());
    c.groupManager.displayGroups = [FeedGroupItemExtension.defaultUnreadGroup];
    c.groupManager.selectGroup(0);
    // One row gains an unread message and enters at the top with rank 20; the other loses its only
    // one and leaves. The bot, absent from this batch, has to stay.
    apply(
      c,
      entry("unknown", { rank: 20, biz: ChatBizType.UNKNOWN, unread: 1 }),
      entry("single", { rank: 6 }),
    );
    expect(ids(c.showUnPinList)).toEqual(["f_unknown", "f_bot"]);
  });

  it("gives a group manager made before it the controller's group callbacks", () => {
    c.onClose();
    Get.resetForTesting();
    // The manager exists before the controller and is handed to its constructor. Selecting a group
    // on it must still filter this controller's rows, which shows that the callbacks were
    // attached.
    const adopted = new FeedGroupManager();
    const ctl = Get.put(new FeedController(adopted));
    ctl.onInit();
    expect(ctl.groupManager).toBe(adopted);
    apply(ctl, entry("a", { rank: 2, unread: 1 }), entry("b", { rank: 1 }));
    adopted._updateDisplayGroups();
    adopted.selectGroup(1);
    expect(ids(ctl.showUnPinList)).toEqual(["f_a"]);
    // Lets the shared teardown close this controller; the first one was closed at the start of the
    // test.
    c = ctl;
  });

  it("counts main-list mentions, the fold row included, for the mention tab", () => {
    // The folded chat appears twice and the later entry, with the mention, wins. The count of 2 is
    // the group row plus the fold row; the pinned row's mention is left out.
    apply(c, ...rows(), entry("folded", { rank: 7, fold: 1, atMe: true }));
    expect(c.groupManager.mentionMeCount).toBe(2);
  });
});

describe("indexed lists agree with a plain rebuild", () => {
  /** The lists computed from scratch from the latest entry of every feed. */
  function reference(latest: Map<string, { feed: Feed; chat: Chat }>) {
    const all = [...latest.values()].map((e) => e.feed);
    // Highest rank first, with ties ordered by feed id so that the reference has exactly one valid
    // order.
    const byRank = (a: Feed, b: Feed) =>
      a.rankOrder === b.rankOrder ? a.feedId.localeCompare(b.feedId) : a.rankOrder > b.rankOrder ? -1 : 1;
    const visible = all.filter((f) => f.hideStatus !== 1);
    // The pin test differs on purpose: among folded rows only status 2 is pinned, while among
    // unfolded rows everything except status 1 is.
    const fold = visible.filter((f) => f.foldStatus === 1 && f.pinStatus !== 2).sort(byRank);
    const foldPin = visible.filter((f) => f.foldStatus === 1 && f.pinStatus === 2).sort(byRank);
    const main = visible.filter((f) => f.foldStatus !== 1 && f.pinStatus === 1).sort(byRank);
    const pin = visible.filter((f) => f.foldStatus !== 1 && f.pinStatus !== 1).sort(byRank);
    // -1 is also what `findIndex` gives when there is no fold row, so both cases compare directly.
    let foldAt = -1;
    if (fold.length + foldPin.length > 0) {
      const top =
        fold[0] && (!foldPin[0] || foldPin[0].rankOrder <= fold[0].rankOrder) ? fold[0] : foldPin[0];
      const above = main.filter((f) => f.rankOrder > top.rankOrder).length;
      // The row stands below every main row of higher rank, but no higher than index 12 or the end
      // of a shorter list. With 5 main rows and 2 above, max(2, 5) gives 5; with 30 and 20 above,
      // max(20, 12) gives 20.
      foldAt = Math.max(above, Math.min(12, main.length));
    }
    const unread = [...pin, ...main].reduce((n, f) => {
      const ch = latest.get(f.refId)?.chat;
      return n + (ch && ch.redDotCount > 0 && ch.disturbStatus === 1 ? ch.redDotCount : 0);
    }, 0);
    return {
      main: main.map((f) => f.feedId),
      pin: pin.map((f) => f.feedId),
      fold: fold.map((f) => f.feedId),
      foldPin: foldPin.map((f) => f.feedId),
      foldAt,
      unread,
    };
  }

  /** Rows of equal rank may come in either order: compare with ties ordered by id. */
  function normal(rows: readonly FeedWrapper[]) {
    // The fold row is placed by its own rule and not by rank alone, so it is taken out here and
    // its index is compared separately.
    const real = rows.filter((r) => !r.isFoldRow);
    return [...real]
      .sort((a, b) =>
        a.feed.rankOrder === b.feed.rankOrder
          ? a.feed.feedId.localeCompare(b.feed.feedId)
          : a.feed.rankOrder > b.feed.rankOrder
            ? -1
            : 1,
      )
      .map((r) => r.feed.feedId);
  }

  // Narrow ranges make collisions frequent: 15 ids and 41 ranks give repeated updates of a row,
  // equal ranks and duplicates within a batch of up to six.
  const step = fc.array(
    fc.record({
      id: fc.integer({ min: 0, max: 14 }),
      rank: fc.integer({ min: 0, max: 40 }),
      pin: fc.constantFrom(0, 1, 2),
      fold: fc.constantFrom(0, 1, 2),
      hide: fc.constantFrom(0, 0, 0, 1),
      unread: fc.integer({ min: 0, max: 3 }),
      muted: fc.boolean(),
    }),
    { minLength: 1, maxLength: 6 },
  );

  it("after a whole list in no particular order followed by single events", () => {
    const latest = new Map<string, { feed: Feed; chat: Chat }>();
    // 7919 shares no factor with 1000, so the 400 ranks are distinct yet scattered: 0, 919, 838
    // and so on.
    const whole = Array.from({ length: 400 }, (_, i) =>
      entry(`c${i}`, {
        rank: (i * 7919) % 1000,
        pin: i % 9 === 0 ? 2 : 1,
        fold: i % 13 === 0 ? 1 : 2,
        unread: i % 3,
      }),
    );
    for (const e of whole) latest.set(e.chat.chatId, e);
    apply(c, ...whole);
    // Moves 300 rows above all the rest in one batch and resets their pin, fold and unread state
    // to the defaults. Every fiftieth is hidden, six in all.
    apply(
      c,
      ...whole
        .slice(0, 300)
        .map((e, i) => entry(e.chat.chatId, { rank: 5000 + i, hide: i % 50 === 0 ? 1 : 0 })),
    );
    for (const e of whole.slice(0, 300)) latest.delete(e.chat.chatId);
    for (const [i, e] of whole.slice(0, 300).entries()) {
      const next = entry(e.chat.chatId, { rank: 5000 + i, hide: i % 50 === 0 ? 1 : 0 });
      latest.set(e.chat.chatId, next);
    }
    const one = entry("c7", { rank: 9999, pin: 2 });
    latest.set("c7", one);
    apply(c, one);
    const want = reference(latest);
    expect(normal(c.unPinList)).toEqual(want.main);
    expect(normal(c.pinList)).toEqual(want.pin);
    expect(normal(c.foldList)).toEqual(want.fold);
    // Folded rows now remain only among the last hundred entries, with ranks below 1000. At least
    // 293 main rows outrank them (300 less six hidden and the pinned c7), so the index is far
    // beyond the floor of 12.
    expect(c.unPinList.findIndex((r) => r.isFoldRow)).toBe(want.foldAt);
    expect(TZIMCenter.instance.tabRedDotCount).toBe(want.unread);
  });

  it("after any sequence of feed events", () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 12 }), (events) => {
        // The property runs many sequences within one test, while `beforeEach` runs once, so each
        // sequence needs its own reset and controller.
        Get.resetForTesting();
        TZIMCenter.resetForTesting();
        FeedGroupManager.resetForTesting();
        const ctl = Get.put(new FeedController());
        ctl.onInit();
        const latest = new Map<string, { feed: Feed; chat: Chat }>();
        for (const ev of events) {
          const batch = ev.map((e) =>
            entry(`c${e.id}`, {
              rank: e.rank,
              pin: e.pin,
              fold: e.fold,
              hide: e.hide,
              unread: e.unread,
              muted: e.muted,
            }),
          );
          // A later duplicate in the batch overwrites the earlier one, the same outcome the
          // controller has to reach.
          for (const b of batch) latest.set(b.chat.chatId, b);
          apply(ctl, ...batch);
        }
        const want = reference(latest);
        expect(normal(ctl.unPinList)).toEqual(want.main);
        expect(normal(ctl.pinList)).toEqual(want.pin);
        expect(normal(ctl.foldList)).toEqual(want.fold);
        expect(normal(ctl.foldPinList)).toEqual(want.foldPin);
        expect(ctl.unPinList.findIndex((r) => r.isFoldRow)).toBe(want.foldAt);
        expect(TZIMCenter.instance.tabRedDotCount).toBe(want.unread);
        ctl.onClose();
      }),
      { numRuns: 150 },
    );
  });
});

describe("scrolling", () => {
  /** A home controller over a list element that only remembers where it was sent. */
  function homeAt(offset: number) {
    const home = new FeedHomeController();
    c.attachHome(home);
    // `scrollTo` moves the offset at once, without animation, so tests can read the result
    // directly. The heights allow offsets from 0 to 4200.
    const el = {
      scrollTop: offset,
      scrollHeight: 5000,
      clientHeight: 800,
      scrollTo: vi.fn((o: { top: number }) => {
        el.scrollTop = o.top;
      }),
    };
    home.scrollController.element = el as unknown as HTMLElement;
    return { home, el };
  }

  it.each([
    ["a saved 50 at the top", 50, 10, 0],
    ["a saved 50 further down", 50, 40, 60],
    ["a saved 200", 200, 0, 200],
  ])("switching to a group with %s jumps to the saved offset", async (_n, saved, now, target) => {
    // Installed before the group change so that timers it starts fall under the test's control. A
    // saved 50 becomes 0 when the list is at 10 and 60 when it is at 40; a saved 200 is used
    // unchanged.
    vi.useFakeTimers();
    const { el } = homeAt(now);
    c.scrollPositions.set("unread", saved);
    c._onGroupChanged(FeedGroupItemExtension.defaultUnreadGroup);
    await vi.runAllTimersAsync();
    expect(el.scrollTop).toBe(target);
    vi.useRealTimers();
  });

  it("saves the offset of the group being left, and forgets it at the next feed update", () => {
    const { el } = homeAt(340);
    // Builds the group tabs first, so that there is a current group under whose id the offset can
    // be saved.
    c.groupManager._updateDisplayGroups();
    c.saveCurrentScrollPosition();
    expect(c.scrollPositions.get("allGroup")).toBe(340);
    el.scrollTop = 0;
    apply(c, entry("a"));
    expect(c.scrollPositions.size).toBe(0);
  });

  it.each([
    [200, 10 * 72 + 56],
    [800, 2 * 72 + 56],
  ])("from offset %i the next unread row is scrolled to %i", (offset, target) => {
    // Rows are 72 high, so the unread ones start at 144 and 720. From 200 the next is row 10; from
    // 800 both lie behind and the search wraps to row 2. The target adds 56 to the row's start.
    const rows = Array.from({ length: 14 }, (_, i) =>
      entry(`r${i}`, { rank: 100 - i, unread: i === 2 || i === 10 ? 1 : 0 }),
    );
    apply(c, ...rows);
    const { el } = homeAt(offset);
    c.scrollToMsgUnread();
    expect(el.scrollTo).toHaveBeenLastCalledWith({ top: target, behavior: "smooth" });
  });

  it("measures rows in the list's scaled sizes on a wider phone", () => {
    // This width scales sizes by 1.1. Measured unscaled, row 10 would start at 720, already behind
    // the offset of 760, and the search would wrap to row 2.
    setScreenMetricsForTesting({ width: 412.5 });
    try {
      const rows = Array.from({ length: 14 }, (_, i) =>
        entry(`r${i}`, { rank: 100 - i, unread: i === 2 || i === 10 ? 1 : 0 }),
      );
      apply(c, ...rows);
      // Row 10 starts at 792 px here, so from 760 it is still the next one.
      const { el } = homeAt(760);
      c.scrollToMsgUnread();
      expect(el.scrollTo.mock.lastCall?.[0].top).toBeCloseTo((10 * 72 + 56) * 1.1);
    } finally {
      // The metrics are shared state, so they are restored even when an assertion fails.
      setScreenMetricsForTesting(null);
    }
  });

  it("prefers unmuted unread rows, adds the offline banner, and goes to the top without unread rows", () => {
    // No unmuted row is unread, so the muted one at index 0 is the fallback. Its target is 0 * 72
    // + 56, plus 48 for the banner: 104.
    apply(c, entry("muted", { rank: 9, unread: 3, muted: true }), entry("a", { rank: 5 }));
    const { el } = homeAt(0);
    c.updateNetStatus(NetStatus.failed);
    c.scrollToMsgUnread();
    expect(el.scrollTo).toHaveBeenLastCalledWith({ top: 104, behavior: "smooth" });
    apply(c, entry("muted", { rank: 9 }));
    c.scrollToMsgUnread();
    expect(el.scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: "smooth" });
  });

  it("clamps a scroll target to the list", () => {
    const { home, el } = homeAt(0);
    // The furthest offset is content height less visible height, 5000 - 800 = 4200; a negative
    // target becomes 0.
    home.scrollToPosition(99_999);
    expect(el.scrollTo).toHaveBeenLastCalledWith({ top: 4200, behavior: "smooth" });
    home.scrollToPosition(-5);
    expect(el.scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: "smooth" });
  });
});
