/**
 * The post detail page's controller: the post, its author relation and follow, the post's like,
 * the comments page by page with their replies, likes and the highlight of a named comment, and
 * publishing comments and replies. Several live at once (the page's and its post view's), so the
 * registry builds a new one per lookup under the post's id.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { Session } from "@/account/session";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { CircleCommentScrollEvent, CommentAddedEvent, LikeActionEvent } from "@/event/circle_events";
import { CommentItem } from "@/model/qel_garden/comment_models";
import { FeedItem } from "@/model/qel_garden/feed_models";
import type { RelationModel } from "@/model/qel_garden/relation_models";
import { QelGardenClient } from "@/net/qel_garden/qelgarden_client";
import { serviceMessageOr } from "@/net/service_message";
import { appendPage, byId } from "@/toolkit/paged_list";
import { eventBus } from "@/util/event_bus_util";
import { type CirclePorts, circlePorts } from "../circle_ports";
import { CircleTexts } from "../circle_texts";
import { flippedLike, highlightFirst, insertReply } from "./comment_rules";
import { commentTextBlock } from "./comment_text";
import { DELETED_POST_CODE, DetailTexts } from "./detail_texts";

const log = TZLogger.tagged("CircleFeedDetailController");
export const COMMENT_PAGE_SIZE = 10;
export const REPLY_PAGE_SIZE = 5;
/**
 * Also the step by which the page's test advances its fake clock, so the two stay in agreement
 * when this changes.
 */
export const HIGHLIGHT_MS = 3000;

/**
 * An Error gives its text and then its stack; any other thrown value has no stack, so the part
 * after the line break stays empty.
 */
const withStack = (e: unknown) => `${errorText(e)} \n ${e instanceof Error ? (e.stack ?? "") : ""}`;

/**
 * "father" answers a top-level comment, "son" answers a reply under one. addReplyComment picks the
 * request's anchor by it and insertReply receives it.
 */
export type ReplyKind = "father" | "son";

/**
 * The request methods share one shape: ask the client, treat a missing success or data as a
 * refusal with the service's message, and turn a thrown error into a log line and a toast. Because
 * failures end there instead of rejecting, callers start several of them with void.
 */
export class CircleFeedDetailController {
  /**
   * Null until the first successful answer; a later failed request leaves the earlier post in
   * place.
   */
  post: FeedItem | null = null;
  isDeleted = false;
  /** The post's request is out; the page asks for it as it opens, so it starts out. */
  isLoading = true;
  isLiking = false;
  relation: RelationModel = {
    relationId: null,
    sourceAccountId: "",
    targetAccountId: "",
    relationStatus: "MUTED",
  };
  /**
   * Not the same as an empty list, which is also the state before the first answer. Only an empty
   * first page sets it; a filled first page or a published comment clears it.
   */
  noComments = false;
  comments: CommentItem[] = [];
  /**
   * The service's own number, written only by fetchCommentCount and never derived from the listed
   * comments.
   */
  totalCommentCount = 0;
  /**
   * Starts true so that the end row shows its spinner, not the "no more" line, until the first
   * page has answered.
   */
  hasMore = true;
  isLoadingComments = false;
  /**
   * With sortCursor, the place where the next page starts: the last comment of the latest
   * non-empty page. Both change together through keepCursorsOf.
   */
  scoreCursor: bigint = 0n;
  sortCursor = "";
  isLikingComment = false;
  isLikingReply = false;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  private following = false;
  /** The top-level comments whose next replies are being fetched. */
  private readonly loadingReplies = new Set<string>();
  private closed = false;

  constructor(private readonly ports: CirclePorts = circlePorts) {
    // The private "set" has to be named in the type argument, since private members are not among
    // the public keys. The cursors, timer and in-flight guards are left out because nothing is
    // drawn from them. Lists and models are replaced with new values rather than edited in place,
    // which is what observers react to.
    makeObservable<CircleFeedDetailController, "set">(this, {
      post: observableRef,
      isDeleted: observable,
      isLoading: observable,
      isLiking: observable,
      relation: observableRef,
      noComments: observable,
      comments: observableRef,
      totalCommentCount: observable,
      hasMore: observable,
      isLoadingComments: observable,
      isLikingComment: observable,
      isLikingReply: observable,
      set: action,
    });
  }

