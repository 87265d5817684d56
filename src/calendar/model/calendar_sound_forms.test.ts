/*
 * Checks the timing-sensitive side of the calendar: which dates a load covers, how a slow request
 * reports its status, and how cache writes, cache reads and sign-out interleave. The slow cases
 * hold a promise's resolver in a variable and release it by hand, so the state in between can be
 * observed. Cache cases build a data source with fake jobs, while the others use the fixture's
 * joined calendar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPreferences } from "@/platform/preferences";
import { DayInfoBean } from "../bean/day_info_bean";
import { CalendarFormat, SelectType } from "../custom/calendar_enums";
import { localDate } from "../util/day_key";
import { CalendarDataSource } from "./calendar_data_source";
import { LoadScheduleType, NetStatus } from "./calendar_load_types";
import type { CacheJobs } from "./schedule_cache_jobs";
import { windowFor } from "./schedule_loading";
import { calendar, fakeClient, ok, schedule } from "./test_fixture";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 15, 14, 7));
});
afterEach(() => vi.useRealTimers());

describe("load windows", () => {
  // The day formats load from 7 days before the selected day to 14 after it, so 15 May gives 8 to
  // 29 May. The month format loads the current and the next month until visible days are set, and
  // then exactly those.
  it.each([
    [CalendarFormat.day, localDate(2024, 5, 8), localDate(2024, 5, 29)],
    [CalendarFormat.threeDay, localDate(2024, 5, 8), localDate(2024, 5, 29)],
    [CalendarFormat.month, localDate(2024, 5, 1), localDate(2024, 6, 30)],
  ])("%s around 15 May 2024", async (format, start, end) => {
    const { model, provider } = await calendar();
    provider.currentMode = format;
    expect(windowFor(model)).toEqual([start, end]);
    provider.visibleFirstDay = DayInfoBean.fromData(2024, 4, 28);
    provider.visibleLastDay = DayInfoBean.fromData(2024, 6, 8);
    if (format === CalendarFormat.month)
      expect(windowFor(model)).toEqual([localDate(2024, 4, 28), localDate(2024, 6, 8)]);
  });

  it("a load during a reload is refused", async () => {
    const { model, client } = await calendar();
    model.isReloading = true;
    // Counting from here leaves out queries made while the calendar was set up.
    const before = client.queryUserScheduleArrangeInfo.mock.calls.length;
    await model.loadSchedulesOnly(LoadScheduleType.TIMER_REFRESH);
    expect(client.queryUserScheduleArrangeInfo.mock.calls.length).toBe(before);
  });
});

describe("a slow request", () => {
  it("shows REQUESTING after 5 s, then SUCCESS when it answers", async () => {
    // setTimeout is faked as well here, so the five-second wait passes without real time.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout"] });
    vi.setSystemTime(new Date(2024, 4, 15, 14, 7));
    let answer: (() => void) | null = null;
    const client = fakeClient();
    // With setTimeout faked, a timer inside the setup would not fire by itself, so the clock is
    // moved 50 ms before the pending calendar is awaited.
    const { model, provider } = await (async () => {
      const p = calendar({ client });
      await vi.advanceTimersByTimeAsync(50);
      return p;
    })();
    // One query is left hanging until answer is called. It is installed after setup so that
    // setup's own queries cannot use it up.
    client.queryUserScheduleArrangeInfo.mockImplementationOnce(
      () => new Promise((r) => (answer = () => r(ok([])))) as never,
    );
    // Awaiting the load here would deadlock, since its answer is released further down.
    const load = model.loadSchedules(
      localDate(2024, 8, 1),
      localDate(2024, 8, 3),
      LoadScheduleType.PAGE_CHANGE,
    );
    await vi.advanceTimersByTimeAsync(5001);
    expect(provider.netStatusListener.get()).toBe(NetStatus.REQUESTING);
    // The cast is needed because TypeScript does not track the assignment made inside the callback
    // and still takes answer to be null.
    (answer as unknown as () => void)();
    await vi.advanceTimersByTimeAsync(10);
    await load;
    expect(provider.netStatusListener.get()).toBe(NetStatus.SUCCESS);
  });
});

describe("cache writes and sign-out", () => {
  it("two writes asked during a running one: only the later is written next", async () => {
    SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
    const releases: (() => void)[] = [];
    const encoded: number[] = [];
    const jobs: CacheJobs = {
      parse: async () => [],
      // Records how many entries each write encodes and stays pending until its release is called,
      // which keeps a write running for as long as the test needs.
      encode: (entries) =>
        new Promise((r) => {
          encoded.push(entries.length);
          releases.push(() => r(`n${entries.length}`));
        }),
    };
    const ds = new CalendarDataSource({
      prefs: () => SharedPreferences.getInstance(),
      jobs,
      ownerId: () => "u1",
      restoreTheme: () => {},
    });
    await ds.init();
    ds.scheduleCache.set("20240501", []);
    const first = ds.writeDataToStorage();
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    ds.scheduleCache.set("20240502", []);
    void ds.writeDataToStorage();
    ds.scheduleCache.set("20240503", []);
    // Both later requests arrive while the one-entry write is held. They merge into a single
    // follow-up that sees the cache as it then stands, so the encoded sizes are 1 and 3, with no
    // write of 2.
    void ds.writeDataToStorage();
    releases[0]?.();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]?.();
    await first;
    expect(encoded).toEqual([1, 3]);
    expect((await SharedPreferences.getInstance()).getString("schedules_data_key")).toBe("n3");
  });

  it("sign-out clears both keys, the memory cache, subscriptions and day schedules", async () => {
    const { model, dataSource } = await calendar();
    const prefs = await SharedPreferences.getInstance();
    dataSource.updateData(
      [schedule(1, new Date(2024, 4, 15, 9), new Date(2024, 4, 15, 10))],
      localDate(2024, 5, 15),
      localDate(2024, 5, 15),
    );
    await dataSource.writeDataToStorage();
    model.dealSchedules([schedule(1, new Date(2024, 4, 15, 9), new Date(2024, 4, 15, 10))]);
    model.subscribeUsers.set("x", { userId: "x" } as never);
    // Both calls are needed: the model drops subscriptions and day schedules, the data source its
    // memory cache and stored keys. The day rows stay, so the record of 15 May still exists with
    // an empty list.
    model.clearForSignOut();
    await dataSource.clearForSignOut();
    expect([prefs.getString("schedules_data_key"), prefs.getString("schedules_data_owner")]).toEqual([
      null,
      null,
    ]);
    expect(dataSource.scheduleCache.isEmpty).toBe(true);
    expect(model.subscribeUsers.size).toBe(0);
    expect(model.getDayByKey("20240515")[0]?.schemeList).toEqual([]);
  });

  it("stored schedules whose read ends after a sign-out and the next sign-in stay out of the cache", async () => {
    SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString("schedules_data_owner", "u1");
    await prefs.setString("schedules_data_key", "stored");
    let owner: string | null = "u1";
    let release: (entries: [string, never[]][]) => void = () => {};
    const ds = new CalendarDataSource({
      prefs: () => SharedPreferences.getInstance(),
      jobs: { parse: () => new Promise((r) => (release = r)), encode: async () => "" },
      ownerId: () => owner,
      restoreTheme: () => {},
    });
    const read = ds.init();
    // Waits until init has obtained its prefs, so the sign-out lands in the middle of the read.
    await vi.waitFor(() => expect(ds.prefs).not.toBeNull());
    await ds.clearForSignOut();
    owner = "u2";
    // The parse ends when u2 is already signed in; filling the cache now would show u1's schedules
    // to u2.
    release([["20240515", []]]);
    await read;
    expect(ds.scheduleCache.isEmpty).toBe(true);
  });

  it("a selection outside the built range changes only the provider", async () => {
    const { provider } = await calendar();
    // The rows end in 2050, so the map has no records to flag for this day. The provider still
    // takes it as selected, without clamping it to the range.
    provider.updateDayInfoBySelect(DayInfoBean.fromData(2060, 1, 1), SelectType.WEEK_VIEW_DAY_SELECT);
    expect(provider.selectedDay.toString()).toBe("20600101");
  });
});
