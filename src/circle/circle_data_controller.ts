/**
 * The circle feed's controller: the posts page by page by cursor, pull to refresh, the like of
 * a card, and each post's like state and comment count kept in step with its detail page
 * through the bus. The list changes only once the service has answered.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { CommentAddedEvent, LikeActionEvent } from "@/event/circle_events";
import { EventAction } from "@/event/event_action";
import { FeedItem } from "@/model/qel_garden/feed_models";
import { QelGardenClient } from "@/net/qel_garden/qelgarden_client";
import { serviceMessageOr } from "@/net/service_message";
import { loadCount } from "@/profile/page/profile_feed_controller";
import { appendPage, byId } from "@/toolkit/paged_list";
import { RefreshController } from "@/toolkit/refresh_list";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { type CirclePorts, circlePorts } from "./circle_ports";
import { CircleTexts, CircleTracking } from "./circle_texts";

const log = TZLogger.tagged("CircleDataController");
export const FEED_PAGE_SIZE = 10;

export class CircleDataController {
  readonly refreshController = new RefreshController();
  feedList: FeedItem[] = [];
  /** The cursor of the next page; 0 is the first page. Kept as text so every digit survives. */
  cursor: bigint = 0n;
  isLoading = false;
  isLoadingMore = false;
  isLiking = false;
  hasMore = true;
  /** Counts refreshes: a page asked for before the latest refresh is dropped when it answers. */
  private generation = 0;
  private subscriptions: EventSubscription[] = [];

  constructor(private readonly ports: CirclePorts = circlePorts) {
    makeObservable<CircleDataController, "applyPage" | "replacePost">(this, {
      feedList: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      isLiking: observable,
      hasMore: observable,
      applyPage: action,
      replacePost: action,
    });
  }

  onInit(): void {
    void this.refreshData();
    this.subscriptions = [
      eventBus.on(CommentAddedEvent, (e) =>
        this.replacePost(e.feedItemId, (p) => FeedItem.copyWith(p, { commentCount: e.commentCount })),
      ),
      eventBus.on(LikeActionEvent, (e) =>
        this.replacePost(e.feedId, (p) =>
          FeedItem.copyWith(p, { viewerLiked: e.viewerLiked, likeCount: e.likeCount }),
        ),
      ),
    ];
  }

  onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  async refreshData(): Promise<void> {
    this.cursor = 0n;
    this.generation += 1;
    this.refreshController.resetNoData();
    await this.loadData(this.cursor);
  }

  async loadMoreData(): Promise<void> {
    if (this.isLoading || !this.hasMore || this.isLoadingMore) {
      // The footer asked; a running load finishes it, a last page answers it now.
      if (!this.hasMore) this.refreshController.loadNoData();
      return;
    }
    await this.loadData(this.cursor);
  }

  async loadData(cursor: bigint): Promise<void> {
    const first = cursor === 0n;
    const generation = this.generation;
    this.setLoading(first, true);
    try {
      const client = await QelGardenClient.getInstance();
      const reply = await client.queryHomeFeedPage(cursor.toString(), FEED_PAGE_SIZE);
      if (generation !== this.generation) return;
      if (reply.success && reply.data) {
        this.applyPage(cursor, reply.data);
      } else {
        this.ports.toast(serviceMessageOr(reply.errorMsg, CircleTexts.pageFailed));
        this.stopIndicators(first);
      }
    } catch (e) {
      if (generation !== this.generation) return;
      const text = `${CircleTexts.pageError}${errorText(e)} \n ${e instanceof Error ? (e.stack ?? "") : ""}`;
      this.ports.toast(text);
      log.d(text);
      this.stopIndicators(first);
    } finally {
      if (generation === this.generation) this.setLoading(first, false);
    }
  }

  /** Raises the flag of the load that starts; when any load ends both flags go down. */
  private setLoading(first: boolean, running: boolean): void {
    action(() => {
      this.isLoading = running && first;
      this.isLoadingMore = running && !first;
    })();
  }

  /** A failed page stops its indicator; the footer stays able to load, so the next try can run. */
  private stopIndicators(first: boolean): void {
    if (first) this.refreshController.refreshFailed();
    this.refreshController.loadComplete();
  }

  private applyPage(cursor: bigint, page: { hasMore: boolean; list: FeedItem[]; nextCursor: bigint }): void {
    // A post that moved down while the user paged comes again on a later page: it stays where shown.
    if (cursor === 0n) {
      this.refreshController.refreshCompleted();
      this.feedList = appendPage([], page.list, byId);
    } else {
      this.feedList = appendPage(this.feedList, page.list, byId);
    }
    this.ports.track(EventAction.click, CircleTracking.feedDisplay, CircleTracking.pageKey, {
      load_count: loadCount(cursor.toString()),
      total_posts: this.feedList.length,
    });
    this.hasMore = page.hasMore;
    if (page.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.cursor = page.nextCursor;
  }

  private replacePost(id: string, change: (p: FeedItem) => FeedItem): void {
    const i = this.feedList.findIndex((p) => p.id === id);
    if (i < 0) return;
    const next = [...this.feedList];
    next[i] = change(next[i]);
    this.feedList = next;
  }

  /** Likes a post that the viewer has not liked (an absent mark counts as not liked), else unlikes it. */
  async likeFeedClick(post: FeedItem): Promise<void> {
    action(() => {
      this.isLiking = true;
    })();
    try {
      const client = await QelGardenClient.getInstance();
      const liking = FeedItem.notLikedByViewer(post);
      const reply = await client.homeFeedLike("", post.id, liking ? "like" : "unlike");
      if (reply.success) {
        this.replacePost(post.id, (p) =>
          FeedItem.notLikedByViewer(p)
            ? FeedItem.copyWith(p, { viewerLiked: 1, likeCount: (p.likeCount ?? 0) + 1 })
            : FeedItem.copyWith(p, { viewerLiked: 0, likeCount: (p.likeCount ?? 0) - 1 }),
        );
      } else {
        this.ports.toast(serviceMessageOr(reply.errorMsg, CircleTexts.likeFailed));
      }
    } catch (e) {
      log.d(`likeFeedClick error: ${errorText(e)}`);
      this.ports.toast(CircleTexts.likeError);
    } finally {
      action(() => {
        this.isLiking = false;
      })();
    }
  }
}
