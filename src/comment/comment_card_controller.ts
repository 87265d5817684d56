/**
 * One comment card's state: the quoted passage and the comments of its anchor, loaded with a
 * generation so that only the newest answer shows, the open action bar, the comment to
 * highlight, and the actions on a comment (anchor link, delete).
 */
import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { Session } from "@/account/session";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, sizeText, TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { type Remark, RemarkCheckbox, RemarkTodo } from "@/model/remark/remark";
import { CommentClient } from "@/net/comment/comment_client";
import {
  type Comment,
  CommentDeleteRequest,
  CommentEditRequest,
  Comment as CommentModel,
  type CommentsRequest,
  DisplayComment,
  type QuoteContentResponse,
} from "@/net/comment/comment_models";
import { DeviceClipboard } from "@/platform/device_services";
import { PageLayer } from "@/toolkit/page_layer";
import { eventBus } from "@/util/event_bus_util";
import { generateCommentAnchor } from "./comment_anchor_link";
import { REPLY_USER_CALLBACK, RemoveCommentEvent } from "./comment_events";
import { CommentTexts } from "./comment_texts";

const log = TZLogger.tagged("comment");
/** The reply's user follows typing mode after this delay. */
export const REPLY_USER_DELAY_MS = 50;
/** An offset change beyond this while the viewport took another height moves the list. */
export const VIEWPORT_SHIFT = 10;
/** How long a highlighted comment stays marked. */
export const HIGHLIGHT_MS = 3000;
const errorLog = TZLogger.tagged("commentError");

/** What a card needs of the services and the screen; tests pass stand-ins. */
export interface CommentCardPorts {
  fetchQuote(request: CommentsRequest): Promise<QuoteContentResponse | null>;
  fetchComments(request: CommentsRequest): Promise<Comment[]>;
  deleteComment(request: CommentDeleteRequest): Promise<boolean>;
  copy(text: string): Promise<void>;
  /** Adds (false) or removes (true) the user's disagreement; the refusal's message, or null. */
  disagreement(
    remove: boolean,
    body: { shortcutId: string; anchorId: string; removeUserList?: string[] },
  ): Promise<string | null>;
  /** Saves a comment whose item was ticked; false when the service refused it. */
  editComment(request: CommentEditRequest): Promise<boolean>;
  toast(text: string, where: "top" | "bottom"): void;
  /** Asks before deleting; true when "删除评论" was chosen. */
  confirmDelete(): Promise<boolean>;
  /** Whether the card is the one the side page shows (its empty-thread note is for that one only). */
  isShown?: () => boolean;
}

/** A comment's author: the id of its user record (not the id it is filed under), empty when absent. */
export function authorOf(c: Comment): string {
  return c.userVo?.userID ?? "";
}

/** The card's request for its own anchor: the first anchor id is the card's. */
export function cardRequest(base: CommentsRequest, anchorId: string): CommentsRequest {
  const r = Object.assign(Object.create(Object.getPrototypeOf(base)), base) as CommentsRequest;
  r.anchorIdList = [anchorId];
  return r;
}

/** The comments of a request's anchors, logged as the comment pages log it. */
export async function fetchCommentList(request: CommentsRequest) {
  log.i("评论_fetchCommentList_评论列表", { data: { request: JSON.stringify(request.toJson()) } });
  const r = await (await CommentClient.getInstance()).fetchCommentList(request);
  // The answer's size, not its body: a thread of thousands of comments is megabytes of text.
  (r.success ? log : errorLog).i("评论_fetchCommentList_评论列表", {
    data: { response: r.data ? `${r.data.list.length} comments` : "" },
  });
  return r;
}

