/**
 * The comment editor's controller: the field's text controller and mention parser, the mention
 * list with its user search (newest search wins), inserting a chosen mention (a reply's target
 * first), the draft kept per comment group, and sending the comment with one in-flight guard.
 * A failed add keeps the text and shows one toast; an expired session ends on the login page.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { Session } from "@/account/session";
import { errorText, sizeText, TZLogger } from "@/debug/tz_logger";
import { type TextDiff, TextEditType } from "@/editor/edit_input";
import { mentionKey, specialItemsToParagraphs } from "@/editor/mention_field_text";
import { PinYinTextEditController } from "@/editor/pin_yin_text_edit_controller";
import {
  type CommentMentionInfo,
  commentFieldRegexes,
  ZentTextFieldParser,
} from "@/editor/zent_text_field_parser";
import { CommonCallback } from "@/event/common_callback";
import { textMenuEvent } from "@/event/shell_events";
import type { JsonObject } from "@/json/json_fields";
import { paragraphsToRawJson, type Remark, type RemarkParagraph } from "@/model/remark/remark";
import { CommentClient } from "@/net/comment/comment_client";
import {
  type CommentAddBridgeParam,
  CommentAddRequest,
  CommentEditRequest,
} from "@/net/comment/comment_models";
import { SearchUser, UserInfo } from "@/net/comment/comment_user_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { PageLayer } from "@/toolkit/page_layer";
import { AppManager } from "@/util/app_manager";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { commentAdd } from "../comment_add";
import type { CommentPermissionDataEvent } from "../comment_events";
import { EditCommentModel as Model } from "../edit_comment_model";
import { MENTION_ID_CALLBACK, MentionAddEvent } from "../mention_events";
import { searchUserByKey } from "../search_user";
import { CommentCacheHelper } from "./comment_cache_helper";
import { CommentEditTexts as T } from "./comment_edit_texts";
import { MentionAccess } from "./mention_access";

export { MENTION_ID_CALLBACK };

export enum MentionListStatus {
  isShow = "isShow",
  isHideByCancel = "isHideByCancel",
  isHideBySelected = "isHideBySelected",
}

/** What the controller shows the user; the view puts its own in. */
export interface CommentEditPorts {
  toast(text: string, opts?: { duration?: number; gravity?: "center" | "bottom" }): void;
  /** The "确认发送" question when the commented passage is gone; true to send anyway. */
  confirmSend(): Promise<boolean>;
  /** The text field asks for the focus again. */
  requestFocus?(): void;
}

/** In the sub-application the field asks for the focus again this long after each change. */
export const SUB_APP_REFOCUS_MS = 800;

export interface CommentEditConfig {
  /** Where the comment goes: the parameters the document page (or the notice stream) handed over. */
  param: CommentAddBridgeParam | null;
  /** The comment group the comment joins; none for a fresh selection. */
  gid?: string | null;
  isReply?: boolean;
  onSubmit?: () => void;
  onCommentSuccess?: (anchorId: string) => void;
  /** An add ended, whatever its outcome (the host's "sending" note goes). */
  onAddEnd?: () => void;
  onMentionStatus?: (status: MentionListStatus) => void;
  /** The comment being changed; none for a new one. Its pictures let it be sent without text. */
  editModel?: {
    commentId: string;
    description: readonly Remark[];
    comment?: { imageList?: readonly unknown[] | null } | null;
  } | null;
  /** A change request returned (successful or not). */
  onEdited?: (request: CommentEditRequest, ok: boolean) => void;
  /** An access offer to show again (the host kept it while the editor was rebuilt). */
  takePermissionData?: () => CommentPermissionDataEvent | null;
}

function isOkr(extra: JsonObject | null | undefined): boolean {
  return extra?.scope === "okr";
}

/** The mention ids in a web editor's answer (a JSON text whose "result" is a list). */
export function mentionIdsOf(result: unknown): string[] {
  try {
    const parsed = JSON.parse(typeof result === "string" ? result : "") as { result?: unknown };
    if (Array.isArray(parsed?.result) && parsed.result.length > 0) return parsed.result.map((x) => String(x));
  } catch {
    // not JSON: no id
  }
  return [""];
}

