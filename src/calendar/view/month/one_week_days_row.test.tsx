/*
 * Renders `OneWeekDaysRow` into a test DOM and checks what it draws and which callbacks its taps
 * reach, both for the tall month row and for the 48-high strip. The cases after the first build a
 * fresh week from 3 May 2026, hang schedules, an icon or a holiday mark on its day records, and
 * find the results by button name. Reload cases change those same records and render again with a
 * new `rowSignature`, because the row is memoised and the `days` array keeps its identity. Checks
 * on taps need the `CellEnv` that was passed in, as its mocks hold the calls.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ScheduleBaseInfo } from "@/model/calendar/calendar_models";
import { DayInfoBean } from "../../bean/day_info_bean";
import { CalendarConfig } from "../../custom/calendar_config";
import { CalendarFormat, SelectType } from "../../custom/calendar_enums";
import type { CellEnv } from "./day_cell";
import * as layout from "./month_layout";
import { rowSignature } from "./month_layout";
import { OneWeekDaysRow } from "./one_week_days_row";

const config = new CalendarConfig();
/**
 * Each call makes new mocks, so a test that checks taps keeps the returned object. The range
 * starts on 4 May, which leaves the first day of `week()`, 3 May, just outside it. Overrides are
 * spread last and win.
 */
function env(over: Partial<CellEnv> = {}): CellEnv {
  return {
    config,
    calendarConfig: config,
    format: CalendarFormat.month,
    selectedWeekday: 2,
    range: { firstDay: DayInfoBean.fromData(2026, 5, 4), lastDay: DayInfoBean.fromData(2050, 12, 31) },
    onDayTapped: vi.fn(),
    onTapSchedule: vi.fn(),
    ...over,
  };
}
/**
 * New records on each call, so a test may change them freely. Index `i` is day 3 + i: index 2 is 5
 * May, index 3 is 6 May. The month counts from 1 here, unlike in `Date`.
 */
const week = () => Array.from({ length: 7 }, (_, i) => DayInfoBean.fromData(2026, 5, 3 + i));
/**
 * The times 1 and 2 only fill the fields; the cross-day cases overwrite them with real ones.
 */
const chip = (id: number, title: string) =>
  Object.assign(ScheduleBaseInfo.fromJson({ id, beginTime: 1, endTime: 2 }), { showTitleInMonthView: title });

