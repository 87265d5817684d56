/**
 * The issue editor's controller: the field's text controller and mention parser, the mention
 * mode with its user search, inserting a chosen mention, and saving the issue (new or changed)
 * with one in-flight guard. A save that fails keeps the page and its text and shows one toast;
 * the page closes with true only after a save succeeded.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Session } from "@/account/session";
import { errorText, sizeText, TZLogger } from "@/debug/tz_logger";
import { MentionEditorController } from "@/editor/mention_editor_controller";
import { paragraphsToRawJson, type Remark } from "@/model/remark/remark";
import type { MeetEditRequest } from "@/net/zent_client";
import { RouteName } from "@/route/route_names";
import { isArgMap } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import type { QelToast } from "@/ui_component/qel_toast";
import { MeetingPageKeys, meetingCall, trackMeeting } from "../meeting_calls";
import { MeetingTexts as T } from "../meeting_texts";

/** The anchor id every mention of an issue carries. */
export const ISSUE_MENTION_ANCHOR = "999";

export class MeetEditController extends MentionEditorController {
  meetingId = "";
  taskId = "";
  source = "";
  saving = false;
  toast: QelToast | null = null;
  /** Closes the page with its result; the page puts its own in. */
  close: (result: boolean) => void = (result) => ZentNavigation.pop({ result });

  constructor(arg: unknown) {
    const str = (k: string) => (isArgMap(arg) && typeof arg[k] === "string" ? (arg[k] as string) : "");
    const taskId = str("taskId");
    super(
      isArgMap(arg) && Array.isArray(arg.description)
        ? { text: taskId, description: arg.description as Remark[] }
        : null,
      ISSUE_MENTION_ANCHOR,
    );
    this.meetingId = str("qelMeetingId");
    this.taskId = taskId;
    this.source = str("source");
    makeObservable(this, { saving: observable });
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
    return paragraphsToRawJson(this.paragraphs());
  }

  async putMeetInfo(): Promise<void> {
    // Blank text is no issue either: nobody could read it at the meeting.
    if (this.text.text.trim() === "") {
      this.toast?.showTitle(T.emptyIssue);
      return;
    }
    if (this.saving) return;
    runInAction(() => {
      this.saving = true;
    });
    const json = this.issueJson();
    TZLogger.d(`MeetEditWidget 转Remark结构后的内容 ${sizeText(json)}}`);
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
      this.clearAll();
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
