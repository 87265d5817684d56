/**
 * What the time line keeps while it exists: the hour height and one-finger scrolling (both
 * observable), the current minute with its timer, the vertical position, the paired horizontal
 * positions and what the last sync steps recorded. Made without side effects; `start` arms the
 * minute timer once the view is mounted, `dispose` stops the timer and every motion.
 */
import { action, makeObservable, observable } from "mobx";
import type { CalendarFormat } from "../../custom/calendar_enums";
import type { CalendarDataProvider } from "../../model/calendar_data_provider";
import { log } from "../../util/calendar_log";
import { CalendarUtil } from "../../util/calendar_util";
import { type FrameClock, ScrollController } from "../scroll/scroll_controller";
import { SyncPairScrollController } from "../scroll/sync_pair_scroll_controller";
import {
  getTimeColumnWidth,
  getVerticalOffset,
  HOUR_COLUMN_WIDTH,
  msToNextMinute,
  START_HOUR_HEIGHT,
} from "./time_line_geometry";

export class TimeLineState {
  hourHeight = START_HOUR_HEIGHT;
  scrollEnabled = true;
  _currentTime: Date;
  readonly _verticalController: ScrollController;
  readonly _syncController: SyncPairScrollController;
  lastFormat: CalendarFormat | null = null;
  lastMaxWidth: number | null = null;
  lastScreenHeight: number | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  constructor(
    readonly provider: CalendarDataProvider,
    readonly maxWidth: number,
    maxHeight: number,
    frames?: FrameClock,
  ) {
    this._currentTime = new Date();
    this._verticalController = new ScrollController(getVerticalOffset(new Date(), maxHeight), { frames });
    const x = getContentOffset(provider, maxWidth);
    log(`TimeLineTableState offset: ${x}`);
    this._syncController = new SyncPairScrollController(() => {}, x, frames);
    makeObservable(this, {
      hourHeight: observable,
      scrollEnabled: observable,
      _currentTime: observable,
      setHourHeight: action,
      setScrollEnabled: action,
      tick: action,
    });
  }

  setHourHeight(h: number): void {
    this.hourHeight = h;
  }

  setScrollEnabled(on: boolean): void {
    this.scrollEnabled = on;
  }

  tick(): void {
    this._currentTime = new Date();
  }

  /** The view is mounted: the now line follows the clock from here. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.tick();
    this._scheduleNextMinuteTimer();
  }

  private _scheduleNextMinuteTimer(): void {
    if (!this.mounted) return;
    this._timer = setTimeout(() => {
      if (!this.mounted) return;
      this.tick();
      this._scheduleNextMinuteTimer();
    }, msToNextMinute(new Date()));
  }

  dispose(): void {
    this.mounted = false;
    if (this._timer !== null) clearTimeout(this._timer);
    this._verticalController.dispose();
    this._syncController.dispose();
  }
}

/** The offset of the selected day: its index from the first day's week, times the column width. */
export function getContentOffset(provider: CalendarDataProvider, maxWidth: number): number {
  const index = CalendarUtil.calculateSelectedIndexForWeek(provider.firstDay, provider.selectedDay);
  return index * getTimeColumnWidth(provider, maxWidth - HOUR_COLUMN_WIDTH);
}
