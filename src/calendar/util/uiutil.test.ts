/*
 * Checks schedule texts, theme lookups, day rules and page addresses, mostly from fixed cases with
 * the expected result written out. The text cases lay their own fields over one base schedule, and
 * the theme cases read one shared default configuration. Dates are built in local time, as the
 * tested functions read them, so the expected hours do not depend on the machine's zone. A
 * property test at the end parses detail addresses back into the values they were built from.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DayInfoBean } from "../bean/day_info_bean";
import { CalendarConfig } from "../custom/calendar_config";
import { CalendarFormat } from "../custom/calendar_enums";
import type { SubscribeUser } from "../model/subscribe_user";
import {
  createRangeForDay,
  createScheduleUrl,
  getColorTheme,
  getColorThemeByColorValue,
  getDesc,
  getMonthLiteratureByMonth,
  getPrimaryColorTheme,
  getTitleForDayView,
  getTitleForMonthView,
  getUserQelName,
  isDayDisabled,
  scheduleDetailUrl,
  shouldHideDay,
} from "./uiutil";

const provider = { calendarConfig: new CalendarConfig() };
/**
 * With no subscriptions, an owner's name can come only from the schedule's userName.
 */
const none = new Map<string, SubscribeUser>();
/**
 * Month 4 is May, since Date counts months from zero.
 */
const at = (h: number, m: number) => new Date(2024, 4, 15, h, m).getTime();
/**
 * The name carries a department in parentheses, so the busy cases also show the cut at "(": only
 * "王五" is left.
 */
const base = { beginTime: at(9, 0), endTime: at(10, 30), userId: "u9", userName: "王五(研发部)" };

describe("schedule texts", () => {
  it.each([
    ["empty title, detail", { title: "" }, "detail_visible", "无主题", "无主题", "09:00-10:30"],
    [
      "flight",
      { title: "去上海", scheduleType: "flight_trip" },
      "detail_visible",
      "去上海 ✈️",
      "去上海 ✈️",
      "09:00-10:30",
    ],
    [
      "train",
      { title: "回京", scheduleType: "train_trip" },
      "detail_visible",
      "回京 🚄",
      "回京 🚄",
      "09:00-10:30",
    ],
    ["busy focus time", { title: "x", scheduleType: "focus_time" }, "busy", "王五", "Focus time 王五", ""],
    [
      "busy leave",
      { title: "年假", scheduleType: "personnel_system_leave_schedule" },
      "busy",
      "年假",
      "年假",
      "",
    ],
  ])("%s", (_n, extra, kind, month, day, desc) => {
    // extra is spread last, so a case's scheduleType replaces the empty default and its title is
    // added.
    const s = { ...base, scheduleType: "", ...extra };
    // One schedule goes through all three functions, which shows where they differ: busy focus
    // time gets its prefix in the day view only, and the time range is empty unless the kind is
    // "detail_visible".
    expect([
      getTitleForMonthView(s, kind, none),
      getTitleForDayView(s, kind, none),
      getDesc(s, kind),
    ]).toEqual([month, day, desc]);
  });

  it.each([
    ["nickname of the subscription", "小王", "王五(研发部)", "小王"],
    ["name before the department", "", "王五(研发部)", "王五"],
    ["leading parenthesis", "", "(研发部)", ""],
    ["absent name", "", null, ""],
  ])("owner name: %s", (_n, qelName, userName, want) => {
    // The user is subscribed in each case, so an empty qelName tests that a missing nickname, not
    // just a missing entry, falls back to userName.
    const users = new Map([["u9", { userId: "u9", qelName } as SubscribeUser]]);
    expect(getUserQelName({ userId: "u9", userName }, users)).toBe(want);
  });
});

