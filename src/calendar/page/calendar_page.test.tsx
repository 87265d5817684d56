/*
 * Mounts the real page over the fixture's calendar inside React's StrictMode, which in development
 * mounts, unmounts and mounts effects again. Spies on the model, the console and the performance
 * client then show that this leaves one start report and one running refresh timer. Fake time
 * drives the refresh, first while the page is mounted and then after it is gone.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApmClient } from "@/apm/apm_client";
import { Get } from "@/toolkit/get";
import { LoadScheduleType } from "../model/calendar_load_types";
import { calendar } from "../model/test_fixture";
import { CalendarPage } from "./calendar_page";
import { CalendarPageController } from "./calendar_page_controller";

beforeEach(() => {
  // Just the clock, timeouts and intervals are faked. The start time of 9:30 is far from midnight,
  // so a refresh tick arms no extra timer.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  vi.setSystemTime(new Date(2026, 4, 5, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("calendar page under StrictMode", () => {
  it("starts once, refreshes every 30 s, warns nothing, and stops on a real unmount", async () => {
    const cal = await calendar();
    const warn = vi.spyOn(console, "warn");
    const perf = vi.spyOn(ApmClient, "trackAPM").mockImplementation(() => {});
    // Spied on after `calendar()` has settled, so loads made during the set-up are not counted.
    const loads = vi.spyOn(cal.model, "loadSchedulesOnly");
    const view = render(
      <StrictMode>
        <CalendarPage provider={cal.provider} model={cal.model} selected />
      </StrictMode>,
    );
    expect(view.getByTestId("calendar-page")).toBeTruthy();
    // One start report per page, with the page's container id.
    expect(perf.mock.calls).toEqual([
      ["calendarPerf", { type: "containCreateStart", containerId: expect.stringMatching(/^[0-9a-f-]{36}$/) }],
    ]);
    expect(Get.findOrNull(CalendarPageController)).not.toBeNull();
    // The asynchronous advance also lets promises settle: the tick awaits the subscription query
    // before it loads the schedules.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(loads.mock.calls).toEqual([[LoadScheduleType.TIMER_REFRESH]]);
    // The month title is shown through an action: MobX has nothing to warn about.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("MobX"))).toEqual([]);
    view.unmount();
    // Sixty seconds would hold two more ticks; the count staying at one shows that the interval
    // was cleared.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(loads).toHaveBeenCalledTimes(1);
    expect(Get.findOrNull(CalendarPageController)).toBeNull();
  });
});
