/**
 * "/meeting/detail": one weekly meeting — its organizer, the writing and reading tasks with
 * their progress and the viewer's completion buttons, and the issues with the add-issue row.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { assetUrl } from "@/assets/assets";
import { CommentDisplay } from "@/comment/comment_display";
import { TZLogger } from "@/debug/tz_logger";
import type { IssueTaskVOList, MeetingTask } from "@/net/zent_client";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { useRouteArguments } from "@/toolkit/navigator";
import { showDialog, useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { showAdaptiveActionSheet } from "@/ui_component/adaptive_action_sheet";
import { IconFont } from "@/ui_component/icon_font";
import { IOSAlertDialog } from "@/ui_component/ios_alert";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import styles from "./meeting.module.css";
import { issueParagraphs, MeetingDetailController } from "./meeting_detail_controller";
import { creatorInitial, organizerText, piePercent } from "./meeting_format";
import { MeetingTexts as T } from "./meeting_texts";
import { HeadIcon } from "./meeting_views";
import { PieChart } from "./pie_chart";

/**
 * Both the delete entry of the action sheet and the confirm button of the dialog use this red, so
 * the two steps of a deletion look alike.
 */
const ALERT = "#EB2F58";

/**
 * With 0 of 10 people done, piePercent gives null and the empty-circle picture stands in for a
 * pie; with 3 of 10 it gives 30 and a slice is drawn.
 */
function Progress({ task }: { task: MeetingTask }) {
  const p = piePercent(task);
  if (p === null)
    return <img src={assetUrl("image/3.0x/meet_empty_circle.png")} alt="" width={17} height={17} />;
  return <PieChart percentage={p} />;
}

/**
 * One component serves both tasks: write picks the writing or the reading task, its labels and its
 * completion call. The row passes !write to c.openPersons, so true there stands for the reading
 * task. As an observer it redraws when the controller's detail changes.
 */
const TaskBlock = observer(function TaskBlock({ c, write }: { c: MeetingDetailController; write: boolean }) {
  // Each tap target answers once while its page or its call is on the way.
  const task = write ? c.detail?.docWritingTaskVO : c.detail?.commentReadingTaskVO;
  // Without a loaded detail, or when the meeting has no task of this kind, the whole block is left
  // out.
  if (!task) return null;
  // Only "accepted" shows the completion button; any other status, null included, leaves just the
  // progress row. For a reader the same status makes addIssueRow refuse new issues, so finishing
  // the reading is what unlocks the add row.
  const open = task.viewerParticipantStatus === "accepted";
  TZLogger.d(
    `viewerParticipantStatus ${task.viewerParticipantStatus}${write ? " showWriteButton " : " showReadButton "}${open}`,
  );
  return (
    <div className={styles.block}>
      <Tappable className={styles.taskRow} onTap={() => c.openPersons(task, !write)}>
        <Progress task={task} />
        <span>
          {write ? T.writer : T.reader} {task.completedParticipantCount}/{task.totalParticipantCount}
        </span>
        <span className={styles.vdivider} />
        <IconFont codePoint={0xe737} size={17} color={0x73000000} />
        <span className={`${styles.due} ${task.overdue ? styles.overdue : ""}`}>{task.dueDesc ?? ""}</span>
        <IconFont codePoint={0xe6e9} size={20} color={0x73000000} />
      </Tappable>
      {open && (
        <Tappable
          className={styles.taskButton}
          onTap={() => (write ? c.completeWrite(task) : c.completeRead(task))}
        >
          {write ? T.wrote : T.read}
        </Tappable>
      )}
    </div>
  );
});

/**
 * The delete dialog of an issue: "删除" asks the service once, however often it is tapped (the
 * alert's button holds until the call ended).
 */
function showDelIssueDialog(c: MeetingDetailController, taskId: string): void {
  // The dialog's own result is dropped, because each button does its work in its callback.
  void showDialog<void>((close) => (
    <IOSAlertDialog
      title={T.deleteTitle}
      message={T.deleteMessage}
      close={close}
      actions={[
        {
          text: T.cancel,
          // Cancelling is tracked and closes the dialog without calling the service.
          onPressed: (done) => {
            c.trackDelete("取消");
            done();
          },
        },
        {
          text: T.delete,
          color: ALERT,
          // The promise is returned rather than dropped, because the alert needs it to know when
          // the call has ended.
          onPressed: (done) => {
            c.trackDelete("确认");
            // finally closes the dialog whether the deletion resolves or rejects, so a failed call
            // does not leave it open.
            return c.deleteIssue(taskId).finally(() => done());
          },
        },
      ]}
    />
  ));
}