describe("week row", () => {
  it("a row outside the model draws seven empty placeholders", () => {
    const view = render(
      <OneWeekDaysRow
        days={[]}
        currentHeight={128}
        selectType={SelectType.MONTH_VIEW_DAY_SELECT}
        env={env()}
        signature=""
      />,
    );
    // The row fills the missing days with `DayInfoBean.invalidTime()`, and such a cell offers
    // nothing to tap.
    expect(view.container.querySelectorAll("button")).toHaveLength(0);
  });

  it("lists the chips with the overflow, the badge, and ignores taps on days before the range", () => {
    const days = week();
    const tue = days[2] as DayInfoBean;
    tue.schemeList = [1, 2, 3, 4, 5].map((i) => chip(i, `会议${i}`));
    tue.isHoliday = true;
    const e = env();
    const view = render(
      <OneWeekDaysRow
        days={days}
        currentHeight={128}
        selectType={SelectType.MONTH_VIEW_DAY_SELECT}
        env={e}
        signature=""
      />,
    );
    const cell = view.getByRole("button", { name: /^5月5日/ }).parentElement as HTMLElement;
    // The first button of the cell is the day itself, so `slice(1)` leaves the chips. Of five
    // schedules three fit at height 128, and the last button counts the rest: 5 - 3 = 2.
    expect([...cell.querySelectorAll("button")].map((b) => b.textContent).slice(1)).toEqual([
      "会议1",
      "会议2",
      "会议3",
      "+2",
    ]);
    expect(cell.textContent).toContain("休");
    // The overflow button opens the first schedule that has no chip, index 3 of the list.
    fireEvent.click(view.getByRole("button", { name: "+2" }));
    expect(e.onTapSchedule).toHaveBeenCalledWith(tue.schemeList[3]);
    // 3 May lies before `firstDay`. This check has to come before the tap on 5 May, since the mock
    // keeps its calls and would no longer be untouched.
    fireEvent.click(view.getByRole("button", { name: /^5月3日/ }));
    expect(e.onDayTapped).not.toHaveBeenCalled();
    fireEvent.click(view.getByRole("button", { name: /^5月5日/ }));
    expect(e.onDayTapped).toHaveBeenCalledWith(tue, SelectType.MONTH_VIEW_DAY_SELECT);
  });

  it("shows the badge icon as an image instead of the number; a failed load leaves the number empty", () => {
    const days = week();
    const day = days[3] as DayInfoBean;
    day.iconUrl = "https://calendar.example.com/badge.svg";
    const view = render(
      <OneWeekDaysRow
        days={days}
        currentHeight={48}
        selectType={SelectType.WEEK_VIEW_DAY_SELECT}
        env={env({ format: CalendarFormat.day })}
        signature=""
      />,
    );
    const button = view.getByRole("button", { name: /^5月6日/ });
    const img = button.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe(day.iconUrl);
    expect(button.textContent).not.toContain("6");
    // The load failure is fired by hand. Afterwards the text must equal the lunar text exactly,
    // which shows that the number 6 does not come back in place of the icon.
    fireEvent.error(img);
    expect(button.querySelector("img")).toBeNull();
    expect(button.textContent).toBe(day.lunar);
    // The strip shows no chips.
    expect(view.container.textContent).not.toContain("+");
  });

  it("a badge icon that failed to load does not keep the next icon of its cell from showing", () => {
    const days = week();
    const day = days[3] as DayInfoBean;
    day.iconUrl = "https://calendar.example.com/old.svg";
    const row = () => (
      <OneWeekDaysRow
        days={days}
        currentHeight={48}
        selectType={SelectType.WEEK_VIEW_DAY_SELECT}
        env={env({ format: CalendarFormat.day })}
        signature={rowSignature(days)}
      />
    );
    const view = render(row());
    // The row keys its cells by column, so the later render reuses this cell with its state and
    // the button found here stays valid. A failure remembered for the cell instead of for the
    // icon's address would hide the new icon too.
    const button = view.getByRole("button", { name: /^5月6日/ });
    fireEvent.error(button.querySelector("img") as HTMLImageElement);
    expect(button.querySelector("img")).toBeNull();
    // A reload brought the day another badge.
    day.iconUrl = "https://calendar.example.com/new.svg";
    view.rerender(row());
    expect(button.querySelector("img")?.getAttribute("src")).toBe(day.iconUrl);
  });

  it("a cross-day bar opens its schedule once for a double tap", () => {
    const e = env();
    const days = week();
    // `Date` months count from 0, so this runs from 4 May 9:00 to 6 May 18:00, three days in lane
    // 0.
    const s = Object.assign(chip(8, "团建"), {
      beginTime: new Date(2026, 4, 4, 9).getTime(),
      endTime: new Date(2026, 4, 6, 18).getTime(),
      isCrossDay: true,
      crossDays: 3,
      crossDayIndex: 0,
    });
    // The same object hangs on columns 1 to 3. They must merge into one bar, as `getByRole` below
    // throws when it finds several.
    for (const d of days.slice(1, 4)) d.crossDaySchemeList = [s];
    const view = render(
      <OneWeekDaysRow
        days={days}
        currentHeight={128}
        selectType={SelectType.MONTH_VIEW_DAY_SELECT}
        env={e}
        signature={rowSignature(days)}
      />,
    );
    const bar = view.getByRole("button", { name: "团建" });
    fireEvent.click(bar);
    fireEvent.click(bar);
    expect(e.onTapSchedule).toHaveBeenCalledTimes(1);
    expect(e.onTapSchedule).toHaveBeenCalledWith(s);
  });

  it("a schedule arriving on one day draws that row again, not its neighbour", () => {
    const rows = [week(), Array.from({ length: 7 }, (_, i) => DayInfoBean.fromData(2026, 5, 10 + i))];
    // One env for both renders: a new one would change a prop of both rows and defeat the memo.
    // With `days` also kept, the signature is the only prop that can differ.
    const e = env();
    const drawn = vi.spyOn(layout, "rowBars");
    const tree = () => (
      <>
        {rows.map((days, r) => (
          <OneWeekDaysRow
            key={String(r)}
            days={days}
            currentHeight={128}
            selectType={SelectType.MONTH_VIEW_DAY_SELECT}
            env={e}
            signature={rowSignature(days)}
          />
        ))}
      </>
    );
    const view = render(tree());
    // Drops the calls of the first render, in which both rows were laid out.
    drawn.mockClear();
    const wednesday = (rows[1] as DayInfoBean[])[2] as DayInfoBean;
    // The push changes the list in place, on 12 May, so only the recomputed signature can tell the
    // row about it.
    wednesday.schemeList.push(chip(7, "新会议"));
    view.rerender(tree());
    // Only the second row laid itself out again.
    expect(drawn.mock.calls.map(([days]) => days[0]?.toString())).toEqual(["20260510"]);
    expect(view.getByRole("button", { name: "新会议" })).toBeTruthy();
  });

  describe("a reload of a week whose meetings several followed colleagues attend", () => {
    // Every copy of a shared meeting comes with the meeting's id; the cells and bars show exactly
    // the list of the last load.
    const copy = (id: number, userId: string, extra: Record<string, unknown> = {}) =>
      Object.assign(chip(id, `${id}:${userId}`), { userId, ...extra });
    const row = (days: DayInfoBean[], e: CellEnv) => (
      <OneWeekDaysRow
        days={days}
        currentHeight={128}
        selectType={SelectType.MONTH_VIEW_DAY_SELECT}
        env={e}
        signature={rowSignature(days)}
      />
    );
    const chipTexts = (view: ReturnType<typeof render>) =>
      [
        ...(view.getByRole("button", { name: /^5月5日/ }).parentElement as HTMLElement).querySelectorAll(
          "button",
        ),
      ]
        .slice(1)
        .map((b) => b.textContent);

    // In the last case two copies share the identity `u1/7`, so identity alone cannot tell them
    // apart. No list exceeds three entries, which keeps the overflow button out of the compared
    // texts.
    it.each([
      ["a new earlier meeting", ["u1", "u2", "u3"], [copy(5, "u1"), copy(7, "u1"), copy(7, "u3")]],
      ["a colleague hidden", ["u1", "u2", "u3"], [copy(7, "u1"), copy(7, "u3")]],
      ["one colleague's copy twice", ["u1"], [copy(6, "u1"), copy(7, "u1"), copy(7, "u1")]],
    ])("%s: the chips are those of the new list", (_name, before, after) => {
      const e = env();
      // The model keeps its day records and hangs each load's lists on them.
      const days = week();
      (days[2] as DayInfoBean).schemeList = before.map((u) => copy(7, u));
      const view = render(row(days, e));
      expect(chipTexts(view)).toEqual(before.map((u) => `7:${u}`));
      (days[2] as DayInfoBean).schemeList = after;
      view.rerender(row(days, e));
      expect(chipTexts(view)).toEqual(after.map((s) => s.showTitleInMonthView));
    });

    it("a chip whose copy changed owner opens the new owner's copy", () => {
      const e = env();
      // With equal titles and ids, only the owner tells the old second copy from the new one. The
      // tap shows whether the row still holds u2's copy.
      const same = { showTitleInMonthView: "周会" };
      const days = week();
      (days[2] as DayInfoBean).schemeList = [copy(7, "u1", same), copy(7, "u2", same)];
      const view = render(row(days, e));
      const now = [copy(7, "u1", same), copy(7, "u3", same)];
      (days[2] as DayInfoBean).schemeList = now;
      view.rerender(row(days, e));
      fireEvent.click(view.getAllByRole("button", { name: "周会" })[1] as HTMLElement);
      expect(e.onTapSchedule).toHaveBeenCalledWith(now[1]);
    });

    // Each pair is an id and an owner, and its index becomes the lane. In the first case u1's copy
    // of 9 moves from lane 0 to lane 1 while 4 takes its place.
    it.each([
      [
        "a new earlier meeting",
        ["u1", "u2", "u3"],
        [
          [4, "u1"],
          [9, "u1"],
          [9, "u3"],
        ] as const,
      ],
      [
        "a colleague hidden",
        ["u1", "u2", "u3"],
        [
          [9, "u1"],
          [9, "u3"],
        ] as const,
      ],
    ])("%s: the bars are those of the new list", (_name, before, after) => {
      const e = env();
      const bar = (id: number, userId: string, lane: number) =>
        copy(id, userId, {
          beginTime: new Date(2026, 4, 4, 9).getTime(),
          endTime: new Date(2026, 4, 6, 18).getTime(),
          isCrossDay: true,
          crossDays: 3,
          crossDayIndex: lane,
        });
      const days = week();
      // Hangs one list on 4, 5 and 6 May and returns the same array, so a second call leaves the
      // `days` prop unchanged.
      const hang = (list: ReturnType<typeof bar>[]) => {
        for (const d of days.slice(1, 4)) d.crossDaySchemeList = list;
        return days;
      };
      // `CrossDayBar` draws its text only when the lane height less 4 is at least 16, so these
      // titles also need lanes of 20 or more.
      const titles = (view: ReturnType<typeof render>) =>
        view.getAllByTestId("cross-day-bar").map((b) => b.textContent);
      const view = render(row(hang(before.map((u, i) => bar(9, u, i))), e));
      expect(titles(view)).toEqual(before.map((u) => `9:${u}`));
      view.rerender(row(hang(after.map(([id, u], i) => bar(id, u, i))), e));
      expect(titles(view)).toEqual(after.map(([id, u]) => `${id}:${u}`));
    });
  });
});
