/**
 * The meeting detail's controller: loads the meeting (each reload carries a generation, so an
 * older answer never overwrites a newer one), completes the viewer's tasks, opens the
 * participants page and the issue editor, and deletes issues. Every outcome is decided here.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { Session } from "@/account/session";
import type { Remark } from "@/model/remark/remark";
import { parseJsonList } from "@/model/remark/remark";
import type { IssueTaskVOList, MeetingTask, MeetOverViewDetail } from "@/net/zent_client";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import type { QelToast } from "@/ui_component/qel_toast";
import { MeetingPageKeys, meetingCall, trackMeeting } from "./meeting_calls";
import { addIssueRow, canEditIssue, organizerText } from "./meeting_format";
import { MeetingTexts as T } from "./meeting_texts";

/**
 * `more` is spread last, so an event can add its own attributes to the two common ones.
 */
const track = (
  action: "click" | "impression",
  key: string,
  meetingId: string,
  more: Record<string, unknown> = {},
) => trackMeeting(action, key, MeetingPageKeys.details, { page_id: "", qel_meeting_id: meetingId, ...more });

/** An issue's paragraphs; an unreadable description reads as none. */
export function issueParagraphs(issue: IssueTaskVOList): Remark[] {
  // One malformed description must not break the whole page, so a parse error counts as an empty
  // issue, just as a missing description does.
  try {
    return parseJsonList(issue.description ?? []);
  } catch {
    return [];
  }
}

/**
 * The server stays the source of truth: after a successful change the controller loads the meeting
 * again rather than patching its fields, so a new action should end in getInfo too.
 */
export class MeetingDetailController {
  meetingId = "";
  detail: MeetOverViewDetail | null = null;
  organizer = "";
  issues: IssueTaskVOList[] = [];
  roles: string[] = [];
  toast: QelToast | null = null;
  /**
   * Number of the latest reload; just compared, never shown, and so kept out of MobX.
   */
  private generation = 0;

  constructor(private readonly arg: unknown) {
    // The second type argument lets the private names `generation` and `arg` appear in the
    // overrides.
    makeAutoObservable<MeetingDetailController, "generation" | "arg">(this, {
      toast: false,
      generation: false,
      arg: false,
    });
  }

  onInit(): void {
    // Without a string id nothing is requested and the fields keep their empty start values.
    if (typeof this.arg !== "string") return;
    this.meetingId = this.arg;
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    // Taken before the first await, so numbers follow the order of the calls. Two quick reloads
    // get 1 and 2; when the first answers, 1 differs from 2 and it stops.
    const generation = ++this.generation;
    const reply = await meetingCall("getWeekDetail", (c) => c.getWeekDetail(this.meetingId));
    // Stands before the failure check as well, so an outdated failure shows no toast over newer
    // data.
    if (generation !== this.generation) return;
    const d = reply.data;
    // A failed reload leaves the fields alone, so a meeting loaded earlier stays on screen.
    if (!reply.success || !d) {
      this.toast?.showTitle(T.noData);
      return;
    }
    // Code after an await runs outside the method's own action. One batch also keeps observers
    // from seeing a new detail beside old roles or issues.
    runInAction(() => {
      this.detail = d;
      // Without an organizer the rest of the page still shows, under an empty organizer.
      this.organizer = organizerText(d.organizerVO?.userVO);
      // A reply without a viewer keeps the roles known so far, which on a first load is the empty
      // list.
      if (d.viewerVO) this.roles = d.viewerVO.roleTypeList;
      this.issues = d.issueTaskVOList && d.issueTaskVOList.length > 0 ? d.issueTaskVOList : [];
    });
  }

  /**
   * Computed from the roles and the reading task, so it follows each reload; addIssue checks the
   * same value before it opens the editor.
   */
  get addRow() {
    return addIssueRow(this.roles, this.detail?.commentReadingTaskVO);
  }

  canEdit(issue: IssueTaskVOList): boolean {
    // With no signed-in user the id passed is the empty string.
    return canEditIssue(this.roles, Session.user?.userId ?? "", issue.creatorVO);
  }

  async openPersons(task: MeetingTask, isRead: boolean): Promise<void> {
    const result = await ZentNavigation.pushNamed<boolean>(RouteName.meetingPerson, {
      dueTime: task.dueDesc ?? "",
      participantList: task.participantList,
      isRead,
      qelMeetingId: this.meetingId,
      taskId: task.taskId,
      viewerNotifyStatus: task.viewerNotifyStatus,
    });
    // Only an explicit true reloads; leaving the page with false or no result costs no request.
    if (result === true) await this.getInfo();
  }

  async completeWrite(task: MeetingTask): Promise<void> {
    track("click", "Tessora_qel_meeting_filled", this.meetingId);
    const reply = await meetingCall("getCompleteWrite", (c) =>
      c.getCompleteWrite(this.meetingId, task.taskId),
    );
    if (reply.success) await this.getInfo();
    else this.showError(reply.errorMsg, T.actionFailed);
  }

  async completeRead(task: MeetingTask): Promise<void> {
    // Both events go out before the request, so they are reported even if the completion fails.
    track("click", "Tessora_qel_meeting_read_review", this.meetingId);
    track("impression", "Tessora_qel_meeting_select_have_meeting", this.meetingId);
    const reply = await meetingCall("getCompleteRead", (c) => c.getCompleteRead(this.meetingId, task.taskId));
    if (reply.success) await this.getInfo();
    else this.showError(reply.errorMsg, T.actionFailed);
  }

  async addIssue(): Promise<void> {
    if (!this.addRow.enabled) return;
    const result = await ZentNavigation.pushNamed<boolean>(RouteName.meetingEdit, {
      qelMeetingId: this.meetingId,
      source: "直接添加",
    });
    if (result === true) await this.getInfo();
  }

  trackIssueAction(method: "编辑" | "删除"): void {
    track("click", "Tessora_qel_meeting_topics_discussed_meeting_more_menu", this.meetingId, {
      operate_method: method,
    });
  }

  /**
   * The description array makes the editor update this issue instead of creating one. An
   * unreadable description arrives as [], which is still an array, so the editor stays in update
   * mode with empty text.
   */
  async editIssue(issue: IssueTaskVOList): Promise<void> {
    const result = await ZentNavigation.pushNamed<boolean>(RouteName.meetingEdit, {
      qelMeetingId: this.meetingId,
      taskId: issue.taskId,
      description: issueParagraphs(issue),
      source: "二次编辑修改",
    });
    if (result === true) await this.getInfo();
  }

  trackDelete(method: "取消" | "确认"): void {
    track("click", "Tessora_qel_meeting_delete_topics", this.meetingId, { operate_method: method });
  }

  async deleteIssue(taskId: string): Promise<void> {
    const reply = await meetingCall("meetRemove", (c) => c.meetRemove(this.meetingId, taskId));
    if (reply.success) {
      // Confirms the deletion before the reload; if that reload then fails, its own toast follows.
      this.toast?.showTitle(T.deleted);
      await this.getInfo();
    } else this.showError(reply.errorMsg, T.deleteFailed);
  }

  /** The server's message, else the page's own (never an empty toast). */
  private showError(message: string | null, fallback: string): void {
    // `||` rather than `??`, so an empty message from the server also gives way to the fallback.
    this.toast?.showTitle(message || fallback);
  }
}