export const defaultCardPorts = (
  toast: CommentCardPorts["toast"],
  confirmDelete: () => Promise<boolean>,
): CommentCardPorts => ({
  async fetchQuote(request) {
    log.i("评论_fetchQuoteContent_拉取引用内容", { data: { request: JSON.stringify(request.toJson()) } });
    const r = await (await CommentClient.getInstance()).fetchQuoteContent(request);
    // The answer's size, as for the thread; the quoted passage (the document's text) by its size too.
    (r.success ? log : errorLog).i("评论_fetchQuoteContent_拉取引用内容", {
      data: { response: r.data ? `${r.data.length} anchors` : "" },
    });
    if (!r.success || !r.data || r.data.length === 0) return null;
    log.d(`content: ${JSON.stringify({ ...r.data[0], rawContent: sizeText(r.data[0].rawContent) })}`);
    return r.data[0];
  },
  async fetchComments(request) {
    const r = await fetchCommentList(request);
    return r.success && r.data ? [...r.data.list] : [];
  },
  async deleteComment(request) {
    log.i("评论_deleteComment_删除评论", { data: { request: JSON.stringify(request.toJson()) } });
    const r = await (await CommentClient.getInstance()).commentDeleteReq(request);
    (r.success ? log : errorLog).i("评论_deleteComment_删除评论", { data: { response: "" } });
    return r.success;
  },
  copy: (text) => DeviceClipboard.setText(text),
  async disagreement(remove, body) {
    const c = await CommentClient.getInstance();
    const r = remove
      ? await c.removeDisagreementRelateUser({ ...body, removeUserList: body.removeUserList ?? [] })
      : await c.disagreementRelateUser(body);
    return r.success ? null : (r.errorMsg ?? "");
  },
  async editComment(request) {
    return (await (await CommentClient.getInstance()).commentEditReq(request)).success;
  },
  toast,
  confirmDelete,
});

export class CommentCardController {
  quote: QuoteContentResponse | null = null;
  comments: DisplayComment[] = [];
  loaded = false;
  /** The comment to highlight; its row blinks and stays tinted until the highlight ends. */
  highlightId: string | null = null;
  highlightLive = false;
  /** Which highlight is shown (a new one starts the blink again). */
  highlightSeq = 0;
  /** Each new highlight (or way back) asks the list to scroll once; `seq` tells them apart. */
  scrollAsk: { commentId: string | null; back: boolean; seq: number; toEnd?: boolean } | null = null;
  /** Where the list stood before the last highlight scroll (the way back returns there). */
  rememberedOffset = 0;
  /**
   * Where the list stands, kept as it scrolls: a card the pager took down comes back with its
   * list where it stood.
   */
  listOffset = 0;
  /** The list's viewport height and offset as last seen (0 before the list was laid out). */
  private lastViewportHeight = 0;
  private lastOffset = 0;
  /** A reply was sent from this card: a loading row shows until the thread has it. */
  waiting = false;
  /** The card follows the side page's typing mode: no action bars, no swipes meanwhile. */
  typing = false;
  /** A load is under way (a second ask to load the card waits for it). */
  private loading = false;
  /** The reload after a sent reply is under way; its end also ends `waiting`. */
  private reloading = false;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollSeq = 0;
  private generation = 0;
  private lastToggled: DisplayComment | null = null;
  private closed = false;
  /**
   * The open action bar, a layer over the thread: a tap that closes it (one of its actions, a tap
   * beside it) keeps that double tap's second tap from the comment that moves in under the finger.
   */
  readonly bar = new PageLayer();
  private readonly stopBar: () => void;

  constructor(
    public request: CommentsRequest,
    readonly isLevel4: () => boolean,
    private readonly ports: CommentCardPorts,
    /** The comment the side page was asked to show; highlighted once the thread has loaded. */
    highlight: string | null = null,
  ) {
    if (highlight !== null) {
      this.highlightId = highlight;
      this.highlightLive = true;
    }
    makeObservable<CommentCardController, "show" | "showHighlight">(this, {
      request: observableRef,
      waiting: observable,
      typing: observable,
      configure: action,
      setTyping: action,
      replyPending: action,
      replyEnded: action,
      quote: observableRef,
      comments: observableRef,
      loaded: observable,
      highlightId: observable,
      highlightLive: observable,
      highlightSeq: observable,
      scrollAsk: observableRef,
      editing: observableRef,
      show: action,
      tapMore: action,
      closeBars: action,
      takeComments: action,
      setHighlight: action,
      showHighlight: action,
    });
    this.stopBar = reaction(
      () => this.comments.some((c) => c.showMenu),
      (open) => this.bar.set(open),
    );
  }

  get anchorId(): string {
    return this.request.anchorIdList[0] ?? "";
  }

  close(): void {
    this.closed = true;
    this.stopBar();
    this.bar.dispose();
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
  }

  /**
   * The side page's newest request for this card (a new group list brings new anchor states).
   * A card whose first load is still under way loads again with it.
   */
  configure(request: CommentsRequest): void {
    this.request = request;
    if (!this.loaded && this.loading) void this.initData();
  }

  /** The card is shown (or is the shown card's neighbour): its first load, once. */
  ensureLoaded(): void {
    if (!this.loaded && !this.loading) void this.initData();
  }

