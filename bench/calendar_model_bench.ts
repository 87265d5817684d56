// The calendar model: building every day record of 2013–2050 with its rows and maps, hanging a
// year of schedules on the records and clearing them, and the UI loop's share of a cache read
// and write (the worker's parse and encode stubbed out) beside the parse and encode themselves.
import { CalendarDataProvider } from "@/calendar/model/calendar_data_provider";
import { CalendarDataSource } from "@/calendar/model/calendar_data_source";
import { CalendarModel } from "@/calendar/model/calendar_model";
import type { CalendarSchedule } from "@/calendar/model/custom_schedule";
import { type CacheEntries, type CacheJobs, inlineCacheJobs } from "@/calendar/model/schedule_cache_jobs";
import { TZLogger } from "@/debug/tz_logger";
import { ScheduleBaseInfo } from "@/model/calendar/calendar_models";
import { SharedPreferences } from "@/platform/preferences";

TZLogger.setConsoleSinkForTesting(() => {});

const noop = () => {};
function modelDeps(dataSource: CalendarDataSource) {
  return {
    client: async () => {
      throw new Error("offline");
    },
    dataSource,
    userId: () => "bench",
    fire: noop,
    toast: noop,
    showLoading: noop,
    dismissLoading: noop,
  };
}

function source(jobs: CacheJobs) {
  return new CalendarDataSource({
    prefs: () => SharedPreferences.getInstance(),
    jobs,
    ownerId: () => "bench",
    restoreTheme: noop,
  });
}

/** A model initialised over the default range (no reload: the provider's one is not awaited). */
export async function initModel(): Promise<{ ms: number; heapMb: number; model: CalendarModel }> {
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  const dataSource = source(inlineCacheJobs);
  const model = new CalendarModel(modelDeps(dataSource));
  model.reload = async () => {};
  globalThis.gc?.();
  const heap0 = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  const provider = new CalendarDataProvider({
    model,
    dataSource,
    prefs: () => SharedPreferences.getInstance(),
  });
  await provider.ready;
  const ms = performance.now() - t0;
  globalThis.gc?.();
  return { ms, heapMb: (process.memoryUsage().heapUsed - heap0) / 2 ** 20, model };
}

/** Four schedules a day through `year`, one of them across two days every Friday. */
export function yearOfSchedules(year: number): CalendarSchedule[] {
  const out: CalendarSchedule[] = [];
  let id = 1;
  for (
    let d = new Date(year, 0, 1);
    d.getFullYear() === year;
    d = new Date(year, d.getMonth(), d.getDate() + 1)
  ) {
    for (const h of [9, 11, 14, 16]) {
      const begin = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h).getTime();
      const long = h === 16 && d.getDay() === 5;
      out.push(
        ScheduleBaseInfo.fromJson({
          id: id++,
          title: `s${id}`,
          beginTime: begin,
          endTime: long ? begin + 2 * 86_400_000 : begin + 3_600_000,
          userId: "bench",
        }),
      );
    }
  }
  return out;
}

export function distributeAndClear(
  model: CalendarModel,
  year: number,
): { dealMs: number; clearMs: number; count: number } {
  const list = yearOfSchedules(year);
  const t0 = performance.now();
  model.dealSchedules(list);
  const t1 = performance.now();
  model.clearSchedules(new Date(year, 0, 1), new Date(year, 11, 31));
  return { dealMs: t1 - t0, clearMs: performance.now() - t1, count: list.length };
}

/** The UI loop's part of a read and a write of a full cache, and the worker's parse and encode. */
export async function cacheReadWrite(): Promise<{
  readUiMs: number;
  writeUiMs: number;
  parseMs: number;
  encodeMs: number;
  kb: number;
}> {
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  const full = source(inlineCacheJobs);
  await full.init();
  const now = new Date();
  const schedules = yearOfSchedules(now.getFullYear()).filter(
    (s) => Math.abs((s.beginTime ?? 0) - now.getTime()) < 80 * 86_400_000,
  );
  full.updateData(
    schedules,
    new Date(now.getTime() - 80 * 86_400_000),
    new Date(now.getTime() + 80 * 86_400_000),
  );
  const entries: CacheEntries = [...full.scheduleCache.entries()];
  let t = performance.now();
  const text = await inlineCacheJobs.encode(entries);
  const encodeMs = performance.now() - t;
  t = performance.now();
  const parsed = await inlineCacheJobs.parse(text);
  const parseMs = performance.now() - t;
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString("schedules_data_key", text);
  await prefs.setString("schedules_data_owner", "bench");
  // The worker answers at once: what remains is the UI loop's share.
  const instant: CacheJobs = { parse: async () => parsed, encode: async () => text };
  const reader = source(instant);
  reader.prefs = prefs;
  t = performance.now();
  await reader.readDataFromStorage();
  const readUiMs = performance.now() - t;
  t = performance.now();
  await reader.writeDataToStorage();
  const writeUiMs = performance.now() - t;
  return { readUiMs, writeUiMs, parseMs, encodeMs, kb: text.length / 1024 };
}
