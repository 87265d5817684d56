/**
 * The documents tab: the bar, the header view that folds away under it as the tab scrolls, the
 * sticky sub-tab bar with the shown sub-tab's buttons, and the two sub-pages (the notice stream
 * and the recent list, each rebuilt from scratch under a new key when asked). It tells the shell
 * when it is shown or hidden and reports its launch stages.
 */

import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { ExposureTracker } from "@/dataStatistics/exposure_page";
import { TZLogger } from "@/debug/tz_logger";
import type { OverviewTabPageProps } from "@/launch/overview_tabs";
import styles from "@/notice/notice.module.css";
import { UpdateHomeEvent, UpdatePageShowEvent } from "@/notice/notice_events";
import { NoticeTexts } from "@/notice/notice_texts";
import { UpdatesPage } from "@/notice/updates_page";
import { useMountEffect } from "@/toolkit/page_controller";
import { RefreshPullGate } from "@/toolkit/refresh_list";
import { Tappable } from "@/toolkit/tappable";
import { VisibilityDetector } from "@/toolkit/visibility_detector";
import { LifecycleStage } from "@/trace/trace_point";
import { eventBus } from "@/util/event_bus_util";
import { scrollOuterToTop, useCollapsingHeader } from "./collapsing_header";
import homeStyles from "./document_home.module.css";
import { DocumentHomeBar, DocumentHomeHeaderView } from "./document_home_header";
import { documentHome, type PageShowCallBack } from "./document_home_state";
import { NoticeBadge } from "./notice_badge";
import { DocumentRecentPage } from "./recent/recent_page";
import { RecentFilterButton } from "./recent_filter_button";

const log = TZLogger.tagged("documentHome");

export { documentHome } from "./document_home_state";

export interface DocumentHomePageProps extends OverviewTabPageProps {
  pageShowCallBack?: PageShowCallBack;
  /** Told initBegin, initEnd, then firstFrameDraw, for the tab's first showing. */
  lifecycleCallBack?: (stage: LifecycleStage) => void;
}

/** The notices sub-tab's unread-only button: blue while only unread notices show, grey otherwise. */
const BLUE_FILTER = "image/3.0x/blueFilter.png";
const GREY_FILTER = "image/3.0x/greyFilter.png";
const READ_ALL = "image/3.0x/readAll.png";

export const SubTabBar = observer(function SubTabBar() {
  const s = documentHome;
  // Each tab and "全部已读" act once per tap (the report, the request); the tabs are held for the
  // double tap only, so 最近 → 通知 → 最近 at a finger's pace shows 最近 again.
  return (
    <div className={`${styles.tabBar} ${homeStyles.tabBar}`}>
      <div role="tablist" className={homeStyles.tabs}>
        {(["notice", "recent"] as const).map((t) => (
          <Tappable
            key={t}
            role="tab"
            aria-selected={s.tab === t}
            className={`${styles.tab} ${s.tab === t ? styles.tabOn : ""}`}
            onTap={() => s.choose(t)}
          >
            {t === "notice" ? NoticeTexts.noticeTab : NoticeTexts.recentTab}
            {t === "notice" && <NoticeBadge />}
          </Tappable>
        ))}
      </div>
      <span className={styles.tabSpacer} />
      {s.tab === "notice" && (
        <>
          <Tappable
            className={homeStyles.imageButton}
            label={NoticeTexts.unreadFilter}
            aria-pressed={s.unread}
            repeats="the unread filter is a toggle of the view: the second tap turns it off again and the notices reload"
            onTap={() => s.toggleUnread()}
          >
            <img src={assetUrl(s.unread ? BLUE_FILTER : GREY_FILTER)} alt="" />
          </Tappable>
          <Tappable
            className={homeStyles.imageButton}
            label={NoticeTexts.readAllAction}
            onTap={() => eventBus.fire(new UpdateHomeEvent("readAll"))}
          >
            <img src={assetUrl(READ_ALL)} alt="" />
          </Tappable>
        </>
      )}
      {s.tab === "recent" && <RecentFilterButton version={s.recentKey} />}
    </div>
  );
});

const SubPages = observer(function SubPages() {
  const s = documentHome;
  return (
    <>
      <div className={styles.tabPage} hidden={s.tab !== "notice"}>
        <UpdatesPage key={s.noticeKey} onNewNoticeTap={() => s.refreshUpdate()} />
      </div>
      <div className={styles.tabPage} hidden={s.tab !== "recent"}>
        <DocumentRecentPage key={s.recentKey} refreshCallBack={() => s.refreshRecent()} />
      </div>
    </>
  );
});

export function DocumentHomePage({ selected, pageShowCallBack, lifecycleCallBack }: DocumentHomePageProps) {
  // The stages are reported for the tab's first showing only, whatever callback comes later, and
  // once: not again at the development double mount (a state initializer runs twice there).
  const [stages] = useState(() => lifecycleCallBack);
  useMountEffect(() => {
    stages?.(LifecycleStage.initBegin);
    log.i(`新首页初始化开始时间 ${Date.now()}`);
    stages?.(LifecycleStage.initEnd);
    const frame = requestAnimationFrame(() => stages?.(LifecycleStage.firstFrameDraw));
    return () => cancelAnimationFrame(frame);
  }, [stages]);

  useEffect(() => {
    if (selected && documentHome.tab === "notice") eventBus.fire(new UpdatePageShowEvent(true));
  }, [selected]);

  const onShow = useRef(pageShowCallBack);
  onShow.current = pageShowCallBack;
  const [exposure] = useState(
    () => new ExposureTracker("doc_tab_page", false, (v) => documentHome.reportVisibility(v, onShow.current)),
  );

  const [outer, setOuter] = useState<HTMLDivElement | null>(null);
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const [search, setSearch] = useState<HTMLButtonElement | null>(null);
  useCollapsingHeader({ outer, header, search });
  useEffect(() => {
    documentHome.scrollToTop = () => scrollOuterToTop(outer);
    return () => {
      documentHome.scrollToTop = () => {};
    };
  }, [outer]);
  const mayPull = useCallback(() => (outer?.scrollTop ?? 0) <= 0, [outer]);

  return (
    <VisibilityDetector className={styles.page} onVisibilityChanged={(i) => exposure.onVisibility(i)}>
      <div className={styles.page} data-testid="document-home">
        <DocumentHomeBar
          searchRef={setSearch}
          onBarTap={() => {
            scrollOuterToTop(outer);
            for (const feed of outer?.querySelectorAll("[role=feed]") ?? [])
              feed.scrollTo({ top: 0, behavior: "smooth" });
          }}
        />
        <div ref={setOuter} className={homeStyles.outer} data-testid="document-home-scroll">
          <DocumentHomeHeaderView headerRef={setHeader} />
          <SubTabBar />
          <div className={homeStyles.body}>
            <RefreshPullGate.Provider value={mayPull}>
              <SubPages />
            </RefreshPullGate.Provider>
          </div>
        </div>
      </div>
    </VisibilityDetector>
  );
}
