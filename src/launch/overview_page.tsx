/*
 * Draws the home screen: tab pages stacked above a tab bar with icons and badges. The controller
 * holds the selected index; a tap goes to its onTap, and because the page observes that index, a
 * change redraws the stack and the bar together. Page content comes from the slots in
 * overviewTabHooks, and a slot without a page falls back to the not-built view. A page is mounted
 * when its tab is first selected, then stays mounted and is merely hidden. Effects hand out the
 * build context and hold the launch work back until the route reports that it is shown.
 */
import { observer } from "mobx-react-lite";
import { type ComponentType, useCallback, useEffect, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { TZLogger } from "@/debug/tz_logger";
import { safeW } from "@/extension/extension_safe_screen";
import { setOverviewContext } from "@/im_business/overview_context";
import { noticeCount } from "@/push/incoming_count";
import { NotBuiltView } from "@/route/route_views";
import { DrawerHostContext } from "@/toolkit/drawer_host";
import { useRoute, useWillPop } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { useBuildTrace } from "@/trace/build_trace";
import { AppManager } from "@/util/app_manager";
import { runHomeShownSteps } from "./home_shown_steps";
import { OverviewTexts } from "./launch_texts";
import { MainCalendarIcon } from "./main_calendar_icon";
import {
  badgeText,
  imUnreadTotal,
  OVERVIEW_TABS,
  OverviewController,
  OverviewTab,
  type OverviewTabKey,
} from "./overview_controller";
import { type OverviewTabPageProps, overviewTabHooks } from "./overview_tabs";
import { useHomeContext } from "./pop_dialog";

const SELECTED = "#3077F2";

/** Why the messages tab takes every tap. */
const IM_DOUBLE_TAP =
  "the messages tab's double tap is a gesture of its own: its second tap scrolls to the next unread conversation";
const UNSELECTED = "#8A8A8A";

/** The red badge of a count: a circle below 10, a rounded rectangle from 10, "99+" from 100. */
export function RedDotBadge({ count, label }: { count: number; label: string }) {
  // A null text means there is nothing to show, and then no element is rendered, so no empty
  // status is left for assistive technology.
  const text = badgeText(count);
  if (text === null) return null;
  // Three widths follow from the count: 7 gives a 16 px circle, 42 adds 4 px of padding on both
  // sides so two digits fit, and 120 drops the padding for a minimum width of 22 px.
  const wide = count > 99;
  return (
    <span
      data-testid={`badge-${label}`}
      role="status"
      aria-label={`${label} ${text}`}
      style={{
        position: "absolute",
        top: -2,
        left: "60%",
        height: 16,
        minWidth: wide ? 22 : 16,
        padding: count >= 10 && !wide ? "0 4px" : 0,
        boxSizing: "border-box",
        borderRadius: count < 10 ? "50%" : 8,
        background: "#F54A45",
        color: "#fff",
        fontSize: 11,
        lineHeight: "16px",
        textAlign: "center",
        animation: "overviewBadgeIn 200ms ease-out",
      }}
    >
      {text}
    </span>
  );
}

/**
 * An observer of its own, so a change of the calendar's observable selected day redraws this icon
 * without rendering the whole page again.
 */
const TabIcon = observer(function TabIcon({ tab, selected }: { tab: OverviewTabKey; selected: boolean }) {
  const color = selected ? SELECTED : UNSELECTED;
  const size = safeW(30);
  if (tab === "calendar") {
    // Selected, the icon follows the calendar's selected day (it draws its own label).
    if (selected) return <MainCalendarIcon selectedDay={overviewTabHooks.calendar.selectedDay?.() ?? null} />;
    // The unselected calendar icon prints today's day of the month. It is read when the icon
    // renders and no timer renews it, so after midnight the old number stays until the next
    // render.
    return (
      <svg width={size} height={size} viewBox="0 0 30 30" style={{ color }} aria-hidden>
        <rect x="4" y="6" width="22" height="20" rx="3" fill="currentColor" />
        <path d="M10 3v6M20 3v6" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        <text x="15" y="22" textAnchor="middle" fontSize="10" fontWeight="800" fill="#fff">
          {new Date().getDate()}
        </text>
      </svg>
    );
  }
  // The calendar has returned above, so the last branch stands for the profile tab.
  const file = tab === "im" ? "tab_chat" : tab === "document" ? "tab_document" : "tab_person";
  // The SVG serves as a mask over a coloured box, which lets one image take both the selected and
  // the unselected colour. The address sits inside double quotes in the CSS value, so a quote in
  // it is escaped to keep it from ending the string early.
  const mask = `url("${assetUrl(`image/${file}.svg`).replaceAll('"', "%22")}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        display: "inline-block",
        backgroundColor: color,
        WebkitMask: mask,
        mask,
      }}
    />
  );
});

/**
 * The counts are read here and not in the page, so a new message or notice redraws the badge
 * alone.
 */
const TabBadge = observer(function TabBadge({
  tab,
  controller,
}: {
  tab: OverviewTabKey;
  controller: OverviewController;
}) {
  if (tab === "im") return <RedDotBadge count={imUnreadTotal()} label={OverviewTab.im.label} />;
  if (tab === "document") {
    const count = noticeCount.value;
    // Assigned during render, so the controller holds the count this badge last drew, whichever
    // tab is selected at the time.
    controller.lastDocCount = count;
    if (controller.index === OverviewTab.document.index)
      TZLogger.i(`WebSocketUtility updateCountBottomNavigationBarItem activeIcon ${count}`);
    else TZLogger.d(`qelFind OverviewTab after result:${count}`);
    return <RedDotBadge count={count} label={OverviewTab.document.label} />;
  }
  return null;
});

function EmptyTab({ tab }: { tab: OverviewTabKey }) {
  return <NotBuiltView routeName={`/overview#${tab}`} inTab />;
}

function TabPage({ tab, selected }: { tab: OverviewTabKey; selected: boolean }) {
  // The slots are a plain object that MobX does not track: a page put into its slot after this has
  // rendered appears at the next render, not by itself.
  const Page = (overviewTabHooks[tab].page ?? null) as ComponentType<OverviewTabPageProps> | null;
  return Page ? <Page selected={selected} /> : <EmptyTab tab={tab} />;
}

/** The home page: the four tabs and the work that starts once a signed-in user reaches home. */
export const OverviewPage = observer(function OverviewPage() {
  // Started once and closed when the home really goes: the development double mount keeps it.
  const controller = usePageController(OverviewController, () => new OverviewController());
  const context = useBuildContext();
  // Indexes of the tabs selected so far. Entries are not removed, which is what keeps a page's
  // state and scroll position while another tab is in front. A ref is enough because the set
  // changes during the very render that reads it.
  const visited = useRef(new Set<number>());
  // The messages tab draws its group drawer into this element, over the tabs and the tab bar.
  const [drawerHost, setDrawerHost] = useState<HTMLElement | null>(null);

  const route = useRoute();
  useEffect(() => {
    // The slot is looked up when the controller calls this, not when the effect runs, so a guide
    // registered later is still found. With no guide in the slot the call does nothing.
    controller.showEditGuide = () => overviewTabHooks.document.showEditGuide?.(context);
  }, [controller, context]);
  useEffect(() => {
    // A home prepared behind the splash starts its controllers at once; what belongs to the
    // home being on screen (the finish level, the launch link, the guide) waits for its push.
    let frame = 0;
    // A promise callback cannot be withdrawn, so this flag tells it that the effect has been
    // cleaned up. When effects are mounted twice in development, the first run is ended before its
    // callback fires, and the steps below start once.
    let ended = false;
    // Without a route there is no push to wait for, and the steps follow as soon as the effect has
    // finished.
    const shown = route?.shown ?? Promise.resolve();
    void shown.then(() => {
      if (ended) return;
      // The controller's work waits for the next animation frame, while runHomeShownSteps below
      // runs at once and therefore comes first.
      frame = requestAnimationFrame(() => {
        void controller.afterFirstFrame().catch((e: unknown) => TZLogger.e("overview first frame", { e }));
      });
      runHomeShownSteps();
    });
    // Both halves are needed: the flag covers a home that goes before it was shown, the cancelled
    // frame one that goes between being shown and the next frame. Cancelling the initial 0 has no
    // effect.
    return () => {
      ended = true;
      cancelAnimationFrame(frame);
    };
  }, [controller, route]);

  useEffect(() => {
    setOverviewContext(context);
  }, [context]);
  useHomeContext();

  // The system back never leaves home: the application goes to the background instead.
  useWillPop(
    useCallback(() => {
      // Returning false refuses the pop, so the route stays in place while the application is
      // minimized.
      AppManager.instance.minimizeAppToDesktop();
      return false;
    }, []),
  );

  // The two marks enclose the creation of this component's elements. The tab pages and icons
  // render after it returns and are not part of the measured span.
  const build = useBuildTrace();
  build.mark("overviewPageBuildBegin");
  const index = controller.index;
  // Added before the stack is built, so a tab selected for the first time gets its page in this
  // same render.
  visited.current.add(index);
  // The root element's ref is a state setter: the first render gives the pages a null drawer host,
  // and attaching the element triggers a second render that passes the real one down.
  const page = (
    <div
      ref={setDrawerHost}
      data-testid="overview-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        position: "relative",
      }}
    >
      <style>
        {
          "@keyframes overviewBadgeIn { from { transform: translateY(6px); opacity: 0 } to { transform: none; opacity: 1 } }"
        }
      </style>
      <div style={{ flex: 1, position: "relative", overflow: "hidden" }}>
        <DrawerHostContext.Provider value={drawerHost}>
          {OVERVIEW_TABS.map((tab, i) =>
            visited.current.has(i) ? (
              <div
                key={tab}
                data-testid={`overview-tab-page-${tab}`}
                style={{ position: "absolute", inset: 0, display: i === index ? "block" : "none" }}
              >
                <TabPage tab={tab} selected={i === index} />
              </div>
            ) : null,
          )}
        </DrawerHostContext.Provider>
      </div>
      <div
        role="tablist"
        aria-label={OverviewTexts.tabs}
        style={{
          height: 52,
          flex: "none",
          display: "flex",
          background: "#fff",
          borderTop: "0.5px solid rgba(0,0,0,0.12)",
        }}
      >
        {OVERVIEW_TABS.map((tab, i) => {
          // The position in OVERVIEW_TABS is the tab's identity for the controller, the visited
          // set and the selection, so the stack and the bar have to walk the same array.
          const selected = i === index;
          return (
            // A tab acts once per double tap (its second does not refresh the tab just switched to)
            // and is never held past it: tapped again while its page loads, it shows its page.
            <Tappable
              key={tab}
              role="tab"
              aria-selected={selected}
              label={OverviewTab[tab].label}
              repeats={tab === "im" ? IM_DOUBLE_TAP : undefined}
              onTap={() => controller.onTap(i)}
              style={{
                flex: 1,
                background: "none",
                border: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                position: "relative",
                color: selected ? SELECTED : UNSELECTED,
              }}
            >
              <span style={{ position: "relative", display: "inline-flex" }}>
                <TabIcon tab={tab} selected={selected} />
                <TabBadge tab={tab} controller={controller} />
              </span>
              {tab === "calendar" && selected ? null : (
                <span style={{ fontSize: 10, fontWeight: selected ? 700 : 500 }}>
                  {OverviewTab[tab].label}
                </span>
              )}
            </Tappable>
          );
        })}
      </div>
    </div>
  );
  build.mark("overviewPageBuildEnd");
  return page;
});