/** False only for a reply whose target already leads the mention list. */
export function checkNeedInsertMention(
  data: Record<string, unknown> | null | undefined,
  mentions: readonly CommentMentionInfo[],
): boolean {
  if (data?.isReply !== true) return true;
  const user = data.user as UserInfo | undefined;
  if (!user || mentions.length === 0) return true;
  return mentions[0].targetValue !== user.userID;
}

export class CommentEditController {
  readonly text = new PinYinTextEditController();
  readonly parser: ZentTextFieldParser;
  readonly access: MentionAccess;
  isShowMention = false;
  /**
   * The mention list over the field, a layer: a tap that closes it (a candidate chosen, "@") keeps
   * that double tap's second tap from what it uncovered.
   */
  readonly mentionList = new PageLayer();
  mentionUsers: SearchUser[] = [];
  isSearching = false;
  canSend = true;
  hasText = false;
  ports: CommentEditPorts = { toast: () => {}, confirmSend: async () => true };
  private config: CommentEditConfig;
  private mentionDiff: TextDiff | null = null;
  private mentionTailLength = 0;
  private searchKey = "";
  private searchSeq = 0;
  private lastCallback: CommonCallback | null = null;
  /** A comment that is exactly "@": its "@" opens no list when the text is put in. */
  private skipFirstAt = false;
  private subscription: EventSubscription | null = null;
  private refocusTimers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(config: CommentEditConfig) {
    this.config = config;
    this.access = new MentionAccess(
      () => this.config.param?.shortcutId ?? "",
      () => this.config.param?.confidentialityLevel,
    );
    this.parser = new ZentTextFieldParser(
      commentFieldRegexes((diff) => this.onAtTyped(diff)),
      this.text,
      (diff) => this.textChangeCallBack(diff),
    );
    if (config.editModel) this.takeModel(config.editModel.description);
    else this.restoreDraft();
    makeAutoObservable<
      CommentEditController,
      "config" | "mentionDiff" | "subscription" | "lastCallback" | "skipFirstAt" | "closed" | "refocusTimers"
    >(this, {
      text: false,
      parser: false,
      access: false,
      mentionList: false,
      ports: false,
      config: false,
      mentionDiff: false,
      subscription: false,
      lastCallback: false,
      skipFirstAt: false,
      closed: false,
      refocusTimers: false,
    });
  }

  /** The host's newest inputs (callbacks and the reply flag change with its renders). */
  configure(config: CommentEditConfig): void {
    this.config = config;
  }

  get param(): CommentAddBridgeParam | null {
    return this.config.param;
  }

  get isReply(): boolean {
    return this.config.isReply === true;
  }

  private get draftKey(): string {
    return this.config.gid || this.config.param?.shortcutId || "";
  }

  get mentionInfo(): CommentMentionInfo[] {
    return this.parser.specialInfo.get("@") ?? [];
  }

  /** An edited comment with pictures may be sent without text. */
  get hasImages(): boolean {
    return (this.config.editModel?.comment?.imageList?.length ?? 0) > 0;
  }

  /** The send button is enabled: there is text, or the comment being changed has pictures. */
  get sendEnabled(): boolean {
    return (this.hasText || this.hasImages) && this.canSend;
  }

  onInit(): void {
    // The offer kept by the host comes back once the editor is up (its timer starts now).
    const offer = this.config.takePermissionData?.();
    if (offer) this.access.restore(offer);
    this.subscription = eventBus.on(CommonCallback, (e) => this.onCallback(e));
    TZLogger.i("评论_initState", { tag: "comment" });
    this.presetFromExtra();
  }

  onClose(): void {
    TZLogger.d("setTypingModel deactivate");
    this.closed = true;
    eventBus.fire(new CommonCallback("isTypingMode", { isTypingMode: false }));
    this.saveDraft();
    this.parser.clear();
    this.text.clear();
    this.subscription?.cancel();
    for (const t of this.refocusTimers) clearTimeout(t);
    this.refocusTimers.clear();
    this.access.dispose();
    this.mentionList.dispose();
  }

  private setText(text: string, info: Map<string, CommentMentionInfo[]>): void {
    this.text.setPlainText(text);
    this.parser.specialInfo = info;
    this.parser.generateSpecialItemsIfNeeded();
    this.parser.lastInput.update(this.text.selection.baseOffset, this.text.text);
    this.hasText = text !== "";
  }

