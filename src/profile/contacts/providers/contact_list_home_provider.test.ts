/*
 * Drives the home provider of the address book through its handshake, loads and account events
 * with the engine stubbed. The setup answers from the shared `groups`, and `provider()` captures
 * the callbacks the provider registers, so a test can fire an engine event or a lifecycle change
 * itself. Tests that replace the account loader after `initSDK` do so on purpose, so the first
 * load isn't counted. Several directories give A 60 people, which is enough for the first load to
 * stop there and leave the later sections unloaded.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { AccountStatus, type ContactAccount, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { EventAccountInfoPayloadSchema, EventType } from "@/im_protocol/gen/event_pb";
import { encodeMessage } from "@/im_protocol/proto_codec";
import { AppLifecycleState } from "@/platform/device_services";
import { type ContactAccountInfo, ContactListState, sectionOffsets } from "../models/contact_list_models";
import { ContactListSdkUtil } from "../utils/contact_list_sdk_util";
import { ContactListHomeProvider } from "./contact_list_home_provider";

/**
 * `over` is spread last, so it wins over the defaults: `acc("A1", { visible: false })` is a hidden
 * account.
 */
const acc = (id: string, over: Partial<Pick<ContactAccount, "displayName" | "visible">> = {}) =>
  create(ContactAccountSchema, {
    contactId: id,
    displayName: id,
    visible: true,
    accountStatus: AccountStatus.ENABLED,
    ...over,
  });

/** A directory of letters with n ids each, every account visible and enabled. */
function directory(counts: Record<string, number>): Map<string, string[]> {
  // `directory({ A: 3 })` maps A to A0, A1, A2. The letters keep the order in which they are
  // written, and that order gives the section indexes used below.
  return new Map(
    Object.entries(counts).map(([l, n]) => [l, Array.from({ length: n }, (_, i) => `${l}${i}`)]),
  );
}

/**
 * Read by the stub at each call, so assigning a new directory in a test changes what the next load
 * finds.
 */
let groups: Map<string, string[]>;
/**
 * The engine callbacks by event type; a test calls one to play the engine's part.
 */
let listeners: Map<EventType, (b: Uint8Array) => void | Promise<void>>;
let lifecycle: ((s: AppLifecycleState) => void) | null;
let loadAccounts: MockInstance<typeof ContactListSdkUtil.loadAccountByIds>;

function provider(): ContactListHomeProvider {
  return new ContactListHomeProvider({
    listenLifecycle: (cb) => {
      lifecycle = cb;
      // Unsubscribing clears the variable, which lets a test see that `dispose` let go of the
      // lifecycle.
      return () => (lifecycle = null);
    },
    listenEngine: async (type, cb) => void listeners.set(type, cb),
  });
}

beforeEach(() => {
  listeners = new Map();
  groups = directory({ A: 3 });
  // The service counts as initialised by default, so `initSDK` loads straight away; tests of the
  // handshake override this.
  vi.spyOn(ContactListSdkUtil, "isServiceInitialized").mockResolvedValue(true);
  vi.spyOn(ContactListSdkUtil, "activeContactService").mockResolvedValue();
  vi.spyOn(ContactListSdkUtil, "deactiveContactService").mockResolvedValue();
  vi.spyOn(ContactListSdkUtil, "loadGroupIdsByAccountTypes").mockImplementation(async () => new Map(groups));
  loadAccounts = vi
    .spyOn(ContactListSdkUtil, "loadAccountByIds")
    .mockImplementation(async (ids) => ids.map((id): ContactAccountInfo => ({ account: acc(id) })));
});

afterEach(() => vi.restoreAllMocks());

