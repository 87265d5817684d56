/*
 * Drives the page controller directly, without rendering, over small hand-made provider and model
 * objects. Fake clocks placed shortly before midnight test the refresh and its one-shot, and the
 * shared navigation observer is fed by hand to test the reload after a web page closes. The
 * remaining cases cover the launch stages, visibility, the application's lifecycle and the format
 * toggle. A test that calls `onInit` also has to call `onClose`, since the controller registers
 * itself with an observer that all tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApmClient } from "@/apm/apm_client";
import { TZLogger } from "@/debug/tz_logger";
import { AppLifecycleState } from "@/platform/device_services";
import { LifecycleStage } from "@/trace/trace_point";
import { CalendarFormat } from "../custom/calendar_enums";
import type { CalendarDataProvider } from "../model/calendar_data_provider";
import { LoadScheduleType } from "../model/calendar_load_types";
import type { CalendarModel } from "../model/calendar_model";
import { calendarNavigateObserver } from "./calendar_navigate_observer";
import { CalendarPageController, msToMidnight } from "./calendar_page_controller";

// Vitest hoists these mocks above the imports, so the controller already loads with them. The
// navigation and overlay modules are replaced because the tests need no real screens or spinner.
vi.mock("../util/schedule_navigation", () => ({
  showLoading: vi.fn(),
  jumpToCreateScheduleBySelect: vi.fn(),
}));
vi.mock("@/ui_component/busy_overlay/easy_loading", () => ({
  EasyLoading: { dismiss: vi.fn(async () => {}) },
}));

/**
 * The two objects carry just the members these tests reach. The casts through `unknown` switch off
 * type checking, so a controller that starts to use another member fails here at run time, not at
 * compile time.
 */
function page(onStage?: (s: LifecycleStage) => void) {
  const provider = {
    checkToUpdateCurrentDay: vi.fn(),
    updateMode: vi.fn(async () => {}),
    currentMode: CalendarFormat.month,
    lastWeekMode: CalendarFormat.threeDay,
  };
  // With `isInited` true the first frame counts as real content; false would make the controller
  // report `firstFrameDraw` instead.
  const model = {
    isInited: true,
    reload: vi.fn(async () => {}),
    querySubscribeUser: vi.fn(async () => {}),
    loadSchedulesOnly: vi.fn(async () => {}),
  };
  const c = new CalendarPageController(
    provider as unknown as CalendarDataProvider,
    model as unknown as CalendarModel,
    onStage,
  );
  return { c, provider, model };
}

