/**
 * The calendar's part of the home tabs: the selected day the calendar tab's icon follows, the
 * tab's load on switching to it, and the calendar's clean-up on sign-out. The calendar itself
 * loads with the first read of its selected day (the home page drawing the icon).
 */
import { observable, runInAction } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { RoutePopEvent } from "@/event/route_pop_event";
import { RouteJumpEvent } from "@/route/route_jump_event";
import { ZentNavigation } from "@/route/zent_navigation";
import { eventBus } from "@/util/event_bus_util";
import { calendarTabPage } from "./overview_tab_pages";
import type { OverviewTabSlot } from "./overview_tabs";
import { registerRootNotifier } from "./root_notifiers";

type CalendarRootModule = typeof import("@/calendar/model/calendar_root");
// Observable, so the tab icon that read it before the calendar loaded draws again after.
const rootModule = observable.box<CalendarRootModule | null>(null, { deep: false });
let loading: Promise<CalendarRootModule> | null = null;

function load(): Promise<CalendarRootModule> {
  loading ??= import("@/calendar/model/calendar_root").then((m) => {
    runInAction(() => rootModule.set(m));
    registerRootNotifier("CalendarDataProvider", () => m.calendarRoot().provider);
    void import("@/calendar/page/calendar_navigate_observer").then((o) =>
      o.bindCalendarNavigateObserver(eventBus, { push: RouteJumpEvent, pop: RoutePopEvent }, () => {
        const nav = ZentNavigation.instance;
        return { current: nav.currentRoute?.name ?? null, previous: nav.previousRoute?.name ?? null };
      }),
    );
    return m;
  });
  return loading;
}

export const calendarTabSlot: Partial<OverviewTabSlot> = {
  ...calendarTabPage,
  // The selected tab tapped again: reload with the loading overlay.
  onTabTapped: async () => {
    const [m, { refreshWithOverlay }] = await Promise.all([load(), import("@/calendar/view/fallback_view")]);
    await refreshWithOverlay(m.calendarRoot().model);
  },
  selectedDay: () => {
    const m = rootModule.get();
    if (!m) {
      void load();
      return null;
    }
    return m.calendarRoot().provider.selectedDayListener.get().myDateTime;
  },
  onTabSwitched: async () => {
    const { LoadScheduleType } = await import("@/calendar/model/calendar_load_types");
    await (await load()).calendarRoot().model.loadSchedulesOnly(LoadScheduleType.TAB_BACK);
  },
};

export function clearCalendarOnSignOut(): Promise<void> {
  return load()
    .then((m) => m.clearCalendarForSignOut())
    .catch((e: unknown) =>
      TZLogger.e("calendar sign-out clean-up failed", { tag: "calendar", data: { error: errorText(e) } }),
    );
}
