// The favourites page's controller over a scripted documents client: paging, dropped stale
// answers, failures that end loading, removal outcomes, the group tip and the tree's expansion.
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonCallback } from "@/event/common_callback";
import type {
  CollectGroupResponse,
  CollectInfo,
  CollectInfoGroup,
  CollectResponse,
} from "@/net/document/collect_models";
import type { CollectRequest } from "@/net/document/document_list_models";
import { QVKResponse } from "@/net/qvk_response";
import { eventBus } from "@/util/event_bus_util";
import {
  type CollectDeps,
  CollectPageController,
  type CollectPort,
  isGroupIdInChildren,
} from "./collect_page_controller";

/**
 * Each call returns a new object with equal fields, as a second answer from the service would.
 * Passing another title under the same id makes a changed record for keepUnchanged to notice.
 */
const info = (id: string, groupId = "", title = id): CollectInfo => ({
  shortcutId: id,
  title,
  userName: "u",
  qelName: "q",
  spaceName: "s",
  collectTime: 0,
  groupId,
  type: 1,
});

/**
 * Children are nested directly here, so tree tests need no client. The name differs from the id,
 * which lets an assertion tell the two apart.
 */
const group = (groupId: string, children?: CollectInfoGroup[]): CollectInfoGroup => ({
  groupId,
  name: `name-${groupId}`,
  pos: 0,
  parentGroupId: "",
  hasChild: children ? 1 : 0,
  children,
});

/**
 * The answer says page 1 whatever was asked. That does no harm, because the controller goes by the
 * page it requested and reads only hasMore and list from the data.
 */
const listPage = (list: CollectInfo[], hasMore = false) =>
  new QVKResponse<CollectResponse>(true, { page: 1, pageSize: 30, totalCount: list.length, hasMore, list });
const groupPage = (list: CollectInfoGroup[], hasMore = false) =>
  new QVKResponse<CollectGroupResponse>(true, {
    page: 1,
    pageSize: 30,
    totalCount: list.length,
    hasMore,
    list,
  });

/**
 * A function and not a promise, so that a failing answer is created only when it is handed out; a
 * promise rejected earlier would count as unhandled. It also lets one failure serve several
 * requests.
 */
type Answer<T> = () => Promise<QVKResponse<T>>;

