/*
 * Checks how calendar days are turned into schedule requests, how the answers land on day records,
 * and how the local cache backs them up. Range arithmetic is tested as pure functions, by example
 * and by random input. The loading tests build a model over a fake client, so the recorded calls
 * show what was asked for and the day records show what was kept. Several tests hold one answer
 * back and release it later to fix the order in which overlapping loads finish. The cache tests
 * share a preferences store that is replaced before each of them, and the clock stands at 15 May
 * 2024 throughout.
 */
import { workHolidays } from "@dev/services/fixtures/calendar_fixtures";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserSchemes } from "@/model/calendar/calendar_models";
import { SharedPreferences } from "@/platform/preferences";
import { localDate } from "../util/day_key";
import { BoundedMap } from "./bounded_map";
import { CalendarDataSource } from "./calendar_data_source";
import { LoadScheduleType, NetStatus } from "./calendar_load_types";
import { inlineCacheJobs } from "./schedule_cache_jobs";
import { calculateMissingRanges, getScheduleQueryParams, isFarFromLoaded } from "./schedule_loading";
import { calendar, fakeClient, ok, schedule } from "./test_fixture";

beforeEach(() => {
  // Only Date is faked. The loader yields through setTimeout between its steps and vi.waitFor
  // polls, so faking the timers as well would leave both hanging.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Month 4 is May here. A reload on this day covers the first of the month to the end of the next
  // one, which is why 05-01..06-30 recurs below.
  vi.setSystemTime(new Date(2024, 4, 15, 14, 7));
});
afterEach(() => vi.useRealTimers());

/**
 * Takes a one-based month, unlike the Date constructor: d(5, 1) is 1 May 2024 at midnight.
 */
const d = (m: number, day: number, h = 0) => new Date(2024, m - 1, day, h);

describe("missing ranges", () => {
  // Columns are the name, the window's first and last day, the loaded range's first and last day
  // (null when nothing is loaded), and the expected ranges, both ends inclusive.
  it.each([
    ["nothing loaded", d(5, 1), d(5, 31), null, null, [[d(5, 1), d(5, 31)]]],
    ["inside", d(5, 3), d(6, 4), d(5, 1), d(6, 30), []],
    [
      "both sides",
      d(4, 20),
      d(7, 10),
      d(5, 1),
      d(6, 30),
      [
        [d(4, 20), d(4, 30)],
        [d(7, 1), d(7, 10)],
      ],
    ],
    // After a fling the days between what is held and what is shown are asked for too.
    ["after, with a gap", d(7, 21), d(8, 24), d(5, 1), d(6, 30), [[d(7, 1), d(8, 24)]]],
    ["before, with a gap", d(2, 1), d(3, 10), d(5, 1), d(6, 30), [[d(2, 1), d(4, 30)]]],
    // Farther than the bridged gap: the window alone, and the range starts afresh.
    ["far after", d(10, 2), d(10, 9), d(5, 1), d(6, 30), [[d(10, 2), d(10, 9)]]],
  ])("%s", (_n, s, e, r0, r1, want) => {
    // The "far after" row sits just over the limit: 2 October is 94 days after 30 June, which
    // leaves 93 days between them, one more than MAX_BRIDGED_GAP_DAYS. A window starting on 1
    // October would still be bridged.
    expect(calculateMissingRanges(s, e, r0, r1)).toEqual(want);
  });

  it("what is asked for and what was loaded cover the window and every day between, without overlap", () => {
    // Day 0 is 1 January 2024. Larger numbers rely on localDate carrying surplus days into later
    // months, up to 460 days on.
    const day = (n: number) => localDate(2024, 1, 1 + n);
    // Steps by calendar date instead of adding 24 hours, so a daylight saving change cannot move
    // the result off midnight.
    const next = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1);
    fc.assert(
      fc.property(fc.nat(400), fc.nat(60), fc.nat(400), fc.nat(60), (a, la, b, lb) => {
        // Starts up to 400 days apart with lengths up to 60 produce overlapping, touching, bridged
        // and far pairs. Adding the length to the start keeps each range from running backwards.
        const [r0, r1, s, e] = [day(a), day(a + la), day(b), day(b + lb)];
        const missing = calculateMissingRanges(s, e, r0, r1);
        // A far window makes the load forget the old range, so the held days drop out and the
        // requested window alone has to form the run.
        const held = isFarFromLoaded(s, e, r0, r1) ? [] : [[r0, r1] as [Date, Date]];
        const spans = [...held, ...missing].sort((x, y) => x[0].getTime() - y[0].getTime());
        // One unbroken run of days, holding the window; asked-for days are not loaded ones.
        for (let i = 1; i < spans.length; i++)
          if (next((spans[i - 1] as [Date, Date])[1]).getTime() !== (spans[i] as [Date, Date])[0].getTime())
            return false;
        const first = (spans[0] as [Date, Date])[0];
        const last = (spans.at(-1) as [Date, Date])[1];
        return first <= s && last >= e;
      }),
    );
  });
});