  /**
   * One action per call, so observers see all the fields of a change at once, never half of it.
   */
  private set(changes: Partial<CircleFeedDetailController>): void {
    Object.assign(this, changes);
  }

  /** Stops the highlight timer: the page is going away. */
  onClose(): void {
    // The flag covers a first page that answers after closing: highlight would then start a new
    // timer, and its callback stops here instead of writing state.
    this.closed = true;
    if (this.highlightTimer) clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
  }

  /**
   * The post goes first because its answer decides whether the comments are wanted. The promise
   * settles once the post has answered; the count and the comments then run side by side,
   * unawaited.
   */
  async fetchAllData(feedId: string, commentId: string, action: string): Promise<void> {
    await this.fetchFeedDetail(feedId);
    // Only a deleted post stops here. After any other failure isDeleted is false, and the count
    // and comments are still requested.
    if (this.isDeleted) return;
    void this.fetchCommentCount(feedId);
    // A commentId of "0" means that no comment is named. It becomes the empty string, which
    // loadCommentData tests before highlighting.
    void this.loadCommentData(feedId, commentId === "0" ? "" : commentId, action);
  }

  async fetchFeedDetail(feedId: string): Promise<void> {
    this.set({ isLoading: true, isDeleted: false });
    try {
      const reply = await (await QelGardenClient.getInstance()).queryFeedById(feedId);
      if (!reply.success || !reply.data) {
        log.d(`qvkResponse.bizErrorCode ============${reply.bizErrorCode}`);
        // A missing code counts as 0. The deleted case shows no toast, since the page draws a view
        // of its own for it.
        if ((reply.bizErrorCode ?? 0) === DELETED_POST_CODE) this.set({ isLoading: false, isDeleted: true });
        else {
          this.set({ isLoading: false });
          this.ports.toast(serviceMessageOr(reply.errorMsg, DetailTexts.queryFailed));
        }
        return;
      }
      const post = reply.data;
      this.set({ post });
      // Not awaited: the post shows at once, and a failed relation request costs a toast but not
      // the post.
      void this.fetchRelationData(post.creator.userId);
      this.set({ isLoading: false });
    } catch (e) {
      log.d(`queryFeedById error: ${errorText(e)}`);
      this.ports.toast(DetailTexts.networkFailed);
      this.set({ isLoading: false });
    }
  }

  async fetchRelationData(accountId: string): Promise<void> {
    try {
      const reply = await (await QelGardenClient.getInstance()).queryRelationStatus(accountId);
      if (reply.success && reply.data) this.set({ relation: reply.data });
      else this.ports.toast(serviceMessageOr(reply.errorMsg, DetailTexts.relationFailed));
    } catch (e) {
      log.d(`queryRelationStatus error: ${errorText(e)}`);
      this.ports.toast(DetailTexts.networkFailed);
    }
  }

  async relationFollowAction(targetAccountId: string, follow: boolean): Promise<void> {
    // A second tap while the first is on its way sends nothing: the caption changes on its answer.
    if (this.following) return;
    // Set before the first await, so a second call made right after the first already finds it.
    this.following = true;
    try {
      const user = Session.user;
      // Lands in the catch below, so the user gets the network toast and the finally still
      // releases the guard.
      if (!user) throw new Error("nobody is signed in");
      const reply = await (await QelGardenClient.getInstance()).followAction({
        sourceAccountId: user.email ?? "",
        targetAccountId,
        relationType: follow ? "1" : "0",
      });
      if (reply.success && reply.data) this.set({ relation: reply.data });
      else this.ports.toast(serviceMessageOr(reply.errorMsg, DetailTexts.followFailed));
    } catch (e) {
      log.d(`followAction error: ${errorText(e)}`);
      this.ports.toast(DetailTexts.networkFailed);
    } finally {
      this.following = false;
    }
  }

