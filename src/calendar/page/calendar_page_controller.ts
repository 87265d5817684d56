/**
 * The calendar page's controller: the 30-second refresh with its one-shot at midnight, the
 * reload after a login and after a web page opened from the home page was closed, the
 * application's foreground state and the page's visibility (both only logged), the page's start
 * report and launch stages, the sidebar drawer, and the top bar's actions.
 */
import { CalendarUploader } from "@/apm/apm_client";
import { LogStatusEvent } from "@/event/common_event";
import { AppLifecycleState, listenAppLifecycle } from "@/platform/device_services";
import { RouteName } from "@/route/route_names";
import { PageLayer } from "@/toolkit/page_layer";
import { LifecycleStage } from "@/trace/trace_point";
import type { EventSubscription } from "@/util/event_bus_util";
import { eventBus } from "@/util/event_bus_util";
import { CalendarFormat } from "../custom/calendar_enums";
import type { CalendarDataProvider } from "../model/calendar_data_provider";
import { LoadScheduleType } from "../model/calendar_load_types";
import type { CalendarModel } from "../model/calendar_model";
import { log } from "../util/calendar_log";
import { jumpToCreateScheduleBySelect } from "../util/schedule_navigation";
import { refreshWithOverlay } from "../view/fallback_view";
import { calendarNavigateObserver, type RouteChange } from "./calendar_navigate_observer";

export const REFRESH_MS = 30_000;

/** Milliseconds from `now` to the local midnight that starts tomorrow. */
export function msToMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}

const afterFrame = (step: () => void): number =>
  typeof requestAnimationFrame === "function"
    ? requestAnimationFrame(step)
    : (setTimeout(step, 0) as unknown as number);
const cancelFrame = (id: number): void =>
  typeof cancelAnimationFrame === "function" ? cancelAnimationFrame(id) : clearTimeout(id);

export class CalendarPageController {
  /** The sidebar, a drawer the page draws: its closing by a tap keeps that double tap's second off the bar. */
  readonly drawer = new PageLayer();
  isAppForeground = true;
  isPageForeground = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private midnight: ReturnType<typeof setTimeout> | null = null;
  private login: EventSubscription | null = null;
  private mounted = false;
  private stopLifecycle: (() => void) | null = null;
  private firstFrame: number | null = null;

  constructor(
    readonly provider: CalendarDataProvider,
    readonly model: CalendarModel,
    /** The page's launch stages, for the home page's trace points. */
    private readonly onStage: (stage: LifecycleStage) => void = () => {},
  ) {}

  get drawerOpen(): boolean {
    return this.drawer.shown;
  }

  /** The page is mounted: runs once per page, also under the development double mount. */
  onInit(): void {
    this.onStage(LifecycleStage.initBegin);
    this.mounted = true;
    calendarNavigateObserver().listeners.add(this.onRoute);
    this.stopLifecycle = listenAppLifecycle(this.onLifecycle);
    const uploader = CalendarUploader.instance;
    uploader.containerId = crypto.randomUUID();
    uploader.reportInitTrack();
    uploader.upload({ type: "containCreateStart" });
    this.login = eventBus.on(LogStatusEvent, (e) => {
      if (e.data?.isLogin === true && this.mounted) void this.model.reload();
    });
    this.timer = setInterval(() => void this.tick(), REFRESH_MS);
    this.firstFrame = afterFrame(() => {
      this.firstFrame = null;
      if (!this.mounted) return;
      this.onStage(
        this.model.isInited ? LifecycleStage.firstRealContentFrameDraw : LifecycleStage.firstFrameDraw,
      );
    });
    this.onStage(LifecycleStage.initEnd);
  }

  onClose(): void {
    this.mounted = false;
    this.drawer.dispose();
    if (this.firstFrame !== null) cancelFrame(this.firstFrame);
    this.firstFrame = null;
    if (this.timer !== null) clearInterval(this.timer);
    if (this.midnight !== null) clearTimeout(this.midnight);
    this.timer = null;
    this.midnight = null;
    calendarNavigateObserver().listeners.delete(this.onRoute);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.login?.cancel();
  }

  async tick(): Promise<void> {
    if (!this.mounted) return;
    const left = msToMidnight(new Date());
    if (left <= REFRESH_MS) {
      if (this.midnight !== null) clearTimeout(this.midnight);
      this.midnight = setTimeout(() => {
        this.midnight = null;
        if (this.mounted) this.provider.checkToUpdateCurrentDay();
      }, left);
    }
    this.provider.checkToUpdateCurrentDay();
    await this.model.querySubscribeUser();
    await this.model.loadSchedulesOnly(LoadScheduleType.TIMER_REFRESH);
  }

  /** A web page opened from the home page was closed: reload, keeping the selected day. */
  readonly onRoute = (c: RouteChange) => {
    if (!this.mounted) return;
    if (c.action !== "didPop" || c.preRoute !== RouteName.overview || c.nextRoute !== RouteName.webContainer)
      return;
    void refreshWithOverlay({ reload: () => this.model.reload(false) });
  };

  /** Resumed: today may have changed meanwhile. Paused: only noted. Other states change nothing. */
  readonly onLifecycle = (state: AppLifecycleState) => {
    if (state === AppLifecycleState.resumed) {
      this.isAppForeground = true;
      this.provider.checkToUpdateCurrentDay();
    } else if (state === AppLifecycleState.paused) this.isAppForeground = false;
    else return;
    log(`CalendarUploader isAppForeground:${this.isAppForeground}`);
  };

  /** More or less than half of the page is on screen; only logged. */
  setPageForeground(visible: boolean): void {
    this.isPageForeground = visible;
    log(`CalendarUploader isPageForeground:${visible}`);
  }

  /** The month title: month to the last week format, any other format to month. */
  toggleMonth(): void {
    const p = this.provider;
    void p.updateMode(p.currentMode === CalendarFormat.month ? p.lastWeekMode : CalendarFormat.month);
  }

  addSchedule(): void {
    jumpToCreateScheduleBySelect(this.provider.selectedDay);
  }

  openDrawer(): void {
    this.drawer.open();
  }

  closeDrawer(): void {
    this.drawer.close();
  }
}