describe("the loaded range", () => {
  // Reduces each recorded request to "MM-dd..MM-dd". The year is cut off, so a span from 2025
  // looks like one from 2024.
  const asked = (client: ReturnType<typeof fakeClient>) =>
    (client.queryUserScheduleArrangeInfo.mock.calls as unknown[][]).map((c) => {
      const body = c[0] as { beginTime: string; endTime: string };
      return `${body.beginTime.slice(5, 10)}..${body.endTime.slice(5, 10)}`;
    });

  it("a window past a gap asks for the gap: no day counts as loaded unasked", async () => {
    const client = fakeClient();
    const { model } = await calendar({ client });
    expect(asked(client)).toEqual(["05-01..06-30"]);
    await model.loadSchedules(d(7, 21), d(8, 24), LoadScheduleType.VISIBLE_CHANGE);
    // 1 to 20 July lie between the loaded end, 30 June, and the window. That gap of 20 days is
    // bridged, so one request starts at 1 July.
    expect(asked(client)).toEqual(["05-01..06-30", "07-01..08-24"]);
    await model.loadSchedules(d(7, 5), d(7, 20), LoadScheduleType.VISIBLE_CHANGE);
    // 5 to 20 July now fall inside 1 May to 24 August, so no range is missing and the load returns
    // before sending anything.
    expect(asked(client)).toHaveLength(2);
  });

  it("two loads begun together ask for a new year's work days and holidays once", async () => {
    const client = fakeClient();
    const { model } = await calendar({ client });
    const years = () => (client.queryWorkHolidayCalenderEntity.mock.calls as unknown[][]).map((c) => c[0]);
    const before = years().length;
    // Both calls start before either is awaited. The first records 2025 as the highest holiday
    // year before its first wait, so the second finds the year covered. Recording it only after
    // the answer would send two requests.
    await Promise.all([
      model.loadSchedules(new Date(2025, 0, 5), new Date(2025, 0, 11), LoadScheduleType.VISIBLE_CHANGE),
      model.loadSchedules(new Date(2025, 0, 12), new Date(2025, 0, 18), LoadScheduleType.VISIBLE_CHANGE),
    ]);
    expect(years().slice(before)).toEqual(["2025"]);
  });

  it("a far window starts the range afresh, and the days left behind are asked for again", async () => {
    const client = fakeClient();
    const { model } = await calendar({ client });
    // 2 March 2025 is 245 days after 30 June 2024, far beyond the bridged gap, so both ends of the
    // old range are forgotten first.
    await model.loadSchedules(new Date(2025, 2, 2), new Date(2025, 2, 29), LoadScheduleType.VISIBLE_CHANGE);
    expect([model.scheduleRangeStart, model.scheduleRangeEnd]).toEqual([
      new Date(2025, 2, 2),
      new Date(2025, 2, 29),
    ]);
    await model.loadSchedules(d(7, 1), d(7, 10), LoadScheduleType.VISIBLE_CHANGE);
    expect(asked(client)).toEqual(["05-01..06-30", "03-02..03-29", "07-01..07-10"]);
  });

  it("a range that answers after the range started afresh does not join it across a gap", async () => {
    const client = fakeClient();
    const { model } = await calendar({ client });
    let release: (() => void) | null = null;
    // Only the next request hangs; later ones get the client's usual answer. The answer is
    // delivered when the test calls release.
    client.queryUserScheduleArrangeInfo.mockImplementationOnce(
      () => new Promise((r) => (release = () => r(ok([])))) as never,
    );
    const slow = model.loadSchedules(d(7, 1), d(7, 20), LoadScheduleType.VISIBLE_CHANGE);
    // The request goes out only after some asynchronous steps. Without this wait the far load
    // could use up the hanging answer meant for the slow one.
    await vi.waitFor(() => expect(release).not.toBeNull());
    await model.loadSchedules(new Date(2025, 2, 2), new Date(2025, 2, 29), LoadScheduleType.VISIBLE_CHANGE);
    // No reload took place, so the generation check lets the late load through. What keeps 1 to 20
    // July out of the range is widenRange, which refuses days that neither overlap nor touch it.
    (release as unknown as () => void)();
    await slow;
    expect([model.scheduleRangeStart, model.scheduleRangeEnd]).toEqual([
      new Date(2025, 2, 2),
      new Date(2025, 2, 29),
    ]);
  });

  it("a load step that throws marks the load failed and the views are told", async () => {
    const client = fakeClient();
    const { model, provider, dataSource } = await calendar({ client });
    // The service is down and the cache it falls back on cannot be read.
    client.queryUserScheduleArrangeInfo.mockImplementation(async () => ok(null) as never);
    // The retries are returned without await inside the try block, so this rejection is not caught
    // there and retried. It travels up to the catch in loadSchedules, which marks the load failed.
    vi.spyOn(dataSource, "loadData").mockRejectedValueOnce(new Error("storage gone"));
    const before = provider.changeCount;
    await expect(
      model.loadSchedules(d(7, 1), d(7, 10), LoadScheduleType.PAGE_CHANGE),
    ).resolves.toBeUndefined();
    expect(provider.loadSucceeded).toBe(false);
    expect(provider.changeCount).toBeGreaterThan(before);
    // A reload whose cache read throws ends as a failed load too, and is not left running.
    client.queryUserScheduleArrangeInfo.mockImplementation(async () => ok([]));
    // In a reload the cache is read before any schedule request, so this error skips the network
    // load and lands in the reload's own catch.
    vi.spyOn(dataSource, "loadData").mockRejectedValueOnce(new Error("storage gone"));
    await expect(model.reload()).resolves.toBeUndefined();
    expect([provider.loadSucceeded, model.isReloading]).toEqual([false, false]);
    // Proves that the running flag was released: had it stayed set, this call would be ignored and
    // loadSucceeded would remain false.
    await model.reload();
    expect(provider.loadSucceeded).toBe(true);
  });
});

