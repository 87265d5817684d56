/*
 * Checks three small pieces against plain objects, with no view rendered. The orientation state is
 * driven through reader functions passed in place of the window's metrics, the list controller
 * through a bare subclass, and the lock checker through a stub host whose answer each row sets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrientationLockChecker } from "@/orientation_lock/orientation_lock_checker";
import { type NativeHost, setNativeHost } from "@/platform/native_host";
import { BaseScreenOrientationState, Orientation } from "./base_screen_orientation_state";
import { DataState } from "./controller/base_controller";
import { BaseListController } from "./controller/base_list_controller";

// Takes away the stub host after each case, so no later case is answered by it.
afterEach(() => setNativeHost(null));

describe("BaseScreenOrientationState", () => {
  it("stores the first orientation without calling back", () => {
    const s = new BaseScreenOrientationState("T");
    const cb = vi.fn();
    s.onOrientationChanged = cb;
    expect(s.setScreenOrientation(() => Orientation.landscape)).toBe(false);
    expect(s.screenOrientation).toBe(Orientation.landscape);
    expect(cb).not.toHaveBeenCalled();
  });

  it("calls back once on a rotation and not on a same-orientation change", () => {
    const s = new BaseScreenOrientationState("T");
    const cb = vi.fn();
    s.onOrientationChanged = cb;
    s.setScreenOrientation(() => Orientation.portrait);
    expect(s.setScreenOrientation(() => Orientation.landscape)).toBe(true);
    // The repeated reading still answers true: the result tells the page to rebuild, which holds
    // for every reading after the first, while the callback needs a changed value.
    expect(s.setScreenOrientation(() => Orientation.landscape)).toBe(true);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(Orientation.landscape);
  });

  // With onOrientationChanged left null the optional call is skipped, and the new value must still
  // be stored.
  it("stores a new orientation without a callback", () => {
    const s = new BaseScreenOrientationState("T");
    s.setScreenOrientation(() => Orientation.portrait);
    s.setScreenOrientation(() => Orientation.landscape);
    expect(s.screenOrientation).toBe(Orientation.landscape);
  });
});

describe("BaseListController", () => {
  // The base class is abstract, so the smallest concrete subclass stands in; its load does
  // nothing.
  class Items extends BaseListController<number> {
    async requestPageData(): Promise<void> {}
  }
  it("starts initial with an empty list", () => {
    const c = new Items();
    expect(c.state).toBe(DataState.initial);
    expect(c.dataList).toEqual([]);
  });
});

describe("OrientationLockChecker", () => {
  // Each row is the host's answer, then the expected result; a null answer counts as not locked.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])("host answer %s gives %s", async (answer, locked) => {
    const invokeMethod = vi.fn().mockResolvedValue(answer);
    setNativeHost({ invokeMethod } as unknown as NativeHost);
    await expect(new OrientationLockChecker().isDeviceOrientationLocked()).resolves.toBe(locked);
    expect(invokeMethod).toHaveBeenCalledWith("orientation_lock_checker", "isDeviceOrientationLocked");
  });
});
