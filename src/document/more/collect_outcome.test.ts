// The collect tile's outcomes: the panel controller's once-only tap and the page's toasts.
import { describe, expect, it, vi } from "vitest";
import { type CollectOutcomePorts, showCollectOutcome } from "./collect_outcome";
import { COLLECT_UNKNOWN, COLLECTED, MorePanelController, NOT_COLLECTED } from "./more_panel_controller";

/**
 * The default ports describe a user without favourite groups who chooses nothing. `over` is spread
 * last, so a test replaces only the ports it cares about.
 */
function ports(over: Partial<CollectOutcomePorts> = {}) {
  const toasts: [string, boolean][] = [];
  let choose: () => void = () => {};
  const p: CollectOutcomePorts = {
    toast: (text, ok) => toasts.push([text, ok]),
    snackbar: (onChoose) => {
      choose = onChoose;
    },
    impression: vi.fn(),
    click: vi.fn(),
    hasGroups: async () => false,
    chooseGroup: async () => undefined,
    refreshLists: vi.fn(),
    ...over,
  };
  // `choose` is wrapped so that it reads the variable when called. Returning the variable itself
  // would hand out the initial no-op, because the snackbar stores its action only later.
  return { p, toasts, choose: () => choose() };
}

describe("showCollectOutcome", () => {
  // Only a successful removal reloads the lists here; a plain successful addition just shows its
  // toast. In all four rows the toast's flag equals `success`.
  it.each([
    [true, false, "已取消收藏失败,请重试", false],
    [true, true, "已取消收藏", true],
    [false, false, "收藏失败，请重试", false],
    [false, true, "收藏成功", false],
  ])("was collected %s, success %s: %s", async (was, success, text, refreshed) => {
    const { p, toasts } = ports();
    await showCollectOutcome(p, was, success, "D1");
    expect(toasts).toEqual([[text, success]]);
    expect(p.refreshLists).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });

  // An undefined result stands for a dialog closed without a choice: it gives neither a toast nor
  // a reload. A failed move toasts but leaves the lists alone.
  it.each([
    [{ success: true, name: "工作" }, [['已收藏到"工作"', true]], 1],
    [{ success: false, name: "工作" }, [["收藏失败", false]], 0],
    [undefined, [], 0],
  ])("with groups, the snackbar's choice %j shows %j", async (result, expected, refreshes) => {
    const chooseGroup = vi.fn(async () => result);
    const { p, toasts, choose } = ports({ hasGroups: async () => true, chooseGroup });
    await showCollectOutcome(p, false, true, "D1");
    expect(p.impression).toHaveBeenCalledWith("Tessora_add_favorite_snackbar");
    // With groups present the snackbar takes the place of the success toast, so nothing has been
    // toasted until its action runs.
    expect(toasts).toEqual([]);
    choose();
    // The snackbar's action returns no promise to await, so the test waits for the call and then
    // yields once more, letting the continuation that toasts run before the checks.
    await vi.waitFor(() => expect(chooseGroup).toHaveBeenCalledWith("D1"));
    await Promise.resolve();
    expect(toasts).toEqual(expected);
    expect(p.refreshLists).toHaveBeenCalledTimes(refreshes);
  });
});

describe("MorePanelController", () => {
  it.each([
    [true, COLLECTED],
    [false, NOT_COLLECTED],
    [null, COLLECT_UNKNOWN],
  ])("status answer %s gives %s", async (answer, status) => {
    const c = new MorePanelController("D1", {
      collectStatus: async () => answer,
      setCollect: async () => true,
    });
    await c.loadStatus();
    expect(c.collectStatus).toBe(status);
  });

  // A rejected status request leaves the status unknown, and a toggle in that state must not reach
  // `setCollect`.
  it("a failed status request keeps the tile hidden and ignores taps", async () => {
    const setCollect = vi.fn(async () => true);
    const c = new MorePanelController("D1", {
      collectStatus: async () => {
        throw new Error("offline");
      },
      setCollect,
    });
    await c.loadStatus();
    await c.toggleCollect(() => {});
    expect(c.collectStatus).toBe(COLLECT_UNKNOWN);
    expect(setCollect).not.toHaveBeenCalled();
  });

  it("runs one request and one report for taps while it is pending", async () => {
    let finish: (ok: boolean) => void = () => {};
    // The request stays open until `finish` is called. `finish` gets its real resolver only when
    // `setCollect` runs, so the first toggle has to call it before yielding; otherwise
    // `finish(true)` would be a no-op and `await first` would hang.
    const setCollect = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const c = new MorePanelController("D1", { collectStatus: async () => true, setCollect });
    await c.loadStatus();
    const done = vi.fn();
    const first = c.toggleCollect(done);
    // This second tap lands while the first request is still open; it must add neither a request
    // nor a call of `done`.
    void c.toggleCollect(done);
    finish(true);
    await first;
    expect(setCollect).toHaveBeenCalledWith("D1", true);
    expect(setCollect).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true, true);
  });
});
