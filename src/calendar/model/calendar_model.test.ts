/*
 * Checks the rows, day map and month index the model builds from the provider's range, and the
 * provider's rules for formats, selection and paging. Cases that need real rows take a joined
 * model and provider from the fixture, act on one of them, then read day records back through the
 * model's map. The format-restoring cases put a provider around a stub model instead. The clock
 * stands at 15 May 2024, so expected days and load ranges are fixed dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPreferences } from "@/platform/preferences";
import { DayInfoBean } from "../bean/day_info_bean";
import { CalendarFormat, SelectType } from "../custom/calendar_enums";
import { localDate } from "../util/day_key";
import { getBaseDay, getPageCount } from "./calendar_model_util";
import { calendar } from "./test_fixture";

// Faking Date alone leaves real timers running. Months in new Date count from 0, so 4 is May.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 15, 14, 7));
});
afterEach(() => vi.useRealTimers());

describe("CalendarModel init and rows", () => {
  it("builds the default range's rows, copies and month index", async () => {
    const { model, provider } = await calendar();
    expect(provider.firstDay.toString()).toBe("20121230");
    // From 30 December 2012 to 31 December 2050 is 13881 days, or 1983 rows of seven. Of these,
    // 391 cross a month and gain a copy row in monthWeekList, which makes 2374.
    expect(model.weekList).toHaveLength(1983);
    expect(model.monthWeekList).toHaveLength(2374);
    // A crossing row files its days twice, once for itself and once for its copy: 13881 + 391 * 7
    // = 16618.
    const records = [...model.allDayMap.values()].reduce((n, l) => n + l.length, 0);
    expect(records).toBe(16618);
    expect(model.weekList[0]?.every((d) => d.isCrossMonthLastWeek)).toBe(true);
    expect(model.monthWeekList[1]?.every((d) => d.isCrossMonthFirstWeek)).toBe(true);
    // The lookup takes the year and month alone, so 20 January asks for 20130101, which is indexed
    // at the copy row 1, not at row 0.
    expect(model.getMonthFirstWeekIndex(DayInfoBean.fromData(2013, 1, 20))).toBe(1);
    expect(model.weekList.at(-1)?.[0]?.toString()).toBe("20501225");
    expect(getPageCount(model, CalendarFormat.month)).toBe(2374);
    expect(getPageCount(model, CalendarFormat.day)).toBe(1983);
    expect(getBaseDay(model, provider).toString()).toBe("20121230");
  });

  it.each([
    ["a month starting on a Sunday", "20130901", 1, false],
    ["a month starting mid-row (copy row)", "20131001", 2, true],
    ["an ordinary day", "20131015", 1, false],
  ])("%s", async (_name, key, count, copied) => {
    const { model } = await calendar();
    const days = model.getDayByKey(key);
    expect(days).toHaveLength(count);
    // The copy enters the map right after the row's own record, so it comes last. 1 October 2013
    // is a Tuesday in the row of 29 September and has two records; 1 September 2013 is a Sunday
    // that opens its own row, so it has one.
    expect(days.at(-1)?.isCrossMonthFirstWeek).toBe(copied);
    if (key.endsWith("01")) {
      // The indexed row must hold this very record, compared by identity. A null index becomes -1,
      // which finds no row and fails the check.
      const row = model.monthWeekList[model.getMonthFirstWeekIndex(days[0] as DayInfoBean) ?? -1];
      expect(row?.some((d) => d === days.at(-1))).toBe(true);
    }
  });

  it("answers empty rows and lists for bad lookups, and a second init changes nothing", async () => {
    const { model, provider } = await calendar();
    expect(model.getDaysForWeek(provider, -1)).toEqual([]);
    expect(model.getDaysForWeek(provider, 1983)).toEqual([]);
    model.getDayByKey("nope").push(DayInfoBean.fromData(2024, 1, 1));
    expect(model.allDayMap.has("nope")).toBe(false);
    // Building again would append another 1983 rows; isInited makes this call return at once.
    await model.init(provider);
    expect(model.weekList).toHaveLength(1983);
  });

  it("marks today selected after the first reload", async () => {
    const { model, provider } = await calendar();
    expect(provider.selectedDay.toString()).toBe("20240515");
    expect(model.getDayByKey("20240515").every((d) => d.isSelected)).toBe(true);
  });
});

describe("CalendarDataProvider formats", () => {
  // Columns are the stored current and last formats, the expected currentMode and lastWeekMode,
  // and the last format expected in storage afterwards, where null means unchecked. A stored month
  // with month is corrected to month with day.
  it.each([
    [null, null, CalendarFormat.day, CalendarFormat.month, null],
    ["month", "month", CalendarFormat.month, CalendarFormat.day, "day"],
    ["day", "threeDay", CalendarFormat.day, CalendarFormat.month, "month"],
    ["bogus", "bogus", CalendarFormat.day, CalendarFormat.month, null],
  ])("stored %s / %s", async (cur, last, mode, lastMode, stored) => {
    const storage = SharedPreferences.memoryStorage();
    SharedPreferences.setStorageForTesting(storage);
    const prefs = await SharedPreferences.getInstance();
    if (cur) await prefs.setString("calendar_format_key", cur);
    if (last) await prefs.setString("last_calendar_format_key", last);
    const { provider } = await (async () => {
      const { CalendarDataProvider } = await import("./calendar_data_provider");
      // This init just calls readData, so the stored formats are read without building rows.
      const p = new CalendarDataProvider({
        model: { init: async (pr: { readData(): Promise<void> }) => pr.readData() } as never,
        dataSource: { init: async () => {} },
        prefs: async () => prefs,
      });
      await p.ready.catch(() => {});
      return { provider: p };
    })();
    expect(provider.currentMode).toBe(mode);
    expect(provider.lastWeekMode).toBe(lastMode);
    if (stored) expect(prefs.getString("last_calendar_format_key")).toBe(stored);
  });

  it("stores the pair when switching formats", async () => {
    const { provider } = await calendar();
    const prefs = await SharedPreferences.getInstance();
    await provider.updateMode(CalendarFormat.month);
    expect([prefs.getString("calendar_format_key"), prefs.getString("last_calendar_format_key")]).toEqual([
      "month",
      "day",
    ]);
    // Leaving the month format keeps the stored last format at day instead of replacing it with
    // month.
    await provider.updateMode(CalendarFormat.threeDay);
    expect([prefs.getString("calendar_format_key"), prefs.getString("last_calendar_format_key")]).toEqual([
      "threeDay",
      "day",
    ]);
  });

  it("marks the three columns of a selection and moves them", async () => {
    const { model, provider } = await calendar();
    const flags = (key: string) => {
      const d = model.getDayByKey(key)[0] as DayInfoBean;
      return [d.isSelected, d.isSelectedMiddle, d.isSelectedEnd];
    };
    provider.updateDayInfoBySelect(DayInfoBean.fromData(2024, 5, 22), SelectType.WEEK_VIEW_DAY_SELECT);
    expect([flags("20240522"), flags("20240523"), flags("20240524")]).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    // 24 May turns from end column into first, so its end flag must go too. The new end, 26 May,
    // is a Sunday and lies in the next week row.
    provider.updateDayInfoBySelect(DayInfoBean.fromData(2024, 5, 24), SelectType.WEEK_VIEW_DAY_SELECT);
    expect(flags("20240522")).toEqual([false, false, false]);
    expect([flags("20240524"), flags("20240525"), flags("20240526")]).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    const before = provider.changeCount;
    provider.updateDayInfoBySelect(DayInfoBean.fromData(2024, 5, 24), SelectType.WEEK_VIEW_DAY_SELECT);
    expect(provider.changeCount).toBe(before);
    // INIT notifies even when the day is unchanged, unlike the repeated selection above.
    provider.updateDayInfoBySelect(DayInfoBean.fromData(2024, 5, 24), SelectType.INIT);
    expect(provider.changeCount).toBe(before + 1);
  });

  it("a tap in the month view opens the last week format; the pager keeps the weekday", async () => {
    const { model, provider } = await calendar();
    await provider.updateMode(CalendarFormat.threeDay);
    await provider.updateMode(CalendarFormat.month);
    provider.onDayTapped(DayInfoBean.fromData(2024, 5, 7), SelectType.MONTH_VIEW_DAY_SELECT);
    await vi.waitFor(() => expect(provider.currentMode).toBe(CalendarFormat.threeDay));
    expect(provider.selectedDay.toString()).toBe("20240507");
    const index = model.weekList.findIndex((r) => r.some((d) => d.toString() === "20240507"));
    const spy = vi.spyOn(model, "loadSchedules");
    // 7 May 2024 is a Tuesday in the row of 5 May. One page on is the row of 12 May, whose Tuesday
    // is the 14th, and the load asks for that day's whole month.
    provider.onWeekPageChanged(index + 1);
    expect(provider.selectedDay.toString()).toBe("20240514");
    expect(spy.mock.calls[0]?.slice(0, 2)).toEqual([localDate(2024, 5, 1), localDate(2024, 5, 31)]);
  });

  it("moves today after midnight and notifies net status only on change", async () => {
    const { model, provider } = await calendar();
    const seen: string[] = [];
    const { reaction } = await import("mobx");
    const stop = reaction(
      () => provider.netStatusListener.get(),
      (s) => seen.push(s.value),
    );
    // A mobx reaction runs its effect on a change, not on creation, so setting the current status
    // again must leave the list empty.
    provider.updateNetStatus(provider.netStatusListener.get());
    expect(seen).toEqual([]);
    stop();
    vi.setSystemTime(new Date(2024, 4, 16, 0, 0, 5));
    provider.checkToUpdateCurrentDay();
    expect(model.getDayByKey("20240516")[0]?.isToday).toBe(true);
    expect(model.getDayByKey("20240515")[0]?.isToday).toBe(false);
  });
});
