/**
 * The comment side page's controller: the document's comment groups as pages, the group shown,
 * the new-comment count, the way back to an anchor, typing mode, the editor's group-list updates
 * (kept while the pager scrolls and applied when it stops, the newest replacing older ones), the
 * 15 s refresh of the shown group's comments and, with page monitoring on, the page's records.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { UpdateCommentPageNewMsgEvent } from "@/document/document_editor";
import { CommonCallback } from "@/event/common_callback";
import { AnchorEvent } from "@/model/remark/remark_events";
import type { Comment, CommentsRequest } from "@/net/comment/comment_models";
import type { PageCollector } from "@/sre/page_collector";
import { PageState, RecordType } from "@/sre/record_type";
import { PageLayer } from "@/toolkit/page_layer";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import type { CommentCardController } from "./comment_card_controller";
import {
  BackAnchorEvent,
  CommentPageClickNewMsgEvent,
  CommentPermissionDataEvent,
  CommentTypeModelEvent,
  CommentViewEvent,
  REPLY_USER_CALLBACK,
  ScrollAnchorEvent,
  UpdateCommentCardEvent,
} from "./comment_events";
import { CommentTexts } from "./comment_texts";
import { MENTION_ID_CALLBACK, MentionAddEvent } from "./mention_events";

const log = TZLogger.tagged("comment");
const errorLog = TZLogger.tagged("commentError");
const documentLog = TZLogger.tagged("document");

export const REFRESH_MS = 15_000;
/** The bus callback that tells a card a reply was sent (or an edit returned) from the page. */
export const CARD_UPDATE_CALLBACK = "CommentCardViewUpdate";
export const BACK_PILL_MS = 60_000;
/** Typing mode ends this long after the field lost the focus (a tap between fields keeps it). */
export const FOCUS_LOSS_MS = 100;
/** Background taps this soon after the field took the focus are ignored. */
export const TAP_GUARD_MS = 250;
const REPLY_BAR_BACK_MS = 200;
/** Every this many pages the anchor-dot column moves, by `DOT_SCROLL_BY` design pixels. */
export const DOT_SCROLL_EVERY = 30;
export const DOT_SCROLL_BY = 200;
export const DOT_SCROLL_MS = 200;

export interface CommentViewPorts {
  /** The comments of a request, or the server's refusal (its message, else empty). */
  fetchComments(request: CommentsRequest): Promise<{ list: Comment[]; error: string | null }>;
  toast(text: string): void;
  /** The end-of-pager hint, once per burst of swipes. */
  edgeToast(text: string): void;
  pop(): void;
  /** The editor's field gives up the focus (the keyboard goes down), or asks for it again. */
  blurField(): void;
  focusField(): void;
  /** A card for one group's request (built, not loaded: it loads once it is shown). */
  makeCard?(request: CommentsRequest, highlight: string | null): CommentCardController;
  /** The page's monitoring collector when page monitoring is switched on, else null. */
  makePageCollector?(): PageCollector | null;
  /** The page has closed: what was kept of its threads for the refresh is dropped. */
  forgetThreads?(): void;
}

/** The types the side page measures: its time cost and the pager's frame rate. */
export const PAGE_RECORD_TYPES = [RecordType.timeCost, RecordType.fps];

/** Runs `fn` once the next frame has been drawn. */
function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "undefined") setTimeout(fn, 0);
  else requestAnimationFrame(() => fn());
}

/** Cards this far from the shown one are loaded; the rest wait until the pager comes near. */
export const LOAD_AROUND = 1;

function texts(v: unknown): string[] | null {
  return Array.isArray(v) ? v.map((x) => String(x)) : null;
}

