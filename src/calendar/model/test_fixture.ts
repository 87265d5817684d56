/** Builds a model, cache and provider over in-memory stand-ins for the calendar's tests. */
import { vi } from "vitest";
import { ScheduleBaseInfo } from "@/model/calendar/calendar_models";
import type { CalendarClient } from "@/net/calendar/calendar_client";
import { SharedPreferences } from "@/platform/preferences";
import { CalendarDataProvider } from "./calendar_data_provider";
import { CalendarDataSource } from "./calendar_data_source";
import { CalendarModel } from "./calendar_model";
import type { CalendarSchedule } from "./custom_schedule";
import { inlineCacheJobs } from "./schedule_cache_jobs";

/**
 * The times go in as epoch milliseconds, the form `fromJson` is given here. `extra` is spread
 * last, so it can replace a default: id 7 gets the title `s7` unless `extra` brings its own
 * `title`.
 */
export function schedule(
  id: number,
  begin: Date,
  end: Date,
  extra: Record<string, unknown> = {},
): CalendarSchedule {
  return ScheduleBaseInfo.fromJson({
    id,
    beginTime: begin.getTime(),
    endTime: end.getTime(),
    title: `s${id}`,
    ...extra,
  });
}

export const ok = <T>(data: T) => ({
  success: true,
  data,
  statusCode: 200,
  bizErrorCode: null,
  errorMsg: null,
});

/**
 * Builds new mocks on each call, so call counts do not carry over from one test to the next.
 * `over` is assigned last and replaces the default of the same name.
 */
export function fakeClient(over: Partial<Record<keyof CalendarClient, ReturnType<typeof vi.fn>>> = {}) {
  const client = {
    queryUserScheduleArrangeInfo: vi.fn(async () => ok([])),
    queryWorkHolidayCalenderEntity: vi.fn(async () => ok([])),
    querySubscribeUserList: vi.fn(async () => ok(null)),
    addUserSubscribe: vi.fn(async () => ok(true)),
    cancelUserSubscribe: vi.fn(async () => ok(true)),
    updateSubscribeColor: vi.fn(async () => ok(true)),
    updateSubscribePitchOnStatus: vi.fn(async () => ok(true)),
  };
  return Object.assign(client, over) as typeof client;
}

export async function calendar(opts: { client?: ReturnType<typeof fakeClient>; user?: string | null } = {}) {
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  const prefs = () => SharedPreferences.getInstance();
  const client = opts.client ?? fakeClient();
  // Leaving `user` out gives "u1", while an explicit null stays null, which `??` would turn into
  // "u1". The callbacks below read `user.id` at each call, so a test can change the id on the
  // returned object later.
  const user = { id: opts.user === undefined ? "u1" : opts.user };
  const toast = vi.fn();
  const dataSource = new CalendarDataSource({
    prefs,
    jobs: inlineCacheJobs,
    ownerId: () => user.id,
    restoreTheme: () => {},
  });
  const model = new CalendarModel({
    client: async () => client as unknown as CalendarClient,
    dataSource,
    userId: () => user.id,
    fire: vi.fn(),
    toast,
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
  });
  const provider = new CalendarDataProvider({ model, dataSource, prefs });
  await provider.ready;
  // `vi.waitFor` retries its callback until it stops throwing, so the throw means "not yet".
  // Without this wait a test could begin during the first reload and count its calls as its own.
  await vi.waitFor(() => {
    if (model.isReloading) throw new Error("reloading");
  });
  return { model, provider, dataSource, client, user, toast };
}
