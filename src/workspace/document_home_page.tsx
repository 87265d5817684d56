/**
 * The documents tab, in its least form: the notice stream as its first page (rebuilt from
 * scratch under a new key when asked) and the recent list as its second, a read-all and an
 * unread-filter button that it fires to the stream, and the visibility events of the stream.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { EventAction, UBA } from "@/dataStatistics/uba";
import type { OverviewTabPageProps } from "@/launch/overview_tabs";
import styles from "@/notice/notice.module.css";
import { UpdateHomeEvent, UpdatePageShowEvent, UpdateReadEvent } from "@/notice/notice_events";
import { NoticeTexts } from "@/notice/notice_texts";
import { UpdatesPage } from "@/notice/updates_page";
import { noticeCount } from "@/push/incoming_count";
import { eventBus } from "@/util/event_bus_util";
import homeStyles from "./document_home.module.css";
import { DocumentHomeHeader } from "./document_home_header";
import { DocumentRecentPage } from "./recent/recent_page";
import { RecentFilterButton } from "./recent_filter_button";

/** The tab's state: the page shown, the stream's key and the unread flag. */
class DocumentHomeState {
  tab: "notice" | "recent" = "notice";
  noticeKey = 0;
  recentKey = 0;
  unread = false;
  constructor() {
    makeAutoObservable(this);
  }
  rebuildNotices(): void {
    this.noticeKey += 1;
  }
  /** The overview's re-tap: the selected sub-tab starts again (the notice stream unfiltered). */
  reloadSelected(): void {
    if (this.tab === "recent") this.rebuildRecent();
    else {
      this.unread = false;
      this.rebuildNotices();
    }
  }
  /** A fresh recent list from its first page, behind the skeleton. */
  rebuildRecent(): void {
    this.recentKey += 1;
  }
  choose(tab: "notice" | "recent"): void {
    if (tab === "notice") {
      void UBA.reportUBAData({
        action: EventAction.click,
        moduleKey: "Tessora_notice_tab",
        pageKey: "doc_tab_page",
        attributes: { notice_number: noticeCount.value },
      });
    }
    if (this.tab === tab) return;
    this.tab = tab;
    if (tab === "notice") {
      void UBA.reportUBAData({
        action: EventAction.pageView,
        moduleKey: "Tessora_page",
        pageKey: "notice_page",
      });
      if (noticeCount.value > 0) this.rebuildNotices();
    }
    eventBus.fire(new UpdatePageShowEvent(tab === "notice"));
  }
  toggleUnread(): void {
    this.unread = !this.unread;
    eventBus.fire(new UpdateReadEvent(this.unread));
  }
}

export const documentHome = new DocumentHomeState();

export const DocumentHomePage = observer(function DocumentHomePage({ selected }: OverviewTabPageProps) {
  const s = documentHome;
  useEffect(() => {
    if (selected && documentHome.tab === "notice") eventBus.fire(new UpdatePageShowEvent(true));
  }, [selected]);
  const body = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page} data-testid="document-home">
      <DocumentHomeHeader
        onBarTap={() => {
          for (const feed of body.current?.querySelectorAll("[role=feed]") ?? [])
            feed.scrollTo({ top: 0, behavior: "smooth" });
        }}
      />
      <div className={styles.tabBar}>
        <div role="tablist" className={homeStyles.tabs}>
          {(["notice", "recent"] as const).map((t) => (
            <button
              type="button"
              key={t}
              role="tab"
              aria-selected={s.tab === t}
              className={`${styles.tab} ${s.tab === t ? styles.tabOn : ""}`}
              onClick={() => s.choose(t)}
            >
              {t === "notice" ? NoticeTexts.noticeTab : NoticeTexts.recentTab}
            </button>
          ))}
        </div>
        <span className={styles.tabSpacer} />
        {s.tab === "notice" && (
          <>
            <button
              type="button"
              className={styles.tabAction}
              aria-pressed={s.unread}
              onClick={() => s.toggleUnread()}
            >
              {NoticeTexts.unreadFilter}
            </button>
            <button
              type="button"
              className={styles.tabAction}
              onClick={() => eventBus.fire(new UpdateHomeEvent("readAll"))}
            >
              {NoticeTexts.readAllAction}
            </button>
          </>
        )}
        {s.tab === "recent" && <RecentFilterButton version={s.recentKey} />}
      </div>
      <div ref={body} className={homeStyles.body}>
        <div className={styles.tabPage} hidden={s.tab !== "notice"}>
          <UpdatesPage key={s.noticeKey} onNewNoticeTap={() => s.rebuildNotices()} />
        </div>
        <div className={styles.tabPage} hidden={s.tab !== "recent"}>
          <DocumentRecentPage key={s.recentKey} refreshCallBack={() => s.rebuildRecent()} />
        </div>
      </div>
    </div>
  );
});