  private takeModel(description: readonly Remark[]): void {
    const plain = Model.modelToPlainText(description);
    this.skipFirstAt = plain === "@";
    this.setText(plain, Model.modelToSpecialInfo(description));
  }

  private restoreDraft(): void {
    if (isOkr(this.config.param?.extra)) return;
    const key = this.draftKey;
    const draft = key ? CommentCacheHelper.shared.cacheOf(key) : null;
    if (draft && draft.commentCache !== "") this.setText(draft.commentCache, draft.specialInfo);
  }

  private saveDraft(): void {
    const key = this.draftKey;
    // A comment being changed never reads or writes a draft.
    if (!key || this.config.editModel) return;
    if (this.text.text !== "" && !isOkr(this.config.param?.extra))
      CommentCacheHelper.shared.saveCache(key, {
        specialInfo: this.parser.specialInfo,
        commentCache: this.text.text,
      });
    else CommentCacheHelper.shared.clearCache(key);
  }

  // ---- mentions ----

  private onAtTyped(diff: TextDiff): void {
    if (this.skipFirstAt) {
      this.skipFirstAt = false;
      return;
    }
    if (diff.textEditType === TextEditType.add) this.showMention(diff);
    else this.hideMention();
  }

  private showMention(diff: TextDiff): void {
    this.isShowMention = true;
    this.mentionList.open();
    this.mentionDiff = diff;
    this.mentionTailLength = Math.max(0, this.text.text.length - (diff.changeStartIndex + 1));
    this.config.onMentionStatus?.(MentionListStatus.isShow);
    void this.searchMentionUsers();
  }

  hideMention(): void {
    if (!this.isShowMention) return;
    this.mentionTailLength = 0;
    this.mentionDiff = null;
    this.isShowMention = false;
    this.mentionList.close();
    this.config.onMentionStatus?.(MentionListStatus.isHideByCancel);
  }

  /** The "@" button: types an "@" at the caret (over a selection), which opens the list as a typed one does. */
  typeAt(): void {
    if (this.isShowMention) {
      this.hideMention();
      TZLogger.i(`是否展示metion人列表${this.isShowMention}`, { tag: "permission" });
      return;
    }
    // A selected range gives way to the "@", whichever end the selection began from; the
    // field's selection menu closes first.
    const sel = this.text.selection;
    if (!sel.isCollapsed && sel.start >= 0) {
      eventBus.fire(textMenuEvent);
      this.text.deleteText(sel.start, sel.end);
    }
    this.text.insertText("@");
  }

  private textChangeCallBack(diff: TextDiff): void {
    runInAction(() => {
      this.hasText = this.text.text !== "";
    });
    if (this.isShowMention) void this.searchMentionUsers();
    if (this.parser.isFixingCursor) this.hideMention();
    if (diff.diffText === " ") this.hideMention();
    // The sub-application's host may take the field's focus while the text changes.
    if (AppManager.instance.isSubApp) {
      const t = setTimeout(() => {
        this.refocusTimers.delete(t);
        if (this.closed) return;
        this.ports.requestFocus?.();
        TZLogger.d("textChangeCallBack: requestFocus");
      }, SUB_APP_REFOCUS_MS);
      this.refocusTimers.add(t);
    }
  }

  private async searchMentionUsers(): Promise<void> {
    if (!this.isShowMention || !this.mentionDiff) return;
    const key = mentionKey(this.text.text, this.mentionDiff.changeStartIndex, this.mentionTailLength);
    if (key === null) return;
    this.searchKey = key;
    const seq = ++this.searchSeq;
    runInAction(() => {
      this.isSearching = true;
    });
    try {
      const users = await searchUserByKey(key);
      if (seq !== this.searchSeq) return;
      runInAction(() => {
        this.mentionUsers = users;
      });
    } catch (e) {
      // A search that failed in transport keeps the list shown.
      TZLogger.e("评论_searchUserByKey", { tag: "commentError", e: errorText(e) });
    } finally {
      if (seq === this.searchSeq)
        runInAction(() => {
          this.isSearching = false;
        });
    }
  }

  /** A candidate was chosen in the list. */
  async selectUser(user: SearchUser): Promise<void> {
    this.isShowMention = false;
    this.mentionList.close();
    this.config.onMentionStatus?.(MentionListStatus.isHideBySelected);
    void this.access.check(user);
    TZLogger.i(`权限_metion人列表_选中${JSON.stringify(user)}`, { tag: "permission" });
    await this.requestMention(user);
  }