export class CommentViewController {
  groups: string[] = [];
  index = 0;
  gid: string | null = null;
  newMsgCount = 0;
  showBackAnchor = false;
  isTypingMode = false;
  /** The editor's mention list is open (the pager's cards are hidden under it). */
  isMentionListShown = false;
  /** Each new value asks the editor to close its mention list. */
  hideMentionSeq = 0;
  /** The reply bar is up (it comes back 200 ms after typing mode ends). */
  showReplyBar = true;
  /** The comment the last scroll request named; new cards highlight it. */
  commentId: string | null = null;
  /** Where the pill leads back to after a jump by an anchor link. */
  backScrollData: Record<string, unknown> | null = null;
  /** The group the pager is asked to show (a jump). */
  jumpTo: { index: number; seq: number; smooth: boolean } | null = null;
  /** Each new value moves the anchor-dot column by `by` design pixels (dots past the first screen). */
  dotScroll: { by: number; seq: number } | null = null;
  private lastPageIndex = 0;
  private scrolling = false;
  private pendingGids: Record<string, unknown> | null = null;
  private subs: EventSubscription[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];
  private refresh: ReturnType<typeof setInterval> | null = null;
  private backTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private jumpSeq = 0;
  private hadFocus = false;
  private hasFocus = false;
  private canTapClose = true;
  private isAppPaused = false;
  /** The access offer kept while the editor is rebuilt; the next editor takes it. */
  private pendingPermissionData: CommentPermissionDataEvent | null = null;
  /**
   * Timing and frame-rate records while page monitoring is on (made when the page starts): the
   * first card's time cost is sent once it is drawn, the pager's frame rate when the page closes.
   */
  pageCollector: PageCollector | null = null;
  /** The cards built so far, by group id; their data stays while the pager moves away. */
  private readonly cards = new Map<string, CommentCardController>();
  /**
   * The editor over the pager while typing mode lasts: a tap that ends it (the background, a
   * send) keeps that double tap's second tap from what it uncovered; the reply bar that opened
   * it is held meanwhile.
   */
  readonly editor = new PageLayer();

  constructor(
    readonly request: CommentsRequest | null,
    private readonly ports: CommentViewPorts,
  ) {
    const r = request;
    this.groups = r?.commentGroupIds ?? [];
    if (this.groups.length === 0)
      errorLog.e("评论_commentGroup 为空", { data: { stackTrace: new Error().stack ?? "" } });
    this.gid = r?.anchorIdList[0] ?? null;
    this.newMsgCount = r?.newMsgCount ?? 0;
    this.commentId = r?.openingCommentId ?? null;
    this.index = this.gid === null ? -1 : this.groups.indexOf(this.gid);
    makeObservable<CommentViewController, "applyGids">(this, {
      groups: observableRef,
      pageCollector: observableRef,
      index: observable,
      gid: observable,
      newMsgCount: observable,
      showBackAnchor: observable,
      isTypingMode: observable,
      isMentionListShown: observable,
      hideMentionSeq: observable,
      showReplyBar: observable,
      mentionStatus: action,
      jumpTo: observableRef,
      dotScroll: observableRef,
      pageChanged: action,
      applyGids: action,
      setTypingModel: action,
      submitted: action,
      edited: action,
      backgroundTap: action,
      hideBackAnchor: action,
      showBackPill: action,
    });
    log.i("评论_initState", {
      data: {
        initialPage: this.index,
        commentGroup: String(this.groups),
        initRequest: JSON.stringify(r?.toJson() ?? null),
      },
    });
  }

  get pageKey(): string {
    return this.request?.pageKey ?? "";
  }

  onInit(): void {
    const collector = this.ports.makePageCollector?.() ?? null;
    if (collector) {
      collector.collect(PageState.init);
      action(() => {
        this.pageCollector = collector;
      })();
      afterFrame(() => {
        if (!this.closed) collector.collect(PageState.initFinish);
      });
    }
    this.refresh = setInterval(() => void this.initData(), REFRESH_MS);
    // The document page's own scroll request may come before this page listens (its code loads
    // first): the request already says whether the editor asked for the way back.
    const asked = this.request?.lastScrollAnchorDataFromDocument;
    if (asked && asked.showBackAction === true) this.showBackPill();
    this.subs.push(
      eventBus.on(UpdateCommentPageNewMsgEvent, (e) =>
        action(() => {
          log.d(`updateComments UpdateCommentPageNewMsgEvent ${e.count}`);
          this.newMsgCount = e.count;
        })(),
      ),
      eventBus.on(ScrollAnchorEvent, (e) => this.onScrollAnchor(e)),
      eventBus.on(CommentTypeModelEvent, () => this.setTypingModel(true)),
      eventBus.on(CommentPermissionDataEvent, (e) => {
        this.pendingPermissionData = e;
      }),
      eventBus.on(AnchorEvent, (e) => this.onAnchorLink(e.data ?? {})),
      eventBus.on(CommonCallback, (e) => {
        if (e.type === "updateGids" && e.data?.shortcutId === this.request?.shortcutId)
          this.updateGids(e.data ?? {});
        else if (e.type === REPLY_USER_CALLBACK) this.replyTo(e.data?.user ?? null);
        else if (e.type === "appPause") this.isAppPaused = true;
        else if (e.type === "appResume") {
          this.isAppPaused = false;
          if (this.isTypingMode) this.ports.focusField();
        }
      }),
    );
  }