  /** The post's like; an absent viewer mark counts as not liked. */
  async likeFeedClick(post: FeedItem): Promise<void> {
    // The page's button reads this flag to hold back a second tap; the method itself does not
    // refuse one.
    this.set({ isLiking: true });
    try {
      const liking = FeedItem.notLikedByViewer(post);
      const reply = await (await QelGardenClient.getInstance()).homeFeedLike(
        "",
        post.id,
        liking ? "like" : "unlike",
      );
      // Read after the await, so the flip applies to the post as it is now, not to the copy that
      // was tapped. From 4 likes and not liked it becomes liked with 5; from 4 and liked, not
      // liked with 3. A missing count starts at 0.
      const current = this.post;
      if (reply.success) {
        if (current) {
          const count = current.likeCount ?? 0;
          const next = FeedItem.notLikedByViewer(current)
            ? FeedItem.copyWith(current, { viewerLiked: 1, likeCount: count + 1 })
            : FeedItem.copyWith(current, { viewerLiked: 0, likeCount: count - 1 });
          this.set({ post: next });
          // Carries the resulting mark and total, not a difference, so a listener can overwrite
          // its own values.
          eventBus.fire(new LikeActionEvent(next.viewerLiked ?? 0, next.likeCount ?? 0, next.id));
        }
      } else this.ports.toast(serviceMessageOr(reply.errorMsg, CircleTexts.likeFailed));
    } catch (e) {
      log.d(`likeFeedClick error: ${errorText(e)}`);
      this.ports.toast(CircleTexts.likeError);
    } finally {
      this.set({ isLiking: false });
    }
  }

  async fetchCommentCount(feedId: string): Promise<void> {
    try {
      const reply = await (await QelGardenClient.getInstance()).queryTotalCommentCount(feedId);
      if (reply.success) {
        const n = reply.data ?? 0;
        this.set({ totalCommentCount: n });
        // Fires after every successful count, the opening one included, not just after a new
        // comment.
        eventBus.fire(new CommentAddedEvent(n, feedId));
      } else this.ports.toast(serviceMessageOr(reply.errorMsg, DetailTexts.countFailed));
    } catch (e) {
      log.d(`fetchCommentCount error: ${withStack(e)}`);
      this.ports.toast(DetailTexts.countError);
    }
  }

  /**
   * One request serves three uses. The first page sends empty cursors and perhaps a comment to
   * highlight; the next page sends both cursors; replies send an anchorId and a sort cursor, with
   * the score left at 0n.
   */
  private pageOf(
    feedId: string,
    anchorId: string,
    highlight: string,
    score: bigint,
    size: number,
    sort: string,
  ) {
    return QelGardenClient.getInstance().then((c) =>
      c.queryCommentPage({
        anchorId,
        feedItemId: feedId,
        highlightCommentId: highlight,
        scoreCursor: score,
        size,
        sortCursor: sort,
      }),
    );
  }

  /**
   * An empty page gives an empty object, so spreading the result leaves the earlier cursors
   * untouched.
   */
  private keepCursorsOf(list: readonly CommentItem[]): Partial<CircleFeedDetailController> {
    const last = list.at(-1);
    return last ? { sortCursor: last.sortCursor ?? "", scoreCursor: last.score } : {};
  }

  async loadCommentData(feedId: string, commentId: string, action: string): Promise<void> {
    this.set({ isLoadingComments: true });
    try {
      const reply = await this.pageOf(feedId, "", commentId, 0n, COMMENT_PAGE_SIZE, "");
      if (!reply.success || !reply.data) {
        this.ports.toast(serviceMessageOr(reply.errorMsg, DetailTexts.commentsFailed));
        return;
      }
      const page = reply.data;
      // Begins from an empty list, so a repeated load replaces the comments instead of adding to
      // them.
      this.set({ comments: appendPage([], page.list, byId), hasMore: page.hasMore });
      if (page.list.length === 0) this.set({ noComments: true });
      else {
        this.set({ ...this.keepCursorsOf(page.list), noComments: false });
        // Has to follow the assignment of the comments, because highlight searches this.comments.
        if (commentId !== "") this.highlight(commentId);
      }
      // Row 1 is the comment heading. This fires for an empty page too, and after any scroll that
      // the highlight asked for.
      if (action === "comment") eventBus.fire(new CircleCommentScrollEvent(0, 1));
    } catch (e) {
      log.d(`loadCommentData error: ${withStack(e)}`);
      this.ports.toast(DetailTexts.commentsError);
    } finally {
      this.set({ isLoadingComments: false });
    }
  }

