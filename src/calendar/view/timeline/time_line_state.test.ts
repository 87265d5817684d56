/*
 * Checks the minute clock, the opening sideways offset and the silence of programmatic scrolling
 * behind the time line. Fake timers drive the clock test to the millisecond, while the other tests
 * work on plain column arithmetic and on a main controller attached by hand. Time and vibration
 * are shared by the whole process, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setVibrationForTesting } from "@/platform/vibration";
import { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarFormat } from "../../custom/calendar_enums";
import type { CalendarDataProvider } from "../../model/calendar_data_provider";
import { CalendarContentScroll } from "../scroll/calendar_content_scroll";
import { getContentOffset, TimeLineState } from "./time_line_state";

/**
 * DayInfoBean.fromData counts months from 1 while the Date in the clock test counts from 0, so May
 * is 5 here and 4 there.
 */
const provider = (format: CalendarFormat = CalendarFormat.threeDay) =>
  ({
    firstDay: DayInfoBean.fromData(2026, 5, 1),
    selectedDay: DayInfoBean.fromData(2026, 5, 5),
    currentMode: format,
  }) as unknown as CalendarDataProvider;

afterEach(() => {
  vi.useRealTimers();
  setVibrationForTesting(null);
});

describe("time line state", () => {
  it("moves the current time 10 ms after each minute and stops with the table", () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 5, 10, 58, 30, 0) });
    const s = new TimeLineState(provider(), 375, 600);
    s.start();
    // From 10:58:30.000 the timer waits 30,010 ms, so at 30,009 ms the minute is still 58.
    vi.advanceTimersByTime(30_009);
    expect(s._currentTime.getMinutes()).toBe(58);
    vi.advanceTimersByTime(1);
    expect([s._currentTime.getMinutes(), s._currentTime.getMilliseconds()]).toEqual([59, 10]);
    vi.advanceTimersByTime(60_000);
    expect(s._currentTime.getHours() * 60 + s._currentTime.getMinutes()).toBe(11 * 60);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts at the selected day's column, counted from the first day's week", () => {
    // 1 May 2026 is a Friday: its week starts on Sunday 26 April, nine days before 5 May.
    expect(getContentOffset(provider(CalendarFormat.threeDay), 375)).toBe(9 * 109);
    expect(getContentOffset(provider(CalendarFormat.day), 375)).toBe(9 * 327);
  });

  it("reports the first column only for the user's scroll, with a tick", () => {
    const vibrate = vi.fn();
    setVibrationForTesting({ hasVibrator: async () => true, vibrate });
    const s = new TimeLineState(provider(CalendarFormat.day), 375, 600);
    // No view is mounted here, so the test gives the controller its 327 px viewport and 70
    // columns.
    s._syncController.mainController.attach(327, 327 * 70);
    const changed = vi.fn();
    const scroll = new CalendarContentScroll({
      mainController: s._syncController.mainController,
      itemExtent: () => 327,
      itemCount: () => 70,
      isThreeDay: () => false,
      initialIndex: 9,
      onFirstVisibleIndexChanged: changed,
    });
    scroll.start();
    s._syncController.syncToPosition(12 * 327);
    expect(changed).not.toHaveBeenCalled();
    scroll.dragStart();
    // The sync left the position at 3924; 200 px more makes 4124, or 12.6 columns, so column 13 is
    // the nearest.
    scroll.dragUpdate(-200);
    expect(changed).toHaveBeenCalledWith(13);
    expect(vibrate).toHaveBeenCalledWith(10);
    scroll.dispose();
    s.dispose();
  });
});