describe("section offsets", () => {
  // Each section takes 64 per contact plus 36, and the next starts where it ends. From 220 with
  // counts 2, 3, 1: 220 + 128 + 36 = 384, then 384 + 192 + 36 = 612. The last count affects no
  // offset.
  it.each([
    [[2, 3, 1], 220, [220, 384, 612]],
    [[2, 3, 1], 68, [68, 232, 460]],
    [[], 220, []],
  ])("counts %j from %i give %j", (counts, top, offsets) => {
    expect(
      sectionOffsets(
        counts.map((n) => ({ contactIds: Array(n).fill("x") })),
        top,
      ),
    ).toEqual(offsets);
  });
});

describe("ContactListHomeProvider loading", () => {
  it("loads silently when the service is already initialised", async () => {
    const p = provider();
    const notified = vi.fn();
    // Added before `initSDK`, so a notification from the first load would be heard.
    p.addListener(notified);
    await p.initSDK();
    expect(p.state).toBe(ContactListState.success);
    expect(p.sections[0].items.map((i) => i.contactId)).toEqual(["A0", "A1", "A2"]);
    expect(notified).not.toHaveBeenCalled();
    p.dispose();
  });

  it("waits for the init event, loads with notifications once, and ignores a second event", async () => {
    vi.mocked(ContactListSdkUtil.isServiceInitialized).mockResolvedValue(false);
    const p = provider();
    const notified = vi.fn();
    p.addListener(notified);
    await p.initSDK();
    // A load before the service is ready does nothing: the state stays at loading and no letters
    // are asked for.
    await p.loadData();
    expect(p.state).toBe(ContactListState.loading);
    expect(ContactListSdkUtil.loadGroupIdsByAccountTypes).not.toHaveBeenCalled();
    await listeners.get(EventType.CONTACT_SERVICE_INIT)?.(new Uint8Array());
    await vi.waitFor(() => expect(p.state).toBe(ContactListState.success));
    // The count is taken after the first load and compared later, so what is checked is that a
    // second init event and a department sync add no further grouping.
    const calls = vi.mocked(ContactListSdkUtil.loadGroupIdsByAccountTypes).mock.calls.length;
    await listeners.get(EventType.CONTACT_SERVICE_INIT)?.(new Uint8Array());
    await listeners.get(EventType.CONTACT_DEPARTMENT_SYNCED)?.(new Uint8Array());
    expect(ContactListSdkUtil.loadGroupIdsByAccountTypes).toHaveBeenCalledTimes(calls);
    expect(notified).toHaveBeenCalled();
    p.dispose();
  });

  it("a refused engine call ends the handshake without a rejection nobody awaits", async () => {
    vi.mocked(ContactListSdkUtil.isServiceInitialized).mockResolvedValue(false);
    const p = new ContactListHomeProvider({
      listenLifecycle: () => () => {},
      // The registration itself rejects. `initSDK` must absorb that, because a caller that doesn't
      // await it would leave an unhandled rejection.
      listenEngine: async () => {
        throw new Error("the engine is not bound");
      },
    });
    await expect(p.initSDK()).resolves.toBeUndefined();
    expect(p.isServiceReady).toBe(false);
    p.dispose();
  });

  it("ends empty without letters", async () => {
    groups = new Map();
    const p = provider();
    await p.initSDK();
    expect(p.state).toBe(ContactListState.empty);
    expect(p.letters).toEqual([]);
  });

  // The first id of each batch shows the order as well as the size: 1,200 ids are cut at 500 and
  // 1,000.
  it("fetches a letter of 1,200 ids in batches of 500, 500 and 200, in order", async () => {
    groups = directory({ A: 1200 });
    const p = provider();
    await p.initSDK();
    expect(loadAccounts.mock.calls.map(([ids]) => [ids.length, ids[0]])).toEqual([
      [500, "A0"],
      [500, "A500"],
      [200, "A1000"],
    ]);
  });

  // Whole sections are fetched until enough people are in. The first case passes running totals of
  // 10 and 40 and stops at 80, after three sections; the second has enough with the 60 of A.
  it.each([
    [{ A: 10, B: 30, C: 40, D: 5 }, 3],
    [{ A: 60, B: 10 }, 1],
  ])("the minimum load of %j fetches %i sections", async (counts, loaded) => {
    groups = directory(counts);
    const p = provider();
    await p.initSDK();
    // A section that hasn't been fetched is present with its letter but holds no items.
    expect(p.sections.filter((s) => s.items.length > 0)).toHaveLength(loaded);
    expect(p.hasMoreData()).toBe(true);
  });

  it("error state on a failed grouping; a failed section stays unloaded and is retried", async () => {
    vi.mocked(ContactListSdkUtil.loadGroupIdsByAccountTypes).mockRejectedValueOnce(new Error("down"));
    const p = provider();
    await p.initSDK();
    expect(p.state).toBe(ContactListState.error);
    // With 60 people in A the reload stops there, so B at index 1 is still open for the failing
    // request.
    groups = directory({ A: 60, B: 2 });
    await p.loadData();
    // Rejects one request only: the first attempt at B fails and the second gets the normal
    // answer.
    loadAccounts.mockRejectedValueOnce(new Error("batch"));
    await p.loadSectionIfNeeded(1);
    expect(p.isSectionLoaded(1)).toBe(false);
    await p.loadSectionIfNeeded(1);
    expect(p.isSectionLoaded(1)).toBe(true);
    // Both sections are loaded now, so nothing is left to fetch.
    expect(p.hasMoreData()).toBe(false);
  });

  it("a superseded load neither notifies nor stores its late grouping", async () => {
    const p = provider();
    await p.initSDK();
    let releaseFirst!: () => void;
    // Holds the grouping of the first load alone; the second load falls back to the normal stub
    // and reads `groups`.
    vi.mocked(ContactListSdkUtil.loadGroupIdsByAccountTypes).mockImplementationOnce(
      () => new Promise((r) => (releaseFirst = () => r(directory({ Z: 1 })))),
    );
    const notified = vi.fn();
    const first = p.loadData({ notify: false });
    groups = directory({ B: 2 });
    p.addListener(notified);
    await p.loadData();
    expect(p.letters).toEqual(["B"]);
    // Drops the newer load's own notifications, so what is counted from here on could come only
    // from the superseded one.
    notified.mockClear();
    // The old load now receives letter Z. Storing it would replace B, which the newer load has
    // already put on screen.
    releaseFirst();
    await first;
    expect(p.letters).toEqual(["B"]);
    expect(p.state).toBe(ContactListState.success);
    expect(notified).not.toHaveBeenCalled();
  });

  it("loads sections up to a letter two at a time and notifies once", async () => {
    // The first load takes A alone, which leaves B, C and D for the jump to index 3 and E beyond
    // it.
    groups = directory({ A: 60, B: 1, C: 1, D: 1, E: 1 });
    const p = provider();
    await p.initSDK();
    let running = 0;
    let peak = 0;
    loadAccounts.mockImplementation(async (ids) => {
      running += 1;
      peak = Math.max(peak, running);
      // The short timer keeps each request open long enough for a neighbour to overlap. Three
      // sections are waiting, so a peak of 2 shows the limit at work.
      await new Promise((r) => setTimeout(r, 1));
      running -= 1;
      return ids.map((id: string) => ({ account: acc(id) }));
    });
    const notified = vi.fn();
    p.addListener(notified);
    await p.loadSectionsUpTo(3);
    expect(peak).toBe(2);
    expect([0, 1, 2, 3, 4].map((i) => p.isSectionLoaded(i))).toEqual([true, true, true, true, false]);
    // One notification covers all three sections, so listeners don't redraw after each.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(p.isBatchLoading).toBe(false);
  });

  it("gives the thread back before every batch, even when each answer comes on the same turn", async () => {
    groups = directory({ A: 60, B: 1200, C: 1 });
    const p = provider();
    await p.initSDK();
    // A timer that fires between two batches shows they ran in separate tasks.
    const calls: number[] = [];
    let tasks = 0;
    // Counts timer tasks while the batch load runs and stops rearming itself once it is over.
    const tick = () => {
      tasks += 1;
      if (p.isBatchLoading) setTimeout(tick, 0);
    };
    // Answers without a timer, so only promise callbacks lie between two batches. If the provider
    // didn't yield, all three calls would record the same task number.
    loadAccounts.mockImplementation(async (ids) => {
      calls.push(tasks);
      return ids.map((id: string) => ({ account: acc(id) }));
    });
    const jump = p.loadSectionsUpTo(1);
    setTimeout(tick, 0);
    await jump;
    // Section B's three batches: no two share a task.
    expect(calls).toHaveLength(3);
    // B's 1,200 ids make batches of 500, 500 and 200; three different numbers mean a timer could
    // fire before each next one.
    expect(new Set(calls).size).toBe(3);
    expect([0, 1, 2].map((i) => p.isSectionLoaded(i))).toEqual([true, true, false]);
  });

  it("switches the service with the foreground and the background", async () => {
    // `initSDK` isn't called: the lifecycle callback is already registered when the provider is
    // constructed.
    const p = provider();
    lifecycle?.(AppLifecycleState.paused);
    lifecycle?.(AppLifecycleState.resumed);
    expect(ContactListSdkUtil.deactiveContactService).toHaveBeenCalledTimes(1);
    expect(ContactListSdkUtil.activeContactService).toHaveBeenCalledTimes(1);
    p.dispose();
    // Null shows that `dispose` ran the unsubscribe function.
    expect(lifecycle).toBeNull();
  });
});