  /**
   * An OKR comment starts with a mention of the objective's person (extra "user"), unless the
   * writer is its owner; that person's access is checked as a chosen one's is.
   */
  private presetFromExtra(): void {
    const extra = this.config.param?.extra;
    if (!isOkr(extra) || extra?.isOwner === true) return;
    const u = extra?.user;
    if (!u || typeof u !== "object" || Array.isArray(u)) return;
    const person = u as Record<string, unknown>;
    const field = (k: string) => (typeof person[k] === "string" ? (person[k] as string) : "");
    this.presetReminderPerson(SearchUser.createInstance(field("avatarUrl"), field("name"), field("id")));
  }

  presetReminderPerson(user: SearchUser): void {
    this.hideMention();
    // A moment later: the host has put the field up by then.
    setTimeout(() => {
      if (this.closed) return;
      void this.requestMention(user);
      void this.access.check(user);
    }, 0);
  }

  /** The mention of `user`: its id from the document page's web editor, or made here without one. */
  private async requestMention(user: SearchUser): Promise<void> {
    const param = this.config.param;
    if (!param || param.useLocalMentionId) {
      const info = UserInfo.create(user.qelNameAndFirstName ?? "", user.userId ?? "");
      const id = await AppManager.instance.getMentionId();
      this.insertMention(
        new CommonCallback(MENTION_ID_CALLBACK, { user: info, result: JSON.stringify({ result: [id] }) }),
      );
      return;
    }
    // The document page asks its web editor for the mention's anchor id and fires the callback
    // back with the answer under "result" (`onCallback`).
    eventBus.fire(
      new MentionAddEvent("getAnchorId", {
        data: {},
        pageKey: param.pageKey,
        callback: new CommonCallback(MENTION_ID_CALLBACK, { user: SearchUser.transformToUserInfo(user) }),
      }),
    );
  }

  private onCallback(e: CommonCallback): void {
    if (e === this.lastCallback) return;
    this.lastCallback = e;
    if (e.type !== MENTION_ID_CALLBACK) return;
    TZLogger.d(`getAnchorIdCallbackFromComment event: ${Object.keys(e.data ?? {}).join(",")}`);
    if (checkNeedInsertMention(e.data, this.mentionInfo)) this.insertMention(e);
  }

  insertMention(callback: CommonCallback): void {
    const data = callback.data ?? {};
    const user = data.user as UserInfo | undefined;
    const ids = mentionIdsOf(data.result ?? "");
    runInAction(() => {
      if (this.mentionDiff) {
        const at = this.mentionDiff.changeStartIndex;
        this.text.deleteText(at, Math.min(this.text.text.length, at + this.searchKey.length + 1));
        this.mentionDiff = null;
        this.searchKey = "";
      }
      const name = `@${user?.displayName ?? ""}`;
      const record: CommentMentionInfo = {
        anchorId: ids[0],
        mentionType: 1,
        targetValue: user?.userID ?? "",
      };
      if (data.isReply === true) this.parser.replyMentionInfo(name, record);
      else this.parser.updateMentionInfo(name, record);
      this.hasText = this.text.text !== "";
    });
  }

  // ---- sending ----

  paragraphs(): RemarkParagraph[] {
    return specialItemsToParagraphs(this.text.text, this.parser.remarks, this.mentionInfo);
  }

  /** The send button. */
  async sendMark(): Promise<void> {
    const param = this.config.param;
    // The passage, the comment and its structure are logged by their sizes, never as text.
    const request = param?.toJson() ?? null;
    TZLogger.d(
      `initRequest: ${JSON.stringify(request && { ...request, anchorContent: sizeText(param?.anchorContent) })}`,
    );
    const { text, selection, composing } = this.text.value;
    TZLogger.i(
      `文本框内容 ${JSON.stringify({ text: sizeText(text), selection: [selection.baseOffset, selection.extentOffset], composing })}`,
      { tag: "comment" },
    );
    const content = this.paragraphs();
    TZLogger.i(`转Remark结构后的内容 ${sizeText(paragraphsToRawJson(content))}`, { tag: "comment" });
    const sid = param?.shortcutId ?? "";
    if (!sid) TZLogger.e("评论的shortcutid缺失", { tag: "commentError" });
    const model = this.config.editModel;
    if (model) {
      await this.editComment(new CommentEditRequest(content, model.commentId, sid, this.mentionInfo));
      return;
    }
    // Asks the web editor whether the commented passage is still there.
    const provider = param?.anchorContentProvider;
    if (provider && param?.anchorContent) {
      let ids: unknown[] = [];
      try {
        const parsed = JSON.parse(String((await provider()) ?? "")) as { result?: unknown };
        ids = Array.isArray(parsed?.result) ? parsed.result : [];
      } catch (e) {
        TZLogger.e("anchor check failed", { tag: "commentError", e: errorText(e) });
      }
      if (ids.length === 0 && !(await this.ports.confirmSend())) return;
    }
    await this.addComment(content, sid);
  }

