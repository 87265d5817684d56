/*
 * Runs the workbench controller on real WorkbenchRequests over a scripted engine call, so each raw
 * reply string is read by the request layer before the controller applies it. A test usually
 * builds the controller with setup, awaits getData to fill the lists, then acts on tabs, pins or
 * scrolling and reads the public fields. Toasts are mocks, while tracking events go to the shared
 * UBA record, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import type { EngineApiRequest } from "@/im_business/engine_api_request";
import { WorkbenchController } from "./workbench_controller";
import { ADD_PIN_NAME, isAddPin, type WorkbenchesModel } from "./workbench_models";
import { WorkbenchRequests } from "./workbench_requests";

const comp = (id: string): WorkbenchesModel => ({
  bizData: { icon: null, id, name: id, url: `https://a.example/${id}`, desc: null },
  bizType: 1,
  componentId: id,
});

/**
 * By default a is both recent and pinned, with room left under the maximum. An override replaces a
 * whole top-level field, and one set to undefined is dropped by JSON.stringify, which is how a
 * reply without a maximum is made.
 */
function reply(over: Record<string, unknown> = {}) {
  return JSON.stringify({
    categoryList: [
      { id: "k1", name: "办公" },
      { id: "k2", name: "人事" },
    ],
    userRecentComponentList: [comp("a"), comp("b"), comp("c")],
    userComponentStickyList: [comp("a")],
    stickyMaxCount: 3,
    ...over,
  });
}

/**
 * The async wrapper turns a throw inside answer into a rejected call, as a failing engine would
 * give.
 */
function setup(answer: (method: string, uri: string, body?: string) => string | Promise<string>) {
  const api = vi.fn<EngineApiRequest>(async (m, u, b) => answer(m, u, b));
  const toasts = { success: vi.fn(), info: vi.fn(), plain: vi.fn() };
  return { c: new WorkbenchController(new WorkbenchRequests(api), toasts), api, toasts };
}

const ids = (list: readonly { componentId: string | null }[]) => list.map((m) => m.componentId);

beforeEach(() => UBA.clearForTesting());