describe("ContactListHomeProvider account changes", () => {
  // Gives a provider with A loaded and B not. The listener is added after the first load, so it
  // hears only what the pushes cause.
  async function loaded() {
    groups = directory({ A: 60, B: 2 });
    const p = provider();
    await p.initSDK();
    const notified = vi.fn();
    p.addListener(notified);
    // The payload is encoded because the provider's handler receives raw bytes; the handler's
    // promise is returned so that a test can await it.
    const push = (data: Record<string, ContactAccount>) =>
      listeners.get(EventType.ACCOUNT_INFO)?.(encodeMessage(create(EventAccountInfoPayloadSchema, { data })));
    return { p, notified, push };
  }

  it("replaces the changed rows only and notifies once", async () => {
    const { p, notified, push } = await loaded();
    const before = p.sections[0].items;
    await push({ A1: acc("A1", { displayName: "Alice" }) });
    expect(p.sections[0].items[1].account?.displayName).toBe("Alice");
    // Compared by identity: an untouched row keeps its very object, while A1 shows the new name.
    expect(p.sections[0].items[0]).toBe(before[0]);
    expect(notified).toHaveBeenCalledTimes(1);
    // The one grouping is that of `initSDK`; a changed name is applied in place without a reload.
    expect(ContactListSdkUtil.loadGroupIdsByAccountTypes).toHaveBeenCalledTimes(1);
  });

  it("reloads from the grouping when a row's visibility flips", async () => {
    const { p, push } = await loaded();
    await push({ A1: acc("A1", { visible: false }) });
    // A change of visibility alters who belongs in the list, so the letters are asked for a second
    // time. The reload may outlast the push, hence the waiting.
    await vi.waitFor(() => expect(ContactListSdkUtil.loadGroupIdsByAccountTypes).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(p.state).toBe(ContactListState.success));
  });

  it("ignores contacts of sections not loaded yet", async () => {
    const { p, notified, push } = await loaded();
    const sections = p.sections;
    // B0 belongs to the section that isn't loaded, so there is no row to replace and listeners
    // hear nothing.
    await push({ B0: acc("B0", { displayName: "Bee" }) });
    expect(p.sections).toEqual(sections);
    expect(notified).not.toHaveBeenCalled();
  });
});