describe("distribution on the day records", () => {
  it("same-day, cross-day segments per row and lanes", async () => {
    const { model } = await calendar();
    // Schedule 3 lasts two hours but passes midnight, so it counts as two days. Schedule 6 ends
    // before it begins and 7 is cancelled; neither may show up on its day.
    const list = [
      schedule(1, d(5, 10, 20), d(5, 14, 9)),
      schedule(2, d(5, 10, 10), d(5, 10, 11)),
      schedule(3, d(5, 16, 23), d(5, 17, 1)),
      schedule(4, d(5, 10, 21), d(5, 11, 9)),
      schedule(5, d(5, 13, 8), d(5, 14, 8)),
      schedule(6, d(5, 20, 10), d(5, 20, 9)),
      schedule(7, d(5, 21, 10), d(5, 21, 11), { hasCancel: true }),
    ];
    model.dealSchedules(list);
    const day = (n: number) => model.getDayByKey(`202405${String(n).padStart(2, "0")}`)[0];
    expect(day(10)?.schemeList.map((s) => s.id)).toEqual([2n]);
    expect(list.find((s) => s.id === 1n)?.crossDays).toBe(5);
    expect(list.find((s) => s.id === 3n)?.crossDays).toBe(2);
    // Schedules 1 and 4 both cover 10 May, so they need different lanes: the one that begins
    // earlier, at 20:00, gets lane 0.
    const seg10 = day(10)?.crossDaySchemeList;
    expect(seg10?.map((s) => [s.id, s.crossDayIndex])).toEqual([
      [1n, 0],
      [4n, 1],
    ]);
    // One segment object serves all days of a schedule within a week row. 11 May 2024 is a
    // Saturday and the 12th starts the next row, so a new object begins there.
    expect(day(11)?.crossDaySchemeList[0]).toBe(seg10?.[0]);
    expect(day(12)?.crossDaySchemeList[0]).not.toBe(seg10?.[0]);
    // Lane 1 is free again because schedule 4 ended on 11 May, so schedule 5 can take it while
    // schedule 1 keeps lane 0.
    expect(day(13)?.crossDaySchemeList.map((s) => [s.id, s.crossDayIndex])).toEqual([
      [1n, 0],
      [5n, 1],
    ]);
    expect(day(20)?.schemeList).toEqual([]);
    expect(day(21)?.schemeList).toEqual([]);
    // Clearing 13 May alone also takes schedule 1 off 10 May, since it spans both days. Schedules
    // 2 and 4 do not reach the 13th and stay.
    model.clearSchedules(d(5, 13), d(5, 13));
    expect(day(10)?.crossDaySchemeList.map((s) => s.id)).toEqual([4n]);
    expect(day(10)?.schemeList.map((s) => s.id)).toEqual([2n]);
  });

  it("a month-crossing row gives each record its own segment", async () => {
    const { model } = await calendar();
    model.dealSchedules([schedule(9, new Date(2013, 8, 30, 9), new Date(2013, 9, 2, 9))]);
    // A day near a month boundary has two records, so identity checks have to look at both.
    const [reg30, copy30] = model.getDayByKey("20130930");
    const [reg2, copy2] = model.getDayByKey("20131002");
    expect(reg30?.crossDaySchemeList[0]).not.toBe(copy30?.crossDaySchemeList[0]);
    // Both records of 2 October carry the segment made for 1 October's copy record.
    expect(reg2?.crossDaySchemeList[0]).toBe(model.getDayByKey("20131001")[1]?.crossDaySchemeList[0]);
    expect(copy2?.crossDaySchemeList[0]).toBe(model.getDayByKey("20131001")[1]?.crossDaySchemeList[0]);
  });
});