describe("workbench data", () => {
  // The add-pin cell is added while the pinned count is at most the maximum: 3 <= 3 makes 4 cells,
  // 4 <= 3 adds none. Both lists end up 4 long, so only the check of the last cell tells them
  // apart.
  it.each([
    ["three pinned, maximum 3: the add-pin cell last", [comp("a"), comp("b"), comp("c")], 3, 4, true],
    ["four pinned, maximum 3: no add-pin cell", [comp("a"), comp("b"), comp("c"), comp("d")], 3, 4, false],
    ["no maximum: no add-pin cell", [comp("a")], undefined, 1, false],
  ])("%s", async (_, sticky, max, length, placeholder) => {
    const { c } = setup(() => reply({ userComponentStickyList: sticky, stickyMaxCount: max }));
    await c.getData();
    expect(c.pinList).toHaveLength(length);
    expect(isAddPin(c.pinList.at(-1) ?? comp("x"))).toBe(placeholder);
  });

  it("keeps pinned recent components out of the common tab, not out of the recent list", async () => {
    const { c } = setup(() => reply());
    await c.getData();
    expect(ids(c.recentList)).toEqual(["a", "b", "c"]);
    expect(ids(c.commonList)).toEqual(["b", "c"]);
    expect(c.titleList.map((t) => t.name)).toEqual(["常用应用", "办公", "人事"]);
    // The first tab holds the very array of commonList, not a copy.
    expect(c.titleList[0]?.apps).toBe(c.commonList);
    expect(c.pinList.at(-1)?.bizData?.name).toBe(ADD_PIN_NAME);
  });

  it("without a maximum the common tab is unfiltered; an empty category list gives one tab", async () => {
    const { c } = setup(() => reply({ stickyMaxCount: undefined, categoryList: [] }));
    await c.getData();
    expect(ids(c.commonList)).toEqual(["a", "b", "c"]);
    expect(c.titleList.map((t) => t.name)).toEqual(["常用应用"]);
  });

  // Each reply must fail as a whole: an applied one would leave at least the common tab, as the
  // empty category list above does.
  it.each([
    ["not JSON", "<html>"],
    ["empty (engine not ready)", ""],
    ["no categoryList", JSON.stringify({ userRecentComponentList: [], userComponentStickyList: [] })],
    ["a component that is not a record", reply({ userRecentComponentList: [5] })],
  ])("a first load whose data is %s ends loading with no tabs", async (_, data) => {
    const { c } = setup(() => data);
    expect(c.isLoading).toBe(true);
    await c.getData();
    expect(c.isLoading).toBe(false);
    expect(c.titleList).toEqual([]);
  });

  it("applies only the latest load's reply", async () => {
    // Holds the resolvers in call order, so the second load can be answered first. The first then
    // finds its generation outdated and returns before writing any list.
    const answers: ((v: string) => void)[] = [];
    const { c } = setup(() => new Promise<string>((r) => answers.push(r)));
    const older = c.getData();
    const newer = c.getData();
    answers[1]?.(reply({ userRecentComponentList: [comp("new")] }));
    await newer;
    answers[0]?.(reply({ userRecentComponentList: [comp("old")] }));
    await older;
    expect(ids(c.recentList)).toEqual(["new"]);
  });

  it("a category tab loads once and tracks; the first tab loads nothing; a failed category loads again", async () => {
    let fail = true;
    const { c, api } = setup((_, uri) => {
      if (!uri.includes("ByCategoryId")) return reply();
      if (fail) throw new Error("down");
      return JSON.stringify({ componentList: [comp("x")] });
    });
    await c.getData();
    c.selectTab(1);
    await vi.waitFor(() => expect(api).toHaveBeenCalledTimes(2));
    // Lets the rejection reach the finally block that takes k1 out of categoryLoads; until then
    // another visit would be taken for a load still running and fetch nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.titleList[1]?.apps).toEqual([]);
    fail = false;
    // Choosing the tab already selected does nothing, so each new visit to tab 1 has to pass
    // through tab 0.
    c.selectTab(0);
    c.selectTab(1);
    await vi.waitFor(() => expect(ids(c.titleList[1]?.apps ?? [])).toEqual(["x"]));
    c.selectTab(0);
    c.selectTab(1);
    // The three calls are the first load, the failed category and its retry; the last visit finds
    // components and fetches nothing. Events count visits rather than fetches, hence three for tab
    // 1 and none for tab 0.
    expect(api).toHaveBeenCalledTimes(3);
    expect(api.mock.calls[1]?.[1]).toMatch(/queryAllComponentByCategoryId\?categoryId=k1$/);
    const events = UBA.recentForTesting.filter((e) => e.pageKey === "workbench");
    expect(events.map((e) => e.attributes)).toEqual(
      Array(3).fill({ workbenchName: "办公", category_id: "k1" }),
    );
  });

  // Only the JSON string "success", quotes included, counts as done; the bare word fails and
  // leaves the pins alone.
  it.each([
    ['"success"', "移除成功", ["b"]],
    ["success", "移除失败", ["a", "b"]],
    ['"failed"', "移除失败", ["a", "b"]],
  ])("an unpin answered %s toasts %s", async (answer, toast, left) => {
    // Two pins over a maximum of 1 keep the add-pin cell out, so the ids compared are the real
    // pins.
    const { c, toasts } = setup((m) =>
      m === "POST" ? answer : reply({ userComponentStickyList: [comp("a"), comp("b")], stickyMaxCount: 1 }),
    );
    await c.getData();
    await c.cancelUpAppbyComponentId(c.pinList[0] ?? comp("a"));
    expect([...toasts.success.mock.calls, ...toasts.plain.mock.calls].flat()).toEqual([toast]);
    // On success the pin is dropped locally before a reload starts. The scripted reload still
    // lists a, so this must be read before its reply is applied.
    expect(ids(c.pinList)).toEqual(left);
  });

  // The comparison is strict: 56 itself still hides the icon.
  it.each([
    [0, 0],
    [56, 0],
    [57, 1],
  ])("at a scroll offset of %d the search icon's alpha is %d", (offset, alpha) => {
    const { c } = setup(() => reply());
    c.onScroll(offset);
    expect(c.searchIconAlpha).toBe(alpha);
  });
});