describe("themes, labels and day rules", () => {
  it("falls back to blue and draws unknown names from the table", () => {
    expect(getPrimaryColorTheme(provider).themeName).toBe("blue");
    expect(getColorThemeByColorValue(provider, null).themeName).toBe("blue");
    // A colour value without a configured name becomes "blue" before the theme lookup, so the
    // result is fixed and not a random draw.
    expect(getColorThemeByColorValue(provider, "rgba(1, 2, 3, 1)").themeName).toBe("blue");
    const names = [...provider.calendarConfig.colorThemes.keys()];
    // An unknown theme name is drawn at random, so the test can only ask that the result is one of
    // the configured themes; twenty draws make a stray result likelier to show.
    for (let i = 0; i < 20; i++) expect(names).toContain(getColorTheme(provider, "nope").themeName);
    // Month 11 reads index 10 of the numerals; month 13 reads index 12, past the last of twelve,
    // and gives undefined.
    expect([getMonthLiteratureByMonth(11), getMonthLiteratureByMonth(13)]).toEqual(["十一", undefined]);
  });

  it("hides each copy's other-month days in the month format only", () => {
    // Both days are marked as a cross-month first week. There a day above 7 belongs to the month
    // before, so 30 September is hidden and 3 October stays.
    const copy30 = DayInfoBean.crossMonthFirstWeek(new Date(2013, 8, 30));
    const copy3 = DayInfoBean.crossMonthFirstWeek(new Date(2013, 9, 3));
    expect([shouldHideDay(CalendarFormat.month, copy30), shouldHideDay(CalendarFormat.month, copy3)]).toEqual(
      [true, false],
    );
    // The same copy that the month format hides stays visible here, because the format is checked
    // before the cross-month marks.
    expect(shouldHideDay(CalendarFormat.threeDay, copy30)).toBe(false);
    const range = { firstDay: DayInfoBean.fromData(2013, 1, 1), lastDay: DayInfoBean.fromData(2050, 12, 31) };
    // Both ends of the range are enabled days: the first day is not before itself, while the day
    // before it is disabled.
    expect([
      isDayDisabled(range.firstDay, range),
      isDayDisabled(DayInfoBean.fromData(2012, 12, 31), range),
    ]).toEqual([false, true]);
  });
});

describe("schedule page addresses", () => {
  const host = "https://calendar.example/";
  it("creates at the current hour and minute for 30 minutes", () => {
    // Only the hour and minute of the second argument count: its date is ignored and its 33
    // seconds are set to zero.
    const [start, end] = createRangeForDay({ year: 2024, month: 3, day: 5 }, new Date(2024, 6, 1, 14, 7, 33));
    expect(createScheduleUrl(host, start, end)).toBe(
      `${host}mobile/schedule?start=${new Date(2024, 2, 5, 14, 7).getTime()}&end=${new Date(2024, 2, 5, 14, 37).getTime()}&title=`,
    );
  });

  it("writes a repeating occurrence without main id; a busy-only schedule opens nothing", () => {
    const s = {
      subscribeType: "detail_visible",
      id: 12n,
      isSequenceEvent: 1,
      mainId: null,
      self: true,
      userId: "a b",
      entrustShip: false,
    };
    // A null flag is written as the word "null" rather than left out, and the space in the user id
    // becomes %20.
    expect(scheduleDetailUrl(host, s)).toBe(
      `${host}mobile/jumper?id=12&isRepeat=true&isMain=null&self=true&userId=a%20b&entrustShip=false&title=`,
    );
    expect(scheduleDetailUrl(host, { ...s, subscribeType: "busy" })).toBeNull();
  });

  it("detail URLs parse back to their values", () => {
    const flag = fc.option(fc.boolean(), { nil: null });
    // Ids run up to 2^63, beyond what a number holds exactly, so they must stay bigint on the way
    // into the text. A sequence value of 2 must read as not repeating, since only 1 counts.
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 2n ** 63n }),
        fc.integer({ min: 0, max: 2 }),
        flag,
        flag,
        flag,
        fc.string(),
        (id, seq, mainId, self, entrustShip, userId) => {
          const url = new URL(
            scheduleDetailUrl(host, {
              subscribeType: "detail_visible",
              id,
              isSequenceEvent: seq,
              mainId,
              self,
              entrustShip,
              userId,
            }) ?? "",
          );
          const q = url.searchParams;
          const text = (v: boolean | null) => (v === null ? "null" : String(v));
          // The key count includes repeated keys, so a user id with an unescaped "&" could not add
          // a parameter unnoticed.
          return (
            q.get("id") === String(id) &&
            q.get("isRepeat") === String(seq === 1) &&
            q.get("isMain") === text(mainId) &&
            q.get("self") === text(self) &&
            q.get("entrustShip") === text(entrustShip) &&
            q.get("userId") === userId &&
            q.get("title") === "" &&
            [...q.keys()].length === 7
          );
        },
      ),
    );
  });
});
