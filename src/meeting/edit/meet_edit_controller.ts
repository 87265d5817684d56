/**
 * The issue editor's controller: the field's text controller and mention parser, the mention
 * mode with its user search, inserting a chosen mention, and saving the issue (new or changed)
 * with one in-flight guard. A save that fails keeps the page and its text and shows one toast;
 * the page closes with true only after a save succeeded.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { Session } from "@/account/session";
import { type EditCommentModel, EditCommentModel as Model } from "@/comment/edit_comment_model";
import { MentionAddEvent } from "@/comment/mention_events";
import { searchUserByKey } from "@/comment/search_user";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { type TextDiff, TextEditType } from "@/editor/edit_input";
import { mentionKey, specialItemsToParagraphs } from "@/editor/mention_field_text";
import { PinYinTextEditController } from "@/editor/pin_yin_text_edit_controller";
import {
  type CommentMentionInfo,
  commentFieldRegexes,
  ZentTextFieldParser,
} from "@/editor/zent_text_field_parser";
import { paragraphsToRawJson, type Remark } from "@/model/remark/remark";
import { SearchUser } from "@/net/comment/comment_user_models";
import type { MeetEditRequest } from "@/net/zent_client";
import { RouteName } from "@/route/route_names";
import { isArgMap } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import type { QelToast } from "@/ui_component/qel_toast";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { MeetingPageKeys, meetingCall, trackMeeting } from "../meeting_calls";
import { MeetingTexts as T } from "../meeting_texts";

/** The anchor id every mention of an issue carries. */
export const ISSUE_MENTION_ANCHOR = "999";

export class MeetEditController {
  readonly text = new PinYinTextEditController();
  readonly parser: ZentTextFieldParser;
  meetingId = "";
  taskId = "";
  source = "";
  model: EditCommentModel | null = null;
  hasText = false;
  mentionMode = false;
  results: SearchUser[] = [];
  searching = false;
  saving = false;
  toast: QelToast | null = null;
  /** Closes the page with its result; the page puts its own in. */
  close: (result: boolean) => void = (result) => ZentNavigation.pop({ result });
  private mentionDiff: TextDiff | null = null;
  private tailLength = 0;
  private lastKey: string | null = null;
  private skip = false;
  private search = 0;
  private subscription: EventSubscription | null = null;

  constructor(arg: unknown) {
    if (isArgMap(arg)) {
      const str = (k: string) => (typeof arg[k] === "string" ? (arg[k] as string) : "");
      this.meetingId = str("qelMeetingId");
      this.taskId = str("taskId");
      this.source = str("source");
      if (Array.isArray(arg.description))
        this.model = { text: this.taskId, description: arg.description as Remark[] };
    }
    this.parser = new ZentTextFieldParser(
      commentFieldRegexes((diff) => this.onAtTyped(diff)),
      this.text,
      (diff) => this.onTextDiff(diff),
    );
    this.initContent();
    makeAutoObservable<MeetEditController, "mentionDiff" | "subscription">(this, {
      text: false,
      parser: false,
      toast: false,
      close: false,
      mentionDiff: false,
      subscription: false,
    });
  }

  onInit(): void {
    this.subscription = eventBus.on(MentionAddEvent, (e) => this.insertMention(e));
  }

  onClose(): void {
    this.subscription?.cancel();
    this.parser.clear();
  }

  private initContent(): void {
    if (!this.model) return;
    const plain = Model.modelToPlainText(this.model.description);
    this.skip = plain === "@";
    this.text.setPlainText(plain);
    this.parser.specialInfo = Model.modelToSpecialInfo(this.model.description);
    this.parser.generateSpecialItemsIfNeeded();
    this.parser.lastInput.update(this.text.selection.baseOffset, this.text.text);
    this.hasText = plain !== "";
  }

  private get mentionInfo(): CommentMentionInfo[] {
    return this.parser.specialInfo.get("@") ?? [];
  }

  private onAtTyped(diff: TextDiff): void {
    if (this.skip) {
      this.skip = false;
      return;
    }
    if (diff.textEditType === TextEditType.add) this.showMention(diff);
    else this.hideMention();
  }

