/**
 * The colleague-circle posts of one profile's time line, page by page with a text cursor. The
 * profile page scrolls the whole page and asks for the next page through an event; a delete
 * from the circle's web pages drops a post locally.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { FeedItem } from "@/model/qel_garden/feed_models";
import { QelGardenClient } from "@/net/qel_garden/qelgarden_client";
import { appendPage, byId } from "@/toolkit/paged_list";
import { sharedToast, toastTitle } from "@/ui_component/qel_toast";
import { ProfileTexts } from "./profile_texts";
import { reportProfile } from "./profile_tracking";

const log = TZLogger.tagged("profile");

/** The circle service's answer that the viewer may not see this person's posts. */
export const NO_PERMISSION_CODE = 1401001;
export const PROFILE_FEED_PAGE_SIZE = 10;

/**
 * The load count reported with a page: the sent cursor as a decimal integer plus one (1 for any
 * other text). Cursors are 64-bit: beyond a safe JS number the count travels as its digits.
 */
export function loadCount(cursor: string): number | string {
  if (!/^\d+$/.test(cursor)) return 1;
  const n = BigInt(cursor) + 1n;
  return n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n.toString();
}

export class ProfileFeedController {
  feedList: readonly FeedItem[] = [];
  cursor = "0";
  readonly pageSize = PROFILE_FEED_PAGE_SIZE;
  isLoading = false;
  hasPermission = true;
  hasMore = true;
  isError = false;
  /** The cursor of the page being fetched: a second request for it is not sent. */
  private inFlight: string | null = null;
  /** Pages of an older first load are dropped after a refresh. */
  private generation = 0;

  constructor(readonly userId: string) {
    makeObservable(this, {
      feedList: observableRef,
      isLoading: observable,
      hasPermission: observable,
      hasMore: observable,
      isError: observable,
      removeItemById: action,
    });
  }

  onInit(): void {
    log.d("ProfileDataController onInit");
    void this.refreshData();
  }

  async refreshData(): Promise<void> {
    this.cursor = "0";
    this.generation++;
    this.inFlight = null;
    log.i("加载第一页");
    await this.loadData(this.cursor);
  }

  async loadMoreData(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    log.d("加载更多 ===============");
    await this.loadData(this.cursor);
  }

  async loadData(cursor: string): Promise<void> {
    if (this.inFlight === cursor) return;
    this.inFlight = cursor;
    const generation = this.generation;
    runInAction(() => {
      if (cursor === "0") this.isLoading = true;
      this.isError = false;
      this.hasPermission = true;
    });
    try {
      const client = await QelGardenClient.getInstance();
      const r = await client.getFeedList(cursor, "next", this.pageSize, this.userId);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.isLoading = false;
        if (r.success && r.data) {
          const page = r.data;
          // A post that moved down while the user paged comes again: it stays where shown.
          this.feedList = appendPage(cursor === "0" ? [] : this.feedList, page.list, byId);
          // An answer without a next cursor ends the paging: "0" would ask the first page again.
          const next = page.nextCursorStr;
          this.hasMore = page.hasMore && !!next && next !== "0";
          if (next) this.cursor = next;
        } else if ((r.bizErrorCode ?? 0) === NO_PERMISSION_CODE) {
          this.hasPermission = false;
        } else {
          this.isError = true;
        }
      });
      if (r.success && r.data) {
        reportProfile("Tessora_profile_qelgarden_display", {
          load_count: loadCount(cursor),
          total_posts: this.feedList.length,
        });
      } else if ((r.bizErrorCode ?? 0) !== NO_PERMISSION_CODE) {
        toastTitle(r.errorMsg || ProfileTexts.apiError);
      }
    } catch (e) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.isLoading = false;
        this.isError = true;
      });
      log.d(`FeedListResponse error: ${errorText(e)} \n ${e instanceof Error ? (e.stack ?? "") : ""}`);
      toastTitle(ProfileTexts.networkFailed);
    } finally {
      if (this.inFlight === cursor) this.inFlight = null;
      runInAction(() => {
        if (generation === this.generation) this.isLoading = false;
      });
    }
  }

  removeItemById(id: string): void {
    this.feedList = this.feedList.filter((f) => f.id !== id);
  }

  /** Deletes the post on the server; the card goes once the server confirms. */
  async deleteFeedItem(feedItem: FeedItem): Promise<void> {
    try {
      const r = await (await QelGardenClient.getInstance()).deleteFeedItem({ id: feedItem.id });
      if (r.success) {
        this.removeItemById(feedItem.id);
        sharedToast().showSuccess(ProfileTexts.postDeleted);
      } else toastTitle(r.errorMsg || ProfileTexts.postDeleteFailed);
    } catch (e) {
      log.d(`deleteFeedItem error: ${errorText(e)}`);
      toastTitle(ProfileTexts.postDeleteNetworkFailed);
    }
  }
}