  onClose(): void {
    this.closed = true;
    this.editor.dispose();
    for (const s of this.subs) s.cancel();
    this.subs = [];
    if (this.refresh !== null) clearInterval(this.refresh);
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    for (const t of this.timers) clearTimeout(t);
    for (const c of this.cards.values()) c.close();
    this.cards.clear();
    this.ports.forgetThreads?.();
    if (this.pageCollector) void this.pageCollector.upload(RecordType.fps);
  }

  /** The card of a group, built on first use with the page's request for it. */
  cardOf(gid: string): CommentCardController | null {
    const built = this.cards.get(gid);
    if (built) return built;
    const request = this.cardRequestOf(gid);
    if (!request || !this.ports.makeCard || this.closed) return null;
    const index = this.groups.indexOf(gid);
    documentLog.i("buildCommentCardView  commentGroupIdsState Map", {
      data: {
        index,
        commentGroupIds: String(request.commentGroupIds),
        commentGroupIdsState: JSON.stringify(request.commentGroupIdsState),
      },
    });
    log.i(`评论_单卡数据_${index}`, { data: { request: JSON.stringify(request.toJson()) } });
    const card = this.ports.makeCard(request, this.commentId);
    card.onTyping = (typing) => this.setTypingModel(typing);
    card.typing = this.isTypingMode;
    this.cards.set(gid, card);
    return card;
  }

  /** The page the pager shows (the first one while the asked group is not in the list). */
  get shownIndex(): number {
    return Math.max(this.index, 0);
  }

  /** Whether the card at `i` is loaded now: the shown one and its neighbours. */
  isNear(i: number): boolean {
    return Math.abs(i - this.shownIndex) <= LOAD_AROUND;
  }

  /** The request of one card: its own anchor first, the page's document, groups and key. */
  cardRequestOf(gid: string): CommentsRequest | null {
    const r = this.request;
    if (!r) return null;
    const card = Object.assign(Object.create(Object.getPrototypeOf(r)), r) as CommentsRequest;
    card.anchorIdList = [gid];
    card.commentGroupIds = [...r.commentGroupIds];
    card.commentGroupIdsState = { ...r.commentGroupIdsState };
    card.pageNum = 1;
    card.pageSize = 10000;
    card.start = 0;
    return card;
  }

