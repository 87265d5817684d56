/**
 * The calendar tab: the top bar (month title with its chevron, the weak-network sign, the
 * sidebar and add buttons) over the calendar views, with the sidebar as a drawer from the right.
 */

import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { assetUrl } from "@/assets/assets";
import { ExposurePage } from "@/dataStatistics/exposure_page";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { tabStagePoint } from "@/trace/trace_point";
import { CalendarTexts } from "../calendar_texts";
import { CalendarFormat } from "../custom/calendar_enums";
import type { CalendarDataProvider } from "../model/calendar_data_provider";
import { NetStatus } from "../model/calendar_load_types";
import type { CalendarModel } from "../model/calendar_model";
import { getCalendarIcon } from "../util/calendar_icons";
import { CalendarCore } from "../view/core/calendar_core";
import { MonthText } from "../view/widgets/calendar_texts_view";
import css from "./calendar_page.module.css";
import { CalendarPageController } from "./calendar_page_controller";
import { CalendarSidebar } from "./calendar_sidebar";

export const CALENDAR_PAGE_KEY = "calendar_tab_page";

/**
 * Draws from the provider and sends each tap to the page's controller, which holds the timers, the
 * drawer state and the actions. The format shown here therefore changes in a circle: a tap calls
 * `toggleMonth`, that updates the provider, and the provider's change redraws this component.
 */
export const CalendarPage = observer(function CalendarPage(p: {
  provider: CalendarDataProvider;
  model: CalendarModel;
  selected: boolean;
}) {
  const { provider, model } = p;
  // The launch stages count only while the calendar tab is the selected one.
  const selected = useRef(p.selected);
  // Refreshed on each render because the stage callback below is created with the controller and
  // can fire after a later render, for example at the first frame. Reading `p.selected` directly
  // there would give the value from the render that created the callback.
  selected.current = p.selected;
  const c = usePageController(
    CalendarPageController,
    () =>
      new CalendarPageController(provider, model, (stage) => {
        // A stage that comes while another tab is selected is dropped, not kept for later. A page
        // mounted in the background thus does not report its init stages, even if its tab is
        // selected afterwards.
        if (selected.current) tabStagePoint("calendarPage", stage);
      }),
  );
  // Runs after the commit, so that the provider is not changed while this observer is rendering.
  // StrictMode runs the effect twice in development, so the call has to bear repetition.
  useEffect(() => {
    provider.showMonthTitle(true);
  }, [provider]);
  // The value itself is not used. Reading it during the render is what subscribes this observer to
  // it, so removing the seemingly idle line would leave the bar with an old format or net status.
  void provider.changeCount; // the format and the net status redraw the bar
  const month = provider.currentMode === CalendarFormat.month;
  // Until the provider has a month title, the selected day stands in for it. Just the month is
  // shown: with no title set and a selected day in May, the bar reads May, whatever the year.
  const title = provider.monthTitle ?? provider.selectedDay;
  // The sidebar is mounted just while the drawer is open, so each opening starts with no settings
  // sheet or colour picker left from the last one. The visibility callback reaches a controller
  // method that notes and logs the value; it does not pause the refresh.
  return (
    <ExposurePage
      pageKey={CALENDAR_PAGE_KEY}
      report
      onVisibilityChanged={(visible) => c.setPageForeground(visible)}
      child={
        <div className={css.page} data-testid="calendar-page">
          <div className={css.bar}>
            {/* Month or week: one change per double tap, and the next tap changes it back at once. */}
            <Tappable
              className={month ? `${css.title} ${css.titleMonth}` : css.title}
              holds="tap"
              onTap={() => c.toggleMonth()}
              data-testid="calendar-month-title"
            >
              <MonthText month={title.month} />
              <svg
                className={month ? `${css.chevron} ${css.chevronUp}` : css.chevron}
                width={16}
                height={16}
                viewBox="0 0 16 16"
                aria-hidden
              >
                <path
                  d="M4 6l4 4 4-4"
                  fill="none"
                  stroke="rgba(0,0,0,0.53)"
                  strokeWidth="1.6"
                  strokeLinecap="round"
                />
              </svg>
            </Tappable>
            {provider.netStatusListener.get() === NetStatus.FAILED && (
              <img
                className={css.weak}
                src={assetUrl("image/3.0x/weaknet_icon.png")}
                alt={CalendarTexts.weakNetwork}
                data-testid="weak-network"
              />
            )}
            <span className={css.spacer} />
            <Tappable
              className={css.icon}
              label={CalendarTexts.openSidebar}
              onTap={() => c.openDrawer()}
              data-testid="calendar-sidebar-button"
            >
              {getCalendarIcon(provider.currentMode)}
            </Tappable>
            <Tappable
              className={css.icon}
              label={CalendarTexts.createSchedule2}
              onTap={() => c.addSchedule()}
              data-testid="calendar-add-button"
            >
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
                <circle cx="12" cy="12" r="9.2" fill="none" stroke="rgba(0,0,0,0.85)" strokeWidth="1.6" />
                <path d="M12 8v8M8 12h8" stroke="rgba(0,0,0,0.85)" strokeWidth="1.6" strokeLinecap="round" />
              </svg>
            </Tappable>
          </div>
          <div className={css.body}>
            <CalendarCore provider={provider} model={model} />
          </div>
          {c.drawerOpen && (
            <CalendarSidebar provider={provider} model={model} onClose={() => c.closeDrawer()} />
          )}
        </div>
      }
    />
  );
});