describe("loading", () => {
  it("asks for the day window with the own id, drops cancelled and declined, distributes", async () => {
    const client = fakeClient({
      queryUserScheduleArrangeInfo: vi.fn(async () =>
        ok([
          UserSchemes.fromJson({
            userId: "u1",
            userName: "Me",
            subscribeType: "detail_visible",
            self: true,
            scheduleBaseInfoVoList: [
              {
                id: 1,
                beginTime: d(5, 15, 9).getTime(),
                endTime: d(5, 15, 10).getTime(),
                title: "",
                creatorNo: "u1",
              },
              { id: 2, beginTime: d(5, 15, 9).getTime(), endTime: d(5, 15, 10).getTime(), hasCancel: true },
              {
                id: 3,
                beginTime: d(5, 15, 9).getTime(),
                endTime: d(5, 15, 10).getTime(),
                responseType: "DECLINED",
              },
            ],
          }),
        ]),
      ),
    });
    const { model } = await calendar({ client });
    const body = (client.queryUserScheduleArrangeInfo.mock.calls as unknown[][])[0]?.[0] as {
      beginTime: string;
      endTime: string;
      idList: unknown;
    };
    // The bounds are widened to whole days, from midnight to the last millisecond, so schedules
    // late on 30 June are included.
    expect(body).toMatchObject({
      beginTime: "2024-05-01T00:00:00.000",
      endTime: "2024-06-30T23:59:59.999",
      idList: [{ id: "u1", type: "1" }],
    });
    const day = model.getDayByKey("20240515")[0];
    // The empty title is replaced by a placeholder. isManager is true because the group is the
    // user's own, creatorNo equals userId and the schedule is not a CRM one.
    expect(
      day?.schemeList.map((s) => [s.id, s.showTitleInMonthView, s.showDescInMonthView, s.isManager]),
    ).toEqual([[1n, "无主题", "09:00-10:00", true]]);
    const p = getScheduleQueryParams(d(5, 8), d(5, 29), model);
    expect([p.beginTime, p.endTime]).toEqual(["2024-05-08T00:00:00.000", "2024-05-29T23:59:59.999"]);
  });

  it("retries five times, then shows the cache and FAILED; nobody signed in sends nothing", async () => {
    const failing = fakeClient({ queryUserScheduleArrangeInfo: vi.fn(async () => ok(null)) });
    const { provider, client, model } = await calendar({ client: failing });
    // Requests go out for retry counts 0 to 4, the first try plus four retries. Count 5 exceeds
    // MAX_RETRY and reads the cache instead.
    expect(client.queryUserScheduleArrangeInfo).toHaveBeenCalledTimes(5);
    expect(provider.netStatusListener.get()).toBe(NetStatus.FAILED);
    // Falling back on a readable cache still counts as a successful load; only the net status
    // reports that the service failed.
    expect(provider.loadSucceeded).toBe(true);
    expect(model.isReloading).toBe(false);
    const none = await calendar({ user: null });
    // With no subscribed user and no own id the id list stays empty, so the query returns an empty
    // list and SUCCESS before reaching the client.
    expect(none.client.queryUserScheduleArrangeInfo).not.toHaveBeenCalled();
    expect(none.provider.netStatusListener.get()).toBe(NetStatus.SUCCESS);
  });

  it("applies work and rest days, skipping dates of fewer than three parts", async () => {
    const client = fakeClient({
      queryWorkHolidayCalenderEntity: vi.fn(async () =>
        ok([
          { date: "2024-5-1", dateType: 2, iconUrl: "i" },
          { date: "2024", dateType: 2 },
          { date: "2024-5", dateType: 1 },
          { date: "2024-5-11", dateType: 1 },
        ]),
      ),
    });
    const { model } = await calendar({ client });
    expect(model.getDayByKey("20240501")[0]?.isHoliday).toBe(true);
    // This entry comes after two short dates in the answer, so it shows that a bad entry is
    // skipped without ending the loop.
    expect(model.getDayByKey("20240511")[0]?.isWorkDay).toBe(true);
  });

  it("the demo's holidays rest and its make-up days work, as the service contract numbers them", async () => {
    const client = fakeClient({
      queryWorkHolidayCalenderEntity: vi.fn(async (year: string) => ok(workHolidays(year))),
    });
    const { model } = await calendar({ client });
    const badge = (key: string) => {
      const r = model.getDayByKey(key)[0];
      return r?.isHoliday ? "休" : r?.isWorkDay ? "班" : "";
    };
    expect([badge("20240501"), badge("20240427"), badge("20240502")]).toEqual(["休", "班", ""]);
  });

  it("a reload ignores other loads; loads begun before a reload's clear are not distributed", async () => {
    let release: (() => void) | null = null;
    const client = fakeClient();
    const { model } = await calendar({ client });
    client.queryUserScheduleArrangeInfo.mockImplementationOnce(
      () =>
        new Promise((r) => {
          release = () =>
            r(
              ok([
                UserSchemes.fromJson({
                  userId: "u1",
                  scheduleBaseInfoVoList: [
                    { id: 77, beginTime: d(7, 2, 9).getTime(), endTime: d(7, 2, 10).getTime() },
                  ],
                }),
              ]),
            );
        }) as never,
    );
    // The load notes the reload generation as it starts. The reload below raises that number, so
    // when the answer arrives the mismatch makes the load leave the day records alone.
    const stale = model.loadSchedules(d(7, 1), d(7, 5), LoadScheduleType.PAGE_CHANGE);
    await vi.waitFor(() => expect(release).not.toBeNull());
    await model.reload();
    (release as unknown as () => void)();
    await stale;
    expect(model.getDayByKey("20240702")[0]?.schemeList).toEqual([]);
  });

  it("a load asked for during a reload (the tab shown again) leaves what the reload holds: one request a year", async () => {
    const client = fakeClient();
    const { model } = await calendar({ client });
    const before = client.queryWorkHolidayCalenderEntity.mock.calls.length;
    const reload = model.reload();
    // Has to return at the reload check before it resets the remembered holiday years; otherwise
    // 2024 would be requested a second time.
    await model.loadSchedulesOnly(LoadScheduleType.TAB_BACK);
    await reload;
    expect(
      (client.queryWorkHolidayCalenderEntity.mock.calls as unknown[][]).slice(before).map((c) => c[0]),
    ).toEqual(["2024"]);
  });
});