  pageChanged(n: number): void {
    if (n === this.index) return;
    const method = n > this.lastPageIndex ? "下一条" : n < this.lastPageIndex ? "上一条" : "";
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_comment_switch",
      pageKey: "doc_details_page",
      attributes: { operate_method: method, comment_card_count: this.groups.length },
    });
    log.i(`评论_评论切换${n}, 总长度${this.groups.length}`);
    this.lastPageIndex = n;
    if (n % DOT_SCROLL_EVERY === 0)
      this.dotScroll = { by: n < this.index ? -DOT_SCROLL_BY : DOT_SCROLL_BY, seq: ++this.jumpSeq };
    this.index = n;
    this.gid = this.groups[n] ?? null;
    if (this.request && this.request.anchorIdList.length > 0) this.request.anchorIdList[0] = this.gid ?? "";
    eventBus.fire(new CommentViewEvent(this.gid, this.pageKey));
  }

  scrollStarted(): void {
    this.scrolling = true;
  }

  /** The pager stopped: a group list that came meanwhile is applied now. */
  scrollEnded(): void {
    this.scrolling = false;
    const pending = this.pendingGids;
    this.pendingGids = null;
    if (pending) this.applyGids(pending);
  }

  updateGids(data: Record<string, unknown>): void {
    if (this.scrolling) {
      this.pendingGids = data;
      return;
    }
    this.applyGids(data);
  }

  private applyGids(data: Record<string, unknown>): void {
    const r = this.request;
    if (!r) return;
    const ids = texts(data.commentGroupIds) ?? [];
    r.commentGroupIds = ids;
    const states = data.commentGroupIdsState;
    if (states && typeof states === "object" && !Array.isArray(states))
      r.commentGroupIdsState = Object.fromEntries(Object.entries(states).map(([k, v]) => [k, String(v)]));
    this.groups = ids;
    if (ids.length === 0) errorLog.e("评论_commentGroup 为空", { data: { stackTrace: "" } });
    // Cards already built take the new anchor states (a deleted passage shows as such);
    // a group that left the list takes its card with it.
    for (const [gid, card] of this.cards) {
      const next = ids.includes(gid) ? this.cardRequestOf(gid) : null;
      if (next) card.configure(next);
      else {
        card.close();
        this.cards.delete(gid);
      }
    }
    if (ids.length > 0 && this.gid !== null) {
      let i = ids.indexOf(this.gid);
      if (i < 0) i = Math.min(Math.max(this.index - 1, 0), ids.length - 1);
      this.index = i;
      this.gid = ids[i];
      this.jump(i);
    }
  }

  /** A swipe at an end of a card's list: the neighbouring card, or the hint at either end. */
  swipeFrom(index: number, direction: 1 | -1): void {
    const next = index + direction;
    if (next >= this.groups.length) this.ports.edgeToast(CommentTexts.lastComment);
    else if (next < 0) this.ports.edgeToast(CommentTexts.firstComment);
    else action(() => this.jump(next, true))();
  }

  private jump(i: number, smooth = false): void {
    this.jumpTo = { index: i, seq: ++this.jumpSeq, smooth };
  }

  private onScrollAnchor(e: ScrollAnchorEvent): void {
    if (this.closed) return;
    const d = e.data ?? {};
    this.commentId = typeof d.commentId === "string" ? d.commentId : null;
    if (d.showBackAction === true) this.showBackPill();
    const first = texts(d.anchorIdList)?.[0];
    const i = first === undefined ? -1 : this.groups.indexOf(first);
    if (i >= 0) action(() => this.jump(i))();
  }

  /** A tap on an anchor link in a comment: remember the comment to come back to. */
  private onAnchorLink(d: Record<string, unknown>): void {
    const r = this.request;
    if (!r || this.closed) return;
    r.lastScrollAnchorDataFromDocument = null;
    if (d.docId !== r.shortcutId || d.isCommentAnchor !== true) return;
    this.backScrollData = {
      isBackScrollEvent: true,
      anchorIdList: [typeof d.clickAnchorId === "string" ? d.clickAnchorId : ""],
      commentId: d.clickCommentId ?? null,
      showBackAction: false,
    };
  }

  /** Shows the pill for 60 s from the last request that asked for it. */
  showBackPill(): void {
    this.showBackAnchor = true;
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    this.backTimer = setTimeout(() => this.hideBackAnchor(), BACK_PILL_MS);
  }

  hideBackAnchor(): void {
    this.showBackAnchor = false;
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    this.backTimer = null;
  }

  /** The pill: back where the editor was, or back to the comment the user came from. */
  backToOrigin(): void {
    this.hideBackAnchor();
    if (this.request?.lastScrollAnchorDataFromDocument) {
      this.ports.pop();
      eventBus.fire(new BackAnchorEvent(this.pageKey));
      return;
    }
    if (this.backScrollData) eventBus.fire(new ScrollAnchorEvent("", this.backScrollData, this.pageKey));
  }

  /**
   * A card's "回复": the editor's mention of the replied user needs an anchor id from the web
   * editor; the document page asks it and hands the answer to the editor as a reply mention.
   */
  private replyTo(user: unknown): void {
    if (this.closed) return;
    log.d(`CommonCallback event: ${JSON.stringify({ user: user ?? null })}`);
    log.i("评论_getAnchorIdCallback", {
      data: { UserInfo: user ? JSON.stringify(user) : "", pageKey: this.pageKey },
    });
    eventBus.fire(
      new MentionAddEvent("getAnchorId", {
        data: {},
        pageKey: this.pageKey,
        callback: new CommonCallback(MENTION_ID_CALLBACK, { user, isReply: true }),
      }),
    );
  }

  newComments(): void {
    eventBus.fire(new CommentPageClickNewMsgEvent(this.pageKey));
  }

  setTypingModel(value: boolean): void {
    if (value === this.isTypingMode) return;
    this.isTypingMode = value;
    this.editor.set(value);
    for (const c of this.cards.values()) c.setTyping(value);
    if (value) this.showReplyBar = false;
    else this.later(REPLY_BAR_BACK_MS, () => action(() => (this.showReplyBar = true))());
    eventBus.fire(new CommonCallback("isTypingMode", { isTypingMode: value }));
  }

  /** The reply bar: typing mode. */
  replyBarTapped(): void {
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_reply_comment",
      pageKey: "doc_details_page",
      attributes: {},
    });
    this.setTypingModel(true);
  }

  /**
   * The editor tried to add a comment: typing mode ends at once (the editor keeps the text as the
   * group's draft until the add is confirmed) and the card shows a loading row for the reply.
   */
  submitted(): void {
    this.isMentionListShown = false;
    this.setTypingModel(false);
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_comment_send",
      pageKey: "doc_details_page",
      attributes: {},
    });
    eventBus.fire(new CommonCallback(CARD_UPDATE_CALLBACK, { index: this.index }));
  }

  /** The add ended; without a comment added the card expects no reply. */
  addEnded(added: boolean): void {
    if (!added) this.currentCard()?.replyEnded();
  }

  /**
   * An edit of a comment returned. Saved: typing mode ends and the card loads its thread again.
   * Refused: the editor stays open with the changed text (the editor says it was not saved).
   */
  edited(ok: boolean): void {
    if (!ok) return;
    this.isMentionListShown = false;
    this.setTypingModel(false);
    eventBus.fire(new CommonCallback(CARD_UPDATE_CALLBACK, { index: this.index, isEdit: true }));
  }

  private currentCard(): CommentCardController | null {
    return this.gid === null ? null : (this.cards.get(this.gid) ?? null);
  }

  /** The editor's mention list opened or closed. */
  mentionStatus(shown: boolean): void {
    this.isMentionListShown = shown;
  }

  /** The offer kept for the next editor, once. */
  takePermissionData(): CommentPermissionDataEvent | null {
    const data = this.pendingPermissionData;
    this.pendingPermissionData = null;
    return data;
  }

  /**
   * The editor's field gained or lost the focus. Just after it gained it, background taps are
   * ignored (the tap that brought the keyboard up); once it lost it (the keyboard went down, the
   * role sheet took it) typing mode ends, unless the app went to the background meanwhile.
   */
  focusChanged(has: boolean): void {
    this.hasFocus = has;
    if (has && !this.hadFocus) {
      this.canTapClose = false;
      this.later(TAP_GUARD_MS, () => {
        this.canTapClose = true;
      });
    }
    if (has === this.hadFocus) return;
    this.hadFocus = has;
    this.later(FOCUS_LOSS_MS, () => {
      if (this.isAppPaused || this.hasFocus) return;
      action(() => {
        this.isMentionListShown = false;
        this.setTypingModel(false);
      })();
    });
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(
      setTimeout(() => {
        if (!this.closed) run();
      }, ms),
    );
  }

  /** A horizontal drag over the page closes it. */
  dragClose(): void {
    this.ports.pop();
  }

  /** A tap on the background: leaves typing mode, or closes the page when the pager is still. */
  backgroundTap(): void {
    if (this.isTypingMode) {
      if (!this.canTapClose) return;
      if (this.isMentionListShown) {
        this.isMentionListShown = false;
        this.hideMentionSeq++;
        return;
      }
      this.ports.blurField();
      this.setTypingModel(false);
      return;
    }
    if (this.scrolling) return;
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_comment_close",
      pageKey: "doc_details_page",
      attributes: {},
    });
    this.ports.pop();
  }

  /** The 15 s refresh of the shown group's comments. */
  async initData(): Promise<void> {
    const r = this.gid === null ? null : this.cardRequestOf(this.gid);
    if (!r || r.anchorIdList.length === 0 || this.closed) return;
    let answer: { list: Comment[]; error: string | null };
    this.pageCollector?.collect(PageState.startRequest);
    try {
      answer = await this.ports.fetchComments(r);
    } catch (e) {
      errorLog.e("评论_fetchCommentList_评论列表", { data: { error: errorText(e) } });
      return;
    }
    if (this.closed) return;
    if (answer.error === null) this.pageCollector?.collect(PageState.stopRequest);
    if (answer.error !== null) this.ports.toast(answer.error || CommentTexts.apiError);
    else if (answer.list.length > 0)
      eventBus.fire(new UpdateCommentCardEvent(answer.list, r.anchorIdList[0] ?? null));
  }
}