  async addComment(content: RemarkParagraph[], sid: string): Promise<void> {
    this.config.onSubmit?.();
    if (!this.canSend) return;
    this.canSend = false;
    const param = this.config.param;
    const gid = this.config.gid ?? null;
    const request = new CommentAddRequest({
      anchorContent: param?.anchorContent ?? "",
      anchorId: gid || param?.curAnchorId || "",
      belongUserIdList: param?.belongUserIdList ?? [],
      blockIdList: param?.blockIdList ?? [],
      commentContent: content,
      mentionList: this.mentionInfo,
      shortcutId: sid,
      preAnchorId: param?.preAnchorId ?? "",
      nextAnchorId: param?.nextAnchorId ?? "",
      extra: param?.extra ?? {},
    });
    try {
      const reply = await commentAdd(request);
      TZLogger.d(`curAnchorId: ${gid}; curAnchorId is Rsp value.anchorId: ${gid === reply.data?.anchorId}`);
      if (!reply.success) {
        TZLogger.d(`commentAdd err: ${reply.errorMsg}`);
        if (!this.sessionExpired(reply.errorMsg))
          this.ports.toast(T.notSent, { duration: 3000, gravity: "center" });
        return;
      }
      if (!reply.data) return;
      runInAction(() => {
        this.parser.clear();
        this.text.clear();
        this.hasText = false;
      });
      CommentCacheHelper.shared.clearCache(gid || sid);
      this.config.onCommentSuccess?.(reply.data.anchorId ?? "");
    } catch (e) {
      TZLogger.d(`commentAdd whenComplete err: ${errorText(e)}`);
      if (!this.sessionExpired(e)) this.ports.toast(T.notSent, { duration: 3000, gravity: "center" });
    } finally {
      runInAction(() => {
        this.canSend = true;
      });
      this.config.onAddEnd?.();
    }
  }

  /**
   * A change of the comment being edited. A refused or failed change keeps the text in the
   * field and says it was not saved; a request that fails in transport tells the host nothing.
   */
  async editComment(request: CommentEditRequest): Promise<void> {
    TZLogger.i("评论_editComment_编辑评论", {
      tag: "comment",
      data: { request: JSON.stringify(request.toJson()) },
    });
    let ok = false;
    let hasData = false;
    try {
      const answer = await (await CommentClient.getInstance()).commentEditReq(request);
      ok = answer.success;
      hasData = answer.data !== null && answer.data !== undefined;
    } catch (e) {
      TZLogger.e("评论_editComment_编辑评论", { tag: "commentError", e: errorText(e) });
      if (!this.sessionExpired(e)) this.ports.toast(T.notSent, { duration: 3000, gravity: "center" });
      return;
    }
    TZLogger.i("评论_editComment_编辑评论", {
      tag: ok ? "comment" : "commentError",
      data: { response: hasData ? {} : "" },
    });
    if (ok)
      runInAction(() => {
        this.parser.clear();
        this.text.clear();
        this.hasText = false;
      });
    else this.ports.toast(T.notSent, { duration: 3000, gravity: "center" });
    this.config.onEdited?.(request, ok);
  }

  /** With no signed-in user left the session expired: "登录过期" and the login page. */
  private sessionExpired(err: unknown): boolean {
    if (Session.user) return false;
    this.ports.toast(T.loginExpired);
    TZLogger.e("loginOut 评论页面 登录过期", { tag: "loginError", data: { err: errorText(err) } });
    ZentNavigation.jumpNamedAndRemoveUntil(RouteName.login, () => false);
    return true;
  }
}