  /** Loads the passage, then the comments; an answer older than the newest load is dropped. */
  async initData(): Promise<void> {
    const generation = ++this.generation;
    const request = this.request;
    log.d(`initRequest: ${JSON.stringify(request.toJson())}`);
    this.loading = true;
    try {
      const quote = await this.ports.fetchQuote(request);
      const list = await this.ports.fetchComments(request);
      if (this.closed || generation !== this.generation) return;
      if (list.length === 0) {
        this.show(this.quote, null);
        // Only the card in view says so: a neighbour loaded ahead stays quiet.
        if (this.ports.isShown?.() ?? true) this.ports.toast(CommentTexts.noComments, "bottom");
        return;
      }
      this.show(quote, list);
      this.showHighlight(false);
    } catch (e) {
      // A failed load ends its loading rows, as an empty answer does.
      if (!this.closed && generation === this.generation) this.show(this.quote, null);
      errorLog.e("initData", { data: { error: errorText(e) } });
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  private show(quote: QuoteContentResponse | null, list: Comment[] | null): void {
    this.loaded = true;
    this.quote = quote;
    if (list) this.comments = list.map((c) => new DisplayComment(c));
    if (this.reloading) {
      this.reloading = false;
      this.waiting = false;
    }
  }

  /** The side page's typing mode. */
  setTyping(typing: boolean): void {
    log.d(`CommentCardView isTypingMode: ${typing}`);
    if (typing === this.typing) return;
    this.typing = typing;
    if (typing) this.closeBars();
  }

  /** A reply to this card's group was sent: the loading row shows until the thread has it. */
  replyPending(): void {
    this.waiting = true;
  }

  /** The reply's add ended without a comment added: no reply is coming. */
  replyEnded(): void {
    if (!this.reloading) this.waiting = false;
  }

  /** The refresh's comments: the open action bar stays open on its comment. */
  takeComments(list: readonly Comment[]): void {
    // A refresh whose answer had not changed brings the very comments shown: nothing to draw again.
    const shown = this.comments;
    if (list.length === shown.length && list.every((c, i) => c === shown[i].comment)) return;
    const open = this.lastToggled?.showMenu ? this.lastToggled.comment.commentId : null;
    this.comments = list.map((c) => {
      const d = new DisplayComment(c);
      if (open !== null && c.commentId === open) {
        d.showMenu = true;
        this.lastToggled = d;
      }
      return d;
    });
  }

  /** A comment was added to the document: the thread loads again and shows its end (the reply). */
  async reloadAfterReply(): Promise<void> {
    this.reloading = true;
    await this.initData();
    if (this.closed) return;
    action(() => {
      this.scrollAsk = { commentId: null, back: false, seq: ++this.scrollSeq, toEnd: true };
    })();
  }

  /**
   * A scroll request of the editor or the side page for this card: a comment to highlight, or
   * none (the list only remembers where it stands).
   */
  setHighlight(commentId: string | null, back = false): void {
    this.highlightId = commentId;
    if (commentId === null) {
      this.scrollAsk = { commentId: null, back: false, seq: ++this.scrollSeq };
      return;
    }
    this.highlightLive = true;
    this.showHighlight(back);
  }

  /** Scrolls to the highlighted comment and blinks it, for 3 s from now. */
  private showHighlight(back: boolean): void {
    if (!this.highlightLive || this.highlightId === null || this.comments.length === 0) return;
    this.scrollAsk = { commentId: this.highlightId, back, seq: ++this.scrollSeq };
    this.highlightSeq = this.scrollSeq;
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(
      action(() => {
        this.highlightTimer = null;
        if (!this.closed) this.highlightLive = false;
      }),
      HIGHLIGHT_MS,
    );
  }

  /**
   * The list's position changed (a scroll, or its viewport took another height). When the
   * viewport took another height and the offset moved by more than `VIEWPORT_SHIFT` meanwhile,
   * the list goes to the larger of the last offset and its end: the offset to jump to, else null.
   */
  positionChanged(viewportHeight: number, offset: number, maxExtent: number): number | null {
    let jump: number | null = null;
    if (this.lastViewportHeight === 0) this.lastViewportHeight = viewportHeight;
    else if (this.lastViewportHeight !== viewportHeight) {
      if (Math.abs(this.lastOffset - offset) > VIEWPORT_SHIFT) jump = Math.max(this.lastOffset, maxExtent);
      this.lastViewportHeight = viewportHeight;
    }
    this.lastOffset = offset;
    return jump;
  }

  /** Opens a comment's action bar (closing another's), or closes it. */
  tapMore(d: DisplayComment): void {
    if (this.typing) return;
    const last = this.lastToggled;
    const next = this.comments.map((c) => {
      if (c === d) {
        const flipped = new DisplayComment(c.comment);
        flipped.showMenu = !c.showMenu;
        this.lastToggled = flipped;
        return flipped;
      }
      if (last && c.showMenu && c.comment.commentId !== d.comment.commentId) {
        const shut = new DisplayComment(c.comment);
        return shut;
      }
      return c;
    });
    this.comments = next;
  }

  closeBars(): void {
    // A refresh must not open again a bar that was closed.
    this.lastToggled = null;
    if (!this.comments.some((c) => c.showMenu)) return;
    this.comments = this.comments.map((c) => (c.showMenu ? new DisplayComment(c.comment) : c));
  }

  /** The buttons of a comment's action bar, in order. */
  actionsOf(d: DisplayComment): string[] {
    if (this.isLevel4()) return [CommentTexts.reply];
    const own = Session.isSelf(authorOf(d.comment));
    if (own) return [CommentTexts.reply, CommentTexts.edit, CommentTexts.anchorLink, CommentTexts.delete];
    return [CommentTexts.reply, CommentTexts.anchorLink];
  }

  private report(label: string): void {
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_comment_more_menu",
      pageKey: "doc_details_page",
      attributes: { comment_operation: label },
    });
  }