beforeEach(() => {
  vi.spyOn(ApmClient, "trackAPM").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("calendar page", () => {
  it("refreshes every 30 s, arms the midnight one-shot only within 30 s of midnight, and stops with the page", async () => {
    // Starting at 23:59:10 puts the first tick at 23:59:40, where 20,000 ms are left. That is
    // within the 30,000 ms limit, so the tick arms the one-shot besides making its own check of
    // the day.
    vi.useFakeTimers({ now: new Date(2026, 4, 5, 23, 59, 10) });
    const { c, provider, model } = page();
    c.onInit();
    await vi.advanceTimersByTimeAsync(30_000); // 23:59:40: midnight 20 s away
    expect(model.loadSchedulesOnly).toHaveBeenCalledWith(LoadScheduleType.TIMER_REFRESH);
    expect(model.querySubscribeUser).toHaveBeenCalledTimes(1);
    expect(provider.checkToUpdateCurrentDay).toHaveBeenCalledTimes(1);
    // This lands exactly on 00:00:00. The next interval tick is due at 00:00:10, so the second
    // check can come just from the one-shot.
    await vi.advanceTimersByTimeAsync(20_000); // the one-shot at midnight
    expect(provider.checkToUpdateCurrentDay).toHaveBeenCalledTimes(2);
    c.onClose();
    // Two minutes would hold four more ticks. The load count stays at one and no timer is left, so
    // closing cleared the interval as well.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(model.loadSchedulesOnly).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a tick at 23:59:20 arms no one-shot", () => {
    // 40,000 ms is over the 30,000 ms limit. Nothing is missed by waiting: the next tick comes at
    // 23:59:50, with 10,000 ms left, and arms the one-shot then.
    expect(msToMidnight(new Date(2026, 4, 5, 23, 59, 20))).toBe(40_000);
    expect(msToMidnight(new Date(2026, 4, 5, 23, 59, 40))).toBe(20_000);
  });

  // `preRoute` is the route underneath and `nextRoute` the one pushed or popped. Each case that
  // expects no reload differs from the first in one respect, the route underneath or the action.
  it.each([
    [
      "a web page closed over the home page reloads, keeping the day",
      "didPop",
      "/overview",
      "/web_container",
      1,
    ],
    ["closed over another page: nothing", "didPop", "/profile/todo", "/web_container", 0],
    ["a push: nothing", "didPush", "/overview", "/web_container", 0],
  ])("%s", async (_n, action, preRoute, nextRoute, reloads) => {
    const { c, model } = page();
    c.onInit();
    const o = calendarNavigateObserver();
    // Both methods take the moving route first and the one underneath second, hence the swapped
    // order against the table's columns.
    if (action === "didPop") o.didPop(nextRoute, preRoute);
    else o.didPush(nextRoute, preRoute);
    // The controller does not await the refresh it starts, so the test yields one microtask turn
    // before it looks at `reload`.
    await Promise.resolve();
    expect(model.reload).toHaveBeenCalledTimes(reloads);
    // The argument false is what keeps the selected day; the reload after a login passes none.
    if (reloads) expect(model.reload).toHaveBeenCalledWith(false);
    c.onClose();
    // The same pop that counts in the first case is sent again after closing. An unchanged count
    // shows that the listener was removed.
    o.didPop("/web_container", "/overview");
    expect(model.reload).toHaveBeenCalledTimes(reloads);
  });

  it("reports its launch stages in order and the start measurement once, with its container id", async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 5, 10, 0) });
    const stages: LifecycleStage[] = [];
    const { c } = page((s) => stages.push(s));
    c.onInit();
    expect(stages).toEqual([LifecycleStage.initBegin, LifecycleStage.initEnd]);
    expect(ApmClient.trackAPM).toHaveBeenCalledWith("calendarPerf", {
      type: "containCreateStart",
      containerId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4/),
    });
    // The last stage waits for a frame, or for a zero timeout where `requestAnimationFrame` does
    // not exist, so it is not in the list checked above. Advancing 20 ms leaves time for it.
    await vi.advanceTimersByTimeAsync(20);
    expect(stages.at(-1)).toBe(LifecycleStage.firstRealContentFrameDraw);
    c.onClose();
  });

  it("logs the page's visibility and keeps it", () => {
    const d = vi.spyOn(TZLogger, "d");
    const { c } = page();
    c.setPageForeground(true);
    expect(c.isPageForeground).toBe(true);
    c.setPageForeground(false);
    expect(d.mock.calls.map((x) => x[0])).toEqual([
      "[Calendar] CalendarUploader isPageForeground:true",
      "[Calendar] CalendarUploader isPageForeground:false",
    ]);
  });

  it("a resume checks today; a pause only notes the background", () => {
    // No `onInit` is needed: `onLifecycle` is called directly and does not look at whether the
    // page is mounted.
    const { c, provider } = page();
    c.onLifecycle(AppLifecycleState.paused);
    expect(c.isAppForeground).toBe(false);
    expect(provider.checkToUpdateCurrentDay).not.toHaveBeenCalled();
    c.onLifecycle(AppLifecycleState.resumed);
    expect(c.isAppForeground).toBe(true);
    expect(provider.checkToUpdateCurrentDay).toHaveBeenCalledTimes(1);
  });

  it("the month title goes back to the last week format", () => {
    // The fixture starts in the month format with three days as the last week format, so one
    // toggle has to ask for `threeDay`.
    const { c, provider } = page();
    c.toggleMonth();
    expect(provider.updateMode).toHaveBeenCalledWith(CalendarFormat.threeDay);
  });
});