describe("schedule cache", () => {
  // The owner is passed as an object and read on each ownerId call, so a test can switch users by
  // assigning a new id.
  const source = (owner: { id: string | null }) =>
    new CalendarDataSource({
      prefs: () => SharedPreferences.getInstance(),
      jobs: inlineCacheJobs,
      ownerId: () => owner.id,
      restoreTheme: () => {},
    });
  beforeEach(() => SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage()));

  it("bounds keys: the eldest goes, a re-stored key becomes youngest", () => {
    const m = new BoundedMap<string, number>(365);
    for (let i = 0; i < 366; i++) m.set(`k${i}`, i);
    expect(m.has("k0")).toBe(false);
    m.set("k1", 1);
    // Adding 364 keys to the full map pushes out k2 to k365. k1 survives only because storing it
    // again moved it behind them; one more key would remove it.
    for (let i = 366; i < 366 + 364; i++) m.set(`k${i}`, i);
    expect([m.has("k1"), m.has("k2"), m.length()]).toEqual([true, false, 365]);
  });

  it("writes every fourth qualifying update, skips far ranges, and restores for the owner only", async () => {
    const owner = { id: "u1" as string | null };
    const a = source(owner);
    await a.init();
    a.updateData([schedule(1, d(1, 1), d(1, 1, 1))], d(10, 1), d(10, 2)); // 211+ days ago? no: far ahead
    a.updateData([schedule(1, d(1, 1), d(1, 1, 1))], new Date(2023, 9, 1), new Date(2023, 9, 16));
    // Neither the range in October 2024 nor the one in October 2023 counts as an update, so the
    // three below are the first to count.
    expect(a.updateCount).toBe(0);
    for (let i = 0; i < 3; i++)
      a.updateData([schedule(i, d(5, 2 + i, 9), d(5, 2 + i, 10))], d(5, 2 + i), d(5, 2 + i));
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString("schedules_data_key")).toBeNull();
    a.updateData([schedule(9, d(5, 9, 9), d(5, 9, 10))], d(5, 9), d(5, 9));
    await a.writeDataToStorage();
    expect(prefs.getString("schedules_data_owner")).toBe("u1");
    const b = source(owner);
    await b.init();
    // The second source shares nothing with the first but the stored text and the owner, so these
    // rows must have come from storage.
    expect((await b.loadData(d(5, 1), d(5, 31))).map((s) => s.id)).toEqual([0n, 1n, 2n, 9n]);
    owner.id = "u2";
    const c = source(owner);
    await c.init();
    expect(await c.loadData(d(5, 1), d(5, 31))).toEqual([]);
  });

  it("keeps the cache on corrupt text; a late read keeps lists updated meanwhile", async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString("schedules_data_owner", "u1");
    // Valid JSON of the wrong shape: parsing succeeds, and only a check of each day's value can
    // reject it.
    await prefs.setString("schedules_data_key", JSON.stringify({ "20240503": { not: "a list" } }));
    const a = source({ id: "u1" });
    await a.init();
    expect(a.scheduleCache.isEmpty).toBe(true);
    await prefs.setString(
      "schedules_data_key",
      JSON.stringify({
        "20240503": [{ id: 5, beginTime: d(5, 3, 9).getTime(), endTime: d(5, 3, 10).getTime() }],
      }),
    );
    const read = a.readDataFromStorage();
    // Runs while the read is still pending. The newer list for 3 May must win, so the stored
    // schedule 5 may not replace schedule 6 when the read completes.
    a.updateData([schedule(6, d(5, 3, 11), d(5, 3, 12))], d(5, 3), d(5, 3));
    await read;
    expect(a.scheduleCache.get("20240503")?.map((s) => s.id)).toEqual([6n]);
  });

  it("random stored text never breaks the reader", async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString("schedules_data_owner", "u1");
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json()), async (text) => {
        await prefs.setString("schedules_data_key", text);
        const a = source({ id: "u1" });
        await a.init();
        await a.loadData(d(5, 1), d(5, 2));
      }),
      { numRuns: 60 },
    );
  });
});
