/**
 * The documents tab's state: the sub-tab shown, the sub-pages' keys (a new key rebuilds a page
 * from scratch), the unread-only flag, and the tab's visibility as last reported to the shell.
 */
import { makeAutoObservable } from "mobx";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { UpdatePageShowEvent, UpdateReadEvent } from "@/notice/notice_events";
import { noticeCount } from "@/push/incoming_count";
import { eventBus } from "@/util/event_bus_util";

const log = TZLogger.tagged("documentHome");

export type DocumentSubTab = "notice" | "recent";

/** Told when the tab is shown or hidden, with the shown sub-tab's page key. */
export type PageShowCallBack = (pageKey: string, shown: boolean) => void;

const track = (
  action: EventAction,
  moduleKey: string,
  pageKey: string,
  attributes?: Record<string, unknown>,
) => void UBA.reportUBAData({ action, moduleKey, pageKey, attributes });

export class DocumentHomeState {
  tab: DocumentSubTab = "notice";
  noticeKey = 0;
  recentKey = 0;
  unread = false;
  /** The last visibility handed to the shell. */
  pageShow = false;
  /** Scrolls the tab back to its top (the header unfolds); set by the mounted page. */
  scrollToTop: () => void = () => {};

  constructor() {
    makeAutoObservable(this, { scrollToTop: false, pageShow: false });
  }

  /** The page key the shell tracks the tab under while this sub-tab is shown. */
  get pageKey(): string {
    return this.tab === "recent" ? "recent_page" : "notice_page";
  }

  /** The tab's visible share crossed one half; the shell hears only changes. */
  reportVisibility(shown: boolean, callback: PageShowCallBack | undefined): void {
    if (shown === this.pageShow) return;
    this.pageShow = shown;
    callback?.(this.pageKey, shown);
  }

  rebuildNotices(): void {
    this.noticeKey += 1;
  }

  /** The tab back at its top (the animation is not awaited; the scroll writes its log line). */
  setAppBar(): void {
    this.scrollToTop();
  }

  /** The notice stream from scratch, unfiltered, the tab back at its top. */
  refreshUpdate(): void {
    this.setAppBar();
    log.d("qelFind refreshUpdate _UpdatesPageState = UniqueKey()");
    this.unread = false;
    this.rebuildNotices();
  }

  /** A fresh recent list from its first page, behind the skeleton, the tab back at its top. */
  refreshRecent(): void {
    this.setAppBar();
    log.d("qelFind refreshUpdate _DocumentRecentPageState = UniqueKey()");
    this.recentKey += 1;
  }

  /** The overview's re-tap: the selected sub-tab starts again. */
  reloadSelected(): void {
    if (this.tab === "recent") this.refreshRecent();
    else this.refreshUpdate();
  }

  choose(tab: DocumentSubTab): void {
    this.pageShow = true;
    if (tab === "notice")
      track(EventAction.click, "Tessora_notice_tab", "doc_tab_page", { notice_number: noticeCount.value });
    else track(EventAction.click, "Tessora_recent_tab", "doc_tab_page");
    if (this.tab === tab) return;
    this.tab = tab;
    if (tab === "notice") {
      track(EventAction.pageView, "Tessora_page", "notice_page");
      if (noticeCount.value > 0) this.refreshUpdate();
      eventBus.fire(new UpdatePageShowEvent(true));
    } else {
      eventBus.fire(new UpdatePageShowEvent(false));
      track(EventAction.pageView, "Tessora_page", "recent_page");
    }
  }

  /** The signed-in user changed: the notice stream shows again from scratch, unfiltered. */
  resetForNextUser(): void {
    this.tab = "notice";
    this.unread = false;
    this.pageShow = false;
    this.rebuildNotices();
    this.recentKey += 1;
  }

  toggleUnread(): void {
    this.unread = !this.unread;
    eventBus.fire(new UpdateReadEvent(this.unread));
  }
}

export const documentHome = new DocumentHomeState();
