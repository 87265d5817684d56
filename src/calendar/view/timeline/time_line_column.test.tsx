/*
 * Renders a day column, renders it again with another list in the same root, and compares the
 * block texts with that list each time. `copy` makes one attendee's schedule with a text of id and
 * user, `column` wraps a list in a day and full props, and `titles` reads the drawn texts back.
 * Since the second render reuses the mounted column, clashing React keys would show up as
 * left-over, missing or doubled texts.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarConfig } from "../../custom/calendar_config";
import { schedule } from "../../model/test_fixture";
import { getPrimaryColorTheme } from "../../util/uiutil";
import { type ColumnEnv, DayColumn, type DayColumnProps } from "./time_line_column";

// A meeting that several followed colleagues attend comes back once per person, every copy with
// the meeting's id; a reload of the day with another list draws exactly that list.
const provider = { calendarConfig: new CalendarConfig() };
const env: ColumnEnv = {
  userOrder: (userId) => ["u1", "u2", "u3"].indexOf(userId),
  themeOf: () => getPrimaryColorTheme(provider),
  primaryTheme: getPrimaryColorTheme(provider),
  onTapSchedule: vi.fn(),
};
const at = (h: number) => new Date(2026, 4, 5, h);
const copy = (id: number, userId: string, from: number, to: number) =>
  Object.assign(schedule(id, at(from), at(to)), { userId, showTitleInDayView: `${id}:${userId}` });

/**
 * Each call builds a new day object while `env` stays the same one, so on the second render the
 * layout's memo sees both `day` and `dataVersion` changed.
 */
function column(list: ReturnType<typeof copy>[], dataVersion: number): DayColumnProps {
  const day = DayInfoBean.fromData(2026, 5, 5);
  day.schemeList = list;
  return {
    index: 0,
    day,
    width: 300,
    hourHeight: 46,
    dataVersion,
    isToday: false,
    currentTime: at(9),
    selectedIsToday: false,
    pressedHour: null,
    env,
  };
}

/**
 * Sorted, as the expected texts are, because the layout decides the drawing order. Repeats stay in
 * the array, so a block drawn once too often fails the comparison.
 */
const titles = (root: HTMLElement) =>
  [...root.querySelectorAll("[data-testid=timeline-block]")].map((b) => b.textContent).sort();

describe("time-line day column after a reload", () => {
  const meeting = (id: number, users: string[], from: number, to: number) =>
    users.map((u) => copy(id, u, from, to));
  // In the last case even id and user are equal, so neither tells the copies apart: two blocks
  // must read 6:u1 and two 7:u1.
  it.each([
    [
      "a new earlier meeting of more colleagues",
      meeting(7, ["u1", "u2", "u3"], 10, 11),
      [...meeting(6, ["u1", "u2", "u3", "u4"], 8, 9), ...meeting(7, ["u1", "u2", "u3"], 10, 11)],
    ],
    [
      "a colleague hidden",
      meeting(7, ["u1", "u2", "u3"], 10, 11),
      [...meeting(6, ["u1", "u3"], 8, 9), ...meeting(7, ["u1", "u3"], 10, 11)],
    ],
    [
      "the copies in another order",
      [...meeting(7, ["u1", "u2"], 10, 11), copy(8, "u2", 12, 13)],
      [copy(8, "u2", 12, 13), ...meeting(7, ["u2", "u1"], 10, 11)],
    ],
    [
      "one colleague's copy twice",
      [copy(7, "u1", 10, 11)],
      [...meeting(6, ["u1", "u1"], 8, 9), ...meeting(7, ["u1", "u1"], 10, 11)],
    ],
  ])("%s: the blocks are those of the new list", (_name, before, after) => {
    const view = render(<DayColumn {...column(before, 1)} />);
    expect(titles(view.container)).toEqual(before.map((s) => s.showTitleInDayView).sort());
    view.rerender(<DayColumn {...column(after, 2)} />);
    expect(titles(view.container)).toEqual(after.map((s) => s.showTitleInDayView).sort());
  });
});
