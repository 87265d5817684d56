/**
 * The tab pages that are already built, for the composition root to put into their slots. Each
 * is loaded with the first showing of its tab and reports its launch stages as trace points only
 * while selected.
 */
import { Suspense, useCallback, useRef } from "react";
import { PAGE_EVENT } from "@/dataStatistics/exposure_page";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { preloadableLazy } from "@/toolkit/preloadable_lazy";
import { type LifecycleStage, tabStagePoint } from "@/trace/trace_point";
import type { OverviewTabPageProps, OverviewTabSlot } from "./overview_tabs";

const FeedHomePage = preloadableLazy(
  async () => (await import("@/im_business/page/feed_home_page")).FeedHomePage,
);

function MessagesTab({ selected }: OverviewTabPageProps) {
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const callback = useCallback((stage: LifecycleStage) => {
    if (selectedRef.current) tabStagePoint("imFeedPage", stage);
  }, []);
  return (
    <Suspense fallback={null}>
      <FeedHomePage callback={callback} selected={selected} />
    </Suspense>
  );
}

/** The messages tab: the feed home page, and a double tap scrolls it to the next unread row. */
export const messagesTabSlot: Pick<OverviewTabSlot, "page" | "preload" | "scrollToNextUnread"> = {
  page: MessagesTab,
  preload: FeedHomePage.preload,
  scrollToNextUnread: () => {
    import("@/im_business/feed_tab")
      .then((m) => m.scrollFeedToNextUnread())
      .catch((e: unknown) => TZLogger.e(`scroll to the next unread conversation failed: ${String(e)}`));
  },
};

const MinePage = preloadableLazy(async () => (await import("@/profile/mine/mine_page")).MinePage);

function MineTab(props: OverviewTabPageProps) {
  const selectedRef = useRef(props.selected);
  selectedRef.current = props.selected;
  const onLifecycleStage = useCallback((stage: LifecycleStage) => {
    if (selectedRef.current) tabStagePoint("minePage", stage);
  }, []);
  return (
    <Suspense fallback={null}>
      <MinePage {...props} onLifecycleStage={onLifecycleStage} />
    </Suspense>
  );
}

/** The mine tab: the own profile, address book, to-do, workbench, colleague circle and settings. */
export const profileTabSlot: Pick<OverviewTabSlot, "page" | "preload"> = {
  page: MineTab,
  preload: MinePage.preload,
};

const DocumentHomePage = preloadableLazy(
  async () => (await import("@/workspace/document_home_page")).DocumentHomePage,
);

/** The documents tab's shows and hides, tracked under its shown sub-tab's page key. */
function documentPageShow(pageKey: string, shown: boolean): void {
  TZLogger.d(`pageShowCallBack pagekey:${pageKey} show:${shown}`);
  void UBA.reportUBAData({
    action: shown ? EventAction.pageView : EventAction.pageEnd,
    moduleKey: PAGE_EVENT,
    pageKey,
  });
}

function DocumentTab(props: OverviewTabPageProps) {
  const selectedRef = useRef(props.selected);
  selectedRef.current = props.selected;
  const lifecycleCallBack = useCallback((stage: LifecycleStage) => {
    if (selectedRef.current) tabStagePoint("docPage", stage);
  }, []);
  return (
    <Suspense fallback={null}>
      <DocumentHomePage
        {...props}
        pageShowCallBack={documentPageShow}
        lifecycleCallBack={lifecycleCallBack}
      />
    </Suspense>
  );
}

/** The documents tab: its selected sub-tab is rebuilt on a re-tap, or when switched to with unseen notices. */
export const documentTabSlot: Pick<OverviewTabSlot, "page" | "preload" | "onTabTapped" | "showEditGuide"> = {
  page: DocumentTab,
  preload: DocumentHomePage.preload,
  onTabTapped: async (refresh) => {
    if (!refresh) return;
    const { documentHome } = await import("@/workspace/document_home_page");
    documentHome.reloadSelected();
  },
  // Its code loads when it is due, off the first screen.
  showEditGuide: (context) => {
    import("@/panel/document_edit_guide_panel")
      .then((m) => m.DocumentEditGuidePanel.showGuidePanel(context))
      .catch((e: unknown) => TZLogger.e("edit guide failed", { e }));
  },
};

const CalendarTabPage = preloadableLazy(
  async () => (await import("@/calendar/page/calendar_tab_page")).CalendarTabPage,
);

function CalendarTab({ selected }: OverviewTabPageProps) {
  return (
    <Suspense fallback={null}>
      <CalendarTabPage selected={selected} />
    </Suspense>
  );
}

/** The calendar tab's page (its tab reactions are the calendar's, in `calendar_tab.ts`). */
export const calendarTabPage: Pick<OverviewTabSlot, "page" | "preload"> = {
  page: CalendarTab,
  preload: CalendarTabPage.preload,
};