  /**
   * "回复": the side page enters typing mode for this thread and, a moment later (its editor is
   * up by then), learns whom the reply mentions first.
   */
  reply(d: DisplayComment): void {
    this.report(CommentTexts.reply);
    this.closeBars();
    this.onTyping?.(true);
    const user = d.comment.userVo ?? null;
    setTimeout(() => {
      if (!this.closed) eventBus.fire(new CommonCallback(REPLY_USER_CALLBACK, { user }));
    }, REPLY_USER_DELAY_MS);
  }

  /** "编辑": the comment goes to the side page's editor, unless it holds to-dos or lists. */
  edit(d: DisplayComment): void {
    this.report(CommentTexts.edit);
    if (CommentModel.noEditAccess(d.comment)) {
      this.ports.toast(CommentTexts.noEditWithTasks, "top");
      return;
    }
    this.editing = {
      commentId: d.comment.commentId ?? "",
      description: d.comment.commentContent ?? [],
      comment: d.comment,
    };
    this.closeBars();
    this.onTyping?.(true);
  }

  /** Asks the side page to enter or leave typing mode (set by the page). */
  onTyping: ((typing: boolean) => void) | null = null;
  /** The comment handed to the side page's editor by "编辑". */
  editing: { commentId: string; description: readonly Remark[]; comment: Comment } | null = null;

  /** Copies the link of the thread (`isGroup`) or of one comment; no document id, nothing copied. */
  async copyAnchor(isGroup: boolean, id: string): Promise<void> {
    const docId = this.request.shortcutId;
    if (!docId || !id) return;
    try {
      await this.ports.copy(generateCommentAnchor(isGroup, id, docId));
    } catch (e) {
      // A refused clipboard write says so; it never reads as a copied link.
      errorLog.e("copyCommentAnchor", { data: { error: errorText(e) } });
      this.ports.toast(CommentTexts.anchorCopyFailed, "top");
      return;
    }
    this.ports.toast(CommentTexts.anchorCopied, "top");
  }

