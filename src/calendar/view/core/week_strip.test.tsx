import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarConfig } from "../../custom/calendar_config";
import { CalendarFormat } from "../../custom/calendar_enums";
import type { CellEnv } from "../month/day_cell";
import { WeekStrip } from "./week_strip";

const config = new CalendarConfig();
const env: CellEnv = {
  config,
  calendarConfig: config,
  format: CalendarFormat.month,
  selectedWeekday: 2,
  range: { firstDay: DayInfoBean.fromData(2013, 1, 1), lastDay: DayInfoBean.fromData(2050, 12, 31) },
  onDayTapped: vi.fn(),
  onTapSchedule: vi.fn(),
};

afterEach(() => {
  vi.useRealTimers();
});

describe("week strip", () => {
  it.each([
    ["the next week", 1, [0, 1]],
    ["a week far away", 300, [299, 300]],
    ["a week far back", 2, [3, 2]],
  ])("slides to %s, passing only the page next to it", (_, to, pages) => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const from = to === 2 ? 350 : 0;
    const props = { width: 371, weekList: Array.from({ length: 400 }, () => []), env };
    const changed = vi.fn();
    const view = render(<WeekStrip {...props} selectedPage={from} onWeekPageChanged={changed} />);
    const strip = view.getByTestId("week-strip");
    view.rerender(<WeekStrip {...props} selectedPage={to} onWeekPageChanged={changed} />);
    const shown: number[] = [];
    for (let i = 0; i < 30; i++) {
      act(() => vi.advanceTimersByTime(16));
      const page = Number(strip.dataset.page);
      if (shown.at(-1) !== page) shown.push(page);
    }
    expect(shown).toEqual(pages);
    expect(changed).not.toHaveBeenCalled();
  });
});
