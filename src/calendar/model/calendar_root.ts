/**
 * The calendar's process-wide objects: the model, the schedule cache and the data provider,
 * created on first read with the dependencies the composition root set (`setCalendarDeps`).
 */
import { Session } from "@/account/session";
import { CalendarClient } from "@/net/calendar/calendar_client";
import { SharedPreferences } from "@/platform/preferences";
import { ToastFacility } from "@/toolkit/toast";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { eventBus } from "@/util/event_bus_util";
import { SelectType } from "../custom/calendar_enums";
import { showLoading } from "../util/schedule_navigation";
import { getColorTheme } from "../util/uiutil";
import { CalendarDataProvider } from "./calendar_data_provider";
import { CalendarDataSource } from "./calendar_data_source";
import { CalendarModel } from "./calendar_model";
import { defaultCacheJobs } from "./schedule_cache_jobs";

interface Root {
  model: CalendarModel;
  dataSource: CalendarDataSource;
  provider: CalendarDataProvider;
}

let root: Root | null = null;

function create(): Root {
  const userId = () => Session.user?.userId ?? null;
  const prefs = () => SharedPreferences.getInstance();
  let provider: CalendarDataProvider | null = null;
  const dataSource = new CalendarDataSource({
    prefs,
    jobs: defaultCacheJobs(),
    ownerId: userId,
    restoreTheme: (s) => {
      if (provider) s.colorTheme = getColorTheme(provider, s.colorName ?? "blue");
    },
  });
  const model = new CalendarModel({
    client: () => CalendarClient.getInstance(),
    dataSource,
    userId,
    fire: (e) => eventBus.fire(e),
    toast: (text) => ToastFacility.instance.show(text, 2000, "center"),
    showLoading: (status) => showLoading({ status }),
    dismissLoading: () => void EasyLoading.dismiss(),
  });
  provider = new CalendarDataProvider({ model, dataSource, prefs });
  return { model, dataSource, provider };
}

/** The one calendar, created on first read. */
export function calendarRoot(): Root {
  root ??= create();
  return root;
}

/** Whether the calendar was created (a sign-out before it exists has nothing to clear). */
export function calendarCreated(): boolean {
  return root !== null;
}

/** Sign-out: the cache (memory and both stored keys), subscriptions and day schedules go. */
export async function clearCalendarForSignOut(): Promise<void> {
  if (!root) {
    const prefs = await SharedPreferences.getInstance();
    await prefs.remove("schedules_data_key");
    await prefs.remove("schedules_data_owner");
    return;
  }
  root.model.clearForSignOut();
  // The next user's calendar opens on today, not on the day the last one showed.
  root.provider.checkToUpdateCurrentDay();
  root.provider.updateDayInfoBySelect(root.provider.today, SelectType.INIT);
  root.provider.notifyListeners();
  await root.dataSource.clearForSignOut();
}