  /** The header's link button: the link of the whole thread. */
  async threadAnchor(): Promise<void> {
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_comment_anchor_link",
      pageKey: "doc_details_page",
      attributes: {},
    });
    await this.copyAnchor(true, this.anchorId);
  }

  async commentAnchor(d: DisplayComment): Promise<void> {
    this.report(CommentTexts.anchorLink);
    this.closeBars();
    await this.copyAnchor(false, d.comment.commentId ?? "");
  }

  /** Deletes after the sheet's "删除评论"; the editor is told of a delete the server confirmed. */
  async deleteComment(d: DisplayComment): Promise<void> {
    this.report(CommentTexts.delete);
    if (!(await this.ports.confirmDelete())) return;
    const request = new CommentDeleteRequest(d.comment.commentId ?? "", d.comment.shortcutId ?? "");
    let ok = false;
    try {
      ok = await this.ports.deleteComment(request);
    } catch (e) {
      errorLog.e("评论_deleteComment_删除评论", { data: { error: errorText(e) } });
    }
    if (this.closed) return;
    if (!ok) {
      this.ports.toast(CommentTexts.deleteFailed, "bottom");
      this.closeBars();
      return;
    }
    this.onTyping?.(false);
    const many = this.comments.length > 1;
    eventBus.fire(new RemoveCommentEvent(this.anchorId, this.request.pageKey ?? ""));
    if (many) await this.initData();
    else this.closeBars();
  }

  /** Whether the signed-in user marks disagreement with the passage. */
  get userDisagrees(): boolean {
    const me = Session.user?.userId;
    return !!me && (this.quote?.disagreementRelateUserList ?? []).includes(me);
  }

  /** Adds or removes the user's disagreement; the card reloads once the service agreed. */
  async toggleDisagreement(type: string): Promise<void> {
    const docId = this.request.shortcutId;
    if (!docId) return;
    const isIn = this.userDisagrees;
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_comment_group",
      pageKey: "doc_details_page",
      attributes: { type, operate_type: isIn ? "反选" : "正选" },
    });
    const body = { shortcutId: docId, anchorId: this.quote?.anchorId ?? "" };
    let refusal: string | null;
    try {
      refusal = await this.ports.disagreement(
        isIn,
        isIn ? { ...body, removeUserList: [Session.user?.userId ?? ""] } : body,
      );
    } catch (e) {
      errorLog.e("putDisUser", { data: { error: errorText(e) } });
      this.ports.toast(CommentTexts.apiError, "bottom");
      return;
    }
    if (this.closed) return;
    if (refusal === null) await this.initData();
    else this.ports.toast(refusal || CommentTexts.apiError, "bottom");
  }

  /**
   * A to-do or check box in one of the card's comments was ticked: flipped at once and saved;
   * a failed or refused save flips it back.
   */
  async tick(node: RemarkTodo | RemarkCheckbox): Promise<void> {
    const kind = node instanceof RemarkTodo ? RemarkTodo : RemarkCheckbox;
    let owner: DisplayComment | null = null;
    let item: RemarkTodo | RemarkCheckbox | null = null;
    for (const d of this.comments) {
      const found = (d.comment.commentContent ?? []).find(
        (n: Remark): n is RemarkTodo | RemarkCheckbox =>
          n.constructor === kind && (n as RemarkTodo).id === node.id,
      );
      if (found) {
        owner = d;
        item = found;
        break;
      }
    }
    if (!owner || !item) return;
    const allowed =
      item instanceof RemarkTodo ? item.hasAuthority() : item.hasAuthority(authorOf(owner.comment) || null);
    if (!allowed) {
      this.ports.toast(CommentTexts.noAuthority, "top");
      return;
    }
    const before = item.resolved;
    if (item instanceof RemarkCheckbox)
      void UBA.reportUBAData({
        action: EventAction.click,
        moduleKey: "Tessora_checkbox_resolve",
        pageKey: "checkbox_plugin_page",
        attributes: {
          operate_method: before ? "取消勾选" : "勾选",
          page_id: this.request.shortcutId,
          task_id: item.id ?? "",
        },
      });
    this.flip(owner, item, !before);
    const c = owner.comment;
    const request = new CommentEditRequest(
      c.commentContent,
      c.commentId ?? "",
      c.shortcutId ?? "",
      (c.docMentionVos ?? []).flatMap((m) =>
        m.anchorId && m.targetValue
          ? [{ anchorId: m.anchorId, mentionType: 1, targetValue: m.targetValue }]
          : [],
      ),
    );
    let ok = false;
    try {
      ok = await this.ports.editComment(request);
    } catch (e) {
      errorLog.e("editComment", { data: { error: errorText(e) } });
    }
    if (ok || this.closed) return;
    this.ports.toast(CommentTexts.tickFailed, "bottom");
    const now = this.comments.find((d) => d.comment === c);
    if (now) this.flip(now, item, before);
  }

  /** Sets an item's state and gives its comment a new record, so that its row draws again. */
  private flip(d: DisplayComment, item: RemarkTodo | RemarkCheckbox, resolved: boolean): void {
    action(() => {
      item.resolved = resolved;
      this.comments = this.comments.map((x) => {
        if (x !== d) return x;
        const next = new DisplayComment(x.comment);
        next.showMenu = x.showMenu;
        return next;
      });
    })();
  }

  /** The passage's state text ("(原文已删)", "(原文段落已删)" or none). */
  get stateText(): string {
    return this.request.commentStateString(this.quote?.pluginType, this.quote?.rawContent);
  }
}