/**
 * The row and the creator's head are two tap targets that run the same tap function: check the
 * right, then offer edit and delete in an action sheet.
 */
function Issue({ c, issue }: { c: MeetingDetailController; issue: IssueTaskVOList }) {
  const context = useBuildContext();
  const guard = useConfirmGuard();
  const tap = () => {
    // The right is checked at the tap, not while rendering, so the row looks the same to every
    // viewer and one without the right gets a toast instead of the sheet.
    if (!c.canEdit(issue)) {
      c.toast?.showTitle(T.noEditRight);
      return;
    }
    guard.run(() =>
      showAdaptiveActionSheet(
        [
          {
            title: T.edit,
            onPressed: (s) => {
              c.trackIssueAction("编辑");
              // The sheet is closed before editing starts, so the editor does not open with the
              // sheet still in front of the meeting.
              s.close();
              return c.editIssue(issue);
            },
          },
          {
            title: <span style={{ color: ALERT }}>{T.delete}</span>,
            // Choosing delete removes nothing yet: it closes the sheet and opens the confirmation
            // dialog, whose confirm button makes the call.
            onPressed: (s) => {
              c.trackIssueAction("删除");
              s.close();
              showDelIssueDialog(c, issue.taskId);
            },
          },
        ],
        { title: T.cancel },
        context,
        { title: T.issueSheet, label: T.issueSheet },
      ),
    );
  };
  // organizerText keeps the brackets even without a user name, giving "李四()", while the icon's
  // initial comes from displayName and is "李" either way.
  const name = organizerText(issue.creatorVO);
  // The row is no button: its body may hold links and mentions, which open only themselves.
  return (
    <Tappable surface as="article" className={styles.issue} data-testid="meeting-issue" onTap={tap}>
      <Tappable
        className={styles.issueHead}
        onTap={(e) => {
          // The head lies inside the tappable row, so without this one tap would also reach the
          // row and run tap twice.
          e.stopPropagation();
          tap();
        }}
      >
        <HeadIcon
          avatarUrl={issue.creatorVO.avatarUrl}
          initial={creatorInitial(issue.creatorVO)}
          round={false}
        />
        <span>{name}</span>
      </Tappable>
      <div className={styles.issueBody}>
        <CommentDisplay paragraphs={issueParagraphs(issue)} />
      </div>
    </Tappable>
  );
}

export const MeetingDetailPage = observer(function MeetingDetailPage() {
  const arg = useRouteArguments<unknown>();
  // The route argument is handed over unchecked as unknown; the page makes no assumption about its
  // shape.
  const c = usePageController(MeetingDetailController, () => new MeetingDetailController(arg));
  const context = useBuildContext();
  // The toast needs the build context, so it is attached after rendering. Until then c.toast may
  // be empty, which is why callers use optional chaining.
  useEffect(() => {
    c.toast = qelToastWithContext(context);
  }, [c, context]);
  // The row's text, look and aria-disabled all come from this one value, so they cannot disagree.
  // The tap handler calls c.addIssue() in both states.
  const row = c.addRow;
  return (
    <div className={styles.page} data-testid="meeting-detail">
      <BackNavigationBar title={T.title} />
      <main className={styles.scroll}>
        <div className={styles.organizer}>
          <span>{c.organizer}</span>
          <span className={styles.tag}>{T.organizer}</span>
        </div>
        <TaskBlock c={c} write />
        <TaskBlock c={c} write={false} />
        <h2 className={styles.issuesHeading}>{T.issues}</h2>
        <Tappable
          className={`${styles.addRow} ${row.enabled ? styles.addEnabled : styles.addDisabled}`}
          aria-disabled={!row.enabled}
          onTap={() => c.addIssue()}
        >
          {row.text}
        </Tappable>
        {c.issues.map((issue) => (
          <Issue key={issue.taskId} c={c} issue={issue} />
        ))}
      </main>
    </div>
  );
});
