import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserSchemes } from "@/model/calendar/calendar_models";
import { SharedPreferences } from "@/platform/preferences";
import { localDate } from "../util/day_key";
import { BoundedMap } from "./bounded_map";
import { CalendarDataSource } from "./calendar_data_source";
import { LoadScheduleType, NetStatus } from "./calendar_load_types";
import { inlineCacheJobs } from "./schedule_cache_jobs";
import { calculateMissingRanges, getScheduleQueryParams } from "./schedule_loading";
import { calendar, fakeClient, ok, schedule } from "./test_fixture";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 15, 14, 7));
});
afterEach(() => vi.useRealTimers());

const d = (m: number, day: number, h = 0) => new Date(2024, m - 1, day, h);

describe("missing ranges", () => {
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
    ["entirely after", d(8, 1), d(8, 9), d(5, 1), d(6, 30), [[d(8, 1), d(8, 9)]]],
  ])("%s", (_n, s, e, r0, r1, want) => {
    expect(calculateMissingRanges(s, e, r0, r1)).toEqual(want);
  });

  it("missing and loaded ranges cover the window without overlap", () => {
    const day = (n: number) => localDate(2024, 1, 1 + n);
    fc.assert(
      fc.property(fc.nat(200), fc.nat(60), fc.nat(200), fc.nat(60), (a, la, b, lb) => {
        const [r0, r1, s, e] = [day(a), day(a + la), day(b), day(b + lb)];
        const covered = new Set<number>();
        const add = (x: Date, y: Date) => {
          for (let t = x; t <= y; t = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1)) {
            if (t >= s && t <= e) {
              if (covered.has(t.getTime()) && !(t >= r0 && t <= r1)) return false;
              covered.add(t.getTime());
            }
          }
          return true;
        };
        const missing = calculateMissingRanges(s, e, r0, r1);
        for (const [x, y] of missing) {
          if (x < s || y > e) return false;
          if (y >= r0 && x <= r1) return false; // no overlap with the loaded range
          add(x, y);
        }
        add(r0, r1);
        for (let t = s; t <= e; t = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1))
          if (!covered.has(t.getTime())) return false;
        return true;
      }),
    );
  });
});

describe("distribution on the day records", () => {
  it("same-day, cross-day segments per row and lanes", async () => {
    const { model } = await calendar();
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
    const seg10 = day(10)?.crossDaySchemeList;
    expect(seg10?.map((s) => [s.id, s.crossDayIndex])).toEqual([
      [1n, 0],
      [4n, 1],
    ]);
    expect(day(11)?.crossDaySchemeList[0]).toBe(seg10?.[0]);
    expect(day(12)?.crossDaySchemeList[0]).not.toBe(seg10?.[0]);
    expect(day(13)?.crossDaySchemeList.map((s) => [s.id, s.crossDayIndex])).toEqual([
      [1n, 0],
      [5n, 1],
    ]);
    expect(day(20)?.schemeList).toEqual([]);
    expect(day(21)?.schemeList).toEqual([]);
    model.clearSchedules(d(5, 13), d(5, 13));
    expect(day(10)?.crossDaySchemeList.map((s) => s.id)).toEqual([4n]);
    expect(day(10)?.schemeList.map((s) => s.id)).toEqual([2n]);
  });

  it("a month-crossing row gives each record its own segment", async () => {
    const { model } = await calendar();
    model.dealSchedules([schedule(9, new Date(2013, 8, 30, 9), new Date(2013, 9, 2, 9))]);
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
    expect(body).toMatchObject({
      beginTime: "2024-05-01T00:00:00.000",
      endTime: "2024-06-30T23:59:59.999",
      idList: [{ id: "u1", type: "1" }],
    });
    const day = model.getDayByKey("20240515")[0];
    expect(
      day?.schemeList.map((s) => [s.id, s.showTitleInMonthView, s.showDescInMonthView, s.isManager]),
    ).toEqual([[1n, "无主题", "09:00-10:00", true]]);
    const p = getScheduleQueryParams(d(5, 8), d(5, 29), model);
    expect([p.beginTime, p.endTime]).toEqual(["2024-05-08T00:00:00.000", "2024-05-29T23:59:59.999"]);
  });

  it("retries five times, then shows the cache and FAILED; nobody signed in sends nothing", async () => {
    const failing = fakeClient({ queryUserScheduleArrangeInfo: vi.fn(async () => ok(null)) });
    const { provider, client, model } = await calendar({ client: failing });
    expect(client.queryUserScheduleArrangeInfo).toHaveBeenCalledTimes(5);
    expect(provider.netStatusListener.get()).toBe(NetStatus.FAILED);
    expect(provider.loadSucceeded).toBe(true);
    expect(model.isReloading).toBe(false);
    const none = await calendar({ user: null });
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
    expect(model.getDayByKey("20240511")[0]?.isWorkDay).toBe(true);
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
    const stale = model.loadSchedules(d(7, 1), d(7, 5), LoadScheduleType.PAGE_CHANGE);
    await vi.waitFor(() => expect(release).not.toBeNull());
    await model.reload();
    (release as unknown as () => void)();
    await stale;
    expect(model.getDayByKey("20240702")[0]?.schemeList).toEqual([]);
  });
});

describe("schedule cache", () => {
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
    for (let i = 366; i < 366 + 364; i++) m.set(`k${i}`, i);
    expect([m.has("k1"), m.has("k2"), m.length()]).toEqual([true, false, 365]);
  });

  it("writes every fourth qualifying update, skips far ranges, and restores for the owner only", async () => {
    const owner = { id: "u1" as string | null };
    const a = source(owner);
    await a.init();
    a.updateData([schedule(1, d(1, 1), d(1, 1, 1))], d(10, 1), d(10, 2)); // 211+ days ago? no: far ahead
    a.updateData([schedule(1, d(1, 1), d(1, 1, 1))], new Date(2023, 9, 1), new Date(2023, 9, 16));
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
    expect((await b.loadData(d(5, 1), d(5, 31))).map((s) => s.id)).toEqual([0n, 1n, 2n, 9n]);
    owner.id = "u2";
    const c = source(owner);
    await c.init();
    expect(await c.loadData(d(5, 1), d(5, 31))).toEqual([]);
  });

  it("keeps the cache on corrupt text; a late read keeps lists updated meanwhile", async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString("schedules_data_owner", "u1");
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