/** A client whose answers the test hands out one request at a time. */
function scripted() {
  // Holds the requests still open, oldest first. Answering or splicing one removes it, so an empty
  // array means that nothing is waiting.
  const lists: { r: CollectRequest; resolve: (a: Answer<CollectResponse>) => void }[] = [];
  // The port reads these two variables at call time, so a test may replace them after the
  // controller is built. The group answer has to be set before onInit, which starts loading the
  // tree.
  let groups: (r: CollectRequest) => Promise<QVKResponse<CollectGroupResponse>> = async () => groupPage([]);
  let cancel: () => Promise<QVKResponse<unknown>> = async () => new QVKResponse(true);
  const port: CollectPort = {
    // The promise stays pending until the test calls resolve, which passes on the success or the
    // rejection of the answer. This is what lets answers arrive in any order.
    fetchCollectList: (r) =>
      new Promise((ok, fail) => lists.push({ r, resolve: (a) => void a().then(ok, fail) })),
    fetchCollectGroup: (r) => groups(r),
    cancelCollect: () => cancel(),
  };
  return {
    port,
    lists,
    setGroups: (f: typeof groups) => {
      groups = f;
    },
    setCancel: (f: typeof cancel) => {
      cancel = f;
    },
    /** Answers the oldest open list request. */
    answer: async (a: Answer<CollectResponse>) => {
      // After the answer is handed over, a turn of the timer queue lets the awaits in
      // fetchSearchData finish before the test asserts. That needs real timers; the test with fake
      // ones advances its clock instead.
      const next = lists.shift();
      if (!next) throw new Error("no open list request");
      next.resolve(a);
      await vi.waitFor(() => undefined);
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/**
 * The memory object is shared, not copied, so what the controller writes on page 1 can be checked
 * on it. A remembered group must be passed in here, because the constructor reads it. Entries in
 * over win over the recording defaults.
 */
function make(
  over: Partial<CollectDeps> = {},
  memory = { collectGroupId: "", collectGroupName: "全部收藏" },
) {
  const s = scripted();
  const toasts: [string, boolean][] = [];
  const reports: [string, Record<string, unknown> | undefined][] = [];
  const deps: CollectDeps = {
    client: async () => s.port,
    memory: () => memory,
    readTip: vi.fn(async () => true),
    writeTipHidden: vi.fn(async () => undefined),
    report: (k, a) => reports.push([k, a]),
    openDocument: vi.fn(),
    share: vi.fn(),
    toast: (t, ok) => toasts.push([t, ok]),
    ...over,
  };
  const c = new CollectPageController(deps);
  return { c, s, deps, toasts, reports, memory };
}

/**
 * A timer turn runs after the queued promise steps. Loads await client() before they reach the
 * port, so a request shows in lists only after this.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let live: CollectPageController | null = null;
// Closing cancels the event subscription and the tip timers, so no controller held here reacts to
// a later test's documentRefresh. It comes before the return to real timers, so that timers are
// cleared on the clock that made them.
afterEach(() => {
  live?.onClose();
  live = null;
  vi.useRealTimers();
});

describe("favourites paging", () => {
  it("shows the skeleton until page 1, appends page 2 on pull-up and stops when there is no more", async () => {
    const { c, s, memory } = make();
    live = c;
    c.onInit();
    await flush();
    expect(c.showSkeleton).toBe(true);
    expect(s.lists[0].r.toJson()).toEqual({ page: 1, pageSize: 30, groupId: "" });
    await s.answer(async () => listPage([info("a"), info("b")], true));
    expect([c.showSkeleton, c.favourites.map((f) => f.shortcutId)]).toEqual([false, ["a", "b"]]);
    expect(memory).toEqual({ collectGroupId: "", collectGroupName: "全部收藏" });

    // The first call sets page 2 and loading at once, before any await, so the second call returns
    // early and a single request for page 2 goes out.
    c.loadMore();
    c.loadMore(); // ignored while loading
    await flush();
    expect(s.lists.map((l) => l.r.page)).toEqual([2]);
    expect(c.showSkeleton).toBe(false); // the rows stay while a later page loads
    await s.answer(async () => listPage([info("c")], false));
    expect(c.favourites.map((f) => f.shortcutId)).toEqual(["a", "b", "c"]);
    c.loadMore();
    await flush();
    expect(s.lists).toHaveLength(0);
  });

  it("drops the answer of an earlier group that arrives after the later one", async () => {
    const { c, s } = make();
    live = c;
    c.onInit();
    await flush();
    await s.answer(async () => listPage([info("all")]));
    // The first load took sequence number 1, A takes 2 and B takes 3. Neither choice cancels a
    // request: both go out, and A's late answer is dropped because 2 is no longer the latest
    // number.
    c.chooseGroup(group("A"), 0);
    c.chooseGroup(group("B"), 1);
    await flush();
    expect(s.lists.map((l) => l.r.groupId)).toEqual(["A", "B"]);
    // Both requests are taken out by hand, since answer() serves only the oldest and B has to come
    // first here.
    const [a, b] = s.lists.splice(0, 2);
    b.resolve(async () => listPage([info("b1", "B")]));
    await flush();
    a.resolve(async () => listPage([info("a1", "A")]));
    await flush();
    expect(c.favourites.map((f) => f.shortcutId)).toEqual(["b1"]);
    expect([c.currentGroupName, c.levelLabel]).toEqual(["name-B", "2级分组"]);
  });

  // The first two failures resolve without usable data and the last two reject. The controller
  // must end up in the same state either way.
  it.each([
    ["refused", async () => new QVKResponse<CollectResponse>(false)],
    ["success without data", async () => new QVKResponse<CollectResponse>(true, null)],
    ["transport failure", () => Promise.reject(new Error("network"))],
    ["a missing required key", () => Promise.reject(new TypeError("CollectInfo: collectTime is required"))],
  ])("%s keeps the rows and ends loading", async (_, failure) => {
    const { c, s } = make();
    live = c;
    c.onInit();
    await flush();
    await s.answer(async () => listPage([info("a")], true));
    c.loadMore();
    await flush();
    await s.answer(failure);
    // loadMore had moved page to 2; the failure puts it back to 1, so the next pull-up asks for
    // page 2 again and skips nothing.
    expect([c.loading, c.favourites.map((f) => f.shortcutId), c.page]).toEqual([false, ["a"], 1]);
    // A first page that fails leaves the skeleton for the empty state.
    const fresh = make();
    live = fresh.c;
    fresh.c.onInit();
    await flush();
    await fresh.s.answer(failure);
    expect([fresh.c.showSkeleton, fresh.c.isEmpty]).toEqual([false, true]);
    fresh.c.onClose();
  });

  it("opens on the remembered group with the level label 全部收藏; documentRefresh reloads page 1", async () => {
    const { c, s, reports } = make({}, { collectGroupId: "G", collectGroupName: "周报" });
    live = c;
    c.onInit();
    await flush();
    expect(s.lists[0].r.groupId).toBe("G");
    await s.answer(async () => listPage([info("x", "G")]));
    // The click order is the row's index, found by object identity, so the row has to come from
    // favourites itself. Only the group's id and name are remembered, hence the level label starts
    // at its default although G is open.
    c.openDocument(c.favourites[0]);
    expect(reports.at(-1)).toEqual([
      "Tessora_favorite_doc",
      { page_id: "x", click_order: 0, group_level: "全部收藏" },
    ]);
    eventBus.fire(new CommonCallback("documentRefresh"));
    await flush();
    expect(s.lists.map((l) => [l.r.page, l.r.groupId])).toEqual([[1, "G"]]);
  });
});

// The last column is the number of list requests expected after the removal: 1 for a success,
// which reloads page 1, and 0 when the row has to stay.
describe("removing a favourite", () => {
  it.each([
    ["success", async () => new QVKResponse(true), ["已取消收藏", true], 1],
    ["refused", async () => new QVKResponse(false), ["收藏失败，请重试", false], 0],
    ["thrown", () => Promise.reject(new Error("network")), ["收藏失败，请重试", false], 0],
  ] as const)("%s", async (_, cancel, toast, reloads) => {
    const { c, s, toasts } = make();
    live = c;
    c.onInit();
    await flush();
    await s.answer(async () => listPage([info("only")]));
    s.setCancel(cancel);
    await c.cancelCollect(c.favourites[0]);
    expect(toasts).toEqual([toast]);
    await flush();
    expect(s.lists).toHaveLength(reloads);
    // Without a reload there is no open request, and answer() would throw.
    if (reloads) {
      await s.answer(async () => listPage([]));
      expect(c.isEmpty).toBe(true);
    }
  });

  it("a reload keeps the unchanged rows as the same objects", async () => {
    const { c, s } = make();
    live = c;
    c.onInit();
    await flush();
    await s.answer(async () => listPage([info("a"), info("b"), info("c")]));
    // The middle row is skipped because it is gone from the next answer. The other two are kept to
    // compare identity: a comes back equal and must be the same object, while c has a new title
    // and must be replaced.
    const [a, , cc] = c.favourites;
    c.reload();
    await flush();
    await s.answer(async () => listPage([info("a"), info("c", "", "renamed")]));
    expect(c.favourites[0]).toBe(a);
    expect(c.favourites[1]).not.toBe(cc);
    expect(c.favourites[1].title).toBe("renamed");
  });
});

describe("group tree and tip", () => {
  it("without groups the tip is never read and the bar stays hidden", async () => {
    const { c, deps } = make();
    live = c;
    c.onInit();
    await flush();
    expect([c.groups.length, c.tipVisible]).toEqual([0, false]);
    expect(deps.readTip).not.toHaveBeenCalled();
  });

  it("over 30 top-level groups: every page is asked for, and the tip hides once after 5 s", async () => {
    // The fake clock has to be in place before onInit, so that the controller's tip timers are
    // created on it.
    vi.useFakeTimers();
    const { c, s, deps } = make();
    live = c;
    const top = Array.from({ length: 31 }, (_, i) => group(`T${i}`));
    s.setGroups(async (r) =>
      r.page === 1 ? groupPage(top.slice(0, 30), true) : groupPage(top.slice(30), false),
    );
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.groups).toHaveLength(31);
    // The tip is read once per top-level page, here for 30 and 1 groups, and each read starts its
    // own timer. The first to fire hides the tip; the second finds it hidden, which is why
    // writeTipHidden runs only once.
    expect(deps.readTip).toHaveBeenCalledTimes(2);
    expect(c.tipVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.tipVisible).toBe(false);
    expect(deps.writeTipHidden).toHaveBeenCalledTimes(1);
  });

  it("a tip hidden before stays hidden; opening the drawer hides a shown one", async () => {
    const { c, s, deps } = make({ readTip: vi.fn(async () => false) });
    live = c;
    s.setGroups(async (r) => groupPage(r.groupId === "" ? [group("A")] : []));
    c.onInit();
    await flush();
    expect(c.tipVisible).toBe(false);
    const shown = make();
    shown.s.setGroups(async (r) => groupPage(r.groupId === "" ? [group("A")] : []));
    shown.c.onInit();
    await flush();
    expect(shown.c.tipVisible).toBe(true);
    // openDrawer first awaits the hiding of the tip and sets drawerOpen after that, so both values
    // hold only once it is awaited.
    await shown.c.openDrawer();
    expect([shown.c.tipVisible, shown.c.drawerOpen]).toEqual([false, true]);
    expect(shown.deps.writeTipHidden).toHaveBeenCalledTimes(1);
    expect(deps.writeTipHidden).not.toHaveBeenCalled();
    // live holds the other controller, so this one is closed by hand; its tip timer would
    // otherwise still be running.
    shown.c.onClose();
  });

  it("a group three levels down opens its ancestors, even ones the user closed", () => {
    const deep = group("D3");
    const tree = group("D1", [group("D2", [deep]), group("other")]);
    expect([
      isGroupIdInChildren("D3", tree),
      isGroupIdInChildren("D1", tree),
      isGroupIdInChildren("x", tree),
    ]).toEqual([true, false, false]);
    // onInit is not called, so there is nothing to close: initiallyExpanded needs only the
    // remembered id and the expansion map.
    const { c } = make({}, { collectGroupId: "D3", collectGroupName: "d3" });
    c.setExpanded(tree, false);
    c.setExpanded(group("other"), true);
    // D1 opens although it was stored as closed, since D3 lies below it. The second row is a new
    // object and still counts as open because the map goes by id, and an id in neither place
    // starts closed.
    expect([
      c.initiallyExpanded(tree),
      c.initiallyExpanded(group("other")),
      c.initiallyExpanded(group("new")),
    ]).toEqual([true, true, false]);
  });
});