  private highlight(commentId: string): void {
    const { comments, scroll } = highlightFirst(this.comments, commentId, true);
    this.set({ comments });
    if (scroll) eventBus.fire(new CircleCommentScrollEvent(scroll.alignment, scroll.index));
    // One timer at a time: a newer highlight gets its full 3000 ms, and the older callback no
    // longer runs.
    if (this.highlightTimer) clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      if (this.closed || this.comments.length === 0) return;
      // Works on the list as it is when the timer fires, so likes, replies and pages that arrived
      // in those three seconds are kept.
      this.set({ comments: highlightFirst(this.comments, commentId, false).comments });
    }, HIGHLIGHT_MS);
  }

  async loadMoreCommentData(feedId: string): Promise<void> {
    // The loading flag also keeps this from running beside the first page, before the cursors are
    // known. After a failure the cursors and hasMore are unchanged, so the next call asks for the
    // same page again.
    if (!this.hasMore || this.isLoadingComments) return;
    this.set({ isLoadingComments: true });
    try {
      const reply = await this.pageOf(feedId, "", "", this.scoreCursor, COMMENT_PAGE_SIZE, this.sortCursor);
      if (!reply.success || !reply.data) {
        this.ports.toast(serviceMessageOr(reply.errorMsg, DetailTexts.commentsFailed));
        return;
      }
      const page = reply.data;
      // A comment listed already (moved down by its score, or just published here) stays where
      // shown; the cursors still follow the page's own last comment.
      this.set({
        comments: appendPage(this.comments, page.list, byId),
        hasMore: page.hasMore,
        ...this.keepCursorsOf(page.list),
      });
    } catch (e) {
      log.d(`loadCommentData error: ${withStack(e)}`);
      this.ports.toast(DetailTexts.commentsError);
    } finally {
      this.set({ isLoadingComments: false });
    }
  }

  /** The next five replies of the top-level comment `parentId`, after `sortCursor`. */
  async loadMoreReplayData(
    feedItemId: string,
    anchorId: string,
    sortCursor: string,
    parentId: string,
    highlightCommentId: string,
  ): Promise<void> {
    // One page of a comment's replies at a time: a second tap would ask the same page again.
    if (this.loadingReplies.has(parentId)) return;
    // Keyed by comment, so replies of different comments can load at the same time. The finally
    // removes the key, which lets a failed page be asked for again.
    this.loadingReplies.add(parentId);
    try {
      const reply = await this.pageOf(
        feedItemId,
        anchorId,
        highlightCommentId,
        0n,
        REPLY_PAGE_SIZE,
        sortCursor,
      );
      if (!reply.success || !reply.data) {
        this.ports.toast(serviceMessageOr(reply.errorMsg, DetailTexts.commentsFailed));
        return;
      }
      const page = reply.data;
      // A reply just published here comes again in its place among the next ones: it shows once.
      this.replaceComment(parentId, (c) => ({
        ...c,
        previewReplyList: appendPage(c.previewReplyList ?? [], page.list, byId),
      }));
    } catch (e) {
      log.d(`loadCommentData error: ${withStack(e)}`);
      this.ports.toast(DetailTexts.commentsError);
    } finally {
      this.loadingReplies.delete(parentId);
    }
  }

  /** Replaces the top-level comment `id`; answers whether it was there. */
  private replaceComment(id: string, change: (c: CommentItem) => CommentItem): boolean {
    // Looked up at the time of the call, since the list may have shifted while a request was out.
    // The array is copied so that its reference changes and the rows redraw.
    const i = this.comments.findIndex((c) => c.id === id);
    if (i < 0) return false;
    const next = [...this.comments];
    next[i] = change(next[i]);
    this.set({ comments: next });
    return true;
  }

  /**
   * The service is told the wanted direction rather than asked to toggle.
   */
  private likeKind(c: CommentItem): string {
    return CommentItem.notLikedByViewer(c) ? "like" : "unlike";
  }

  async likeCommentClick(comment: CommentItem, feedId: string): Promise<void> {
    this.set({ isLikingComment: true });
    try {
      // The same request as the post's like, which passes an empty string where the comment's id
      // stands here.
      const reply = await (await QelGardenClient.getInstance()).homeFeedLike(
        comment.id,
        feedId,
        this.likeKind(comment),
      );
      // The mark flips only after the service agrees. If the comment has left the list by then,
      // nothing changes and no message appears.
      if (reply.success) this.replaceComment(comment.id, flippedLike);
      else this.ports.toast(serviceMessageOr(reply.errorMsg, CircleTexts.likeFailed));
    } catch (e) {
      log.d(`likeFeedClick error: ${errorText(e)}`);
      this.ports.toast(CircleTexts.likeError);
    } finally {
      this.set({ isLikingComment: false });
    }
  }

  async likeSecondCommentClick(reply: CommentItem, feedId: string, parentId: string): Promise<void> {
    // The reply's id, not its text: a comment is its writer's.
    log.d(`item ==========${reply.id} ================ ${parentId}`);
    this.set({ isLikingReply: true });
    try {
      const answer = await (await QelGardenClient.getInstance()).homeFeedLike(
        reply.id,
        feedId,
        this.likeKind(reply),
      );
      if (!answer.success) {
        this.ports.toast(serviceMessageOr(answer.errorMsg, CircleTexts.likeFailed));
        return;
      }
      // Replies live inside their top-level comment, so the parent is replaced along with a new
      // reply list in which only the matching reply is flipped.
      const found = this.replaceComment(parentId, (c) => ({
        ...c,
        previewReplyList: (c.previewReplyList ?? []).map((r) => (r.id === reply.id ? flippedLike(r) : r)),
      }));
      if (!found) throw new Error(`the comment ${parentId} of the reply is gone`);
    } catch (e) {
      log.d(`likeFeedClick error: ${withStack(e)}`);
      this.ports.toast(CircleTexts.likeError);
    } finally {
      this.set({ isLikingReply: false });
    }
  }

  /** Publishes a comment on the post; answers whether the service confirmed it. */
  async addComment(feedId: string, text: string): Promise<boolean> {
    try {
      const reply = await (await QelGardenClient.getInstance()).publishComment({
        feedItemId: feedId,
        commentBlockList: [commentTextBlock(text)],
      });
      if (!reply.success || !reply.data) {
        this.ports.toast(serviceMessageOr(reply.errorMsg, DetailTexts.addFailed));
        return false;
      }
      // Goes to the front without touching the cursors, so the next page still continues from the
      // last fetched comment. Clearing noComments swaps the empty view for the list.
      this.set({ comments: [reply.data, ...this.comments], noComments: false });
      void this.fetchCommentCount(feedId);
      // Scrolls to the heading, directly above the new comment.
      eventBus.fire(new CircleCommentScrollEvent(0, 1));
      return true;
    } catch (e) {
      log.d(`addComment error: ${withStack(e)}`);
      this.ports.toast(DetailTexts.addError);
      return false;
    }
  }

  /** Publishes a reply to `target`; answers whether the service confirmed it. */
  async addReplyComment(
    feedId: string,
    text: string,
    target: CommentItem,
    kind: ReplyKind,
    parentId: string,
  ): Promise<boolean> {
    const block = commentTextBlock(text);
    // A "father" reply is anchored to its target. A "son" reply keeps the target's own anchor and
    // names the target in replyTo: answering reply r7 anchored to c2 sends anchorId c2 and replyTo
    // r7.
    const body =
      kind === "father"
        ? { anchorId: target.id, feedItemId: feedId, commentBlockList: [block] }
        : { anchorId: target.anchorId, feedItemId: feedId, commentBlockList: [block], replyTo: target.id };
    try {
      const reply = await (await QelGardenClient.getInstance()).publishComment(body);
      if (!reply.success || !reply.data) {
        this.ports.toast(serviceMessageOr(reply.errorMsg, DetailTexts.addFailed));
        return false;
      }
      const created = reply.data;
      const found = this.replaceComment(parentId, (c) =>
        CommentItem.copyWith(c, {
          previewReplyList: insertReply(c.previewReplyList, created, kind, target.id),
        }),
      );
      // Without the parent in the list there is nothing to show, so the count is not refreshed.
      // The answer is true either way, because the service has the reply and the page may drop its
      // drafts.
      if (found) void this.fetchCommentCount(feedId);
      return true;
    } catch (e) {
      log.d(`addReplyComment error: ${withStack(e)}`);
      this.ports.toast(DetailTexts.addError);
      return false;
    }
  }
}