  private showMention(diff: TextDiff): void {
    runInAction(() => {
      this.mentionMode = true;
    });
    this.mentionDiff = diff;
    this.tailLength = diff.afterChangedText.length - (diff.changeStartIndex + 1);
  }

  hideMention(): void {
    if (!this.mentionMode) return;
    this.tailLength = 0;
    this.mentionDiff = null;
    this.mentionMode = false;
  }

  private onTextDiff(diff: TextDiff): void {
    runInAction(() => {
      this.hasText = this.text.text !== "";
    });
    if (this.mentionMode) void this.searchMentionUsers();
    if (this.parser.isFixingCursor) this.hideMention();
    if (diff.diffText === " ") this.hideMention();
  }

  private async searchMentionUsers(): Promise<void> {
    const key = this.mentionDiff
      ? mentionKey(this.text.text, this.mentionDiff.changeStartIndex, this.tailLength)
      : this.lastKey;
    this.lastKey = key;
    if (key === null) return;
    const search = ++this.search;
    runInAction(() => {
      this.searching = true;
    });
    const users = await searchUserByKey(key);
    if (search !== this.search) return;
    runInAction(() => {
      this.searching = false;
      this.results = users;
    });
  }

  /** The input view's choice: handed over as a mention event, as every mention editor does. */
  choose(user: SearchUser): void {
    eventBus.fire(new MentionAddEvent("getAnchorId", "", { user: SearchUser.transformToUserInfo(user) }));
    // The list closes; the typed "@" and key stay known until the mention replaces them.
    this.mentionMode = false;
  }

  private insertMention(e: MentionAddEvent): void {
    TZLogger.d(`editWidget MentionAddEvent event: ${e.data ? Object.keys(e.data).join(",") : "null"}`);
    if (!e.data) return;
    const user = e.data.user as { displayName?: string | null; userID?: string | null } | undefined;
    if (this.mentionDiff) {
      const at = this.mentionDiff.changeStartIndex;
      const key = mentionKey(this.text.text, at, this.tailLength) ?? "";
      this.text.deleteText(at, at + key.length + 1);
    }
    this.parser.updateMentionInfo(`@${user?.displayName ?? ""}`, {
      anchorId: ISSUE_MENTION_ANCHOR,
      mentionType: 1,
      targetValue: user?.userID ?? "",
    });
    this.mentionDiff = null;
  }

  track(method: "发布" | "取消"): void {
    trackMeeting("click", "Tessora_qel_meeting_send_meeting_topic", MeetingPageKeys.edit, {
      page_id: "",
      qel_meeting_id: this.meetingId,
      source: this.source,
      operate_method: method,
      topic_id: this.taskId,
    });
  }

  /** The issue's JSON text as it would be saved. */
  issueJson(): string {
    const paragraphs = specialItemsToParagraphs(this.text.text, this.parser.remarks, this.mentionInfo);
    return paragraphsToRawJson(paragraphs);
  }

  async putMeetInfo(): Promise<void> {
    // Blank text is no issue either: nobody could read it at the meeting.
    if (this.text.text.trim() === "") {
      this.toast?.showTitle(T.emptyIssue);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const json = this.issueJson();
    TZLogger.d(`MeetEditWidget 转Remark结构后的内容 ${json}}`);
    const request: MeetEditRequest = {
      issue: json,
      issueTaskId: this.model?.text ?? "",
      qelMeetingId: this.meetingId,
      mentionUserIdList: this.mentionInfo,
    };
    const reply = await meetingCall(this.model ? "meetUpdate" : "meetCreate", (c) =>
      this.model ? c.meetUpdate(request) : c.meetCreate(request),
    );
    runInAction(() => {
      this.saving = false;
    });
    if (reply.success) {
      TZLogger.d("onCommentSuccessListener: ");
      this.parser.clear();
      this.text.clear();
      this.close(true);
      return;
    }
    if (!Session.user) {
      this.toast?.showTitle(T.loginExpired);
      TZLogger.e("loginOut 评论页面 登录过期", {
        tag: "loginError",
        data: { err: errorText(reply.errorMsg) },
      });
      ZentNavigation.jumpNamedAndRemoveUntil(RouteName.login, () => false);
      return;
    }
    this.toast?.showTitle(T.notSent, { duration: 3000, gravity: "center" });
  }
}
